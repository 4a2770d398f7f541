/*
 * Puts together the car rental search screen: an ad banner at the back, a scrolling list with the
 * search card and optional module cards over it, and a location prompt on top. The page state owns
 * the view model, which holds the search values, and keeps a key for each module so that refreshes
 * and returns to the page can reload them. Loading starts from a zero-delay timer after initState,
 * and a show event waits for the order card before it is sent. User actions go from the small
 * components to the page state and from there mostly to the view model, whose changes redraw the
 * page.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AdsBean } from '../../activity/ads/AdsBean';
import { CustomBannerState } from '../../activity/ads/CustomBanner';
import { CustomBannerFill, type CustomBannerFillState } from '../../activity/ads/CustomBannerFill';
import { CustomBannerFillGesture } from '../../activity/ads/CustomBannerFillGesture';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { TaskCouponAndCrossActivityWidget } from '../../activity/campaign/task/TaskCouponWidget';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import { OpenTarget } from '../../common/links/OpenTarget';
import { HomeQueryButton } from '../../common/query/HomeQueryButton';
import { HomeTrainRadioButton } from '../../common/query/QueryRadioButtons';
import { RentcarTabBar } from '../../common/tabbar/RentcarTabBar';
import { checkChildPageAppUpdate } from '../../common/utils/checkChildPageAppUpdate';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { PageState } from '../../foundation/core/PageState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { DateTimeUtil } from '../../foundation/utils/DateTimeUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { AppSettings } from '../../platform/settings';
import { argb, r, sp, w } from '../../platform/ui';
import { ErrorOutlineIcon } from '../../platform/ui/paint';
import { RefreshController, type ScrollMetrics } from '../../platform/ui/refresh';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { ConfigBean } from '../../services/adapter/ConfigBean';
import type { CarRentalAddress } from '../model/CarRentalAddress';
import { type WaitController, waitUntil } from '../utils/waitUntil';
import { type CarRentalDevice, CarRentalViewModel, realDevice } from './CarRentalViewModel';
import { CustomCupertinoSwitch } from './CustomCupertinoSwitch';
import {
  carRentalModules,
  type RentalModuleState,
  type RentalOrderCardState,
  type RentalScanCouponState,
} from './carRentalModules';
import type { PlaceKind } from './carRentalPages';
import { CarRentalTrace } from './carRentalTrace';
import { OpenLocationAuthWidget } from './OpenLocationAuthWidget';

/**
 * The arguments and the device are used when the state is created and initialised; nothing in the
 * state reads them again if the page is rendered later with other values.
 */
export interface CarRentalPageProps {
  arguments: Readonly<Record<string, string>>;
  /** Handed the page's state once it exists; for tests. */
  stateRef?: { current: CarRentalPageState | null };
  /** The device side of the search; tests give their own. */
  device?: CarRentalDevice;
  /** Asks for the location permission from the prompt; tests give their own. */
  requestPermission?: () => Promise<boolean>;
}

/** The search page's state: the view model, the module keys and the show event's wait. */
export class CarRentalPageState extends PageState<CarRentalPageProps> {
  /**
   * Created by this state and disposed with it, so nothing else should dispose it.
   */
  readonly vm: CarRentalViewModel;
  readonly refreshController = new RefreshController();
  /**
   * Shared by the banner behind the list and the gesture area at the top of the list. Like the
   * other keys it is null until its module is mounted, hence the optional calls throughout.
   */
  readonly bannerKey: RefObject<CustomBannerFillState | null> = createRef();
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly singlePictureKey: RefObject<RentalModuleState | null> = createRef();
  readonly guidesKey: RefObject<RentalModuleState | null> = createRef();
  /**
   * Besides reloading the orders, this key tells the show event whether the order card has
   * answered and with which order.
   */
  readonly orderKey: RefObject<RentalOrderCardState | null> = createRef();
  readonly memberKey: RefObject<RentalModuleState | null> = createRef();
  readonly discountKey: RefObject<RentalModuleState | null> = createRef();
  readonly scanCouponKey: RefObject<RentalScanCouponState | null> = createRef();
  readonly adsDialog = new HomeAdsDialog(HomeAdsCodeEnum.carRentalDialog);
  /**
   * Null means there is no tab bar, and the search card then keeps its rounded top corners.
   */
  longRentTabs: DynamicTabInfo[] | null = null;
  /**
   * Stays null until the first-frame timer has run, so dispose must allow for a page closed before
   * that.
   */
  waitController: WaitController | null = null;
  private firstFrame: ReturnType<typeof setTimeout> | null = null;
  /**
   * Passes the pickup city to the scan coupon module whenever the view model notifies; without an
   * address it sends two empty strings. It is kept in a field because removing the listener needs
   * the same function object.
   */
  private readonly onVm = () => {
    const pickup = this.vm.pickupAddress;
    this.scanCouponKey.current?.setCity(pickup?.cityCode ?? '', pickup?.cityName ?? '');
  };

