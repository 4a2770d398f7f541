/*
 * Runs the home page from mount to disposal: the start loads the profile, shows the cached home,
 * asks for permissions and then requests the fresh configuration. Logout, a resume after an
 * account change, a city choice and a returning network lead back into that same configuration
 * request, which feeds the bottom tabs, the order badge, the map position and the login prompt.
 * Much of the outside world comes in through one replaceable set of functions. Delayed steps share
 * a single set of cancel calls that disposal empties, and the owner must assign the main view
 * model before initialisation for tab changes to be heard.
 */
import { AccountManager } from '../../account/AccountManager';
import { LocateCityConvertor } from '../../common/city/LocateCityConvertor';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { CityChangeEvent } from '../../common/config/events';
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import type { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { OpenTarget } from '../../common/links/OpenTarget';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { isLostLoad } from '../../foundation/core/againWhenBack';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import { errorText } from '../../foundation/core/errorText';
import { markHomeShown } from '../../foundation/core/mainShown';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { formatDouble } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionDes } from '../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionRequestAction0,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { cancellableDelay } from '../../foundation/utils/cancellableDelay';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { LatLng } from '../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { connectivity } from '../../platform/connectivity';
import { screenOrientation } from '../../platform/orientation';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import type { BuildContext } from '../../platform/ui/navigator';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { ProductFlavorsPlugin } from '../../services/plugins/ProductFlavorsPlugin';
import { fetchJsBridgeAuthConfigAndUpdateCache } from '../../web/bridge/JsBridgeAuthStore';
import { defaultBottomTabs } from '../main/defaultBottomTabs';
import { MainVM } from '../main/MainVM';
import { DialogShowStatus, HomeDialogEnum } from './dialogs/HomeDialogBean';
import { HomeDialogPolicy } from './dialogs/HomeDialogPolicy';
import { HFMResourceModel } from './floating/HFMResourceModel';
import type { HomeTabBarState } from './HomeTabBar';
import { HomeVM } from './HomeVM';
import { isHomeLink, routeForHomeTab } from './homeLinks';
import { homeSeams } from './homeSeams';
import { homeStorage, todayText } from './homeStorage';
import { ModuleKey } from './ModuleKey';

const FIRST_PERMISSION = AppStorageKeys.firstRequestPermission;
/**
 * Holds a day's text rather than a flag: the login prompt is skipped while it equals today's text,
 * so a new day lifts the block by itself.
 */
const NEED_LOGIN_TIPS = 'sp_need_login_tips';
const FORCE_HC = AppStorageKeys.androidForceUseHc;
const HOME_PAGE = 'HOME_PAGE';
const page = { pageName: 'APP新首页', pageCode: 'APPSYNEW', subPageCode: 'SYALL', subPageName: '大首页' };

/** What the home page reaches outside itself; tests replace parts. */
export interface HomePageDeps {
  now(): number;
  /**
   * Runs `run` once after `ms`; the returned call cancels it, which is what lets `dispose` drop
   * pending steps.
   */
  delay(ms: number, run: () => void): () => void;
  isLogin(): boolean;
  loadProfile(): Promise<unknown>;
  policy(): HomeDialogPolicy;
  storage: Pick<typeof homeStorage, 'readBool' | 'save' | 'spGet' | 'spPut'>;
  channelName(): Promise<string>;
  isGranted(type: PermissionType): Promise<boolean>;
  requestPermissions(types: ReadonlyMap<PermissionType, PermissionDes>): Promise<unknown>;
  requestLocation(): Promise<LocationBean>;
  queryForceHc(): Promise<boolean>;
  pushRoute(context: BuildContext, name: string, params: Record<string, string>): Promise<unknown>;
  pushLogin(context: BuildContext): Promise<unknown>;
  trace(eventId: string, actionName: string, value?: string): void;
  lockPortrait(): void;
  refreshAuthConfig(): void;
  floatingModel(): Pick<HFMResourceModel, 'pause'>;
  /** Calls `listener` whenever the network may be back; answers the call that stops it. */
  networkBack(listener: () => void): () => void;
}

