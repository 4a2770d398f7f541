/*
 * Runs the screen that books ride hailing and hitch rides: a map with a draggable sheet over it,
 * tabs, campaign cards and popups. Set-up goes from initState through postFrame, which loads the
 * tabs, to getData, which finds a start position; the view model holds the results and
 * notifyListeners redraws them. The sheet's height drives the app bar's opacity, and the same
 * height decides what a tap on that bar does. Popups are ranked: a challenge guide holds back the
 * unpaid-order reminder, and the reminder holds back the ad. Much of the work is asynchronous, so
 * mounted state, route and view model are checked again after waits.
 */
import { createRef, type RefObject } from 'react';
import { HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import type { QvChallengeModuleVm } from '../../activity/campaign/challenge/QvChallengeModuleVm';
import type { QvTimeChallengeWidgetState } from '../../activity/campaign/challenge/TimeChallengeWidget';
import type { QvRinuActivityModuleState } from '../../activity/campaign/QvRinuActivityModule';
import { MainTabChangeEvent } from '../../common/config/events';
import { OpenTarget } from '../../common/links/OpenTarget';
import { mainLinkPrefix } from '../../common/links/OpenTargetUrls';
import { AMapCustomMarkerFactory } from '../../common/map/markers/AMapCustomMarkerFactory';
import { MaskGuide } from '../../common/widgets/guide/MaskGuide';
import { GuideStepConfig, GuideTargetConfig, MaskGuideInfo } from '../../common/widgets/guide/MaskGuideInfo';
import { type LayoutBox, LayoutKey } from '../../common/widgets/LayoutKey';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import { FunctionProxy } from '../../foundation/core/FunctionProxy';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { SpUtils } from '../../foundation/core/SpUtils';
import { ValueText } from '../../foundation/core/ValueText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import type { CameraPosition } from '../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { h, r } from '../../platform/ui';
import { type BuildContext, type Curve, Curves } from '../../platform/ui/navigator';
import { DraggableSheetController, type SheetScrollController } from '../../platform/ui/sheet/DraggableSheet';
import { cityShortName } from '../../ride_map/pickup/pickupAddress';
import { pickupCameraStop } from '../../ride_map/pickup/pickupCameraStop';
import { TaxiLocationHelper } from '../../ride_map/utils/TaxiLocationHelper';
import { walkGuideUrl } from '../../ride_map/utils/walkGuideUrl';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { rideSeams } from '../rideSeams';
import type { CouponTipWidgetState } from '../widget/CouponTipWidget';
import { showFailToast } from '../widget/FailToast';
import { RideTabController } from '../widget/HomeTabBar';
import { showUnpayOrderTipsDialog } from '../widget/UnpayOrderTipsDialog';
import { NoBouncingScrollPhysics } from './NoBouncingScrollPhysics';
import { traceRideEv } from './TaxiHitchChild';
import type { TaxiHitchPageProps } from './TaxiHitchPage';
import { TaxiHitchPageViewModel } from './TaxiHitchPageViewModel';
import { hitchTabType, taxiTabType } from './TaxiHitchViewModel';
import { TaxiNetController } from './TaxiNetController';
import { TaxiUtils } from './TaxiUtils';

export const taxiPageZoom = 16.9;
/**
 * The start used when neither the page arguments nor a location fix gives a position. Both values
 * are text because poiAddress is also given the arguments' coordinates as text.
 */
const fallbackLat = '39.909187';
const fallbackLng = '116.397463';
const TAG = '打车';
/**
 * The sheet's resting, smallest and largest sizes. syncScrollControllers holds requested sizes to
 * the controller's range, so a request for 0 means "as small as allowed".
 */
const sheetSizes = { initialChildSize: 0.45, minChildSize: 0.4, maxChildSize: 0.6 } as const;
export const physics = new NoBouncingScrollPhysics();

/** Latitude held to ±90, longitude wrapped into −180..180 (the map's coordinate does both). */
export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  return new LatLng(latitude, longitude);
}

