/*
 * Builds the fuel tab: a scrolling station list under ads, a fading title bar, and banners for
 * location permission and unpaid orders. OilnPageState owns the view model, timers and listeners,
 * and the OilnPage component draws from it. Station loads go through the view model's
 * requestStationList: _initData picks the position for a first load or a retry, refresh() updates
 * it for a pull, a tick or a granted permission, and onLoad() adds the next page. The ads wait for
 * the campaign cards. Delays started through later() end with dispose().
 */
import { createRef, type ReactNode, type RefObject, useEffect, useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomBannerFill, type CustomBannerFillState } from '../../activity/ads/CustomBannerFill';
import { CustomBannerFillGesture } from '../../activity/ads/CustomBannerFillGesture';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { OpenTarget } from '../../common/links/OpenTarget';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { FunctionProxy } from '../../foundation/core/FunctionProxy';
import { PageState } from '../../foundation/core/PageState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { PermissionDes } from '../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import type { LatLng } from '../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { connectivity } from '../../platform/connectivity';
import { r, sp, w } from '../../platform/ui';
import { RefreshController, type ScrollMetrics } from '../../platform/ui/refresh';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { OilnPoiSearchAnchor } from '../filters/OilnPoiSearchAnchor';
import { FloatingDraggableWidget } from './FloatingDraggableWidget';
import { type CampaignModuleState, fuelSeams } from './fuelSeams';
import { defaultPosition, OilPageViewModel } from './OilPageViewModel';
import { OilStationListView } from './OilStationListView';
import { OpenLocationAuthWidget } from './OpenLocationAuthWidget';
import { OilPageViewModelContext } from './oilPageViewModelContext';

export interface OilnPageProps {
  refid?: string | null;
  referId?: string | null;
  referChannel?: string | null;
  selectedGasNo?: string | null;
  latLng?: LatLng | null;
  /** Handed the page's state once it exists; for tests. */
  stateRef?: { current: OilnPageState | null };
}

/**
 * find() throws when no location service is registered; that becomes undefined, and the callers go
 * on with optional calls to the next fallback.
 */
function locationService() {
  try {
    return ApplicationContext.find(LocationServiceKey);
  } catch {
    return undefined;
  }
}

/** The home configuration's city centre, or none when it has none or its texts are not numbers. */
function homeCentre(): { latitude: number; longitude: number } | null {
  const service = locationService();
  const lat = Number(service?.getLocationCityLat() ?? Number.NaN);
  const lng = Number(service?.getLocationCityLong() ?? Number.NaN);
  // Number() turns an empty text into the finite number 0, so the raw values are tested as well;
  // without this a blank half would yield a centre at 0.
  const given = service?.getLocationCityLat() && service?.getLocationCityLong();
  return given && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null;
}

/**
 * Functions, not constants, so that the scaling is worked out at each use and follows a later
 * change of screen size.
 */
const bannerExtent = () => w(78);
const titleBarHeight = () => BaseWidget.appbarHeight;

/** The list tab: stations near the user with the fuel ads above them, kept fresh while the page lives. */
export class OilnPageState extends PageState<OilnPageProps> {
  readonly vm = new OilPageViewModel();
  readonly adsDialog = new HomeAdsDialog(HomeAdsCodeEnum.oilDialog);
  readonly refreshController = new RefreshController();
  readonly bannerKey: RefObject<CustomBannerFillState | null> = createRef();
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly campaignKey: RefObject<CampaignModuleState | null> = createRef();
  _periodicTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Lowest header offset seen so far, 0 or negative. It is the full length of the fade, and the
   * opacity is measured against it.
   */
  _minHeaderOffset = 0;
  _bannerOffset = 0;
  _isLoadingMore = false;
  /** The location-permission banner is in the page's overlay layer. */
  _overlayEntry = false;
  /** Where the marker strip lies in the scroll content; null until laid out. */
  markerTop: number | null = null;
  readonly markerHeight = r(0.1);
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopNetworkWatch: (() => void) | null = null;