export const defaultHomePageDeps: HomePageDeps = {
  now: () => Date.now(),
  delay: cancellableDelay,
  isLogin: () => AccountManager.instance.isLogin(),
  loadProfile: () => AppStateHelper.getConfigBean({ updateCache: true }),
  policy: () => HomeDialogPolicy.instance,
  storage: homeStorage,
  channelName: async () => {
    const info = await ProductFlavorsPlugin._getInstance().productFlavorsInfo();
    // A name that is not a string becomes empty, and `_requestPermissions` then treats the channel
    // like an ordinary one.
    return typeof info.channelName === 'string' ? info.channelName : '';
  },
  isGranted: (type) => FuturePermissionStatusGettersExt.isGranted(type),
  requestPermissions: (types) => PermissionRequestAction0.request(types),
  requestLocation: () => LBSPlugin.requestLocation(),
  // Only an explicit '0' in the first item turns the setting off. An unsuccessful answer or an
  // empty list leaves `first` undefined, which differs from '0' and so gives true.
  queryForceHc: async () => {
    const answer = await CommonNetworkController.queryDictConfig(FORCE_HC);
    const first = answer.success ? answer.data?.[0] : undefined;
    return first?.itemValue !== '0';
  },
  pushRoute: (context, name, params) => RouteController.push(context, name, { params }),
  pushLogin: (context) => AccountManager.instance.pushLoginForResult({ context }),
  trace: (eventId, actionName, value) =>
    RinuTraceUtil.traceEvWrapper(
      eventId,
      actionName,
      page.pageName,
      page.pageCode,
      page.subPageCode,
      page.subPageName,
      {
        extra: value,
      },
    ),
  lockPortrait: () => void screenOrientation().setPreferredOrientations(['portraitUp', 'portraitDown']),
  // The failure is swallowed because the call is not awaited; a rejection would otherwise go
  // unhandled at each resume.
  refreshAuthConfig: () => void fetchJsBridgeAuthConfigAndUpdateCache().catch(() => {}),
  floatingModel: () => HFMResourceModel.instance,
  networkBack: (listener) => connectivity().onBack(listener),
};

/** The home page's fields and behaviour; lives as long as the mounted page. */
export class HomePageState extends PageState {
  readonly vm: HomeVM;
  readonly pinnedHeaderKey = new ModuleKey('pinned_header');
  readonly tabBarKey: { current: HomeTabBarState | null } = { current: null };
  eventSubscription: EventSubscription | null = null;
  mainVM: MainVM | null = null;
  selectedCity: { code?: string | null } | null = null;
  /**
   * Milliseconds from `deps.now()`, or -1 while no start is known; `stayTimeText` tests for that
   * marker.
   */
  visibleSince = -1;
  /**
   * Raised by login and user-info events and consumed by `_didRequestWithLogin`, so the reload
   * waits for the next resume and happens once.
   */
  accountChanged = false;
  /**
   * Holds back `onHomeTabChanged` until the first frame has been handled, so an early tab report
   * cannot move the panel.
   */
  panelSnapped = false;
  /**
   * Cancel calls of the steps still pending; a step removes its own entry when it runs.
   */
  private readonly timers = new Set<() => void>();
  /** Whether the start's requests have had their answers or failures, so that they may be asked again. */
  private startAsked = false;
  /** The start's permission prompt could not be loaded, and waits for the network. */
  private permissionsLost = false;
  private stopNetworkWatch: (() => void) | undefined;
  /**
   * Kept as one object because `dispose` must unregister the same reference that `initState`
   * registered.
   */
  private readonly tabListener = { onTabChange: (item: MainBottomTabItem) => this.onTabChange(item) };

  constructor(readonly deps: HomePageDeps = defaultHomePageDeps) {
    super();
    this.vm = new HomeVM();
    this.vm.clear();
  }

