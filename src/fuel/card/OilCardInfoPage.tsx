/*
 * Draws the card detail page: the total, available and frozen balance at the top and the list of
 * transactions below. The page state owns the view model, starts its loading when the page opens
 * and disposes it when the page goes. The page function only reads account and records from that
 * view model and holds no data of its own. A balance that comes with an explanation gets an icon,
 * which opens that text in a sheet.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r, sp, w } from '../../platform/ui';
import type { SelfOilingRecordItem } from '../api/SelfOilingRecord';
import { SheetText, showCardSheet } from './cardShared';
import { OilCardInfoViewModel } from './OilCardInfoViewModel';

/** An explanation of a balance in a sheet 40 % of the screen high. */
export function showTips(body: string, title: string): Promise<unknown> {
  return showCardSheet({
    title,
    heightRatio: 0.4,
    testID: 'card-tips-sheet',
    body: () => (
      <View style={{ paddingHorizontal: w(24) - w(16) }}>
        <SheetText>{body}</SheetText>
      </View>
    ),
  });
}

/**
 * Ties the view model's life to the page: it is created with the state, so there is one per opened
 * page.
 */
export class OilCardInfoPageState extends PageState<object> {
  readonly viewModel = new OilCardInfoViewModel();

  override initState(): void {
    super.initState();
    // Starts both loads without waiting for them, so the page is drawn first with no account and
    // no records.
    this.viewModel.refresh();
  }

  override dispose(): void {
    // Disposed before the base class, so that an answer arriving late finds the view model's
    // disposed flag set and changes nothing.
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * One balance with its label. The icon appears only for a non-empty desc, as an empty text counts
 * as none here. The value is treated differently: 0.00 stands in only when it is absent, so an
 * empty text from the server would show as empty. The label is also part of the testIDs, so
 * renaming it changes them.
 */
function BalanceItem(props: { value?: string; desc?: string; label: string; size: number }): ReactNode {
  return (
    <View testID={`card-balance-${props.label}`}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{props.label}(元)</Text>
        {props.desc ? (
          <QvTouchView
            testID={`card-info-${props.label}`}
            onTap={() => void showTips(props.desc ?? '', `${props.label}说明`)}
          >
            <AssetImageWidget path="assets/icon_oil_card_info.png" package="fuel" width={r(16)} height={r(16)} />
          </QvTouchView>
        ) : null}
      </View>
      <Text testID="card-balance-value" style={{ fontSize: sp(props.size), fontWeight: '600', color: '#000000' }}>
        {props.value ?? '0.00'}
      </Text>
    </View>
  );
}

function BillItem({ item, last }: { item: SelfOilingRecordItem; last: boolean }): ReactNode {
  // Trade types 3 and 4 show their amount in orange, every other or missing type in black. The
  // amount is printed as it comes, without adding a sign or a currency.
  const orange = item.tradeType === 3 || item.tradeType === 4;
  return (
    <View testID="card-bill-row" style={[styles.bill, last && styles.lastRow]}>
      <View style={styles.billLine}>
        <Text style={styles.billTitle}>{item.typeDesc ?? ''}</Text>
        <Text testID="card-bill-amount" style={[styles.billTitle, { color: orange ? argb(0xffea5717) : '#000000' }]}>
          {item.tradeAmount ?? ''}
        </Text>
      </View>
      <Text style={styles.billTime}>{item.tradeTime ?? ''}</Text>
    </View>
  );
}

/** The card's balances with their explanations and its transactions. */
export function OilCardInfoPage(_props: object): ReactNode {
  // The factory hands over a new page state, and the view model is taken from that state. Creating
  // a view model directly in this function would make a new one on each render.
  const state = useViewState(() => new OilCardInfoPageState(), {});
  const vm = useViewModel(state.viewModel);
  // Null until the account has been loaded. Each balance then gets undefined, so it shows 0.00 and
  // has no icon. The list likewise shows its empty picture while records is still empty, so
  // loading and having no transactions look the same.
  const a = vm.account;
  return (
    <View testID="oil-card-info-page" style={styles.page}>
      {BaseWidget.baseTitle({ title: '油卡交易明细', backListener: () => RouteController.pop(state.context) })}
      <ScrollView style={{ flex: 1 }} alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: w(12) }}>
        <View style={styles.card}>
          <View style={StyleSheet.absoluteFill}>
            <AssetImageWidget path="assets/icon_oil_card_bg.png" package="fuel" width={w(351)} height={r(160)} />
          </View>
          <BalanceItem label="总余额" value={a?.totalAmout} desc={a?.totalAmoutDesc} size={26} />
          <View style={styles.halves}>
            <View style={{ flex: 1 }}>
              <BalanceItem label="可用余额" value={a?.amount} desc={a?.amountDesc} size={20} />
            </View>
            <View style={{ flex: 1 }}>
              <BalanceItem label="冻结余额" value={a?.frozenAmount} desc={a?.frozenAmountDesc} size={20} />
            </View>
          </View>
        </View>
        <View style={styles.billTitleStrip}>
          <Text style={{ fontSize: sp(16), fontWeight: '600', color: '#000000' }}>交易明细</Text>
        </View>
        {vm.records.length > 0 ? (
          <>
            {vm.records.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
              <BillItem key={i} item={item} last={i === vm.records.length - 1} />
            ))}
            <Text
              testID="card-bill-bottom"
              style={[styles.bottomTips, { marginBottom: AppScreenValues.bottomPadding }]}
            >
              -仅显示近1年的交易明细-
            </Text>
          </>
        ) : (
          <View testID="card-bill-empty" style={[styles.empty, styles.lastRow]}>
            <AssetImageWidget path="assets/icon_oil_card_empty.png" package="fuel" width={r(160)} height={r(160)} />
            <Text style={{ fontSize: sp(14), color: argb(0x99000000) }}>暂无交易明细</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The transactions look like one white card made of separate pieces: billTitleStrip rounds the top
 * corners and lastRow the bottom ones. lastRow therefore goes on the last bill, or on the empty
 * picture when there are no bills. The rows in between must stay square and without gaps, or the
 * card would fall apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  card: {
    marginTop: r(12),
    padding: w(16),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    gap: r(16),
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  label: { fontSize: sp(12), color: argb(0x66000000) },
  halves: { flexDirection: 'row' },
  billTitleStrip: {
    marginTop: r(12),
    padding: w(16),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
  },
  bill: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingVertical: r(12) },
  lastRow: { borderBottomLeftRadius: r(12), borderBottomRightRadius: r(12) },
  billLine: { flexDirection: 'row', justifyContent: 'space-between' },
  billTitle: { fontSize: sp(14), color: '#000000' },
  billTime: { marginTop: r(4), fontSize: sp(12), color: argb(0x66000000) },
  bottomTips: { textAlign: 'center', fontSize: sp(12), color: argb(0x66000000), paddingVertical: r(12) },
  empty: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingBottom: r(24) },
});
