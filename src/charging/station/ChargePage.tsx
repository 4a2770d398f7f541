/*
 * Joins four tabs, a bottom bar with a scan button and a coupon tip into one page around a single
 * ChargePageState. The state makes the page's view model, publishes it as
 * ChargePageViewModel.current and withdraws it on dispose. The scan button and the tip subscribe
 * to that same view model through the state's provider, and their taps go back to it. The state
 * also handles the start tab, the return to the foreground and the popup ad, which waits until the
 * list tab calls back.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { ShellBottomBar, ShellTabButton, useShellTabSelection } from '../../common/station_finder/shell/ShellBottomBar';
import { ShellTabController } from '../../common/station_finder/shell/ShellTabController';
import { StationShellFrame, type StationShellLook } from '../../common/station_finder/shell/StationShellFrame';
import { StationShellState } from '../../common/station_finder/shell/StationShellState';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { delay } from '../../foundation/core/delay';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { argb, r, sp, w } from '../../platform/ui';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import type { PageController } from '../../platform/ui/pager/PageController';
import { CloseIcon } from '../../platform/ui/paint/Icons';
import type { QvRouteArguments } from '../../services/router/QvRouter';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { showChargeCouponSheet } from '../account/ChargeCouponDialog';
import { ChargStationMapTab } from '../map/ChargStationMapPage';
import { ChargeMineView } from '../mine/ChargeMineView';
import { ChargeOrderStatus } from '../model/ChargeUnfinishedOrder';
import { VipMemberWebView } from '../vip/VipMemberWebView';
import { ChargePageChangeEvent } from './ChargeConstants';
import { ChargeIcon, type ChargeIconName } from './ChargeIcons';
import { ChargePageViewModel } from './ChargePageViewModel';
import { ChargStationListPage } from './ChargStationListPage';
import { orderPageUrl } from './chargeOrderTips';
import { ChargePageViewModelContext } from './chargePageViewModelContext';

/**
 * The position is the tab's index throughout: startTabOf, traceTab, onTabTap and the pages in
 * ChargePage count the same 0 to 3, and the names match the page keys. Reordering the entries here
 * alone would put labels over the wrong pages.
 */
export const chargeTabs = [
  { label: '首页', icon: 'ic_charge_home', name: 'charge_home' },
  { label: '地图', icon: 'ic_charge_map', name: 'charge_map' },
  { label: '会员', icon: 'ic_charge_vip', name: 'charge_member' },
  { label: '我的', icon: 'ic_charge_my', name: 'charge_mine' },
] as const satisfies readonly { label: string; icon: ChargeIconName; name: string }[];

/** The scan button's icon and tap event by the unfinished order's status. */
export function scanButtonLook(status: ChargeOrderStatus | undefined): {
  icon: ChargeIconName;
  event: [string, string];
} {
  switch (status) {
    case ChargeOrderStatus.CHARGING:
    case ChargeOrderStatus.CREATED:
    case ChargeOrderStatus.STOPPING:
    case ChargeOrderStatus.PAYING:
      return { icon: 'ic_charge_charging', event: ['DJ-DBCD-CDZ', '点击-底部菜单-充电中'] };
    case ChargeOrderStatus.CHARGED:
      return { icon: 'ic_charge_wait_pay', event: ['DJ-DBCD-DZF', '点击-底部菜单-待支付'] };
    default:
      // Reached without an order as well as with a status not named above.
      return { icon: 'ic_charge_scan', event: ['DJ-DBCD-SMCD', '点击-底部菜单-扫码充电'] };
  }
}

/** The tab a start request asks for: "tab" "mine" the account tab, "tabIndex" n tab n; else none. */
export function startTabOf(args: unknown): number | null {
  if (!args || typeof args !== 'object') return null;
  const m = args as Record<string, unknown>;
  // Takes precedence over tabIndex: { tab: 'mine', tabIndex: 1 } gives 3.
  if (m.tab === 'mine') return 3;
  const i = m.tabIndex;
  // The values 4, -1, 1.5 and the string '2' all give null. The upper bound is the last index of
  // chargeTabs and has to follow its length.
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i <= 3 ? i : null;
}

/** The selected tab; the bar follows it. */
export class ChargeTabController extends ShellTabController {}

export interface ChargePageProps {
  args: QvRouteArguments;
}

const adsWait = 500;