  /**
   * Runs a one-shot delay that cannot outlive the page. An id leaves the set before run() is
   * called, so dispose() is left with just the delays that have not fired.
   */
  private later(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      run();
    }, ms);
    this.pending.add(id);
  }

  override initState(): void {
    super.initState();
    const { selectedGasNo, refid, referId, referChannel } = this.widget;
    void this.vm.onInitState();
    // The grade and referral must be set before _initData(): with a given point that method has
    // nothing to await and reaches the station request in the same call.
    if (selectedGasNo) this.vm.selectGasNo = selectedGasNo;
    this.vm.refid = refid ?? null;
    this.vm.referId = referId ?? null;
    this.vm.referChannel = referChannel ?? null;
    void this._initData();
    // A list lost with the network is loaded again when the network may be back, as the first load.
    this.stopNetworkWatch = connectivity().onBack(() => {
      if (this.mounted && this.showsFailure) void this._initData();
    });
    if (this.widget.stateRef) this.widget.stateRef.current = this;
  }

  /** The list shows its failure: the last load failed and no station is held. */
  get showsFailure(): boolean {
    // isLoading must be exactly false, so a load that is running or has not begun is not taken for
    // a failure, in line with the list view's own test.
    return this.vm.isLoading === false && this.vm.loadFailed && (this.vm.stationList?.length ?? 0) === 0;
  }

  /** A tap on the failed list: loaded as the first load is; the periodic refresh stays for a pull to arm. */
  retry(): void {
    if (this.showsFailure) void this._initData();
  }

  /** The first load: the given point, a fix in the home city, the home city's centre, or Xi'an. */
  async _initData(): Promise<void> {
    // A point from the caller wins and skips the permission check and the fix altogether.
    let position: { latitude: number; longitude: number } | null = this.widget.latLng ?? null;
    if (!position) {
      if ((await GpsUtil.checkLocationPermission()) === 'granted') {
        const fix = await LBSPlugin.requestLocation();
        const cityId = locationService()?.getLocationCityId();
        // The fix counts only when its city code equals the configured home city's. A fix coded
        // 310100 with home 110100 is dropped and the home centre is used.
        if (fix.success === true && fix.cityCode === cityId && fix.latitude !== null && fix.longitude !== null) {
          position = { latitude: fix.latitude, longitude: fix.longitude };
        }
      }
      position ??= homeCentre() ?? { latitude: defaultPosition.latitude, longitude: defaultPosition.longitude };
    }
    this._checkLocPermission();
    await this.vm.requestStationList({ latLng: position, isMounted: this.mounted });
  }

  /** A full reload; answers once the position is known and the list request has started. */
  async refresh(isTimer = false): Promise<void> {
    this._checkLocPermission();
    await this.vm.updateLocation();
    void this.vm.requestStationList({ isMounted: this.mounted }).then(() => {
      LogUtil.i(`加油刷新 refresh finishLoad ${this.vm.hasMore}`);
    });
    // A tick skips this, so the running timer keeps its period until a refresh from elsewhere
    // reads the configuration.
    if (!isTimer) void this._refreshTimer();
    this.bannerKey.current?.getData();
    void this.entrancesKey.current?.getData();
    this.campaignKey.current?.getData();
  }

  /** Arms the periodic refresh anew when the configured period changed; 0 or less stops it. */
  async _refreshTimer(): Promise<void> {
    // The old value is kept because getConfig() can replace refreshInterval; comparing the two
    // shows whether the running timer can stay.
    const before = this.vm.refreshInterval;
    await this.vm.getConfig();
    const period = this.vm.refreshInterval;
    // An unknown or unchanged period leaves the timer as it was. The mounted test comes after the
    // await, since an interval armed after dispose() would never be cleared.
    if (period === null || period === before || !this.mounted) return;
    if (this._periodicTimer !== null) clearInterval(this._periodicTimer);
    this._periodicTimer = null;
    // Whole seconds: 30.9 becomes 30, and 0.5 becomes 0, which arms nothing, so the old timer is
    // just gone.
    const seconds = Math.trunc(period);
    if (seconds > 0) {
      this._periodicTimer = setInterval(() => {
        DebugConsole.print('定时器已触发');
        void this.refresh(true);
      }, seconds * 1000);
    }
  }

  /**
   * Waits, asks for the permission state, then brings the banner in line with it. Each call queues
   * its own check and none replaces an earlier one, so the last answer to arrive decides.
   */
  _checkLocPermission(delay = 1500): void {
    this.later(delay, () => {
      void FuturePermissionStatusGettersExt.isGranted(PermissionType.location).then((granted) => {
        LogUtil.i(`切换到加油页，检查权限 _checkLocPermission isGranted：${granted}`);
        // dispose() cancels the delay but not a permission query already under way, so its answer
        // can come after the page has gone.
        if (!this.mounted) return;
        this._hideLocPermissionOverlay();
        if (!granted) this._showLocPermissionOverlay();
      });
    });
  }

  _showLocPermissionOverlay(): void {
    this.setState(() => {
      this._overlayEntry = true;
    });
  }

  _hideLocPermissionOverlay(): void {
    if (!this._overlayEntry) return;
    this.setState(() => {
      this._overlayEntry = false;
    });
    LogUtil.i(' _hideLocPermissionOverlay ');
  }

  requestLocationPermission(): Promise<boolean> {
    return PermissionActionExt.requestPermission(PermissionType.location, {
      permissionRequestConfig: new PermissionRequestConfig({
        permissionDes: new PermissionDes({
          name: '"凡努出行"想要获取位置信息权限',
          des: '我们将获取您的定位信息，以便提高加油业务的服务体验，建议开启',
        }),
      }),
    });
  }

  /**
   * Takes the banner's answer. A grant goes on to refresh(), which reloads the list, may arm the
   * periodic refresh, and queues the check that removes the banner 1,500 ms later. A refusal
   * changes nothing here.
   */
  async onPermissionResult(granted: boolean): Promise<void> {
    if (!granted) {
      LogUtil.i('location 权限未授权1');
      return;
    }
    await this.vm.updateLocation();
    await this.refresh();
  }

  /** The marker strip's height less its top on screen, 0 before it is laid out. */
  _culSliverAppBarOffset(scrollY: number): number {
    if (this.markerTop === null) return 0;
    const top = AppScreenValues.topPadding + titleBarHeight() + this.markerTop - scrollY;
    return this.markerHeight - top;
  }

  /** The title bar fades in while the header scrolls up; near the end the next page loads. */
  _handleHeaderAnimation(m: ScrollMetrics): void {
    // While the banner ad is visible its 78 units are added back, because the gesture layer at the
    // top of the list pushes the marker down by as much.
    this._bannerOffset = this.bannerKey.current?.isVisible ? bannerExtent() : 0;
    // Every scroll event within 40 units of the end calls onLoad(), which ignores the repeats.
    // With 5,000 units of content in a 700-unit view that starts past 4,260.
    if (m.scrollY > m.contentHeight - m.viewportHeight - 40) void this.onLoad();
    const x = this._culSliverAppBarOffset(m.scrollY) + this._bannerOffset;
    // Recorded before the division below: once x is negative the minimum is at most x, so min
    // cannot be 0.
    if (x < 0 && x < this._minHeaderOffset) this._minHeaderOffset = x;
    if (x >= 0 && this.vm.appbarOpacity < 1) this.setState(() => this.vm.setAppbarOpacity(1));
    // The opacity is the share of the fade already scrolled. With a minimum of -44 and x at -11 it
    // is (44 - 11) / 44 = 0.75.
    if (x < 0) {
      const min = Math.abs(this._minHeaderOffset);
      this.setState(() => {
        this.vm.appbarOpacity = (min - Math.abs(x)) / min;
      });
    }
    // At the very top the bar is cleared outright, also when x is not negative there and the fade
    // above does not run.
    if (m.scrollY < 1 && this.vm.appbarOpacity > 0.1) this.setState(() => this.vm.setAppbarOpacity(0));
  }

  /** The next page, one at a time. */
  async onLoad(): Promise<void> {
    // The flag is set before the first await, so two calls in a row cannot both pass.
    if (this._isLoadingMore || !this.vm.hasMore) return;
    this._isLoadingMore = true;
    this.vm.setLoadMoreMsg();
    try {
      // If the page goes during the wait, dispose() cancels the timer and this promise stays
      // pending, so no request is sent.
      await new Promise<void>((resolve) => this.later(400, resolve));
      await this.vm.requestStationList({ isRefresh: false, isMounted: this.mounted });
    } finally {
      this._isLoadingMore = false;
    }
  }

  /** The campaign cards have loaded: the ads follow 800 ms later. */
  onCampaignLoaded(): void {
    new FunctionProxy(() => this._requestAds(), 800).debounce();
  }

  _requestAds(): void {
    if (!this.mounted || this.vm.hasUpgrade) return;
    // The coupon request waits for the popup's answer and is skipped when a popup was shown; the
    // floating ad below does not wait for either.
    void this.adsDialog.getAdsAndShow().then((shown) => {
      LogUtil.i(`加油 getAdsAndShow 广告请求操作：${shown}`);
      if (shown !== true) this._requestCoupon();
    });
    void this.vm.requestFloatingDraggableView();
  }

  _requestCoupon(): void {
    fuelSeams.requestCoupon?.(this.vm);
  }

  onFloatingAdTap(): void {
    const data = this.vm.floatingAdData;
    const first = data?.adsList?.[0];
    if (first) void OpenTarget.pushAdToTarget(first.redirectType, first.redirectUrl, { appId: first.appId });
    // The click is traced even when the list is empty, but not without ad data. Names and codes of
    // all ads in the list are joined with commas, and a missing one leaves an empty place, so a
    // first ad named x and a second without a name give "x,".
    if (!data) return;
    const list = data.adsList ?? [];
    RinuTraceUtil.traceEv('ADS_DJ', {
      actionName: '广告点击',
      pageCode: 'APPADS',
      pageName: 'APP广告',
      subPageCode: data.positionCode ?? '',
      subPageName: data.positionName ?? '',
      value: StringUtils.map2Text({
        广告位名: data.positionName,
        广告位code: data.positionCode,
        广告资源名: list.map((a) => a.resourceName ?? '').join(','),
        广告资源code: list.map((a) => a.resourceCode ?? '').join(','),
      }),
    });
  }

  goUnpayOrderDetails(): void {
    // The address is read before the order is dropped; the other way round it would be undefined.
    void OpenTarget.pushToTarget(this.vm.unPayOrder?.detailUrl);
    // The banner stays until the next rebuild; the next query sets it again.
    this.vm.unPayOrder = null;
  }

  override didPopNext(): void {
    super.didPopNext();
    this._checkLocPermission(100);
    void this.vm.searchUnPayOrder();
  }

  override didResumed(): void {
    super.didResumed();
    RinuTraceUtil.traceEv('JYYBG', {
      actionName: '加油页曝光',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'JYEJY',
      subPageName: '加油二级页',
    });
  }

  /**
   * Ends what could still call into the page: the network watch first, then the interval, the
   * pending delays and the location updates. super.dispose() comes last, after the state has let
   * go of its own resources.
   */
  override dispose(): void {
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = null;
    if (this._periodicTimer !== null) clearInterval(this._periodicTimer);
    this._periodicTimer = null;
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
    LBSPlugin.stopUpdatingLocation().catch((e: unknown) => LogUtil.logWarn(`stopUpdatingLocation: ${String(e)}`));
    // The ref is cleared if it still points here; a newer page may already have put itself in.
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    super.dispose();
  }
}

