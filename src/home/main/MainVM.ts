/*
 * Holds the main page's tab state and closes the login pages after a login. initData picks a first
 * tab list and schedules start-up chores; setBottomTabs normalises a list, drops out if nothing
 * changed, and otherwise carries the selection over, sets up the driver preload and notifies the
 * listeners. subscriptionLogin is separate: it waits for the login event and then walks the route
 * stack back to the main page. The current tab is static and outlives an instance, whereas the
 * subscriptions and the delayed chores end with dispose.
 */
import { AccountManager } from '../../account/AccountManager';
import { closeTopDispatchRoute, liveDispatchCount } from '../../account/login/loginDispatchRoutes';
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import { BottomTabContentKind as Kind } from '../../common/links/BottomTabRouteSpec';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../foundation/core/BaseVm';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import type { OnTabChangeListener } from '../../foundation/core/OnTabChangeListener';
import { RouteController } from '../../foundation/core/RouteController';
import { SpUtils } from '../../foundation/core/SpUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { cancellableDelay } from '../../foundation/utils/cancellableDelay';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { appLifecycle } from '../../platform/ui/AppLifecycle';
import { type BuildContext, Navigator } from '../../platform/ui/navigator';
import { DriverWebPreloader } from '../../web/container/driver/DriverWebPreloader';
import { driverH5Url } from '../../web/container/driver/driverH5Url';
import { BottomTabDisplayFilter } from './BottomTabDisplayFilter';
import { defaultBottomTabs } from './defaultBottomTabs';
import { mainSeams } from './mainSeams';

const TAG = 'bottomTabRoute';
/**
 * Compared with the names in the route stack, so it has to match the name under which the dispatch
 * page is recorded.
 */
const LOGIN_DISPATCH = 'loginDispatch';
const MAIN_PAGE = 'MainPage';

export type TabChangeListener = OnTabChangeListener<MainBottomTabItem>;

/** What the view model reaches outside itself; tests replace parts. */
export interface MainVMDeps {
  /**
   * Runs `run` after `ms` milliseconds and returns a function that cancels it.
   */
  delay: (ms: number, run: () => void) => () => void;
  preloader: () => Pick<DriverWebPreloader, 'configureDriverTab' | 'preloadWebView' | 'destroyPreloadedWebView'>;
}

const defaultDeps: MainVMDeps = {
  delay: cancellableDelay,
  // A function, so the shared instance is looked up at each use and not when this module loads.
  preloader: () => DriverWebPreloader.instance,
};

/**
 * Goes by the parsed content kind rather than by tabPosition.
 */
function isHomeKind(item: MainBottomTabItem): boolean {
  return BottomTabRouteParser.parse(item).kind === Kind.home;
}

/**
 * Compares position by position, so the same tabs in another order count as a change. isSelected
 * is left out on purpose of the comparison: a fresh list carries no selection from the bar, and
 * comparing it would force a rebuild.
 */
function sameTabs(a: readonly MainBottomTabItem[], b: readonly MainBottomTabItem[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i];
    return (
      x.tabName === y.tabName &&
      x.tabPosition === y.tabPosition &&
      x.unSelectImageUrl === y.unSelectImageUrl &&
      x.selectImageUrl === y.selectImageUrl &&
      x.unSelectDynamicImgUrl === y.unSelectDynamicImgUrl &&
      x.selectDynamicImgUrl === y.selectDynamicImgUrl &&
      x.width === y.width &&
      x.height === y.height &&
      x.cornerMark === y.cornerMark &&
      x.selectedBgColor === y.selectedBgColor &&
      x.selectedElementColor === y.selectedElementColor &&
      x.imageType === y.imageType &&
      x.target === y.target &&
      x.id === y.id &&
      x.redirectUrl === y.redirectUrl &&
      x.clickEvent === y.clickEvent &&
      x.unLogin === y.unLogin &&
      x.pageCode === y.pageCode &&
      BottomTabRouteParser.parse(x).contentSignature === BottomTabRouteParser.parse(y).contentSignature
    );
  });
}

/** The main page's model: the bottom tabs, the shown tab, tab listeners and the start-up skeleton flag. */
export class MainVM extends BaseVm {
  /** The tab item last made current, for the whole process. */
  static currentMainBottomTabItem: MainBottomTabItem | null = null;
  /** Raised when this start is the first one on the device. */
  static isFirstLaunch = false;

  homePageDisposed = false;
  readonly tabChangeListeners: TabChangeListener[] = [];
  /**
   * The array is replaced as a whole, but its items are mutable: isSelected, target and pageCode
   * are written on the objects the caller passed in.
   */
  bottomTabs: readonly MainBottomTabItem[] = [];
  currentIndex = 0;
  lastIndex = 0;
  lastTabItem: MainBottomTabItem | null = null;
  showSkeleton = true;
  skeletonMarkPending = true;

  private loginSubscription: EventSubscription | null = null;
  private lifecycleSubscription: { unsubscribe(): void } | null = null;
  private cancelChores: (() => void) | null = null;

