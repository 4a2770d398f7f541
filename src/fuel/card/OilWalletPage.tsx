/*
 * Draws the wallet's fuel account card and, below it, the account's bill rows. The page creates
 * one OilWalletViewModel per mount, and that model starts the account and bill requests, holds
 * their results and notifies. Each notification redraws the page, which reads account, rows and
 * canLoadMore straight from the model and keeps no copy. Amount, time and state formatting lives
 * in the model's file, so the components here only place the finished text. Further pages are
 * fetched through the refresh widget's load callback while canLoadMore holds.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { r, sp, w } from '../../platform/ui';
import type { OilBillFlowItemBean } from '../api/OilWalletBeans';
import { accountStateTag, flowRowAmount, flowRowTime, OilWalletViewModel } from './OilWalletViewModel';

/**
 * A function, so the weight is looked up during render and not when the module loads; callers
 * therefore add it inline instead of in the style sheet.
 */
const bold = () => DeviceUtils.instance.getFontWeightForDevice();

function AccountTag({ text }: { text: string }): ReactNode {
  return (
    <View testID="wallet-oil-tag" style={styles.tag}>
      <Text style={{ fontSize: sp(10), color: '#FFA998' }}>{text}</Text>
    </View>
  );
}

/**
 * The balance string is shown as received: only a null or undefined one becomes "0". An empty or
 * missing accountTips drops the whole notice strip.
 */
function TopPane({ vm }: { vm: OilWalletViewModel }): ReactNode {
  // Never null: the model starts with an empty bean and puts a new empty one in place after a
  // failed answer, so only the fields need fallbacks.
  const a = vm.account;
  const state = accountStateTag(a.accountState);
  return (
    <View testID="wallet-oil-account" style={styles.top}>
      <View style={StyleSheet.absoluteFill}>
        <AssetImageWidget path="assets/images/img_oil_wallet_bg1.png" width={w(351)} height={r(180)} />
      </View>
      <View style={styles.line1}>
        <Text style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: bold() }}>我的账户</Text>
        <AccountTag text="加油" />
        {state ? <AccountTag text={state} /> : null}
      </View>
      <Text style={{ marginTop: r(24), fontSize: sp(12), color: '#FFFFFF' }}>总余额</Text>
      <Text testID="wallet-oil-balance" style={styles.balance}>
        <Text style={{ fontSize: sp(20) }}>¥</Text>
        {a.balance ?? '0'}
      </Text>
      {a.accountTips ? (
        <View testID="wallet-oil-tips" style={styles.tips}>
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id="oilTips" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.25} />
                <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.05} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" rx={8} fill="url(#oilTips)" />
          </Svg>
          <AssetImageWidget path="assets/images/ic_trumpet_white.png" width={r(12)} height={r(12)} />
          <Text numberOfLines={1} style={styles.tipsText}>
            {a.accountTips}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Missing names become empty text, so a sparse record still renders instead of failing.
 */
function BillItem({ row }: { row: OilBillFlowItemBean }): ReactNode {
  // Text and colour come from one call but follow different rules: "12.5" with inOutType 1 gives
  // "-¥12.50" in red, while "-12.5" with inOutType 2 keeps the minus in the dark colour.
  const amount = flowRowAmount(row);
  return (
    <View testID="wallet-oil-row" style={styles.row}>
      <View style={styles.rowLine}>
        <Text style={[styles.rowTitle, { fontWeight: bold() }]}>{row.tradeTypeCN ?? ''}</Text>
        <Text testID="wallet-oil-amount" style={{ fontSize: sp(14), fontWeight: '500', color: amount.colour }}>
          {amount.text}
        </Text>
      </View>
      <Text style={{ fontSize: sp(12), color: '#000000' }}>{row.stationName ?? ''}</Text>
      <Text style={{ marginTop: r(2), fontSize: sp(11), color: '#999999' }}>{flowRowTime(row.gmtModify)}</Text>
    </View>
  );
}

/** The wallet's "加油" page: the fuel account and its flow of the last 90 days. */
export function OilWalletPage(): ReactNode {
  // The initialiser form runs on mount and not on later renders; building the model in the
  // component body would repeat both requests with each redraw.
  const [vm] = useState(() => {
    const m = new OilWalletViewModel();
    // Waits for neither request, so the first render shows the fallbacks: ¥0 and the empty panel.
    m.onStateInit();
    return m;
  });
  // The vm reference stays the same for the life of the page, so React sees no change by itself;
  // this subscription is what brings new rows and account data to the screen.
  useViewModel(vm);
  // The order matters: the account card spans 17 to 197 and the white panel starts at 170, so the
  // card must come second to be painted over the 27 units they share.
  const header = (
    <View key="header" style={styles.stack}>
      <View style={styles.billHeader}>
        <Text style={{ fontSize: sp(15), color: '#333333', fontWeight: bold() }}>账单记录</Text>
      </View>
      <TopPane vm={vm} />
    </View>
  );
  // An empty list covers three cases alike: no answer yet, a failed answer and no records. Row
  // keys by index hold because loadMore only appends, leaving earlier rows at their positions.
  const rows =
    vm.rows.length === 0
      ? [
          <View key="empty" testID="wallet-oil-empty" style={[styles.panel, styles.empty]}>
            <AssetImageWidget path="assets/images/img_no_server.png" width={r(280)} height={r(168)} />
            <Text style={{ fontSize: sp(13), color: '#999999' }}>暂无收支明细</Text>
          </View>,
        ]
      : [
          ...vm.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
            <View key={`row${i}`} style={[styles.panel, styles.rowPanel]}>
              {i > 0 ? <View style={styles.hairline} /> : null}
              <BillItem row={row} />
            </View>
          )),
          <View key="end" style={[styles.panel, styles.closing]}>
            <Text testID="wallet-oil-closing" style={{ fontSize: sp(12), color: '#999999', textAlign: 'center' }}>
              仅显示近3个月的账单
            </Text>
          </View>,
        ];
  // Loading stays disabled until an answer has reported a total above the number of rows held. The
  // arrow around loadMore keeps its "this"; passing the bare method would lose it.
  return (
    <View testID="oil-wallet-page" style={{ flex: 1 }}>
      <ZxRefreshWidget testID="wallet-oil-list" enableLoad={vm.canLoadMore} onLoad={() => vm.loadMore()}>
        {[header, ...rows]}
      </ZxRefreshWidget>
    </View>
  );
}