/** The floating ad's picture, 60 units wide at its own aspect. */
function FloatingAdPicture({ url, onTap }: { url: string; onTap: () => void }): ReactNode {
  // 1 until the picture's size is known, which draws a 60 by 60 square. A 120 by 60 picture gives
  // 2 and a height of 30; a size that cannot be read leaves the value alone.
  const [aspect, setAspect] = useState(1);
  useEffect(() => {
    Image.getSize(
      url,
      (width, height) => {
        if (width > 0 && height > 0) setAspect(width / height);
      },
      () => {},
    );
  }, [url]);
  return (
    <Pressable testID="oil-floating-ad" onPress={onTap}>
      <Image source={{ uri: url }} style={{ width: w(60), height: w(60) / aspect }} resizeMode="contain" />
    </Pressable>
  );
}

function UnpaidBanner({ state }: { state: OilnPageState }): ReactNode {
  const count = state.vm.unPayOrder?.unPayOrderNum ?? 0;
  if (count <= 0) return null;
  return (
    <View testID="oil-unpaid-banner" style={[styles.unpaid, { bottom: r(10) + AppScreenValues.bottomPadding }]}>
      <AssetImageWidget path="assets/icon_oil_order_unpay_tip.png" package="fuel" width={r(24)} height={r(24)} />
      <Text style={styles.unpaidText} numberOfLines={1}>{`您有${count}笔待支付订单，请及时处理`}</Text>
      <Pressable testID="oil-unpaid-pay" style={styles.payButton} onPress={() => state.goUnpayOrderDetails()}>
        <Text style={{ fontSize: sp(12), color: '#E63535' }}>去支付</Text>
      </Pressable>
    </View>
  );
}