  constructor(private readonly deps: MainVMDeps = defaultDeps) {
    super();
  }

  async initData(): Promise<void> {
    // Subscribed before the first await, so state changes during the storage read are observed
    // too.
    this.lifecycleSubscription = appLifecycle().changes.subscribe((s) => mainSeams.lifecycleObserver(s));
    const first = await SpUtils.get('FirstLaunchApp');
    // The page may have gone away during the read; going on would install tabs and start a timer
    // on a disposed model.
    if (this.disposed) return;
    // An empty value means no start was recorded yet. The stored time makes later reads non-empty,
    // and the flag goes up only once the write has finished.
    if (first === '') {
      await SpUtils.put('FirstLaunchApp', String(Date.now()));
      MainVM.isFirstLaunch = true;
    }
    // Only a missing list is replaced by the defaults; an empty one is passed on as it is.
    this.setBottomTabs(mainSeams.homeTabbar() ?? defaultBottomTabs());
    // The chores wait one second and can be cancelled until then. The trace event is recorded
    // before the flush so that the flush can include it.
    this.cancelChores = this.deps.delay(1000, () => {
      mainSeams.actionReport();
      RinuTraceUtil.traceEv('JZL', { pageCode: 'APPJZ', subPageCode: 'APPJZ' });
      RinuTraceUtil.instance.flush();
      mainSeams.initPush();
    });
    if (AccountManager.instance.isLogin()) {
      mainSeams.refreshSignature();
      mainSeams.setCrashUserId();
    }
  }

  /**
   * Installs a tab list. The order matters: filter, fill in the built-in values, compare with the
   * installed list, then move the selection, and notify last, so that listeners see the finished
   * state.
   */
  setBottomTabs(list: readonly MainBottomTabItem[]): void {
    // Counted on the unfiltered list, because the filter may already have removed the duplicates.
    const wallets = list.filter((i) => BottomTabDisplayFilter.isWalletContent(i)).length;
    if (wallets > 1) LogUtil.logCritical(`BottomTab重复钱包配置 count=${wallets}，按配置顺序只展示第一个`, TAG);
    const visible = BottomTabDisplayFilter.apply(list);
    if (visible.length < list.length) {
      LogUtil.logCritical(
        `BottomTab存在钱包内容，隐藏非法配置项 original=${list.length} visible=${visible.length}`,
        TAG,
      );
    }
    for (const item of visible) {
      // A match on either name or position is enough. HOME_PAGE with target "elsewhere" and an
      // empty page code ends up with "home" and "APPSY"; MINE with page code "KEEP" keeps it. This
      // has to precede the comparison below, as the installed items already carry the filled-in
      // values and a repeated list would otherwise look changed.
      const builtIn = defaultBottomTabs().find((d) => d.tabName === item.tabName || d.tabPosition === item.tabPosition);
      if (!builtIn) continue;
      item.target = builtIn.target;
      if (item.pageCode === '') item.pageCode = builtIn.pageCode;
      LogUtil.i(`MainVM setBottomTabs App导航栏更新 pageCode:${item.pageCode} target:${item.target}`);
    }
    // With no home tab no home page will end the skeleton phase; an empty list may still be followed by one.
    const noHome = visible.length > 0 && !visible.some(isHomeKind);
    if (sameTabs(this.bottomTabs, visible)) {
      LogUtil.i('MainVM setBottomTabs 底部导航栏无变化，跳过重建');
      // The list stays, but the skeleton must still go; hideSkeleton notifies only if the flag was
      // set.
      if (noHome) this.hideSkeleton();
      return;
    }
    LogUtil.i(`MainVM setBottomTabs App导航栏更新 ${visible.length}`);
    // The bar marks the tapped item directly, so the static current tab can lag behind. It is
    // brought up to date before the old list is dropped.
    const oldSelected = this.bottomTabs.find((i) => i.isSelected);
    if (oldSelected) MainVM.currentMainBottomTabItem = oldSelected;
    this.bottomTabs = visible;
    // An empty list leaves the current tab alone, so a later list can still restore its position.
    if (visible.length > 0) {
      const current = MainVM.currentMainBottomTabItem;
      // If ORDER_LIST was selected and the new list has it at another index, it stays selected; if
      // it is gone, the first tab takes over.
      const kept = current ? visible.find((i) => i.tabPosition === current.tabPosition) : undefined;
      // Cleared first, since incoming items may already carry a mark and exactly one may remain.
      for (const i of visible) i.isSelected = false;
      if (kept) kept.isSelected = true;
      else {
        this.setCurrentMainBottomTabItem(visible[0]);
        visible[0].isSelected = true;
      }
    }
    // Written directly instead of through hideSkeleton, so the change shares the single
    // notification below.
    if (noHome) this.showSkeleton = false;
    this._configureDriverPreload();
    this.notifyListeners();
  }

  setCurrentMainBottomTabItem(item: MainBottomTabItem): void {
    MainVM.currentMainBottomTabItem = item;
    LogUtil.i(
      `App底部盗导航栏切换 setCurrentMainBottomTabItem tabName:${item.tabName} tabPosition:${item.tabPosition}`,
    );
  }