/**
 * The values that follow the tab type. Two tests are used and they differ for a type that is neither
 * ride hailing nor hitch: each place keeps its own.
 */
export function rideTabValues(tabType: number) {
  // A type equal to neither constant makes both tests false. It then gets campaignPosition '11'
  // but campaignRefreshPosition '13', and couponBizType 'wyc' but safeBizCode 'sfc', so swapping
  // one test for the other changes results for such a type.
  const taxi = tabType === taxiTabType;
  const hitch = tabType === hitchTabType;
  return {
    traceSubPageName: taxi ? '打车二级页' : '顺风车二级页',
    campaignPosition: hitch ? '13' : '11',
    campaignSubPage: hitch ? (['SFCEJY', '顺风车二级页'] as const) : (['DCEJY', '打车二级页'] as const),
    campaignRefreshPosition: taxi ? '11' : '13',
    rightsCode: hitch ? '13' : '11',
    couponBizType: hitch ? 'sfc' : 'wyc',
    safeBizCode: taxi ? 'wyc' : 'sfc',
    shownEvent: taxi ? (['DCYCX', '打车页呈现'] as const) : (['SFCCX', '顺风车页呈现'] as const),
    rereadsHomeAndWork: taxi,
  };
}

/** The app bar's opacity for a sheet P pixels high, with content height Hc. */
export function appbarOpacityFor(p: number, hc: number): number {
  // The bar fades in over the last band below Hc. With a band of 64 and Hc 774, a height of 709
  // gives 0, 742 gives 0.5 and 774 gives 1. A height above Hc gives more than 1, as the result has
  // no upper limit here.
  const band = h(64);
  return p < hc - band ? 0 : (p - hc + band) / band;
}

/**
 * A failed lookup becomes null, so callers treat a missing account service like a signed-out user:
 * no reminder is requested and the guide key ends in "null".
 */
function account() {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return null;
  }
}

/**
 * Returns null both when the service has no city and when looking it up throws, so trace events
 * can still be sent without a city.
 */
export function locatedCityName(): string | null {
  try {
    return ApplicationContext.find(LocationServiceKey).getLocationCityName();
  } catch {
    return null;
  }
}

/**
 * Without an installed route controller the route is ''. Tests of the form "not MainPage" then
 * pass, while tests for 'hitchPage' fail.
 */
function currentRoute(): string {
  return RouteController.isInstalled ? RouteController.currentRoute() : '';
}

/**
 * Missing arguments become '', so later code needs one emptiness test instead of separate ones for
 * undefined and null.
 */
const argText = (v: unknown): string => (v === undefined || v === null ? '' : ValueText.of(v));

/** The main page's taxi tab link. */
export function taxiTabLink(): string {
  return `${mainLinkPrefix()}?page=taxi`;
}

/** Whether the main page's current bottom tab is the taxi tab. */
function mainTabIsTaxi(): boolean {
  // A substring test, so a link that goes on with further parameters, such as "&tab=14", still
  // counts. With no current link the text is '' and the answer is false.
  return (rideSeams.currentMainTabRedirectUrl() ?? '').includes(taxiTabLink());
}

/** The page's failure toast: an icon and a line on dark glass, centred, for a second. */
export function showRideToast(text: string): void {
  showFailToast(text, 'ride-toast');
}

