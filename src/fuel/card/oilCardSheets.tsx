/*
 * Builds the fuel card's bottom sheets for the recharge notes, the station switch and the stations
 * where a recharge can be spent. Each is opened through showCardSheet, which lets one card sheet
 * show at a time, so a call made while another is up resolves at once with undefined and draws
 * nothing. The notes and the station text are read-only; the switcher also acts on the recharge
 * model, handing it the tapped station.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { AppSettings } from '../../platform/settings';
import { argb, r, sp, w } from '../../platform/ui';
import type { RnvStationItemBean } from '../api/RnvStationListRes';
import { SheetText, showCardSheet } from './cardShared';
import type { OilCardRechargeModel } from './OilCardRechargeModel';

/** The customer-service telephone of the notes. */
export const serviceTelSetting = 'fuel.card.serviceTel';

/**
 * The lines are rebuilt on each call, so the telephone in the last one is what AppSettings holds
 * at that moment. Each line must keep its own number in front: the sheet takes the first two
 * characters, such as "1.", as the React key, and two lines with the same number would clash.
 */
export function chargeNeedKnowLines(): string[] {
  return [
    '1.在凡努出行App充值须通过微信或支付宝转账；',
    '2.仅限在“凡努出行自营油站”消费油品使用，其他油站无法使用。不能购买便利店商品；',
    '3.使用凡努出行虚拟预付卡兑付油品的单价应以所在加油网点当日挂牌的零售价或凡努出行app挂牌零售价为准；',
    '4.加油消费时，可以使用凡努出行油卡进行支付，如凡努出行油卡内余额不足以支付已加油款，消费者应当以其他一种支付方式补足已加油款；',
    '5.充值如有赠送礼品，当在礼品标记的核销加油站进行领取核销；',
    '6.充值不开具发票，但是使用油卡支付加油消费金额会开具增值税普通电子发票，电子发票开具后无法退换；',
    `7.如果其他问题，请咨询${AppSettings.get(serviceTelSetting)}。`,
  ];
}

/** The seven recharge notes, half the screen high. */
export function showChargeNeedKnowSheet(): Promise<unknown> {
  return showCardSheet({
    title: '充值须知',
    heightRatio: 0.5,
    testID: 'card-notes-sheet',
    body: () => (
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(16),
          paddingBottom: r(16) + AppScreenValues.bottomPadding,
          gap: r(6),
        }}
      >
        {chargeNeedKnowLines().map((line) => (
          <Text key={line.slice(0, 2)} style={styles.note}>
            {line}
          </Text>
        ))}
      </ScrollView>
    ),
  });
}

function StationRow({
  station,
  selected,
  onTap,
}: {
  station: RnvStationItemBean;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // The name takes the free width and is cut to one line, which keeps the mark at the right edge
  // however long the name is.
  return (
    <QvTouchView testID="card-switch-row" onTap={onTap} align="centerLeft">
      <View style={styles.row} accessibilityState={{ selected }}>
        <Text numberOfLines={1} style={styles.rowName}>
          {station.shownName}
        </Text>
        <AssetImageWidget
          path={selected ? 'assets/ic_switch_oil_selected.png' : 'assets/ic_switch_oil_unselected.png'}
          package="fuel"
          width={r(18)}
          height={r(18)}
        />
      </View>
    </QvTouchView>
  );
}

/** The nearby stations, the selected one marked; a tap on another switches to it. */
export function showSwitchStationSheet(model: OilCardRechargeModel): Promise<unknown> {
  // On a screen 917 units high the ratio gives a sheet of 406; on one of 800 it gives about 354.
  return showCardSheet({
    title: '切换油站',
    heightRatio: 406 / 917,
    testID: 'card-switch-sheet',
    // The index is part of the key because uid may be absent: two stations without one get "-0"
    // and "-1" instead of the same key.
    body: (close) => (
      <ScrollView contentContainerStyle={{ paddingBottom: r(16) + AppScreenValues.bottomPadding }}>
        {model.stationList.map((s, i) => (
          <View key={`${s.uid ?? ''}-${String(i)}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <StationRow
              station={s}
              selected={s.uid === model.selectedStation?.uid}
              onTap={() => {
                // The sheet is told to close before the model switches, so an error thrown by
                // switchTo can't leave it open. The row already marked takes the same path,
                // without a test here.
                close();
                model.switchTo(s);
              }}
            />
          </View>
        ))}
      </ScrollView>
    ),
  });
}

/** The stations where a recharge can be spent, as one text. */
export function showCanUseOilStationSheet(text: string): Promise<unknown> {
  return showCardSheet({
    title: '适用油站',
    heightRatio: 3 / 7,
    testID: 'card-stations-sheet',
    body: () => <SheetText lineHeight={1.5}>{text}</SheetText>,
  });
}

const styles = StyleSheet.create({
  note: { fontSize: sp(14), color: argb(0x99000000), lineHeight: sp(20) },
  row: {
    height: r(51),
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
  },
  rowName: { flex: 1, fontSize: sp(15), color: '#000000', fontWeight: '600', marginRight: w(8) },
  divider: { height: 1, marginHorizontal: w(16), backgroundColor: argb(0x0d000000) },
});