/**
 * Both children of the stack are absolutely positioned and give it no height, so 170 + 80 must
 * match the top and height of billHeader. Its paddingTop pushes the title below the part the
 * account card covers.
 */
const styles = StyleSheet.create({
  stack: { height: r(170 + 80) },
  billHeader: {
    position: 'absolute',
    top: r(170),
    left: w(12),
    right: w(12),
    height: r(80),
    paddingTop: r(22),
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: {
    position: 'absolute',
    top: r(17),
    left: w(12),
    right: w(12),
    height: r(180),
    padding: w(16),
    borderRadius: r(12),
    overflow: 'hidden',
    backgroundColor: '#F7545F',
  },
  line1: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    marginLeft: w(4),
    height: r(14),
    paddingHorizontal: w(3),
    borderWidth: 1,
    borderColor: '#FFA998',
    borderRadius: r(3),
    justifyContent: 'center',
  },
  balance: { marginTop: r(6), fontSize: sp(32), fontWeight: '600', color: '#FFFFFF' },
  tips: {
    marginTop: r(20),
    height: r(32),
    borderRadius: r(8),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
    overflow: 'hidden',
  },
  tipsText: { marginLeft: w(4), fontSize: sp(12), color: 'rgba(255,255,255,0.8)', flexShrink: 1 },
  panel: { marginHorizontal: w(12), backgroundColor: '#FFFFFF' },
  empty: {
    alignItems: 'center',
    paddingBottom: r(20),
    borderBottomLeftRadius: r(12),
    borderBottomRightRadius: r(12),
  },
  rowPanel: { paddingHorizontal: w(24) },
  hairline: { height: 0.5, backgroundColor: 'rgba(238,238,238,0.6)' },
  row: { paddingVertical: r(12) },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: sp(14), color: '#333333' },
  closing: {
    paddingTop: r(12),
    paddingBottom: r(12),
    borderBottomLeftRadius: r(12),
    borderBottomRightRadius: r(12),
  },
});