/** The ride page's state: its view model, sheet, tabs, popups and the map's events. */
export class TaxiHitchPageState extends PageState<TaxiHitchPageProps> {
  /**
   * Created in initState. The constructor already calls layout, and callbacks can come early, so
   * methods here check for it before use.
   */
  vm: TaxiHitchPageViewModel | undefined;
  readonly adsDialog = new HomeAdsDialog(HomeAdsCodeEnum.taxiDialog);
  /**
   * This ref and the two below are empty while their widgets are not on screen; calls through them
   * use "?." and are then simply skipped.
   */
  readonly couponKey: RefObject<CouponTipWidgetState | null> = createRef();
  readonly campaignKey: RefObject<QvRinuActivityModuleState | null> = createRef();
  readonly challengeKey: RefObject<QvTimeChallengeWidgetState | null> = createRef();
  readonly sheet = new DraggableSheetController(sheetSizes);
  internalScroll: SheetScrollController | undefined;
  tabController = new RideTabController(2, 0);
  /** Content height Hc and restore threshold Hr, from the page height H. */
  hc = 0;
  hr = 0;
  /**
   * Turns true in postFrame, once the tabs have been loaded and the page is still mounted.
   */
  cardReady = false;
  /**
   * Lets the popup chain run once per page state. It is set before the chain's first wait, so a
   * second call made meanwhile is turned away too.
   */
  challengeChecked = false;
  /**
   * Holds for this page state only; the stored key from getUserChallengeGuideKey remembers the
   * guide per user.
   */
  guideShown = false;
  tab = '10';
  source = '';
  /**
   * The value '1' stops a tap on the transparent app bar from closing the page.
   */
  hideBack = '';
  /** The campaign column that holds the challenge card: the guide's spotlight. */
  readonly challengeTarget = new LayoutKey();
  /** Where the challenge card stands on screen; none while it is not laid out. */
  challengeBox: () => Promise<LayoutBox | null> = () => this.challengeTarget.measure();
  showToast: (text: string) => void = showRideToast;
  /** Where the reminder dialog shows: the app navigator's page. */
  navigatorContext: () => BuildContext | null = () => appNavigatorKey.currentContext;
  /**
   * Set only when the page starts inside the main page; otherwise it stays null and dispose has
   * nothing to cancel.
   */
  private mainTabSub: EventSubscription | null = null;
  private stopSheet: (() => void) | null = null;
  /**
   * Timers started by later() that have not fired yet. dispose clears them, which leaves their
   * promises pending, so code waiting on later() does not go on after the page is gone.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** The challenge card's view model of the campaigns' last load; its guide runs on their show report. */
  lastCard: QvChallengeModuleVm | null = null;