  /** A one-shot step that `dispose` cancels. */
  private later(ms: number, run: () => void): void {
    // The callback reads `cancel`, which is assigned only when `delay` returns, so `delay` must
    // call back asynchronously even for 0 ms.
    const cancel = this.deps.delay(ms, () => {
      this.timers.delete(cancel);
      run();
    });
    this.timers.add(cancel);
  }

  override initState(): void {
    super.initState();
    LogUtil.i('首页构建', 'home');
    this.deps.lockPortrait();
    this.visibleSince = this.deps.now();
    if (this.mainVM) {
      this.mainVM.registerTabChangeListener(this.tabListener);
      this.mainVM.homePageDisposed = false;
    }
    // Not awaited: the network watch and event subscription below are in place before the load
    // gets past its first await.
    void this._loadData();
    this.stopNetworkWatch = this.deps.networkBack(() => this.onNetworkBack());
    this.eventSubscription = EventBusController.subscription((event: EventBean) => {
      if (event.type === EventBusType.login || event.type === EventBusType.updateUserInfo) {
        // Only the flag is set here; the home itself is requested again at the next resume, when
        // `didResumed` calls `_didRequestWithLogin`.
        this.accountChanged = true;
        this.deps.policy().reset();
        this.later(2000, () => {
          homeSeams.requestPushChatList();
          homeSeams.loginRinuRtcCallSilently();
        });
      } else if (event.type === EventBusType.logOut || event.type === EventBusType.logOff) {
        // Logout does not raise `accountChanged`, so the reload is forced and starts at once
        // instead of waiting for a resume.
        this._didRequestWithLogin(true);
      }
    }, EventBean);
    void this.deps.policy().requestBottomFloatingMarketingConfig();
  }

  /** After the first frame, with the panel laid out. */
  afterFirstFrame(): void {
    markHomeShown(this.vm.mapController?.drawn);
    if (this.vm.panelController.isAttached) void this.vm.panelController.animatePanelToSnapPoint();
    // Set even when the panel is not attached, since `onHomeTabChanged` checks the attachment
    // again for itself.
    this.panelSnapped = true;
  }

  /**
   * Cache first, network second: the cached home can appear before the permission prompt is
   * answered, and the fresh configuration replaces it afterwards.
   */
  async _loadData(): Promise<void> {
    await this.deps.loadProfile();
    if (!this.mounted) return;
    const policy = this.deps.policy();
    policy.setup();
    await HomeVM.loadDataFromCache().then((loaded) => {
      this.vm.updateShowKeyWords();
      if (loaded) this.mainVM?.setBottomTabs(HomeVM.homeOneBean?.tabbar ?? defaultBottomTabs());
    });
    this.tabBarKey.current?.refreshTabBar();
    // With cached content the skeleton goes now; without it, it stays until the configuration
    // request below has completed.
    if (HomeVM.homeOneBean) {
      LogUtil.i('首页缓存数据已加载', 'home');
      this.mainVM?.hideSkeleton();
    }
    // The prompt comes before the configuration because `_getConfigHome` looks at the location
    // grant. A failed prompt is turned into a plain value, so the home is still requested.
    void this._requestPermissions()
      .catch(() => true)
      .then(async () => {
        // `finally` raises the flag after a failure too, which is what allows `onNetworkBack` to
        // ask again.
        await this._getConfigHome().finally(() => {
          this.startAsked = true;
        });
        LogUtil.i('首页接口请求完成', 'home');
        this.mainVM?.hideSkeleton();
        this.later(200, () => void this.vm.doubleCheckUpdate());
      });
    this._addOpenTarget();
  }

  /**
   * The network may be back: what the start asked once and did not get (the permission prompt, the home's
   * configuration; the map asks its own start point) is asked again, as the page's own retry would.
   */
  onNetworkBack(): void {
    if (!this.mounted) return;
    if (this.permissionsLost) {
      // Lowered before asking, so a second network signal does not start a second prompt;
      // `_requestPermissions` raises it again if the prompt still cannot be loaded.
      this.permissionsLost = false;
      void this._requestPermissions().catch(() => {});
    }
    // A request still running keeps `startAsked` false, so repeated signals do not stack up. Once
    // it has ended, a missing home or a failed load asks again, while a home loaded without
    // failure returns here.
    if (!this.startAsked || (HomeVM.homeOneBean && !this.vm.loadFailed)) return;
    this.startAsked = false;
    void this._getConfigHome().finally(() => {
      this.startAsked = true;
    });
  }

