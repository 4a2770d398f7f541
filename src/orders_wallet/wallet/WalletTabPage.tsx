/*
 * Draws the wallet screen and ties its taps to navigation and reloads. WalletTabPage creates a
 * WalletTabPageState, which owns the WalletViewModel, the refresh controller and the event
 * subscription; the render reads balance, card count and entrances from the view model and sends
 * taps back to the state. Loads start after the first frame, on a matching tab event, on a pull,
 * and after the card, oil card, coupon and bonus routes have been awaited. The same component
 * serves as a tab and, through WalletSecondaryPage, as a page of its own with a back button.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { CustomBanner } from '../../activity/ads/CustomBanner';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { MainTabChangeEvent } from '../../common/config/events';
import { ScrollController } from '../../common/widgets/ScrollController';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusHelper } from '../../foundation/core/EventBusHelper';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import { Navigator } from '../../platform/ui/navigator';
import { RefreshController } from '../../platform/ui/refresh';
import { r, sp } from '../../platform/ui/ScreenUtil';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { WalletViewModel } from './WalletViewModel';
import { appWebLink, normaliseWalletAddress, walletWebPages, withAutoPopup } from './walletLinks';
import { WalletMarketingSection } from './widgets/WalletMarketingSection';

/**
 * Both props are optional. A missing position and a null one count as the same value when tab
 * events are compared.
 */
export interface WalletTabPageProps {
  /** Absent when a route builds the page. */
  tabPosition?: string | null;
  /**
   * Missing counts as false: no back button is drawn and the title gets a left margin of its own.
   */
  showBack?: boolean;
}