  constructor() {
    super();
    // The screen height serves as a first estimate, so Hc and Hr are usable before pageLaidOut
    // brings the page's own height.
    this.layout(AppScreenValues.screenHeight);
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  /** Hc and Hr for a page height. */
  layout(height: number): void {
    const a = r(44);
    const t = AppScreenValues.topPadding;
    // Unscaled, with height 800 and top padding 20: Hc is 800 - 64 + 38 = 774 and Hr is 800 - 102
    // - 64 = 634. The bar starts to fade in at 774 - 64 = 710, above Hr, so a visible bar means
    // the sheet is already high enough for a tap to bring it down.
    this.hc = height - (a + t) + h(38);
    this.hr = height - (a + t + h(38)) - h(64);
    if (this.vm) this.vm.screenHeight = height;
  }

  /** The page's new height: the sheet may have reported its area first, so the bar follows this Hc. */
  pageLaidOut(height: number): void {
    this.layout(height);
    this.onSheetChanged();
  }

  private later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  override initState(): void {
    super.initState();
    this.stopSheet = this.sheet.addListener(() => this.onSheetChanged());
    const args = this.widget.args;
    // The default is written into the widget's own args object, so whoever shares that object sees
    // '10' as well.
    if (args.tab === undefined || args.tab === null) args.tab = '10';
    this.tab = argText(args.tab);
    this.source = argText(args.source);
    this.hideBack = argText(args.hideBack);
    const vm = new TaxiHitchPageViewModel();
    vm.init();
    // A missing refid stays undefined instead of becoming ''; the events turn it into '' only when
    // they are sent.
    vm.refid = args.refid === undefined || args.refid === null ? undefined : argText(args.refid);
    // The view model has no access to the sheet, so it asks for a move through this callback and
    // does not wait for it to end.
    vm.onSyncScroll = (size, curve) => void this.syncScrollControllers(size, curve);
    this.vm = vm;
    this.tabController = new RideTabController(vm.tabs.length, vm.tabIndex);
    if (this.widget.stateRef) this.widget.stateRef.current = this;
    // Inside the main page, coming back to the taxi tab is announced by this event, and the
    // campaigns are read again on it. On another route no subscription is made.
    if (currentRoute() === 'MainPage') {
      this.mainTabSub = EventBusController.subscriptionAt(MainTabChangeEvent, (e) => {
        if ((e.item.redirectUrl ?? '').includes(taxiTabLink())) {
          LogUtil.logInfo('【再次进入首页打车Tab】：刷新营销化组件');
          this.refreshCampaign();
        }
      });
    }
    // The microtask lets the current synchronous work finish before postFrame starts.
    void Promise.resolve().then(() => this.postFrame());
  }

  async postFrame(): Promise<void> {
    const vm = this.vm;
    if (!vm) return;
    // The requested tab is matched only after carTabs has finished, and the controller is built
    // after that, because it takes both the tab count and the chosen index from the view model.
    await vm.carTabs();
    vm.matchTabType(this.tab);
    if (!vm.hideTabBar) this.tabController = new RideTabController(vm.tabs.length, vm.tabIndex);
    // The page may have been left while the tabs were loading; then no location work starts and no
    // "page shown" event is sent.
    if (!this.mounted) return;
    this.cardReady = true;
    // Not awaited, so the event below does not wait for an address. While no start is set, its
    // city comes from locatedCityName.
    void this.getData(this.tab);
    const shown = rideTabValues(vm.tabType).shownEvent;
    RinuTraceUtil.traceEv(shown[0], {
      actionName: shown[1],
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'SFCEJY',
      subPageName: rideTabValues(vm.tabType).traceSubPageName,
      refid: vm.refid ?? '',
      value: StringUtils.map2Text({
        出发地城市: vm.startBean?.city ?? locatedCityName(),
        来源: TaxiUtils.getSourceString(this.source),
      }),
    });
    vm.notifyListeners();
  }

  /**
   * Finds the start position from three sources in turn: coordinates in the page arguments, a
   * location fix, then the fixed fallback. The update check, marker icon and home detail run
   * alongside and hold none of this up.
   */
  async getData(tab: string): Promise<void> {
    const vm = this.vm;
    if (!vm) return;
    const route = currentRoute();
    // In the main page the update check is made only while the taxi tab is the current one; on any
    // other route it is made without a further test.
    if ((route === 'MainPage' && mainTabIsTaxi()) || route !== 'MainPage') void vm.checkAppUpdate();
    // The redraw follows a loaded icon. A failed load is swallowed, so the page carries on without
    // it.
    void AMapCustomMarkerFactory.initLocationIcon()
      .then(() => this.setState())
      .catch(() => undefined);
    // The answer can change the number of tabs, so the controller is rebuilt from the new list. An
    // answer that arrives after the page has gone is dropped.
    void vm.getHomeDetail(tab, () => {
      if (!this.mounted) return;
      this.tabController = new RideTabController(vm.tabs.length, vm.tabIndex);
      LogUtil.logInfo(`getHomeDetail tabs:${vm.tabs.map((t) => t.tabName).join(',')} index:${vm.tabIndex}`);
      vm.notifyListeners();
    });
    const args = this.widget.args;
    const lat = argText(args.lat);
    const lng = argText(args.lng);
    // Both coordinates are needed; one alone is ignored and the device's location is tried
    // instead.
    if (lat !== '' && lng !== '') {
      await vm.poiAddress(lat, lng);
      return;
    }
    if (await vm.checkLocationPermission()) {
      const fix = await TaxiLocationHelper.getLocationInfo();
      // A fix can report success and still lack a coordinate. Such a fix is treated like a failed
      // one and ends at the fallback below.
      if (fix?.success && fix.latitude !== null && fix.longitude !== null) {
        vm.location = fix;
        await vm.poiAddress(ValueText.of(fix.latitude), ValueText.of(fix.longitude));
        return;
      }
    }
    void vm.poiAddress(fallbackLat, fallbackLng);
    this.traceEv('DWSBQK', '定位失败情况');
    LogUtil.logCritical('getData 定位信息获取失败_ 权限申请失败', TAG);
  }

  onSheetChanged(): void {
    const vm = this.vm;
    const p = this.sheet.pixels;
    // A height that is not finite is ignored, so drawerY and the opacity keep their last values.
    if (!vm || !Number.isFinite(p)) return;
    vm.drawerY = p;
    vm.setAppbarOpacity(appbarOpacityFor(p, this.hc));
  }

  /** Moves the sheet to `size` (held to its range) and its list to the top, both over 300 ms. */
  async syncScrollControllers(size: number, curve: Curve = Curves.ease): Promise<void> {
    // With the range 0.4 to 0.6, a size of 0 becomes 0.4 and a size of 1 becomes 0.6.
    const s = Math.min(this.sheet.maxSize, Math.max(this.sheet.minSize, size));
    void this.sheet.animateTo(s, { duration: 300, curve });
    void this.internalScroll?.animateTo(0, { duration: 300, curve });
    // The promise resolves by the clock, after the animations' own duration, and does not depend
    // on either of them finishing.
    await this.later(300);
  }

  /**
   * A fully transparent bar acts as a back button unless hideBack is '1'. Otherwise the tap lowers
   * the sheet and scrolls its list to the top, provided the sheet has reached Hr; below Hr it does
   * nothing.
   */
  onAppBarTap(): void {
    const o = this.vm?.appbarOpacity ?? 0;
    if (o === 0 && this.hideBack !== '1') {
      closeOwnRoute(this.context.route);
      return;
    }
    const p = this.sheet.pixels;
    if (p >= this.hr) {
      LogUtil.i(`当前坐标:${p},执行恢复初始值`);
      void this.syncScrollControllers(0);
    }
  }

  traceEv(eventId: string, actionName: string, extra?: string): void {
    if (this.vm) traceRideEv(this.vm, eventId, actionName, extra);
  }

  private refreshCampaign(): void {
    const vm = this.vm;
    if (!vm) return;
    void this.campaignKey.current?.getData({ validPosition: rideTabValues(vm.tabType).campaignRefreshPosition });
  }

  switchTab(index: number): void {
    const vm = this.vm;
    if (!vm) return;
    // An index outside the current list is ignored, which can matter when the tabs have just been
    // replaced by a shorter list.
    const item = vm.tabs[index];
    if (!item) return;
    if (item.redirectUrl) {
      this.traceEv('ZDTABDJ', '字典Tab点击', StringUtils.map2Text({ Tab名称: item.tabName }));
      void OpenTarget.pushToTarget(item.redirectUrl);
      // Back to the current tab: only the bar moves, the current tab has nothing to refresh.
      this.tabController.animateTo(vm.tabIndex, { duration: 100 });
      return;
    }
    this.tabController.animateTo(index, { duration: 100 });
    // The type has to change before the calls below, since coupons, campaigns and the event all
    // take their values from vm.tabType. Set later, they would load for the tab being left.
    vm.tabType = item.tabType;
    vm.tabIndex = index;
    void this.couponKey.current?.getData({ bizType: rideTabValues(vm.tabType).couponBizType });
    this.refreshCampaign();
    const s = vm.startBean;
    void vm.wycRecommendPoi(s?.cityId, s?.latitude, s?.longitude);
    const shown = rideTabValues(vm.tabType).shownEvent;
    this.traceEv(shown[0], shown[1], StringUtils.map2Text({ 出发地城市: s?.city ?? locatedCityName() }));
    vm.notifyListeners();
  }

  override didChangeAppLifecycleState(state: Parameters<PageState['didChangeAppLifecycleState']>[0]): void {
    super.didChangeAppLifecycleState(state);
    if (state !== 'resumed') return;
    const route = currentRoute();
    // Stricter than the test in getData: here a route other than the main page counts only if it
    // is 'hitchPage', so a resume with another page in front does not ask about permission.
    const here = (route === 'MainPage' && mainTabIsTaxi()) || route === 'hitchPage';
    if (here && this.vm?.showLocationPermission) void this.vm.checkLocationPermission();
  }

  /**
   * Catches up after a page above this one closes: the home and work addresses may have been
   * changed there, and permission may have been granted. The addresses are re-read only for the
   * ride hailing type.
   */
  override didPopNext(): void {
    super.didPopNext();
    const vm = this.vm;
    if (!vm) return;
    if (rideTabValues(vm.tabType).rereadsHomeAndWork) void vm.taxiManager.queryHomeOrWorkCommonAddress();
    if (vm.showLocationPermission) void vm.checkLocationPermission();
    this.refreshCampaign();
  }

  override dispose(): void {
    // The sheet listener goes first, so stopping the sheet cannot write into a view model that is
    // being released. The map controller is reached through the view model and is therefore
    // disposed before it.
    this.stopSheet?.();
    this.sheet.stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.vm?.mapController?.dispose();
    this.mainTabSub?.cancel();
    this.mainTabSub = null;
    this.vm?.dispose();
    // Cleared only if it still points here, because a newer page state may have taken the shared
    // ref over.
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    super.dispose();
  }

  // ---- Map half ----

  async onCameraMoveEnd(position: CameraPosition): Promise<void> {
    const vm = this.vm;
    if (!vm) return;
    const t = normalizedLatLng(position.target.latitude, position.target.longitude);
    vm.targetLatLng = t;
    await pickupCameraStop(vm, 'isMoveEndUpdate', position, t, {
      moveEnd: vm.stationActionMoveEnd,
      backToStart: () => {
        const s = vm.startBean;
        vm.moveCamera(s?.cityId, cityShortName(s), s?.latitude, s?.longitude, s?.name);
      },
      afterAddress: () =>
        this.traceEv('DTHD', '地图滑动', StringUtils.map2Text({ 滑动后的出发地城市: vm.startBean?.city ?? null })),
      outside: () => vm.defaultStartBean(),
    });
  }

  /**
   * Asks for permission if needed, gets a fix and moves the map to it. isLocationIng marks the
   * search as running, so a new early return after it is set must also clear it.
   */
  async _locationClick(): Promise<void> {
    const vm = this.vm;
    if (!vm) return;
    if (vm.hasLocationPermission !== true) {
      // Separates a cancelled request from one that merely was not granted. The cancel handler has
      // already shown its own toast and sent its event, so the code after the request must not add
      // the second message.
      let cancelled = false;
      const granted = await PermissionActionExt.requestPermission(PermissionType.location, {
        onCancel: () => {
          cancelled = true;
          this.showToast('授权失败，请手动选择出发地');
          this.traceEv('CQXSQ', '取消定位权限申请');
          LogUtil.logCritical('取消定位权限申请', TAG);
        },
      });
      if (cancelled) return;
      if (!granted) {
        this.showToast('网络不稳定，请手动选择出发地');
        this.traceEv('DWSBQK', '定位失败情况');
        LogUtil.logCritical('定位信息获取失败_ 权限申请失败', TAG);
        return;
      }
    }
    vm.setIsLocationIng(true);
    const fix = await TaxiLocationHelper.getLocationInfo();
    if (fix?.success) {
      if (fix.latitude !== null && fix.longitude !== null) {
        vm.location = fix;
        void vm.mapController?.moveCamera(
          CameraUpdate.newLatLngZoom(normalizedLatLng(fix.latitude, fix.longitude), taxiPageZoom),
        );
        await this.later(1000);
        // After a second the flag is cleared, unless an address load is running at that moment;
        // then it is left set.
        if (vm.isPoiLoading !== true && vm.isLocationIng) vm.setIsLocationIng(false);
        return;
      }
      this.showToast('当前网络环境不稳定，请稍候再试');
      vm.setIsLocationIng(false);
      // The fix's position and address stay out of the online log.
      LogUtil.logCritical(
        `定位信息获取失败_locationClick success:${fix.success} errorCode:${fix.errorCode ?? 'null'}`,
        TAG,
      );
      return;
    }
    this.showToast('当前网络环境不稳定，请稍候再试');
    vm.setIsLocationIng(false);
    this.traceEv('DWSBQK', '定位失败情况');
    LogUtil.logCritical(
      `定位信息获取失败 success:${fix?.success ?? 'null'} errorCode:${fix?.errorCode ?? 'null'}`,
      TAG,
    );
  }

  /** The walking guide of the start, when it has guide ids. */
  walkNaviUrl(): string | null {
    const s = this.vm?.startBean;
    const ids = s?.walkNaviIds ?? [];
    if (ids.length === 0) return null;
    return walkGuideUrl(ids, s?.name);
  }

  /** The map vendor's logo shows on two app channels. */
  static showsVendorLogo(channelName: string | null | undefined): boolean {
    // Upper-casing makes the test ignore case, and a null channel becomes '' and matches neither
    // name.
    const c = (channelName ?? '').toUpperCase();
    return c === 'VIVO' || c === 'OPPO';
  }

  // ---- Popups ----

  dialogCanPopup(): boolean {
    return currentRoute() === 'hitchPage';
  }

  /**
   * One key per user: user U7 gets "challenge_guide_record_key121_U7". Without a user number the
   * key ends in "null" and is shared by everyone in that state.
   */
  getUserChallengeGuideKey(): string {
    return `challenge_guide_record_key121_${account()?.getUserNo() ?? 'null'}`;
  }

  async checkChallengeGuideValid1(card: QvChallengeModuleVm | null | undefined): Promise<void> {
    if (this.challengeChecked) return;
    this.challengeChecked = true;
    const vm = this.vm;
    if (!vm) return;
    if (card && this.dialogCanPopup()) {
      // A missing status counts as -1, which is below 2 and so does not rule the guide out.
      const status = card.participation?.challengeStatus ?? -1;
      const participated = card.challenge?.isParticipated ?? false;
      const stored = await SpUtils.get(this.getUserChallengeGuideKey());
      const hasCoupons = (card.couponList?.length ?? 0) > 0;
      const detail = card.details;
      // The guide is due, so the reminder and the ad are both given up for this page state.
      // Coupons stand in for the status test but not for the picture: with status 3, one coupon
      // and a picture the chain stops here, without a picture it goes on.
      if ((hasCoupons || (detail && status < 2)) && !participated && !stored && detail?.actGuideImg) return;
    }
    if (vm.hasAppUpdate) return;
    const shown = await this.requestCarOrderTipsDialog(vm.tabType === taxiTabType ? '打车二级页' : '顺风车二级页');
    // The route is read after the wait, since the user may have moved elsewhere while the order
    // request was running.
    const route = currentRoute();
    if (!shown && ((route === 'MainPage' && mainTabIsTaxi()) || route !== 'MainPage')) this._getAdDialog();
  }

  /**
   * Resolves to true once the reminder has been opened, not when it is closed. The caller uses
   * this to hold the ad back, so false covers signed out, no unpaid order and no navigator page
   * alike.
   */
  async requestCarOrderTipsDialog(subPageName: string): Promise<boolean> {
    if (!account()?.isLogin()) return false;
    const refid = this.vm?.refid ?? '';
    RinuTraceUtil.traceEv('DZFTXDJ', {
      actionName: '待支付订单提醒点击',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'DCEJY',
      subPageName,
      refid,
      value: '',
    });
    const answer = await TaxiNetController.carOrderTip();
    const bean = answer.data;
    const context = this.navigatorContext();
    if (!bean || !context) return false;
    void showUnpayOrderTipsDialog(context, {
      bean,
      isCancel: true,
      onPay: (link) =>
        RinuTraceUtil.traceEvWrapper('DZFTCTXDJ', '待支付订单提醒弹窗点击', 'APP首页', 'APPSY', 'DCEJY', subPageName, {
          extra: StringUtils.map2Text({ 支付链接: link }),
          refid,
        }),
    });
    RinuTraceUtil.traceEvWrapper('DZFTCTXBG', '待支付订单提醒弹窗曝光', 'APP首页', 'APPSY', 'DCEJY', subPageName, {
      extra: JSON.stringify(bean.toZhJson()),
      refid,
    });
    return true;
  }

  _getAdDialog(): void {
    void this.adsDialog.getAdsAndShow({
      loadCallback: (picture, link, data, kind) => {
        // An ad without picture or data is skipped, as is one that arrives while another is still
        // open.
        if (!picture || !data || this.adsDialog.isShown) return;
        this.adsDialog.isShown = true;
        if (!this.mounted) return;
        void this.adsDialog
          .showHomeAdsDialog(this.context, kind ?? undefined, picture, link ?? '', data)
          .finally(() => {
            // Reset however the dialog ends, failure included; otherwise the check above would
            // block later ads.
            this.adsDialog.isShown = false;
          });
      },
    });
  }

  /** The campaign column's show report: a guide run 800 ms later, each report its own. */
  onCampaignShown(card: QvChallengeModuleVm | null | undefined): void {
    if (!this.dialogCanPopup() || !card) return;
    new FunctionProxy(() => void this.tryShowGuide1(card), 800).debounce();
  }

  /**
   * Runs once per show report and so must tolerate repeats. It checks that the guide is still
   * wanted, brings the card into view if it sits too low, checks again, then records and shows the
   * guide.
   */
  async tryShowGuide1(card: QvChallengeModuleVm): Promise<void> {
    const vm = this.vm;
    if (!vm || vm.hasAppUpdate || card.challenge?.isParticipated === true) return;
    const key = this.getUserChallengeGuideKey();
    const stored = await SpUtils.get(key);
    const picture = card.details?.actGuideImg ?? '';
    if (stored || !picture || !this.mounted || this.guideShown || !this.dialogCanPopup()) return;
    const box = await this.challengeBox();
    // Nothing has been stored yet, so a later report can still show the guide once the card is
    // laid out.
    if (!box) return;
    const top = box.y + r(8);
    const height = vm.screenHeight;
    if (!Number.isFinite(top)) return;
    // With height 800 the limit is 480. A card at y 400, 96 high, with an offset of 8 ends at 504,
    // so the sheet is raised to Hc / height, for example 774 / 800 or about 0.97. The list target
    // is 504 - 480 - 800, held to 0; it leaves the top only when the card ends beyond 1.6 page
    // heights.
    if (top + box.height >= 0.6 * height) {
      void this.sheet.animateTo(Math.min(1, Math.max(0, this.hc / height)), { duration: 200, curve: Curves.ease });
      void this.internalScroll?.animateTo(Math.max(0, top + box.height - 0.6 * height - height), {
        duration: 100,
        curve: Curves.ease,
      });
      // Longer than both animations, so the card is measured again only after the sheet and list
      // have settled.
      await this.later(500);
    }
    // The page, the route or the card may have gone during the waits, and another report may have
    // shown the guide.
    if (!this.mounted || !this.dialogCanPopup() || this.guideShown || !(await this.challengeBox())) return;
    this.guideShown = true;
    await SpUtils.put(key, '1');
    this.onGuide(picture);
  }

  /** Shows the mask guide over the challenge card; a tap on it opens the challenge. */
  onGuide: (picture: string) => void = (picture) => {
    // challengeKey is read when the tap comes, so a card that has gone by then makes the tap do
    // nothing.
    new MaskGuide().showMaskGuide(this.context, () => this.challengeKey.current?.challengeClick(), [
      new MaskGuideInfo(
        this.challengeTarget,
        new GuideTargetConfig(r(12), h(14)),
        new GuideStepConfig(h(100)),
        BaseWidget.autoImgWidget(picture, { height: h(100), fit: 'contain', alignment: 'topLeft' }),
      ),
    ]);
  };
}