  constructor(device: CarRentalDevice = realDevice) {
    super();
    this.vm = new CarRentalViewModel(device);
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    // Filled before the asynchronous work starts, so the holder can use the state at once.
    if (this.widget.stateRef) this.widget.stateRef.current = this;
    void this.vm.parseParamsWithBindView(this.widget.arguments);
    // Uses the config already in memory so that the tabs can appear in the first render; the timer
    // below asks for a fresh one.
    this.resetLongRentTab(AppStateHelper.currentConfigBean);
    // The zero delay lets the first render finish before loading starts. The handle is cleared
    // when the callback runs, so dispose cancels only a timer that is still waiting.
    this.firstFrame = setTimeout(() => {
      this.firstFrame = null;
      void this.vm.getData(true);
      this.vm.getRentConfig();
      void this._handleDialog();
      this.trackShowEvent();
      void this.refreshLongRentTabConfig();
    }, 0);
    // Added after the timer is set but before it can fire, since a timer callback cannot interrupt
    // this method; the notifications from loading are therefore not missed.
    this.vm.addListener(this.onVm);
  }

  /**
   * The long-rent address decides everything: if it is missing or empty there are no tabs at all,
   * otherwise there are exactly two, and only the second has a redirect and a badge. The isReSet
   * flag asks for a redraw, which the call from initState does not need because the first render
   * is still to come.
   */
  resetLongRentTab(config: ConfigBean | null, isReSet = false): void {
    const url = config?.longRent?.longRentH5Url ?? '';
    this.longRentTabs =
      url === ''
        ? null
        : [
            new DynamicTabInfo({ tabName: '短租', tabType: '1201' }),
            new DynamicTabInfo({
              tabName: '长租',
              tabType: '1202',
              redirectType: JsonNumber.int(2),
              redirectUrl: url,
              badge: config?.longRent?.longRentBadge ?? null,
            }),
          ];
    // The fresh config arrives after an await, when the page may already be gone.
    if (isReSet && this.mounted) this.setState();
  }

  async refreshLongRentTabConfig(): Promise<void> {
    // Skips the cache, so tabs switched on or off since the config was loaded are corrected while
    // the page is open.
    const config = await AppStateHelper.getConfigBean({ useCache: false });
    this.resetLongRentTab(config, true);
  }

  async _handleDialog(): Promise<void> {
    // The update check goes first so that the ad popup does not compete with an update notice; the
    // popup also stays away if the page closed during the check.
    const update = await checkChildPageAppUpdate();
    if (!update && this.mounted) await this.adsDialog.getAdsAndShow();
  }

  trackShowEvent(): void {
    // Checks through the key each time instead of holding the card, because the order module may
    // mount later or not at all.
    this.waitController = waitUntil(() => this.orderKey.current?.hasAnswered === true);
    // The wait ends on an answer, on its time limit or on cancel, and the event is sent in each
    // case. The order is read only at that moment, so it is null if the card never answered.
    void this.waitController.future.then(() => {
      CarRentalTrace.show(this.orderKey.current?.order ?? null, this.vm.getRefId());
    });
  }

  /**
   * Redraws only when the scroll crosses 1. Going from 0 to 40 sets the opacity to 1 once, moving
   * on to 120 changes nothing, and returning to 0 sets it back to 0. Without the opacity
   * conditions every scroll event would redraw the page.
   */
  _handleHeaderAnimation(m: ScrollMetrics): void {
    if (m.scrollY >= 1 && this.vm.appbarOpacity < 1) this.setState(() => this.vm.setAppbarOpacity(1));
    else if (m.scrollY < 1 && this.vm.appbarOpacity > 0.1) this.setState(() => this.vm.setAppbarOpacity(0));
  }

