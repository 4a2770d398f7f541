/*
 * Shows the logged-in user's card recharges as a scrolling list of cards, or a notice when there
 * are none. The page component creates one state object, which owns the view model and the refresh
 * controller for as long as the page lives. The view model loads the records on start and again on
 * each pull, then notifies so that the page renders anew. A card leaves out the parts its record
 * lacks, and a tap on its station row goes back to the view model, which opens a sheet with the
 * text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp, w } from '../../platform/ui';
import { RefreshController } from '../../platform/ui/refresh';
import { QvStyle } from '../../widgets/utils/QvStyle';
import type { RechargeOrderVO } from '../api/SelfOilingRecord';
import { cardRed, titleRuns } from './cardShared';
import { OilCardRecordViewModel } from './OilCardRecordViewModel';

/**
 * Ties both objects to one page instance: they are made with the state and released together in
 * dispose, so neither should be shared with another page.
 */
export class OilCardRecordPageState extends PageState<object> {
  readonly viewModel = new OilCardRecordViewModel();
  readonly refreshController = new RefreshController();

  override initState(): void {
    super.initState();
    // Starts the first load without waiting for it, so the page first renders with no records and
    // shows the empty notice until an answer brings some.
    this.viewModel.onInitState();
    // Sent once per page state; a later pull to refresh does not report the visit again.
    RinuTraceUtil.traceEv('LL-CZJL', {
      actionName: '浏览-充值记录',
      pageCode: 'JYMK',
      pageName: '加油模块',
      subPageCode: 'CZJL',
      subPageName: '充值记录',
      value: '',
    });
  }

  override dispose(): void {
    super.dispose();
    // Lets go of the list before the view model is disposed. A query still waiting at that point
    // checks `disposed` when it resumes and drops its answer.
    this.refreshController.attach(null);
    this.viewModel.dispose();
  }
}

/**
 * Draws the offers as one paragraph. Nested Text elements flow inline, so the line breaks have to
 * be written out: with three offers the first two end in a newline and the last does not, which
 * avoids a blank line at the end.
 */
function ActivityView({ descs }: { descs: string[] }): ReactNode {
  return (
    <Text testID="card-record-offers" style={{ fontSize: sp(12), lineHeight: sp(12) * 1.3, marginBottom: r(4) }}>
      {descs.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
        <Text key={i}>
          {titleRuns(d).map((run, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: parts have no identity beyond their place
            <Text key={j} style={{ color: run.highlighted ? argb(cardRed) : '#000000' }}>
              {run.text}
            </Text>
          ))}
          {i < descs.length - 1 ? '\n' : ''}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Both amounts are tested against undefined, so a zero amount still gets its text, while an empty
 * recharge time is falsy and its line is left out.
 */
function RecordCard({ vm, record }: { vm: OilCardRecordViewModel; record: RechargeOrderVO }): ReactNode {
  // One joined string serves the row and the sheet. Stations A and B give "A、B"; an empty list
  // gives an empty string, which hides the row. The row cuts the text to one line, so the tap is
  // how a long list is read.
  const stations = record.suitableStationName.join('、');
  return (
    <View testID="card-record" style={styles.card}>
      <View style={styles.head}>
        <View style={styles.redBar} />
        {record.rechargeAmount !== undefined ? (
          <Text testID="card-record-amount" style={QvStyle.bold600Style('#000000', sp(14))}>
            充值<Text style={{ color: argb(cardRed) }}>{record.rechargeAmount}元</Text>
          </Text>
        ) : null}
        <View style={{ flex: 1 }} />
        {record.amount !== undefined ? (
          <Text testID="card-record-left" style={QvStyle.bold600Style('#66000000', sp(12))}>
            当前剩余 <Text style={{ color: '#000000' }}>{record.amount}元</Text>
          </Text>
        ) : null}
      </View>
      <View style={styles.hairline} />
      {record.rnvActDiscountDescs.length > 0 ? <ActivityView descs={record.rnvActDiscountDescs} /> : null}
      {stations !== '' ? (
        <QvTouchView testID="card-record-stations" align="centerLeft" onTap={() => vm.showCanUseOilStation(stations)}>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[QvStyle.normalStyle('#66000000', sp(12)), { flexShrink: 1 }]}>
              适用油站：{stations}
            </Text>
            <AssetImageWidget path="assets/images/ic_right_arrow.png" width={r(12)} height={r(12)} />
          </View>
        </QvTouchView>
      ) : null}
      {record.rechargeTime ? (
        <Text testID="card-record-time" numberOfLines={1} style={QvStyle.normalStyle('#66000000', sp(12))}>
          充值时间：{record.rechargeTime}
        </Text>
      ) : null}
    </View>
  );
}

/** The user's recharges; pull down to read them again while there are any. */
export function OilCardRecordPage(_props: object): ReactNode {
  const state = useViewState(() => new OilCardRecordPageState(), {});
  const vm = useViewModel(state.viewModel);
  return (
    <View testID="oil-card-record-page" style={styles.page}>
      {BaseWidget.baseTitle({ title: '充值记录', backListener: () => RouteController.pop(state.context) })}
      {vm.records.length === 0 ? (
        <View testID="card-record-empty" style={styles.empty}>
          <AssetImageWidget path="assets/icon_oil_card_empty.png" package="fuel" width={r(160)} height={r(160)} />
          <Text style={{ fontSize: sp(14), color: argb(0x99000000) }}>暂无充值记录</Text>
        </View>
      ) : (
        <ZxRefreshWidget
          testID="card-record-list"
          controller={state.refreshController}
          onRefresh={async () => {
            // The wait matters: the refresh is ended only after the records have been replaced. If
            // the new list is empty, the page swaps this widget for the empty notice and there is
            // nothing left to pull.
            await vm.queryOilCardRechargeRecordList();
            state.refreshController.finishRefresh();
          }}
        >
          {[
            <View key="top" style={{ height: r(12) }} />,
            ...vm.records.map((record, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
              <View key={`r${i}`} style={{ marginBottom: r(8) }}>
                <RecordCard vm={vm} record={record} />
              </View>
            )),
            <View key="end" style={{ height: r(8) + AppScreenValues.bottomPadding }} />,
          ]}
        </ZxRefreshWidget>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: w(12),
    paddingHorizontal: w(12),
    paddingBottom: r(12),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
  },
  head: { height: r(44), flexDirection: 'row', alignItems: 'center' },
  redBar: { width: w(2), height: r(12), backgroundColor: argb(cardRed), marginRight: w(6) },
  hairline: { height: 1, backgroundColor: argb(0x0d000000), marginBottom: r(12) },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: r(4), width: '100%' },
});