export class ChargePageState extends StationShellState<ChargePageProps, ChargePageViewModel, ChargeTabController> {
  readonly tabController = new ChargeTabController();
  /**
   * Set just before the dialog opens, so a run that ends early for want of a city, an answer or a
   * picture leaves a later call free to try again.
   */
  dialogAdsShown = false;
  readonly adsDialog = new HomeAdsDialog(HomeAdsCodeEnum.chargeDialog);

  // Read during render: it only makes the view model. A render React drops before its first commit makes a
  // state and a view model of its own, which start nothing and are let go.
  protected override createViewModel(): ChargePageViewModel {
    return new ChargePageViewModel();
  }

  override initState(): void {
    super.initState();
    const vm = this.provider.read();
    // Published before onInitState runs, so code that is started from there already finds this
    // instance as the current one.
    ChargePageViewModel.current = vm;
    void vm.onInitState();
  }

  /** After the first frame. */
  startTab(): void {
    const args = this.widget.args;
    if (!args || typeof args !== 'object') return;
    const vm = this.provider.read();
    const tab = startTabOf(args);
    // The pager already stands on tab 0, so there is nothing to move and the view is traced by
    // hand. An invalid request ends up here too.
    if (tab === null || tab === 0) {
      vm.traceHome('LL-CDSY', '浏览-充电首页');
      return;
    }
    // The bar, the pager and the view model each hold the selected tab, so a start on another one
    // has to set all three.
    this.tabController.index = tab;
    this.pageController.jumpToPage(tab);
    vm.pageIndex = tab;
  }

  protected override pageEvent(i: number): ChargePageChangeEvent {
    return new ChargePageChangeEvent(i);
  }

  protected override traceTab(vm: ChargePageViewModel, i: number): void {
    if (i === 0) vm.traceHome('LL-CDSY', '浏览-充电首页');
    else if (i === 1) vm.traceMine('BG-CDDT', '曝光-充电地图', { subPageCode: 'CDDT', subPageName: '充电地图' });
    else if (i === 2) vm.traceMine('LL-CDHY', '浏览-充电会员');
    else if (i === 3) vm.traceMine('LL-CDWD', '浏览-充电我的');
  }

  protected override tabName(i: number): string {
    return chargeTabs[i]?.name ?? '';
  }

  /**
   * Traces the tap itself, and only for tabs 1 and 2; showing a tab is traced apart from this in
   * traceTab. The move to the tab is made by the bar, not here.
   */
  onTabTap(i: number): void {
    const vm = this.viewModel;
    if (!vm) return;
    if (i === 1) vm.traceHome('DJ-DTTAB', '点击-地图tab', { subPageName: '充电' });
    else if (i === 2) vm.traceHome('DJ-HYTAB', '点击-会员tab', { subPageName: '充电' });
  }