  /**
   * Resolves to true when the prompt was answered, had been answered before or is held back, so
   * true is no proof of a grant. False means the prompt could not be loaded.
   */
  async _requestPermissions(): Promise<boolean> {
    const item = this.deps.policy().entry(HomeDialogEnum.permission);
    if (item) item.loaded = true;
    // A missing value is not `true`, so it counts as never asked.
    if ((await this.deps.storage.readBool(FIRST_PERMISSION)) === true) return true;
    // A developer start keeps the new user's prompts back; they come at the next ordinary start.
    if (await homeSeams.holdStartPrompts()) return true;
    const channel = await this.deps.channelName();
    const wanted = new Map<PermissionType, PermissionDes>();
    // One channel is asked only for notifications here; the others, including an empty name, are
    // asked for location first and then notifications, as a Map keeps insertion order.
    if (channel !== 'HUAWEI') {
      wanted.set(
        PermissionType.location,
        new PermissionDes({ des: '为了提供更好的服务体验，我们将根据定位，为您呈现相关城市的出行服务' }),
      );
    }
    wanted.set(
      PermissionType.notification,
      new PermissionDes({ des: '为了避免影响您的行程，我们将实时向您发送行程动态通知' }),
    );
    let allGranted = true;
    // One missing grant is enough to mark the dialog as showing. With location granted and
    // notifications not, `allGranted` ends false; the request below is made in either case.
    for (const type of wanted.keys()) if (!(await this.deps.isGranted(type))) allGranted = false;
    if (item) item.showStatus = allGranted ? DialogShowStatus.none : DialogShowStatus.showing;
    let result: unknown;
    try {
      result = await this.deps.requestPermissions(wanted);
    } catch (e) {
      // Only a lost load is handled here; other failures go on to the callers, which both catch
      // them.
      if (!isLostLoad(e)) throw e;
      // The prompt's code could not be had: the user answered nothing, so nothing is kept, and the prompt is
      // asked again with the network or at the next start.
      if (item) item.showStatus = DialogShowStatus.none;
      this.permissionsLost = true;
      LogUtil.i(`首页权限弹窗未能加载 channel:${channel}`, 'home');
      return false;
    }
    if (item) item.showStatus = DialogShowStatus.showed;
    LogUtil.i(`首页权限申请结果 ${String(result)} channel:${channel}`, 'home');
    // Saved whatever the answer was, so a refusal also counts as asked and the check at the top
    // ends later runs.
    await this.deps.storage.save(FIRST_PERMISSION, true);
    return true;
  }