  async _refreshData(): Promise<void> {
    try {
      // Only this load is awaited, so the refresh indicator follows the search data; the modules
      // below reload at their own pace. If it throws, they are not reloaded.
      await this.vm.getData();
      this.bannerKey.current?.getData();
      void this.orderKey.current?.getPendingOrders();
      void this.memberKey.current?.getData();
      void this.discountKey.current?.getData();
      void this.entrancesKey.current?.getData();
      void this.singlePictureKey.current?.getData();
      void this.guidesKey.current?.getData();
      void this.scanCouponKey.current?.getData();
      this.vm.getRentConfig();
    } finally {
      // Runs after a failure too, otherwise the refresh indicator would stay on screen.
      this.refreshController.finishRefresh();
    }
  }

  /**
   * Turns two kinds of banner link into an immediate search without login and opens the others as
   * normal ads. The cashback tab may stand anywhere in the link, but the ykj tab must be at its
   * end: a link ending in "tab=ykj&x=1" is opened as an ad. If both occur, cashback wins.
   */
  onBannerClick(ad: AdsBean, positionName: string | undefined, positionCode: string | undefined): void {
    const link = ad.redirectUrl ?? '';
    if (link.includes('tab=cashback')) void this.vm.query('tab=cashback');
    else if (link.endsWith('tab=ykj')) void this.vm.query('tab=ykj');
    else void CustomBannerState.doPush(ad, positionCode, positionName);
  }

  /**
   * Searches only after a login that returned a user. Banner searches call the view model directly
   * and so bypass this step.
   */
  async onQueryTap(): Promise<void> {
    let user: unknown = null;
    try {
      user = await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context: this.context });
    } catch (e) {
      LogUtil.logWarn(`CarRentalPage login failed: ${String(e)}`, 'carRental');
    }
    if (user !== null && user !== undefined) await this.vm.query();
  }

  onHomeDelivery(value: boolean): void {
    this.vm.setHomeDelivery(value);
    CarRentalTrace.homeDelivery(value);
  }

  /**
   * The kind says which field was tapped: 1 pickup city, 2 pickup place, 3 return city, 4 return
   * place, as passed by the search card.
   */
  selectCity(kind: PlaceKind): void {
    this.vm.selectCity(this.context, kind);
  }

  /**
   * The side changes only the log text; both dates open the same selection.
   */
  selectDate(side: 'left' | 'right'): void {
    LogUtil.i(side === 'left' ? '_dateWidget onTap' : '_dateWidget2 onTap', 'carRental');
    this.vm.selectDate(this.context);
  }

  onPermissionResult(granted: boolean): void {
    // A refusal leaves the prompt visible, so the user can try again.
    if (!granted) return;
    this.vm.showLocationTip = false;
  }

  /**
   * Runs when the page above is closed. Orders, member level, discounts and the location
   * permission may have changed meanwhile, so these are read again; the banner, the guides and the
   * search data are left as they were.
   */
  override didPopNext(): void {
    super.didPopNext();
    void this.orderKey.current?.getPendingOrders();
    void this.memberKey.current?.getData();
    void this.discountKey.current?.getData();
    void this.vm.queryLocationPermission();
  }

  override dispose(): void {
    // Cancelling lets the show event go out when the page is left before the order card has
    // answered.
    this.waitController?.cancel();
    // Stops the first load if the page closes before its timer fires.
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    // Detached before the view model is disposed, so nothing is sent to the modules during
    // teardown.
    this.vm.removeListener(this.onVm);
    this.vm.dispose();
    // Clears the holder only if it still points here; a newer page state may have taken it over.
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    super.dispose();
  }
}

const bold = () => DeviceUtils.instance.getFontWeightForDevice();

function Arrow(): ReactNode {
  // The box has no size of its own: a coloured top border between two transparent side borders
  // draws a triangle pointing down, 8 units wide and 5 high.
  return <View style={styles.arrow} />;
}

/**
 * One place line with two separate touch areas, the city and the exact place. A null badge leaves
 * the square out, as in the single-row layout; "还" gets its own colour. While the place is null
 * both texts are empty, but the row can still be tapped.
 */