  async onScanTap(): Promise<void> {
    const vm = this.provider.read();
    const order = vm.unfinishedOrder;
    const look = scanButtonLook(order?.status);
    // The number decides, not the icon: an order without one goes on to the scan page, whatever
    // its status makes the button look like.
    if (order?.orderNo) {
      // Not awaited, so the tap is traced at once. When the push resolves the orders are queried
      // again, since the visit may have changed them.
      void WebViewWrapper.push(orderPageUrl(order, false)).then(() => vm.queryUnCompletedOrderCount());
      vm.traceHome(look.event[0], look.event[1], { value: StringUtils.map2Text({ 订单编号: order.orderNo }) });
      return;
    }
    vm.traceHome(look.event[0], look.event[1]);
    let granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.camera);
    // The user is prompted only if the permission is not there yet, and the answer to the prompt
    // replaces the first result.
    if (!granted) granted = await PermissionActionExt.requestPermission(PermissionType.camera);
    // The page may be gone by the time the prompt is answered, so mounted is checked before the
    // context is used.
    if (!granted || !this.mounted) return;
    void RouteController.push(this.context, 'scan', { params: { closePageAfterScan: true } })
      .then(() => vm.queryUnCompletedOrderCount())
      .catch((e: unknown) => LogUtil.logWarn(`scan: ${String(e)}`, 'charge'));
  }

  openCoupons(): void {
    const vm = this.viewModel;
    if (this.mounted && vm && vm.couponList.length > 0) void showChargeCouponSheet(this.context, vm.couponList);
    if (vm) {
      // Undefined for an empty list or an index outside it, which is traced as an empty code. The
      // tap is thus traced even when no sheet opens.
      const best = vm.couponList[vm.bestCouponIndex];
      vm.traceHome('DJ-DBCD-YHQMK', '点击-底部菜单-优惠券模块', {
        value: StringUtils.map2Text({ 优惠券编号: best?.voucherCode ?? '' }),
      });
    }
  }

  /** The one-time popup ad, asked by the list tab. */
  async showDialogAds(): Promise<void> {
    const vm = this.viewModel;
    // Looked at once, before the wait; a flag that is set later does not stop this run.
    if (vm?.hasUpdate) return;
    await delay(adsWait);
    // Tested here and again after the picture has loaded, because two calls can be waiting side by
    // side. The first to reach the dialog sets the flag and the other drops out.
    if (this.dialogAdsShown) return;
    const code = getAdsCode(HomeAdsCodeEnum.chargeDialog);
    // Read after the wait, so a city that was found in the meantime still counts.
    const area = vm?.selectCity?.adcode ?? '';
    if (!area) return;
    LogUtil.i(`充电弹框广告请求参数 showDialogAds  adsCode ${code} cityCode ${area}`, 'charge');
    const answer = await ActivityNetWorkController.ads(code, area, 1, '13');
    if (!answer.success) return;
    // Only the first ad is considered: if it has no image, the rest are not tried.
    const first = answer.data?.adsList?.[0];
    const image = first?.primaryImageUrl ?? '';
    const link = first?.redirectUrl ?? '';
    if (!image) return;
    const picture = await this.adsDialog.loadImage(image);
    if (this.dialogAdsShown) return;
    // The user may have opened another page while the picture loaded, and the dialog must not come
    // up over that one. The flag is still unset here, so a later call can show the ad.
    const route = RouteController.currentRoute();
    if (route !== 'chargePage') {
      LogUtil.e(`显示弹屏广告失败 showDialogAds currentRoute:${route}`, 'charge');
      return;
    }
    if (!picture) return;
    // Has to be set before the await, or a second call could open another dialog while this one is
    // still up.
    this.dialogAdsShown = true;
    await this.adsDialog.showHomeAdsDialog(this.context, 1, picture, link, answer.data);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state !== 'resumed' || !this.viewModel) return;
    // The user may have granted the permission in the system settings while the app was in the
    // background. With the permission already known the location is left as it is.
    if (!this.viewModel.hasLocationPermission) void this.viewModel.refreshLocation();
    void this.viewModel.queryUnCompletedOrderCount();
  }

  override didPopNext(): void {
    super.didPopNext();
    void this.viewModel?.queryShelfConfig();
  }

  override dispose(): void {
    // Another page may have published its own view model by now, so current is cleared only while
    // it is still this one.
    if (ChargePageViewModel.current === this.viewModel) ChargePageViewModel.current = null;
    super.dispose();
  }
}

/**
 * Shared by the frame, the bar and the coupon tip's distance from the bottom, so that the three
 * move together.
 */
export const chargeBottomTabHeight = 56;

export interface ChargeBottomTabProps {
  tabController: ChargeTabController;
  pageController: PageController;
  onTabTap: (i: number) => void;
  scan: ReactNode;
}

/** The bar: two tab buttons, the scan button, two tab buttons. */
export function ChargeBottomTab({ tabController, pageController, onTabTap, scan }: ChargeBottomTabProps): ReactNode {
  const { selected, goTo } = useShellTabSelection(tabController, pageController);
  const button = (i: number) => {
    const t = chargeTabs[i];
    if (!t) return null;
    const on = selected === i;
    return (
      <ShellTabButton
        key={t.name}
        testID={`charge-tab-${t.label}`}
        label={t.label}
        selected={on}
        icon={<ChargeIcon name={t.icon} size={r(24)} gray={!on} />}
        onTap={() => {
          // The tap is traced before the switch, so its event goes out ahead of those that the
          // change of tab causes.
          onTabTap(i);
          goTo(i);
        }}
      />
    );
  };
  return (
    <ShellBottomBar testID="charge-bottom-tab" height={chargeBottomTabHeight}>
      {button(0)}
      {button(1)}
      {scan}
      {button(2)}
      {button(3)}
    </ShellBottomBar>
  );
}

function ScanButton({ state }: { state: ChargePageState }): ReactNode {
  // The button subscribes for itself, so it follows the order's status even when ChargePage does
  // not render again.
  const vm = useViewModel(state.provider.read());
  const look = scanButtonLook(vm.unfinishedOrder?.status);
  return (
    <AntiShakeGestureDetector testID="charge-scan" interval={200} onTap={() => void state.onScanTap()}>
      <View style={bar.scan}>
        <ChargeIcon name={look.icon} size={r(48)} />
      </View>
    </AntiShakeGestureDetector>
  );
}