  /**
   * Requests the home for the current city and position, then passes the result on to the tabs,
   * the map and the login prompt. Called at the start, after account or city changes and when the
   * network returns, so its steps must bear repeating.
   */
  async _getConfigHome(): Promise<void> {
    homeSeams.updateOrderList();
    LogUtil.i('首页接口请求开始', 'home');
    const vm = this.vm;
    // A successful fix is reused for the life of the page, while a failed one is tried again at
    // the next call.
    if ((await this.deps.isGranted(PermissionType.location)) && vm.locationBean?.success !== true) {
      const fix = await this.deps.requestLocation();
      vm.locationBean = fix;
      if (fix.success === true) {
        // Only successes are kept here, so a later failed fix does not replace the position used
        // further down.
        HomeVM.lastLocation = fix;
        this.deps.trace('location', '定位信息', StringUtils.map2Text(fix.toJson()));
      }
    }
    // Runs alongside, so the home request does not wait for this setting.
    void this._initGlobalConfig();
    // The user's choice wins over the stored home location. Null is passed when neither has a
    // code.
    const city = this.selectedCity?.code ?? HomeVM.homeLocation?.cityCodeThird ?? null;
    await vm.homeOne(city, vm.locationBean?.latitude ?? null, vm.locationBean?.longitude ?? null);
    await vm.getUnPayCount();
    // The page may have gone during the awaits above; nothing below should then touch the tabs,
    // the map or the timers.
    if (!this.mounted) return;
    const tabs = HomeVM.homeOneBean?.tabbar ?? defaultBottomTabs();
    const order = tabs.find((t) => t.tabPosition === 'ORDER_LIST');
    if (order) {
      // A count of 0 clears an earlier badge; a count of 3 gives `待支付3` and reports the exposure
      // event.
      if (vm.unPayCount < 1) order.cornerMark = '';
      else {
        order.cornerMark = `待支付${vm.unPayCount}`;
        RinuTraceUtil.traceEv('LL_DDLB_WZFDS', {
          pageCode: 'DDLB',
          pageName: '订单列表',
          subPageCode: 'DDLB_WZFDS',
          subPageName: '未支付订单数提示',
          actionName: '未支付订单数提示曝光',
          value: `未支付订单数${vm.unPayCount}`,
        });
      }
    }
    // Must finish before `setBottomTabs`, since it may move the selection within this same list,
    // and before the login check below, since it may store today's text.
    await this._firstLaunchDriverTab(tabs);
    this.mainVM?.setBottomTabs(tabs);
    this.tabBarKey.current?.refreshTabBar();
    const home = HomeVM.homeLocation;
    const last = HomeVM.lastLocation;
    // The device's fix is used only inside the located city and with both coordinates present; the
    // `!= null` test lets a coordinate of 0 through. Otherwise the home location serves, and with
    // neither the map is refreshed with null and no city event is fired.
    const position =
      LocateCityConvertor.isInLocateCity() && last?.latitude != null && last.longitude != null
        ? new LatLng(last.latitude, last.longitude)
        : home
          ? LocationItemExt.getLatLng(home)
          : null;
    homeSeams.homeMapTabRefresh(position);
    if (position) EventBusController.fire(new CityChangeEvent(position));
    homeSeams.checkPrivacyVersion();
    if (!this.deps.isLogin()) {
      this.later(2000, () => {
        void (async () => {
          const today = todayText(new Date(this.deps.now()));
          // Checked after the delay rather than before it, so a prompt recorded in the meantime or
          // a page that has gone stops this one.
          if ((await this.deps.storage.spGet(NEED_LOGIN_TIPS)) === today || !this.mounted) return;
          if ((await homeSeams.holdStartPrompts()) || homeSeams.holdLoginPrompt()) return;
          void this.deps.pushLogin(this.context);
          // Written only once the prompt has been pushed, so a held prompt does not use up the
          // day. The push is not awaited, so the day is stored without waiting for the login
          // result.
          await this.deps.storage.spPut(NEED_LOGIN_TIPS, today);
        })();
      });
    }
  }

  /**
   * On a first launch whose profile asks for it, a logged-out user starts on the driver tab.
   * Without such a tab the selection stays as it was.
   */
  private async _firstLaunchDriverTab(tabs: MainBottomTabItem[]): Promise<void> {
    const profile = AppStateHelper.currentConfigBean;
    if (!MainVM.isFirstLaunch || profile?.firstLaunchToCar !== true || this.deps.isLogin()) return;
    const driver = tabs.find((t) => t.clickEvent === 0 && BottomTabRouteParser.parse(t).isDriver);
    if (!driver) return;
    // Every mark is cleared first, so that the driver tab ends up as the only selected one.
    for (const t of tabs) t.isSelected = false;
    driver.isSelected = true;
    driver.unLogin = true;
    if (this.mainVM) this.mainVM.bottomTabs = tabs;
    // Recording today here makes the delayed check in `_getConfigHome` skip the login prompt for
    // the rest of the day.
    await this.deps.storage.spPut(NEED_LOGIN_TIPS, todayText(new Date(this.deps.now())));
  }