function PlaceRow(props: {
  badge: string | null;
  place: CarRentalAddress | null;
  onCity: () => void;
  onTitle: () => void;
  testID: string;
}): ReactNode {
  const weight = bold();
  return (
    <View style={styles.placeRow} testID={props.testID}>
      {props.badge ? (
        <View style={[styles.badge, props.badge === '还' ? styles.badgeBack : null]}>
          <Text style={styles.badgeText}>{props.badge}</Text>
        </View>
      ) : null}
      <Pressable testID={`${props.testID}-city`} style={styles.cityPart} onPress={props.onCity}>
        <Text numberOfLines={1} style={[styles.placeText, styles.cityText, { fontWeight: weight }]}>
          {StringUtils.fixAutoLines(props.place?.cityName ?? '')}
        </Text>
        <Arrow />
      </Pressable>
      <Pressable testID={`${props.testID}-title`} style={styles.titlePart} onPress={props.onTitle}>
        <Text numberOfLines={1} style={[styles.placeText, styles.titleText, { fontWeight: weight }]}>
          {StringUtils.fixAutoLines(props.place?.title ?? '')}
        </Text>
        <Arrow />
      </Pressable>
    </View>
  );
}

/**
 * One end of the rental period: the date above, the day prefix and time below. The right side is
 * aligned to the end and gets a trailing space.
 */
function TimeSide(props: { date: Date; right?: boolean; onTap: () => void; testID: string }): ReactNode {
  const align = props.right ? styles.alignRight : null;
  return (
    <Pressable testID={props.testID} style={[styles.timeSide, align]} onPress={props.onTap}>
      <Text allowFontScaling={false} style={[styles.dateText, { fontWeight: bold() }]}>
        {DateTimeUtil.formatDate(props.date)}
      </Text>
      <Text allowFontScaling={false} style={styles.timeText}>
        {`${DateTimeUtil.getDayPrefix(props.date)} ${DateTimeUtil.transformHourMinute(props.date) ?? ''}${props.right ? ' ' : ''}`}
      </Text>
    </Pressable>
  );
}

/**
 * Draws straight from the view model and the page state and keeps nothing itself. With off-site
 * return on there are two badged place rows; with it off a single row edits the pickup place.
 */
function SearchCard({ state }: { state: CarRentalPageState }): ReactNode {
  const vm = state.vm;
  // With tabs directly above, the card's top corners are made square so that the two join.
  const tabs = state.longRentTabs !== null;
  const corner = vm.homeDetail?.cornerConfig?.get('RNVCRB') ?? null;
  // Held in a capitalised name because JSX treats a plain lowercase name as a built-in element; it
  // is empty when no such module is registered.
  const Picture = carRentalModules.singlePicture;
  return (
    <View testID="rental-search-card" style={[styles.card, tabs ? styles.cardUnderTabs : null]}>
      <View style={styles.switchRow}>
        <Text style={[styles.switchTitle, { fontWeight: bold() }]}>取还车地点</Text>
        <Text style={styles.switchLabel}>异地还车</Text>
        <CustomCupertinoSwitch testID="rental-offsite" value={vm.offSiteReturn} onChanged={(v) => vm.setOffsite(v)} />
      </View>
      {vm.offSiteReturn ? (
        <>
          <PlaceRow
            testID="rental-pickup"
            badge="取"
            place={vm.pickupAddress}
            onCity={() => state.selectCity(1)}
            onTitle={() => state.selectCity(2)}
          />
          <View style={styles.separator} />
          <PlaceRow
            testID="rental-return"
            badge="还"
            place={vm.returnAddress}
            onCity={() => state.selectCity(3)}
            onTitle={() => state.selectCity(4)}
          />
        </>
      ) : (
        <PlaceRow
          testID="rental-pickup"
          badge={null}
          place={vm.pickupAddress}
          onCity={() => state.selectCity(1)}
          onTitle={() => state.selectCity(2)}
        />
      )}
      <View style={styles.separator} />
      <View style={styles.timeRow}>
        <TimeSide testID="rental-start" date={vm.startTime} onTap={() => state.selectDate('left')} />
        <View style={styles.middle}>
          <View style={styles.middleLine} />
          <Text allowFontScaling={false} testID="rental-duration" style={styles.duration}>
            {vm.diffTimeText()}
          </Text>
          <View style={styles.middleArrow} />
        </View>
        <TimeSide testID="rental-end" date={vm.endTime} right onTap={() => state.selectDate('right')} />
      </View>
      {vm.isShortTime() ? (
        <View style={styles.warning} testID="rental-short-time">
          <ErrorOutlineIcon size={r(14)} color={0xffe63535} />
          <Text style={styles.warningText}>当前时间较近，请注意取车时间</Text>
        </View>
      ) : null}
      <View style={styles.separator} />
      <View style={styles.checkRow}>
        <HomeTrainRadioButton
          initialValue={vm.homeDelivery}
          title="只看送车上门"
          fontSize={sp(14)}
          titleColor={0xff333333}
          onChanged={(v) => state.onHomeDelivery(v)}
        />
      </View>
      <HomeQueryButton title="租车查询" splash cornerText={corner} onTap={() => void state.onQueryTap()} />
      {Picture ? (
        <Picture
          stateKey={state.singlePictureKey}
          adsCode={getAdsCode(HomeAdsCodeEnum.carRentalVoice)}
          title="凡努租车"
        />
      ) : null}
    </View>
  );
}

