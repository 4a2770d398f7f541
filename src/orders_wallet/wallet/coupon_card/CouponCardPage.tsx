/*
 * Shows the cards and the coupons as two web pages that the user switches between in a title bar.
 * Taps go from the bar to CouponCardPageState, which holds the selected index and sends the trace
 * events; the page component then decides from that index which tab is mounted and which is
 * visible. CardTab also ties its web view to a card-exchange bridge through a shared holder, while
 * CouponTab is a plain web view with the same options.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { PageState } from '../../../foundation/core/PageState';
import { RouteController } from '../../../foundation/core/RouteController';
import { useViewState } from '../../../foundation/core/useViewState';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { backIcon } from '../../../foundation/views/BaseWidget';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { r, sp } from '../../../platform/ui/ScreenUtil';
import { removeJsBridgeHandler } from '../../../web/bridge/JsBridgeRegistry';
import type { WebPageController } from '../../../web/container/engines/WebPageController';
import { ZxWebView } from '../../../web/container/host/ZxWebView';
import { driverServiceRoot } from '../net/WalletNetworkController';
import { appPageUrl, walletWebPages } from '../walletLinks';
import { CardExchangeJsBridge } from './CardExchangeJsBridge';

export interface CouponCardPageProps {
  initialTab?: string | null;
  cardUrl?: string | null;
}

const trace = (eventId: string) => RinuTraceUtil.traceEv(eventId, { pageCode: 'WD', subPageCode: 'KQYHQ' });

/** The card tab's address: the given one or the driver service's card page, with the container flag. */
export function _addUrlFlag(cardUrl: string | null | undefined): string {
  const address = cardUrl ?? driverServiceRoot() + walletWebPages.rightsList;
  return `${address}${address.includes('?') ? '&' : '?'}rinu_card_exchange_container=1`;
}

export class CouponCardPageState extends PageState<CouponCardPageProps> {
  currentIndex = 0;

  constructor(props: CouponCardPageProps) {
    super();
    // Only the exact text "coupon" opens the second tab; an absent, null or different value falls
    // back to the cards. It is read once here, so a later change of the prop does not move the
    // selection.
    this.currentIndex = props.initialTab === 'coupon' ? 1 : 0;
  }

  override initState(): void {
    super.initState();
    trace('LL-KQYHQ');
  }

  /** Tabs change only here; the selected tab traces again when tapped again. */
  onTabTap(index: number): void {
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
    trace(index === 0 ? 'DJ-KQ' : 'DJ-YHQ');
  }

  onBack(): void {
    RouteController.pop(this.context);
  }
}

/**
 * Shared by both tabs so that they look and behave alike. The progress colour has the same F74350
 * as the selected tab's text.
 */
const webOptions = {
  navClose: false,
  bgColor: 0xffffffff,
  autoEncode: false,
  isFullScreen: true,
  forbidSideslip: false,
  linearProgressColor: 0xfff74350,
} as const;

/** The card page in the web container, with its own card-exchange bridge for as long as it lives. */
export function CardTab({ cardUrl }: { cardUrl?: string | null }): ReactNode {
  // Built once by the lazy initialiser and then changed in place. The bridge's function closes
  // over this object, so it sees the controller as soon as it is stored, without a render; a new
  // holder on each render would leave the bridge looking at an old one.
  const [holder] = useState(() => {
    const h: { controller?: WebPageController; bridge?: CardExchangeJsBridge } = {};
    h.bridge = new CardExchangeJsBridge(() => h.controller);
    return h;
  });
  // The holder never changes, so this cleanup runs on unmount and not between renders. It must be
  // given the very instance that was passed to the web view.
  useEffect(
    () => () => {
      if (holder.bridge) removeJsBridgeHandler(holder.bridge);
    },
    [holder],
  );
  // Fixed at the first render, so a later change of cardUrl does not change the address under a
  // page in use.
  const [url] = useState(() => _addUrlFlag(cardUrl));
  return (
    <ZxWebView
      url={url}
      {...webOptions}
      jsBridgeHandler={holder.bridge}
      onWebViewCreated={(c) => {
        // Until this runs the bridge has no controller to compare with and ignores every call.
        holder.controller = c;
      }}
    />
  );
}