  async _initGlobalConfig(): Promise<void> {
    // The stored value, or true when there is none, applies while the query runs. The answer then
    // replaces and saves it: a stored false followed by a failed query becomes true.
    DeviceUtils.androidForceUseHC = (await this.deps.storage.readBool(FORCE_HC)) ?? true;
    let value = true;
    try {
      value = await this.deps.queryForceHc();
    } catch {
      value = true;
    }
    DeviceUtils.androidForceUseHC = value;
    LogUtil.i(`ANDROID_FORCE_USE_HC:${value}`, 'home');
    await this.deps.storage.save(FORCE_HC, value);
  }

  _didRequestWithLogin(force = false): void {
    if (!this.accountChanged && !force) return;
    // Cleared before the request, so the next resume does not repeat it for the same account
    // change.
    this.accountChanged = false;
    void this._getConfigHome();
    const vm = this.vm;
    // These modules reload at once, without waiting for the configuration request; `onCityChanged`
    // does wait.
    for (const key of [
      vm.duzereCardKey,
      vm.customBannerKey,
      vm.adGridKey,
      vm.marketingKey,
      vm.porcelainKey,
      vm.duzereBenefitsKey,
      vm.newCustomerKey,
    ]) {
      key.reload();
    }
  }

  onCityChanged(city: { code?: string | null } | null): void {
    // A null city keeps the earlier choice and requests nothing.
    if (!city) return;
    this.selectedCity = city;
    // The modules reload only after the configuration request for the new city has completed.
    void this._getConfigHome().then(() => {
      const vm = this.vm;
      for (const key of [vm.customBannerKey, vm.adGridKey, vm.marketingKey, vm.porcelainKey, vm.newCustomerKey]) {
        key.reload();
      }
    });
  }

  onHomeTabChanged(tab: DynamicTabInfo, nextFrame: (run: () => void) => void = requestAnimationFrame): void {
    if (!this.panelSnapped) return;
    // The panel is moved a frame later, and its attachment is tested inside the callback because
    // it may change in between.
    nextFrame(() => {
      const panel = this.vm.panelController;
      if (!panel.isAttached) return;
      // Type '10' returns the panel to its snap point and lets it be dragged; other types open it
      // fully and lock it there.
      if (tab.tabType === '10') {
        void panel.animatePanelToSnapPoint();
        panel.unlockDraggable();
      } else {
        void panel.open();
        panel.lockDraggable();
      }
    });
  }

  _addOpenTarget(): void {
    OpenTarget.addOpenTargetListener(this, (args) => this.onLink(args));
  }

  onLink(args: Readonly<Record<string, string>>): void {
    if (!isHomeLink(args)) return;
    const subTab = args.subTab;
    // Even an empty `subTab` takes this path: the tab bar handles the link and no route is pushed.
    if (subTab !== undefined) {
      this._handleSubTabJump(args, args.extraTab, subTab);
      return;
    }
    const tab = args.tab ?? '';
    LogUtil.i(`新首页指定跳转参数：_addOpenTarget argMap ${JSON.stringify(args)} tab ${tab}`, 'home');
    if (tab !== '') {
      const target = routeForHomeTab(tab);
      if (target) {
        // The pending arguments are copied before `clearArgMap` runs below, and the target's own
        // values win: {a: 1, b: 2} with an extra {b: 3} gives {a: 1, b: 3}.
        const params = { ...OpenTarget.copyArgMap(), ...target.extra };
        void this.deps.pushRoute(this.context, target.route, params).then(() => {
          RinuTraceUtil.refid = undefined;
        });
      }
    }
    OpenTarget.clearArgMap();
  }

  _handleSubTabJump(args: Readonly<Record<string, string>>, extraTab: string | undefined, subTab: string): void {
    this.tabBarKey.current?.switchTabType(args, extraTab, subTab);
  }