function RnvscrEnter({ state }: { state: CarRentalPageState }): ReactNode {
  const vm = state.vm;
  const url = vm.rnvscrEnterUrl ?? '';
  // Needs both the switch and a target address, so an entrance that leads nowhere is not shown.
  if (!vm.rnvscrEnterSwitch || url === '') return null;
  // A missing or empty image address falls back to the one in the app settings.
  const image = vm.rnvscrEnterImage ? vm.rnvscrEnterImage : AppSettings.get('carRental.entranceImage');
  // Leaves 24 units for the side margins. The height follows a fixed 4.4 to 1 shape, so a width of
  // 351 gives about 80.
  const width = AppScreenValues.screenWidth - w(24);
  return (
    <AntiShakeGestureDetector
      testID="rental-entrance"
      style={styles.entrance}
      onTap={() => void OpenTarget.pushToTarget(url)}
    >
      <Image source={{ uri: image }} style={{ width, height: width / 4.4 }} resizeMode="cover" />
    </AntiShakeGestureDetector>
  );
}

/** The rental-car home: the search card, the module cards and the ad banner behind them. */
export function CarRentalPage(props: CarRentalPageProps): ReactNode {
  const state = useViewState(() => new CarRentalPageState(props.device), props);
  // Subscribes this component to the view model, so that changes such as the off-site switch
  // redraw the page.
  const vm = useViewModel(state.vm);
  // Clamps the opacity to 0 to 1 and scales it to a colour byte: 0 gives 0, 0.5 gives 128 and 1
  // gives 255. The title bar shifts it into the top byte over white, and the unsigned shift there
  // matters because 255 << 24 is negative in 32-bit arithmetic.
  const alpha = Math.round(Math.min(1, Math.max(0, vm.appbarOpacity)) * 255);
  // Each entry may be null, in which case its place in the list stays empty. The list order is the
  // order on screen.
  const m = carRentalModules;
  return (
    <View testID="car-rental-page" style={styles.page}>
      <View pointerEvents="none" style={styles.band} />
      <View style={styles.banner}>
        <CustomBannerFill
          adsCode={getAdsCode(HomeAdsCodeEnum.carRentalBannerFill)}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          bannerKey={state.bannerKey}
          onBannerClick={(ad, name, code) => state.onBannerClick(ad, name, code)}
        />
      </View>
      <View style={styles.column}>
        <ExposureWidget name="CarRentalPage">
          {BaseWidget.baseTitle({
            bgColor: ((alpha << 24) | 0xffffff) >>> 0,
            titleWidget: (
              <AssetImageWidget
                path="assets/images/appbar_title_car_rental.png"
                height={r(16)}
                width={r(72)}
                fit="contain"
              />
            ),
          })}
        </ExposureWidget>
        <View style={styles.column}>
          <ZxRefreshWidget
            testID="rental-list"
            controller={state.refreshController}
            onRefresh={() => state._refreshData()}
            onScroll={(metrics) => state._handleHeaderAnimation(metrics)}
          >
            {[
              <CustomBannerFillGesture key="gesture" bannerKey={state.bannerKey}>
                <View
                  style={{ width: AppScreenValues.screenWidth, height: (AppScreenValues.screenWidth / 375) * 78 }}
                />
              </CustomBannerFillGesture>,
              state.longRentTabs ? (
                <View key="tabs" style={styles.tabs} testID="rental-long-rent-tabs">
                  <RentcarTabBar tabs={state.longRentTabs} onTap={() => undefined} lift={0} height={r(44)} />
                </View>
              ) : null,
              <SearchCard key="card" state={state} />,
              m.phone ? <m.phone key="phone" /> : null,
              m.discount ? <m.discount key="discount" stateKey={state.discountKey} refId={vm.getRefId()} /> : null,
              <RnvscrEnter key="entrance" state={state} />,
              m.scanCoupon ? <m.scanCoupon key="scan" stateKey={state.scanCouponKey} /> : null,
              m.member ? <m.member key="member" stateKey={state.memberKey} /> : null,
              m.unfinishedOrder ? <m.unfinishedOrder key="order" stateKey={state.orderKey} /> : null,
              <HomeActivityEntrancesLayout
                key="entrances"
                adsCode={getAdsCode(HomeAdsCodeEnum.carRentalAds)}
                layoutKey={state.entrancesKey}
                margin={{ left: r(12), right: r(12), top: r(10), bottom: 0 }}
              />,
              <TaskCouponAndCrossActivityWidget
                key="campaign"
                taskPosition="9"
                crossPosition="9_2"
                tabName="租车"
                margin={{ left: r(12), right: r(12), top: r(10), bottom: 0 }}
              />,
              m.guides ? <m.guides key="guides" stateKey={state.guidesKey} /> : null,
              <View key="end" style={{ height: r(30) + AppScreenValues.bottomPadding }} />,
            ]}
          </ZxRefreshWidget>
          {!vm.locationGranted && vm.showLocationTip ? (
            <View style={styles.tip}>
              <OpenLocationAuthWidget
                request={props.requestPermission}
                onResult={(granted) => state.onPermissionResult(granted)}
                onClose={() => {
                  // Closing only hides the prompt and leaves the permission state alone. The
                  // prompt needs both a missing permission and this flag, so clearing the flag is
                  // enough.
                  vm.showLocationTip = false;
                }}
                onTap={() => undefined}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The band, the banner and the tip are positioned absolutely and take no room in the layout. The
 * banner therefore lies behind the column, and the empty spacer at the top of the list, 78 units
 * high on a 375 wide screen, keeps it visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: r(260), backgroundColor: argb(0xfffff1f1) },
  banner: { position: 'absolute', left: 0, right: 0, top: 0 },
  column: { flex: 1 },
  tip: { position: 'absolute', left: 0, right: 0, top: 0 },
  tabs: { marginHorizontal: r(12) },
  card: {
    marginHorizontal: r(12),
    paddingHorizontal: r(16),
    paddingVertical: r(12),
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
  },
  cardUnderTabs: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', height: r(36) },
  switchTitle: { flex: 1, fontSize: sp(14), color: argb(0xff333333) },
  switchLabel: { fontSize: sp(13), color: argb(0xff666666), marginRight: r(6) },
  placeRow: { flexDirection: 'row', alignItems: 'center', height: r(52) },
  badge: {
    width: r(18),
    height: r(18),
    borderRadius: r(4),
    backgroundColor: argb(0xff19c580),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: r(8),
  },
  badgeBack: { backgroundColor: argb(0xfff7a43a) },
  badgeText: { color: '#FFFFFF', fontSize: sp(11) },
  cityPart: { flexDirection: 'row', alignItems: 'center', minWidth: r(20), maxWidth: r(80), marginRight: r(12) },
  titlePart: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  placeText: { fontSize: sp(18), color: argb(0xff333333) },
  cityText: { flexShrink: 1 },
  titleText: { flexShrink: 1 },
  arrow: {
    width: 0,
    height: 0,
    marginLeft: r(4),
    borderLeftWidth: r(4),
    borderRightWidth: r(4),
    borderTopWidth: r(5),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: argb(0xff333333),
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee) },
  timeRow: { flexDirection: 'row', alignItems: 'center', height: r(64) },
  timeSide: { flex: 1 },
  alignRight: { alignItems: 'flex-end' },
  dateText: { fontSize: sp(18), color: argb(0xff333333) },
  timeText: { fontSize: sp(12), color: argb(0xff999999), marginTop: r(2) },
  middle: { alignItems: 'center', paddingHorizontal: r(8) },
  middleLine: { width: r(48), height: 1, backgroundColor: argb(0xffdddddd) },
  duration: { fontSize: sp(12), color: argb(0xff666666), marginVertical: r(2) },
  middleArrow: {
    width: r(48),
    height: 1,
    backgroundColor: argb(0xffdddddd),
  },
  warning: { flexDirection: 'row', alignItems: 'center', paddingBottom: r(8) },
  warningText: { fontSize: sp(12), color: argb(0xffe63535), marginLeft: r(4) },
  checkRow: { height: r(44), justifyContent: 'center' },
  entrance: { marginHorizontal: r(12), marginTop: r(10), borderRadius: r(8), overflow: 'hidden' },
});