/** The list tab of the fuel module. */
export function OilnPage(props: OilnPageProps): ReactNode {
  const state = useViewState(() => new OilnPageState(), props);
  const vm = useViewModel(state.vm);
  // Memoised so the context value stays the same object across renders; consumers are not redrawn
  // just because the page is.
  const provider = useMemo(() => ({ read: () => state.vm }), [state]);
  const opacity = Math.min(1, Math.max(0, vm.appbarOpacity));
  // Read from a ref, so it is false until the entrances have mounted and takes effect at the next
  // render of the page. When true, the header below loses its rounded corners and the marker turns
  // white.
  const entrancesHold = (state.entrancesKey.current?.adsViewModel.listAdsBean.adsList?.length ?? 0) > 0;
  // Half opacity gives 128, which the title colour below packs into the top byte as 0x80ffffff.
  // The unsigned shift there matters, since 255 << 24 is negative in 32-bit arithmetic.
  const alpha = Math.round(opacity * 255);
  const firstAd = vm.floatingAdData?.adsList?.[0];
  const onMarkerLayout = (e: LayoutChangeEvent) => {
    state.markerTop = e.nativeEvent.layout.y;
  };
  // The solid form with a divider applies at exactly 1, which the x >= 0 branch sets; during the
  // fade the header keeps its card form.
  const header =
    opacity === 1 ? (
      <View key="header" testID="oil-pinned-header" style={{ backgroundColor: '#FFFFFF' }}>
        <OilnPoiSearchAnchor oilVM={vm} decoration={{ backgroundColor: '#FFFFFF' }} />
        <View style={styles.headerDivider} />
      </View>
    ) : (
      <View key="header" testID="oil-pinned-header">
        <OilnPoiSearchAnchor
          oilVM={vm}
          decoration={{
            backgroundColor: '#FFFFFF',
            borderTopLeftRadius: entrancesHold ? 0 : r(12),
            borderTopRightRadius: entrancesHold ? 0 : r(12),
          }}
        />
      </View>
    );
  const Campaign = fuelSeams.campaignModule;
  // Siblings further down draw on top: the banner ad lies behind the title bar and list, the
  // permission overlay and floating ad above them. The overlay lets touches through wherever it
  // holds no banner. stickyHeaderIndices counts the list's children from 0, and 4 is the search
  // header, so a child added or removed before it must change that number.
  return (
    <OilPageViewModelContext.Provider value={provider}>
      <View testID="oiln-page" style={styles.page}>
        {(vm.stationList?.length ?? 0) === 0 ? <View style={styles.backdrop} /> : null}
        <View style={styles.banner}>
          <CustomBannerFill adsCode={getAdsCode(HomeAdsCodeEnum.oilnAds)} bannerKey={state.bannerKey} />
        </View>
        <ExposureWidget name="oilPage">
          {BaseWidget.baseTitle({
            bgColor: ((alpha << 24) | 0xffffff) >>> 0,
            titleWidget: (
              <AssetImageWidget path="assets/images/appbar_title_oil.png" height={r(16)} width={r(72)} fit="contain" />
            ),
          })}
        </ExposureWidget>
        <ZxRefreshWidget
          testID="oil-list"
          controller={state.refreshController}
          onRefresh={async () => {
            // refresh() resolves once the request has started, so the pull indicator can end while
            // the stations are still loading.
            await state.refresh();
            state.refreshController.finishRefresh();
          }}
          onScroll={(m) => state._handleHeaderAnimation(m)}
          stickyHeaderIndices={[4]}
        >
          {[
            <CustomBannerFillGesture key="gesture" bannerKey={state.bannerKey}>
              <View style={{ width: AppScreenValues.screenWidth, height: (AppScreenValues.screenWidth / 375) * 78 }} />
            </CustomBannerFillGesture>,
            <Campaign
              key="campaign"
              validPosition="14"
              pageName="oilPage"
              subPageCode="JYEJY"
              subPageName="加油二级页"
              gap={8}
              margin={{ left: 12, right: 12, bottom: 10 }}
              moduleKey={state.campaignKey}
              loadDataCallBack={() => state.onCampaignLoaded()}
            />,
            <View
              key="marker"
              testID="oil-header-marker"
              onLayout={onMarkerLayout}
              style={{ height: state.markerHeight, backgroundColor: entrancesHold ? '#FFFFFF' : 'transparent' }}
            />,
            <HomeActivityEntrancesLayout
              key="entrances"
              adsCode={getAdsCode(HomeAdsCodeEnum.oilEntrances)}
              maxCount={4}
              margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
              decoration={{ backgroundColor: 'transparent', borderTopLeftRadius: r(10), borderTopRightRadius: r(10) }}
              layoutKey={state.entrancesKey}
            />,
            header,
            <View key="list" style={styles.list}>
              <OilStationListView
                refid={props.refid}
                referId={props.referId}
                referChannel={props.referChannel}
                onRetry={() => state.retry()}
              />
            </View>,
            <View key="more" style={styles.more}>
              {vm.loadMoreMsg === '无数据' ? null : (
                <Text testID="oil-load-more" style={styles.moreText}>
                  {vm.loadMoreMsg}
                </Text>
              )}
            </View>,
          ]}
        </ZxRefreshWidget>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="oil-overlay">
          {state._overlayEntry ? (
            <View
              testID="oil-location-banner"
              style={[styles.locationBanner, { top: AppScreenValues.topPadding + titleBarHeight() }]}
            >
              <OpenLocationAuthWidget
                request={() => state.requestLocationPermission()}
                onResult={(granted) => void state.onPermissionResult(granted)}
                onClose={() => state._hideLocPermissionOverlay()}
              />
            </View>
          ) : null}
        </View>
        {firstAd?.primaryImageUrl ? (
          <FloatingDraggableWidget initialTop={AppScreenValues.screenHeight / 2}>
            <FloatingAdPicture url={firstAd.primaryImageUrl} onTap={() => state.onFloatingAdTap()} />
          </FloatingDraggableWidget>
        ) : null}
        <UnpaidBanner state={state} />
      </View>
    </OilPageViewModelContext.Provider>
  );
}

/**
 * These sizes are scaled once, when the module loads. Offsets that depend on the screen insets,
 * such as the top of locationBanner and the bottom of unpaid, are added inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  banner: { position: 'absolute', left: 0, right: 0, top: 0 },
  headerDivider: { height: r(1), backgroundColor: '#EEEEEE' },
  list: { backgroundColor: '#FFFFFF', minHeight: r(200) },
  more: { height: r(40), alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  moreText: { fontSize: sp(12), color: '#999999' },
  locationBanner: { position: 'absolute', left: w(8), right: w(8), height: r(44) },
  unpaid: {
    position: 'absolute',
    left: w(8),
    right: w(8),
    height: r(44),
    borderRadius: r(8),
    backgroundColor: 'rgba(0,0,0,0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  unpaidText: { flex: 1, color: '#FFFFFF', fontSize: sp(13), marginHorizontal: w(8) },
  payButton: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    height: r(24),
    paddingHorizontal: w(12),
    justifyContent: 'center',
  },
});