/** Runs once the first frame has been drawn; answers its cancellation. */
function afterFirstFrame(callback: () => void): () => void {
  // The returned function has to match the scheduler that was used, so each branch closes over its
  // own id: a frame id goes to cancelAnimationFrame, a timer id to clearTimeout.
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  // Without animation frames a zero timer still puts the callback behind the work now running, so
  // initState has finished before the load starts.
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/** The wallet screen's state: kept alive in the tab container, reloaded on its tab's events and on returns. */
export class WalletTabPageState extends PageState<WalletTabPageProps> {
  /**
   * Null until the getter is first read. Read the getter for normal use; dispose reads this field
   * directly so that it doesn't create a view model just to dispose of it.
   */
  _viewModel: WalletViewModel | null = null;
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /**
   * Null before the first frame and again after dispose. It holds one handle, so whatever
   * subscribes must run once per state.
   */
  private _subscription: EventSubscription | null = null;
  /**
   * Cancels the start-up callback. It stays set after the frame has run, when cancelling a
   * finished id does nothing.
   */
  private cancelFrame: (() => void) | null = null;

  override get wantKeepAlive(): boolean {
    return true;
  }

  /** Created with the first show; the render before that reads this one. */
  get viewModel(): WalletViewModel {
    // Creates at most one instance per state, so the render, the event handler and the taps all
    // work on the same data.
    this._viewModel ??= new WalletViewModel();
    return this._viewModel;
  }

  /**
   * Puts the first load and the subscription off until after the first frame, so the screen
   * appears with the view model's starting values (balance '0.00', 0 cards) and not after the
   * network answers.
   */
  override initState(): void {
    super.initState();
    const vm = this.viewModel;
    this.cancelFrame = afterFirstFrame(() => {
      // A page that is gone by now must neither load nor subscribe, since its dispose has already
      // run and would not release the new subscription.
      if (!this.mounted) return;
      // Not awaited, so the subscription below is in place while the requests are still running.
      void vm.loadWalletData();
      this.subscription();
    });
  }

  /**
   * Cancels the pending frame first, so that no subscription can be made after this one is
   * released. The view model goes before the base class finishes its own teardown.
   */
  override dispose(): void {
    this.cancelFrame?.();
    EventBusHelper.unSubscriptEvent(this._subscription);
    this._subscription = null;
    this._viewModel?.dispose();
    super.dispose();
  }

  /**
   * Reloads when the event's tab position equals this page's own. Call it once: a second call
   * would overwrite the handle of the first, and dispose could then release just the later one.
   */
  subscription(): void {
    this._subscription = EventBusHelper.subscriptEvent(MainTabChangeEvent, (event) => {
      // A page built by a route has no position: it matches tab items without one.
      if ((event.item.tabPosition ?? null) === (this.widget.tabPosition ?? null)) void this.viewModel.loadWalletData();
    });
  }

  /**
   * The pull indicator ends when the load has settled. loadWalletData handles failed requests
   * itself, so finishRefresh is reached after those as well.
   */
  async _onRefresh(): Promise<void> {
    await this.viewModel.loadWalletData();
    this.refreshController.finishRefresh();
  }

  /**
   * Uses the address stored by the last load that had one. Before such a load there is none, and
   * the tap answers with a toast in place of opening a page.
   */
  _onBalanceTap(): void {
    const url = this.viewModel.walletUrl;
    if (!url) {
      ZxToast.showToast('钱包页面地址不存在');
      return;
    }
    void ApplicationContext.find(PlatformServiceKey).openWebViewPage(normaliseWalletAddress(url), {
      context: this.context,
      title: '钱包详情',
    });
  }

  /**
   * Opens the card tab of the coupon and card page. The cards half of the balance card calls it
   * plainly, the cardCoupon entrance with autoCardPopup set. Without a card address the tap does
   * nothing, and no toast is shown.
   */
  async _onCardTap({ autoCardPopup = false }: { autoCardPopup?: boolean } = {}): Promise<void> {
    const url = this.viewModel.cardUrl;
    if (!url) return;
    let address = normaliseWalletAddress(url);
    // The flag goes on after normalising, so withAutoPopup works on the finished address.
    if (autoCardPopup) address = withAutoPopup(address);
    await RouteController.push(this.context, 'couponCardPage', { params: { initialTab: 'card', cardUrl: address } });
    // Runs after the push has been awaited, so that cards changed on that page show up in the
    // count. The load itself is left to run on its own.
    void this.viewModel.loadWalletData();
  }

  /**
   * Maps an entrance key to its action; a key without a branch is ignored. A new entrance needs a
   * branch here, an entry in functionItems and a place in knownEntranceKeys.
   */
  _onFunctionItemTap(key: string): void {
    if (key === 'oilCard') void this._onOilCardTap();
    else if (key === 'coupon') void this._onCouponTap();
    else if (key === 'bonus') void this._onBonusTap();
    else if (key === 'cardCoupon') void this._onCardTap({ autoCardPopup: true });
  }

  async _onOilCardTap(): Promise<void> {
    await RouteController.push(this.context, 'oilCardPage');
    void this.viewModel.loadWalletData();
  }

  async _onCouponTap(): Promise<void> {
    await this.openWeb(walletWebPages.coupon);
  }

  async _onBonusTap(): Promise<void> {
    await this.openWeb(walletWebPages.bonus);
  }

  /**
   * Shared by the coupon and bonus entrances: turns the path into an app link, hands it to the
   * platform service with throttling requested, and reloads the wallet once that call has settled.
   */
  private async openWeb(path: string): Promise<void> {
    await ApplicationContext.find(PlatformServiceKey).pushToTarget(appWebLink(path), { isThrottle: true });
    void this.viewModel.loadWalletData();
  }

  onBack(): void {
    // When the navigator has nothing to pop, the tap leaves the page where it is.
    if (Navigator.canPop(this.context)) RouteController.pop(this.context);
  }
}

export interface WalletFunctionItem {
  /**
   * Serves three ends: it is passed to the tap handler, forms the test id and is part of the React
   * key.
   */
  key: string;
  title: string;
  icon: string;
}

/**
 * Title and icon for each entrance key. Keep the keys in step with knownEntranceKeys: one known
 * there but absent here passes the view model's filter and still gets no button.
 */
const functionItems: Record<string, Omit<WalletFunctionItem, 'key'>> = {
  oilCard: { title: '加油卡', icon: 'assets/images/ic_wallet_oil.png' },
  coupon: { title: '优惠券', icon: 'assets/images/ic_wallet_conpon.png' },
  bonus: { title: '奖金', icon: 'assets/images/ic_wallet_bonus.png' },
  cardCoupon: { title: '卡兑换', icon: 'assets/images/ic_wallet_card_coupon.png' },
};

/** The known keys as items, in order; unknown keys are skipped. */
export function walletFunctionItems(entrances: readonly string[]): WalletFunctionItem[] {
  // Looks at own properties, so an inherited name such as "toString" is not taken for an entrance.
  // For example ['bonus', 'vip', 'bonus'] gives two bonus items, because repeats are kept.
  return entrances.flatMap((key) => (Object.hasOwn(functionItems, key) ? [{ key, ...functionItems[key] }] : []));
}

const asset = (path: string) => ({ uri: assetUrl(path) });

function Chevron({ color = '#FFFFFF' }: { color?: string }): ReactNode {
  return (
    <Svg width={r(12)} height={r(12)} viewBox="0 0 12 12">
      <Path d="M4 2 L8 6 L4 10" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

export function WalletBalanceCard(props: {
  /**
   * Already formatted text, shown as it is: '128.50' keeps its last zero, which a number would
   * lose.
   */
  balance: string;
  cardCount: number;
  onBalanceTap: () => void;
  onCardTap: () => void;
}): ReactNode {
  // Read once per render and given to both figures, so balance and card count have the same
  // weight.
  const weight = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View style={styles.balanceCard} testID="wallet-balance-card">
      <Pressable style={styles.half} onPress={props.onBalanceTap} testID="wallet-balance">
        <View style={styles.halfHead}>
          <Image source={asset('assets/images/ic_wallet_balance.png')} style={styles.halfIcon} />
          <Text style={styles.halfTitle}>余额</Text>
          <Chevron />
        </View>
        <Text style={styles.figure}>
          <Text style={[styles.amount, { fontWeight: weight }]}>{props.balance}</Text>
          <Text style={styles.unit}> 元</Text>
        </Text>
      </Pressable>
      <Image source={asset('assets/images/ic_vline.png')} style={styles.divider} />
      <Pressable style={styles.half} onPress={props.onCardTap} testID="wallet-cards">
        <View style={styles.halfHead}>
          <Image source={asset('assets/images/ic_wallet_card.png')} style={styles.halfIcon} />
          <Text style={styles.halfTitle}>卡包</Text>
          <Chevron />
        </View>
        <Text style={styles.figure}>
          <Text style={[styles.amount, { fontWeight: weight }]}>{String(props.cardCount)}</Text>
          <Text style={styles.unit}> 张</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws one button per recognised entrance and reports taps by key, leaving the choice of action
 * to the caller.
 */
export function WalletFunctionButtons(props: {
  entrances: readonly string[];
  onItemTap: (key: string) => void;
}): ReactNode {
  const items = walletFunctionItems(props.entrances);
  // Without this an empty list would leave a blank white panel with padding between the balance
  // card and the marketing block.
  if (items.length === 0) return null;
  return (
    <View style={styles.functions} testID="wallet-functions">
      {items.map((item, i) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: a key may repeat; items follow the list
          key={`${item.key}-${i}`}
          testID={`wallet-entrance-${item.key}`}
          style={styles.item}
          onPress={() => props.onItemTap(item.key)}
        >
          <Image source={asset(item.icon)} style={styles.itemIcon} />
          <Text style={styles.itemTitle}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Pads its top by the screen's top padding. The title takes its left inset from the back button
 * when there is one, otherwise from a margin of r(16).
 */
function Header({ state }: { state: WalletTabPageState }): ReactNode {
  return (
    <View style={[styles.header, { paddingTop: AppScreenValues.topPadding }]}>
      {state.widget.showBack ? (
        <Pressable testID="wallet-back" style={styles.back} onPress={() => state.onBack()}>
          <Svg width={r(24)} height={r(24)} viewBox="0 0 24 24">
            <Path d="M15 4 L7 12 L15 20" stroke="#000000" strokeWidth={2} fill="none" />
          </Svg>
        </Pressable>
      ) : null}
      <Text style={[styles.title, state.widget.showBack ? null : { marginLeft: r(16) }]}>我的钱包</Text>
    </View>
  );
}

/** The wallet screen: balance, cards, entrances, the marketing block and the banner under a pull. */
export function WalletTabPage(props: WalletTabPageProps): ReactNode {
  // The state comes from a factory, and the current props are passed along with it; the state
  // reads them as widget.
  const state = useViewState(() => new WalletTabPageState(), props);
  // Goes through the state's getter, so the values drawn below and the tap handlers share one view
  // model.
  const vm = useViewModel(state.viewModel);
  return (
    <View testID="wallet-tab-page" style={styles.page}>
      <Svg style={styles.band} width="100%" height={r(200)}>
        <Defs>
          <LinearGradient id="walletBand" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFE3E0" stopOpacity="1" />
            <Stop offset="1" stopColor="#F5F6F8" stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#walletBand)" />
      </Svg>
      <Header state={state} />
      <View style={styles.fill}>
        <ZxRefreshWidget testID="wallet-list" controller={state.refreshController} onRefresh={() => state._onRefresh()}>
          <WalletBalanceCard
            balance={vm.balance}
            cardCount={vm.cardCount}
            onBalanceTap={() => state._onBalanceTap()}
            onCardTap={() => void state._onCardTap()}
          />
          <WalletFunctionButtons entrances={vm.functionEntrances} onItemTap={(k) => state._onFunctionItemTap(k)} />
          <WalletMarketingSection adsCode={getAdsCode(HomeAdsCodeEnum.walletMarketingAds)} />
          <CustomBanner
            adsCode={getAdsCode(HomeAdsCodeEnum.walletBannerAds)}
            padding={{ left: r(12), top: 0, right: r(12), bottom: 0 }}
            margin={{ left: 0, top: r(12), right: 0, bottom: r(12) }}
          />
        </ZxRefreshWidget>
      </View>
    </View>
  );
}

/** The wallet as its own page, with a back button. */
export function WalletSecondaryPage(): ReactNode {
  // Passes no tab position, so this page reloads on tab events whose item has no position either.
  return <WalletTabPage showBack />;
}

/**
 * The r and sp calls in this table run once, when the module loads, whereas those inside the
 * components run on each render. The band is positioned absolutely and drawn first, so header and
 * list lie over it. Each entrance has flex 1: three of them take a third of the row each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  band: { position: 'absolute', left: 0, top: 0, right: 0 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: r(44) },
  back: { width: r(44), height: r(44), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(18), fontWeight: '600', color: '#000000' },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: r(12),
    marginTop: r(8),
    borderRadius: r(12),
    backgroundColor: '#F74350',
    paddingVertical: r(18),
  },
  half: { flex: 1, paddingHorizontal: r(18) },
  halfHead: { flexDirection: 'row', alignItems: 'center' },
  halfIcon: { width: r(18), height: r(18), marginRight: r(4) },
  halfTitle: { fontSize: sp(14), color: '#FFFFFF', marginRight: r(2) },
  figure: { marginTop: r(10), color: '#FFFFFF' },
  amount: { fontSize: sp(32), color: '#FFFFFF' },
  unit: { fontSize: sp(14), color: '#FFFFFF' },
  divider: { width: r(1), height: r(48) },
  functions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: r(12),
    marginTop: r(12),
    paddingVertical: r(16),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
  },
  item: { alignItems: 'center', flex: 1 },
  itemIcon: { width: r(36), height: r(36) },
  itemTitle: { marginTop: r(6), fontSize: sp(13), color: '#333333' },
});