  hideSkeleton(): void {
    if (!this.showSkeleton) return;
    this.showSkeleton = false;
    this.notifyListeners();
  }

  registerTabChangeListener(listener: TabChangeListener): void {
    // Registering the same listener twice keeps one entry, so one unregister call removes it
    // completely.
    if (!this.tabChangeListeners.includes(listener)) this.tabChangeListeners.push(listener);
  }

  unregisterTabChangeListener(listener: TabChangeListener): void {
    const i = this.tabChangeListeners.indexOf(listener);
    // The check is needed because splice with -1 would remove the last listener, which belongs to
    // someone else.
    if (i >= 0) this.tabChangeListeners.splice(i, 1);
  }

  subscriptionLogin(context: BuildContext): void {
    // Ends the previous subscription first, so calling this again does not unwind the stack twice
    // for one event.
    this.loginSubscription?.unSubscriptEvent();
    this.loginSubscription = EventBusController.subscription((event: EventBean) => {
      if (event.type === EventBusType.login) this._unwindLogin(context);
    }, EventBean);
  }

  /**
   * Removes pages from the top down to the lowest dispatch page and closes that one with the user
   * record as its result, which the caller waiting for the login receives. If this does not
   * finish, a second loop strips pages until the main page is on top.
   */
  private _unwindLogin(pageContext: BuildContext): void {
    if (!RouteController.isInstalled) return;
    const context = appNavigatorKey.currentContext ?? pageContext;
    // A copy each time: the record follows every removal below, and the walks compare one step with the next.
    const stack = () => [...RouteController.getRouteNameStack()];
    // The record carries the credentials: handed to the waiting page, never logged.
    const user = () => AccountManager.instance.userinfo?.toJson() ?? null;
    const start = stack();
    LogUtil.i(`-----LoginDispatch subscription start 接收到登录成功广播，栈内: ${start}`);
    const nav = Navigator.maybeOf(context);
    // How many dispatch pages are left is the navigator's to say.
    const dispatches = () => (nav ? liveDispatchCount(nav) : stack().filter((n) => n === LOGIN_DISPATCH).length);
    if (start.includes(LOGIN_DISPATCH)) {
      // Walks a snapshot, as the live record shrinks with each removal. Index 0 is left out, so
      // the bottom page stays.
      for (let i = start.length - 1; i >= 1; i--) {
        const entry = start[i];
        const count = dispatches();
        LogUtil.i(`-----LoginDispatch subscription routeName:${entry} length：${count}`);
        // Only the last dispatch page gets the result. For MainPage, loginDispatch, X,
        // loginDispatch the count is 2 at index 3, so that page is simply removed, then X; at
        // index 1 the count is 1 and the page is closed with the record.
        if (entry === LOGIN_DISPATCH && count === 1) {
          // Whatever still lies above it (a dialog, a page the names no longer tell) goes with it.
          if (!nav || !closeTopDispatchRoute(nav, user())) RouteController.pop(context, { result: user() });
          return;
        }
        RouteController.removePage(context, entry);
      }
    } else {
      LogUtil.logError('-----LoginDispatch subscription 栈内无登录中登录分发层-----', 'home');
    }
    LogUtil.logError(`-----LoginDispatch subscription 兜底START 栈内:${stack()}`, 'home');
    for (let s = stack(); s.length > 0 && s[s.length - 1] !== MAIN_PAGE; ) {
      // With MainPage, A, B the length is 3, so B is removed without a result; then the length is
      // 2 and A is popped with the user record.
      if (s.length >= 3) RouteController.removePage(context, s[s.length - 1]);
      else RouteController.pop(context, { result: user() });
      const next = stack();
      // A step that removed nothing would repeat forever, so the loop gives up.
      if (next.length === s.length) break;
      s = next;
    }
    LogUtil.logError(`-----LoginDispatch subscription 兜底END 栈内:${stack()}`, 'home');
  }

  private _configureDriverPreload(): void {
    // A driver tab with a non-zero clickEvent does not count, so it gets no preloaded web view.
    const driverTab = this.bottomTabs.find((i) => i.clickEvent === 0 && BottomTabRouteParser.parse(i).isDriver);
    try {
      const preloader = this.deps.preloader();
      // Told in both cases: null clears the position when the list has no driver tab.
      preloader.configureDriverTab(driverTab?.tabPosition ?? null);
      // The preload is started and not awaited, so the tabs appear without waiting for it. An
      // empty configured address falls back to the default driver page.
      if (!driverTab) preloader.destroyPreloadedWebView();
      else void preloader.preloadWebView(BottomTabRouteParser.parse(driverTab).contentUrl || driverH5Url());
    } catch (e) {
      LogUtil.logError(`MainVM driver preload ${e}`, TAG);
    }
  }

  override dispose(): void {
    this.loginSubscription?.unSubscriptEvent();
    this.loginSubscription = null;
    this.lifecycleSubscription?.unsubscribe();
    // Stops the delayed chores if the page closes within the first second.
    this.cancelChores?.();
    super.dispose();
  }
}