export function CouponTab(): ReactNode {
  const [url] = useState(() => appPageUrl(walletWebPages.couponTab));
  return <ZxWebView url={url} {...webOptions} />;
}

/**
 * The position in this list is the tab index used by the state and the page. The first text shows
 * while the tab is selected, the second while it is not: tab 0 reads "卡" when on and "我的卡" when
 * off.
 */
const tabLabels = [
  ['卡', '我的卡'],
  ['券', '我的券'],
] as const;

/**
 * The empty view after the pill has the back button's width. With space-between in the row it
 * balances the button and keeps the pill in the middle.
 */
export function CouponCardTitleTabBar(props: {
  currentIndex: number;
  onTap: (index: number) => void;
  onBack: () => void;
}): ReactNode {
  return (
    <View style={[styles.bar, { marginTop: AppScreenValues.topPadding }]}>
      <Pressable testID="coupon-card-back" style={styles.back} onPress={props.onBack}>
        <Image source={{ uri: assetUrl(backIcon) }} style={styles.backIcon} tintColor="#000000" />
      </Pressable>
      <View style={styles.pill}>
        {tabLabels.map(([on, off], i) => {
          const selected = props.currentIndex === i;
          return (
            <Pressable
              key={on}
              testID={`coupon-card-tab-${i}`}
              accessibilityState={{ selected }}
              style={[styles.tab, selected ? styles.tabOn : null]}
              onPress={() => props.onTap(i)}
            >
              <Text style={[styles.tabText, selected ? styles.tabTextOn : null]}>{selected ? on : off}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.back} />
    </View>
  );
}

/** The user's cards and coupons: two platform pages under one title bar. */
export function CouponCardPage(props: CouponCardPageProps): ReactNode {
  const state = useViewState(() => new CouponCardPageState(props), props);
  // A tab's page is built when first selected and kept from then on.
  const [built] = useState(() => new Set<number>());
  // Adding during render is harmless because a repeated add changes nothing. Opened on the coupons
  // the set is {1} and no card page loads; the first tap on the cards makes it {0, 1}. From then
  // on the unselected tab is only hidden with display "none", so its web view stays mounted and
  // keeps its place.
  built.add(state.currentIndex);
  return (
    <View testID="coupon-card-page" style={styles.page}>
      <CouponCardTitleTabBar
        currentIndex={state.currentIndex}
        onTap={(i) => state.onTabTap(i)}
        onBack={() => state.onBack()}
      />
      <View style={styles.fill}>
        {built.has(0) ? (
          <View style={[styles.fill, state.currentIndex === 0 ? null : styles.hidden]} testID="coupon-card-card-tab">
            <CardTab cardUrl={props.cardUrl} />
          </View>
        ) : null}
        {built.has(1) ? (
          <View style={[styles.fill, state.currentIndex === 1 ? null : styles.hidden]} testID="coupon-card-coupon-tab">
            <CouponTab />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The tab radius of 14 is the pill's 16 less its padding of 2, so the inner and outer curves run
 * parallel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { height: r(46), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: r(44), height: r(46), alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: r(24), height: r(24) },
  pill: {
    flexDirection: 'row',
    width: r(160),
    height: r(32),
    borderRadius: r(16),
    backgroundColor: '#F0F1F3',
    padding: r(2),
  },
  tab: { flex: 1, borderRadius: r(14), alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: '#FFFFFF' },
  tabText: { fontSize: sp(14), color: '#000000', fontWeight: '400' },
  tabTextOn: { color: '#F74350', fontWeight: '600' },
});