  override didResumed(): void {
    super.didResumed();
    if (!this.mounted) return;
    this.pinnedHeaderKey.reload();
    this.deps.refreshAuthConfig();
    // Even the 0 ms case goes through `later`, so disposal can still cancel it. The stay time
    // restarts inside the step, and `didPaused` measures from there.
    this.later(this.deps.isLogin() ? 0 : 50, () => {
      this._didRequestWithLogin();
      this.visibleSince = this.deps.now();
      this.deps.trace('SYBG', '首页曝光');
      this.vm.newCustomerKey.reload();
      this._handleAndroidScreenShot();
    });
  }

  /** The screenshot feedback watches the pictures folder, so it starts only with the storage permission. */
  _handleAndroidScreenShot(): void {
    void this.deps
      .isGranted(PermissionType.storage)
      .then((granted) => {
        // The page may have been disposed while the permission was being read, so its context is
        // used only if it is still mounted.
        if (granted && this.mounted) homeSeams.initScreenshotCallback(this.context);
      })
      .catch((e: unknown) => LogUtil.logError(`_handleAndroidScreenShot ${errorText(e)}`, 'home'));
  }

  override didPaused(): void {
    super.didPaused();
    this._keepTime();
    this.deps.floatingModel().pause();
  }

  override didPushNext(): void {
    super.didPushNext();
    // Undone by `didPopNext`, which marks the page visible again 200 ms after the return.
    this.deps.policy().setHomePageVisible(false);
    LogUtil.logCritical(`请求【traceId】:${DeviceUtils.instance.globalTraceId()}`, 'homepage');
  }

  override didPopNext(): void {
    super.didPopNext();
    this.later(200, () => {
      const policy = this.deps.policy();
      // Visibility is set before `doNext`, in the same order as in `onTabChange`, so the policy
      // already counts the page as shown when it moves on.
      policy.setHomePageVisible(true);
      void policy.doNext();
      void this.vm.doubleCheckUpdate();
    });
    LogUtil.logCritical(`请求【traceId】:${DeviceUtils.instance.globalTraceId()}`, 'homepage');
    this.later(500, () => void this.deps.policy()._bottomFloatingMarketingResources());
  }

  /** App resume and pause do not count as the home being shown or hidden. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.pinnedHeaderKey.reload();
    homeSeams.updateOrderList();
    homeSeams.requestPushChatList();
    homeSeams.loginRinuRtcCallSilently();
    homeSeams.refreshServiceNotificationCount();
  }

  onTabChange(item: MainBottomTabItem): void {
    const visible = item.tabPosition === HOME_PAGE;
    const policy = this.deps.policy();
    // Leaving for another tab hides the page from the dialog policy as well; only a return to the
    // home tab moves its queue on.
    policy.setHomePageVisible(visible);
    if (visible) void policy.doNext();
    LogUtil.i(`tabPosition:${item.tabPosition}`, 'home');
    if (visible) {
      this.pinnedHeaderKey.reload();
      homeSeams.updateOrderList();
    }
  }

  /** The stay-time value: seconds with their fraction, "-1" while the start is unknown. */
  stayTimeText(): string {
    // A start at 1000 and a present time of 3500 hand 2.5 to `formatDouble`.
    const seconds = this.visibleSince === -1 ? '-1' : formatDouble((this.deps.now() - this.visibleSince) / 1000);
    return StringUtils.map2Text({ 首页停留时间: seconds });
  }

  _keepTime(): void {
    this.deps.trace('SYTLSJ', '首页停留时间', this.stayTimeText());
  }

  override dispose(): void {
    // Delayed steps must not run on a page that has gone.
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.vm.panelPosition.dispose();
    if (this.mainVM) {
      // Mirrors `initState`, which sets the flag back to false when a new page registers its
      // listener.
      this.mainVM.homePageDisposed = true;
      this.mainVM.unregisterTabChangeListener(this.tabListener);
    }
    this.eventSubscription?.unSubscriptEvent();
    this.stopNetworkWatch?.();
    // Removes by `this`, the same owner that `_addOpenTarget` registered.
    OpenTarget.removeListener(this);
    this.vm.dispose();
    super.dispose();
  }
}