function CouponTip({ state }: { state: ChargePageState }): ReactNode {
  const vm = useViewModel(state.provider.read());
  // ChargeOrderBanner renders nothing at a count of zero, the one count at which this tip may
  // show, so for the same count the two do not compete for the foot of the page.
  const shown = vm.showCouponTips && vm.couponList.length > 0 && vm.pageIndex === 0 && vm.unCompletedOrderCount === 0;
  if (!shown) return null;
  return (
    <View
      testID="charge-coupon-tip"
      style={[tip.box, { bottom: chargeBottomTabHeight + AppScreenValues.bottomPadding + r(6) }]}
    >
      <View style={tip.bar}>
        <ChargeIcon name="ic_charge_coupon" size={r(22)} />
        <Text style={tip.text}>{`您有${vm.couponList.length}张券，最高可省￥${vm.maxCouponSaving.toFixed(2)}`}</Text>
        <AntiShakeGestureDetector testID="charge-coupon-view" interval={200} onTap={() => state.openCoupons()}>
          <View style={tip.button}>
            <Text style={tip.buttonText}>查看</Text>
          </View>
        </AntiShakeGestureDetector>
      </View>
      <View style={tip.close}>
        <AntiShakeGestureDetector
          testID="charge-coupon-tip-close"
          interval={200}
          onTap={() => {
            // Hides the tip and leaves the coupon list alone.
            if (state.mounted) vm.showCouponTips = false;
          }}
        >
          <CloseIcon size={r(14)} color={0xffffffff} />
        </AntiShakeGestureDetector>
      </View>
    </View>
  );
}

const chargeShell: StationShellLook<ChargePageViewModel> = {
  testID: 'charge-page',
  backgroundColor: '#F5F5F5',
  barHeight: chargeBottomTabHeight,
  context: ChargePageViewModelContext,
};

/** The charging module's page: four tabs over a bar with the scan button. */
export function ChargePage(props: ChargePageProps): ReactNode {
  const state = useViewState(() => new ChargePageState(), props);
  // The result is not needed: the call makes sure that the view model exists before the frame and
  // the widgets below it ask for it.
  state.provider.read();
  // An effect, because startTab moves the pager, which has to be mounted first. It depends on the
  // state alone, so later renders with the same state do not jump back to the start tab.
  useEffect(() => {
    state.startTab();
  }, [state]);
  // Kept between renders, so the frame gets the same array and render functions as long as the
  // state is the same. The order has to match chargeTabs.
  const pages = useMemo(
    () => [
      { key: 'charge_home', render: () => <ChargStationListPage onShowDialogAds={() => void state.showDialogAds()} /> },
      { key: 'charge_map', render: () => <ChargStationMapTab /> },
      { key: 'charge_member', render: () => <VipMemberWebView tabPageName="charge_member" /> },
      { key: 'charge_mine', render: () => <ChargeMineView isChargeTab /> },
    ],
    [state],
  );
  return (
    <StationShellFrame state={state} look={chargeShell} pages={pages}>
      <ChargeBottomTab {...state.tabs} onTabTap={(i) => state.onTabTap(i)} scan={<ScanButton state={state} />} />
      <CouponTip state={state} />
    </StationShellFrame>
  );
}

/**
 * The negative margin lifts the scan button above the line of the tab buttons.
 */
const bar = StyleSheet.create({
  scan: { marginTop: r(-16) },
});

/**
 * The close button has negative offsets and sticks out over the top right corner of the tip, so
 * the box must not clip its overflow.
 */
const tip = StyleSheet.create({
  box: { position: 'absolute', left: w(16), right: w(16) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: r(40),
    borderRadius: r(20),
    paddingHorizontal: w(12),
    backgroundColor: '#F2553F',
  },
  text: { flex: 1, marginLeft: w(6), fontSize: sp(13), color: '#FFFFFF' },
  button: { backgroundColor: '#FFFFFF', borderRadius: r(12), paddingHorizontal: w(10), paddingVertical: r(3) },
  buttonText: { fontSize: sp(12), color: '#F2553F', fontWeight: '600' },
  close: {
    position: 'absolute',
    right: w(-4),
    top: r(-6),
    backgroundColor: argb(0x66000000),
    borderRadius: r(8),
    padding: 1,
  },
});
