/*
 * Runs the main page's tabs, links, back key and account events around one view model and one
 * pager controller. Taps and links both end in _jumpToPage, which records the index and moves the
 * pager; the pager's report then comes back through _onPageChanged, which updates the bar, the
 * trace page and the listeners. initState must come first, afterFirstFrame once a frame has shown,
 * and dispose last. Calls that leave the page go through MainPageDeps or mainSeams in many places,
 * so they can be replaced.
 */
import { AccountManager } from '../../account/AccountManager';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { MainTabChangeEvent, RefreshTab } from '../../common/config/events';
import { GlobalEvent } from '../../common/config/GlobalEvent';
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { OpenTarget } from '../../common/links/OpenTarget';
import { mainLinkPrefix } from '../../common/links/OpenTargetUrls';
import { ApplicationKey } from '../../foundation/core/Application';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import { EventBusHelper } from '../../foundation/core/EventBusHelper';
import { afterMainShown, markMainShown } from '../../foundation/core/mainShown';
import { LogUtil } from '../../foundation/log/LogUtil';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { cancellableDelay } from '../../foundation/utils/cancellableDelay';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { HttpClient } from '../../network/http/HttpClient';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { appExit } from '../../platform/exit';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import type { BuildContext } from '../../platform/ui/navigator';
import { PageController } from '../../platform/ui/pager/PageController';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { driverH5Url } from '../../web/container/driver/driverH5Url';
import type { BottomNavTabHandle } from './BottomNavTab';
import { DriverRouteResolver } from './DriverRouteResolver';
import { DynamicTab2RouteAction, DynamicTab2RouteResolver } from './DynamicTab2RouteResolver';
import { defaultBottomTabs } from './defaultBottomTabs';
import { MainRouteStackCoordinator } from './MainRouteStackCoordinator';
import { MainTabBackHandlerRegistry } from './MainTabBackHandlerRegistry';
import { MainVM } from './MainVM';
import { mainSeams } from './mainSeams';
import { WalletNavigationCoordinator } from './WalletNavigationCoordinator';

type Args = Readonly<Record<string, string>>;

/** What the main page reaches outside itself; tests replace parts. */
export interface MainPageDeps {
  now: () => number;
  delay: (ms: number, run: () => void) => () => void;
  isLogin: () => boolean;
  requestLogin: (context: BuildContext) => Promise<boolean>;
  openWebViewPage: (url: string) => Promise<unknown>;
  pushToTarget: (link: string) => Promise<unknown>;
  exitApp: () => void;
  toast: (text: string) => void;
  /** Holds the app's requests until the page's first frame has shown. */
  holdRequests: () => void;
}

const platform = () => ApplicationContext.find(PlatformServiceKey);

/**
 * The singletons and the platform service are looked up inside arrows, so this happens on use and
 * not while the module loads.
 */
export const defaultMainPageDeps: MainPageDeps = {
  now: () => Date.now(),
  delay: cancellableDelay,
  isLogin: () => AccountManager.instance.isLogin(),
  // A null result from the login page means no login took place; any other result counts as
  // success.
  requestLogin: async (context) => (await AccountManager.instance.pushLoginForResult({ context })) !== null,
  openWebViewPage: (url) => platform().openWebViewPage(url),
  pushToTarget: (link) => platform().pushToTarget(link),
  exitApp: () => appExit().exit(0),
  toast: (text) => ZxToast.showToast(text),
  holdRequests: () => HttpClient.holdUntil(afterMainShown()),
};

const EXIT_WINDOW_MS = 1000;
/**
 * Strictly true is required, so a config that has not arrived yet asks for no login.
 */
const carTabNeedLogin = () => AppStateHelper.currentConfigBean?.carTabNeedLogin === true;

/**
 * A failed lookup gives an empty list, so the loops that notify applications simply do nothing.
 */
function applications() {
  try {
    return ApplicationContext.findAll(ApplicationKey);
  } catch {
    return [];
  }
}

/** The main page's fields and behaviour; lives as long as the mounted page. */
export class MainPageState {
  readonly vm: MainVM;
  controller: PageController = new PageController();
  readonly walletCoordinator: WalletNavigationCoordinator;
  readonly driverRouteResolver = new DriverRouteResolver();
  readonly dynamicTab2Resolver = new DynamicTab2RouteResolver();
  readonly routeStackCoordinator: MainRouteStackCoordinator;
  bottomNav: BottomNavTabHandle | null = null;
  lastBackPressTime: number | null = null;
  private refreshTabSubscription: EventSubscription | null = null;
  private accountSubscription: EventSubscription | null = null;
  /**
   * Cancel functions of the delays started here. Entries stay after their delay has fired and
   * dispose calls them all, so cancelling a finished delay must be harmless.
   */
  private readonly timers: (() => void)[] = [];
  /**
   * Set only between a new tab list and its jump; null once the jump has fired or been dropped.
   */
  private cancelRepageJump: (() => void) | null = null;

  constructor(
    readonly context: BuildContext,
    readonly deps: MainPageDeps = defaultMainPageDeps,
    vm?: MainVM,
    walletCoordinator?: WalletNavigationCoordinator,
    routeStackCoordinator?: MainRouteStackCoordinator,
  ) {
    this.vm = vm ?? new MainVM();
    this.walletCoordinator = walletCoordinator ?? new WalletNavigationCoordinator();
    this.routeStackCoordinator = routeStackCoordinator ?? new MainRouteStackCoordinator();
  }

  get mounted(): boolean {
    return this.context.mounted;
  }

  initState(): void {
    LogUtil.i('进入主页', 'startup');
    // What the home's first effects ask of the network waits until its first frame is on the screen.
    this.deps.holdRequests();
    void this.vm.initData();
    this.vm.subscriptionLogin(this.context);
    OpenTarget.cleanAll();
    OpenTarget.addOpenTargetListener(this, (args) => void this._handleOpenTarget(args));
    this.refreshTabSubscription = GlobalEvent.receiveEvents((e: RefreshTab) => {
      // Code 0 refreshes the unpaid-order mark. Code 1 returns to the first tab, unless that tab
      // is selected already.
      if (e.code === 0) void this.tryShowUnPayOrderNotify();
      else if (e.code === 1 && this.vm.bottomTabs.length > 0 && !this.vm.bottomTabs[0].isSelected) {
        this._bottomNavTabClick(0);
      }
    }, RefreshTab);
    this.timers.push(this.deps.delay(5000, () => void this._checkAllPermission()));
    this.accountSubscription = EventBusController.subscription((e: EventBean) => {
      const account = e.type === EventBusType.login || e.type === EventBusType.logOut || e.type === EventBusType.logOff;
      // HomePlaceholderPage sets homePageDisposed to false on mount and to true in its cleanup.
      // Account events reload the tab list from here only in the second case.
      if (account && this.vm.homePageDisposed) void this._updateBottomTab();
    }, EventBean);
  }

  async afterFirstFrame(): Promise<void> {
    markMainShown();
    OpenTarget.getStickArg((args) => void this._handleOpenTarget(args));
    const promo = mainSeams.promotionParams();
    // A promotion from this source goes straight to its own page, and the onEnterMain calls below
    // are skipped for this mount.
    if (promo && promo.source === 'vorktg') {
      await this._pushRinuZorbPage(promo);
      return;
    }
    for (const app of applications()) app.onEnterMain(this.context);
  }

  /**
   * Listeners, subscriptions and timers go before the view model, because their callbacks use it.
   */
  dispose(): void {
    OpenTarget.removeListener(this);
    this.controller.dispose();
    mainSeams.feedbackDispose();
    this.accountSubscription?.unSubscriptEvent();
    this.refreshTabSubscription?.unSubscriptEvent();
    for (const cancel of this.timers) cancel();
    this.vm.dispose();
  }

  get preloadEnabled(): boolean {
    return (
      this.deps.isLogin() && AppStateHelper.currentConfigBean?.preloadWebview === true && this.vm.bottomTabs.length > 3
    );
  }

  /** On every new tab list: a controller at the current tab's page, and a jump there 100 ms later. */
  rePageController(): void {
    const tabs = this.vm.bottomTabs;
    // The remembered tab is static, so it outlives this state, and it is matched by position name
    // because indexes shift between lists. If MINE was current and stands third in the new list,
    // the page starts at 2; if it is gone, findIndex gives -1 and the page starts at 0.
    const current = MainVM.currentMainBottomTabItem;
    const found = current ? tabs.findIndex((t) => t.tabPosition === current.tabPosition) : -1;
    const initial = Math.max(found, 0);
    LogUtil.i(`_contentWidget initialPage:${initial}-${current?.tabPosition}`);
    this.controller.dispose();
    this.controller = new PageController(initial, this.preloadEnabled);
    if (tabs.length > 0) {
      this._updateBottomNavTab(tabs[initial]);
      // A second list within 100 ms replaces the waiting jump, so an index computed for the old
      // list is not applied to the new one.
      this._dropRepageJump();
      const cancel = this.deps.delay(100, () => {
        this.cancelRepageJump = null;
        this._jumpToPage(initial);
      });
      this.cancelRepageJump = cancel;
      this.timers.push(cancel);
    }
  }

  /** A tab chosen before the new list's jump fires wins: the jump would take the user back. */
  private _dropRepageJump(): void {
    this.cancelRepageJump?.();
    this.cancelRepageJump = null;
  }

  _jumpToPage(index: number): void {
    // The index is recorded even when no pager is attached. It must be set before the controller
    // moves, since _onPageChanged reads the page from the view model and not from the pager.
    this.vm.currentIndex = index;
    if (this.controller.hasClients) this.controller.jumpToPage(index);
  }

  _onPageChanged(): void {
    const item = this.vm.bottomTabs[this.vm.currentIndex];
    if (!item) return;
    RinuTraceUtil.instance.setPage(item.pageCode);
    this.vm.setCurrentMainBottomTabItem(item);
    this._updateBottomNavTab(item);
    // Afterwards these fields name the tab now shown, so at the next tap they tell which tab is
    // being left.
    if (this.vm.currentIndex !== this.vm.lastIndex) {
      this.vm.lastIndex = this.vm.currentIndex;
      this.vm.lastTabItem = item;
    }
    for (const l of this.vm.tabChangeListeners) l.onTabChange(item);
    mainSeams.checkOneTapEnable();
  }

  _updateBottomNavTab(item: MainBottomTabItem): void {
    this.bottomNav?.updateTab(item);
  }

  _bottomNavTabClick(index: number): void {
    const tabs = this.vm.bottomTabs;
    const item = tabs[index];
    if (!item) return;
    // Read before the jump, because the page change it causes overwrites lastTabItem, and the
    // trace below reports the tab that was left.
    const previous = this.vm.lastTabItem ?? tabs[this.vm.lastIndex];
    const before = this.vm.currentIndex;
    this._dropRepageJump();
    this._jumpToPage(index);
    EventBusHelper.postEvent(new MainTabChangeEvent(item));
    // The jump has already overwritten currentIndex, hence the copy in before. A tap on the tab
    // already shown reaches the listeners from here, and the spread lets one of them leave the
    // list while the loop runs.
    if (index === before) for (const l of [...this.vm.tabChangeListeners]) l.onTabChange(item);
    const ids: Record<string, string> = { HOME_PAGE: 'SYDJ', ORDER_LIST: 'DDDJ', MINE: 'WDDJ' };
    // A position outside the table is traced under its own name, as DYNAMIC_TAB2 is; a missing
    // position gives an empty name.
    RinuTraceUtil.traceEv(ids[item.tabPosition ?? ''] ?? item.tabPosition ?? '', {
      actionName: `${item.tabName}点击`,
      pageCode: item.pageCode || 'DBTAB',
      subPageCode: 'DBTAB',
      value: `点击前Tab[${previous?.tabName ?? ''}]`,
    });
    for (const app of applications()) app.onTabClick(this.context);
    void this.tryShowUnPayOrderNotify();
  }

  /**
   * The link's counterpart to a bar tap: it also updates the bar itself, but sends no tap trace
   * and no onTabClick. Callers work out isReselect beforehand, as the jump changes currentIndex.
   * Nothing is awaited inside, so the jump is done when the call returns.
   */
  async _selectTabFromRoute(index: number, isReselect: boolean): Promise<void> {
    const item = this.vm.bottomTabs[index];
    if (!item) return;
    this._dropRepageJump();
    this._jumpToPage(index);
    this._updateBottomNavTab(item);
    EventBusHelper.postEvent(new MainTabChangeEvent(item));
    if (isReselect) for (const l of [...this.vm.tabChangeListeners]) l.onTabChange(item);
  }

  /**
   * An arrow field keeps its this when handed to the wallet coordinator as a bare function.
   */
  private select = (index: number, isReselect: boolean) => this._selectTabFromRoute(index, isReselect);

  /** Other listeners of the same link still see its arguments this turn. */
  _clearOpenTargetArgsLater(): void {
    this.timers.push(this.deps.delay(0, () => OpenTarget.clearArgMap()));
  }

  private async _openWallet(): Promise<void> {
    await this.walletCoordinator.openWallet(this.context, this.vm.currentIndex, this.select, this.vm.bottomTabs);
    this._clearOpenTargetArgsLater();
  }

  async _handleOpenTarget(given: Args): Promise<void> {
    // The copy keeps page, tab and url fixed across the awaits below, whatever happens to the
    // caller's object.
    const args: Args = Object.freeze({ ...given });
    const page = args.page;
    if (Object.keys(args).length === 0 || !page) return;
    const tabs = this.vm.bottomTabs;
    const lower = page.toLowerCase();
    // The order of the cases matters: wallet and driver links return before the resolver and the
    // general tab matching can see them.
    if (lower === 'wallet') {
      this.routeStackCoordinator.popToMainIfNeeded(this.context);
      if (this.mounted) await this._openWallet();
      return;
    }
    if (lower === 'driver') {
      const index = tabs.findIndex((t) => t.clickEvent === 0 && BottomTabRouteParser.parse(t).isDriver);
      // When no driver tab is found the index is -1 and tab is undefined. The config alone then
      // decides about login, and the link opens as a web page instead of a tab.
      const tab = tabs[index];
      const needLogin = tab ? BottomTabRouteParser.requiresLogin(tab, carTabNeedLogin()) : carTabNeedLogin();
      if (needLogin && !this.deps.isLogin()) {
        const ok = await this.deps.requestLogin(this.context);
        // The page may have been unmounted while the login was open, so mounted is read again
        // after the wait.
        if (!ok || !this.mounted) return;
      }
      if (tab) {
        await this._selectTabFromRoute(index, index === this.vm.currentIndex);
        this._clearOpenTargetArgsLater();
      } else if (this.mounted) {
        await this.deps.openWebViewPage(this.driverRouteResolver.resolveSecondaryUrl(args, driverH5Url()));
        this._clearOpenTargetArgsLater();
      }
      return;
    }
    const resolution = this.dynamicTab2Resolver.resolve(args, tabs);
    if (resolution?.action === DynamicTab2RouteAction.wallet) {
      LogUtil.logCritical('DYNAMIC_TAB2 缺失或URL安全校验失败，转钱包语义兜底', 'bottomTabRoute');
      if (this.mounted) this.routeStackCoordinator.popToMainIfNeeded(this.context);
      if (this.mounted) await this._openWallet();
      return;
    }
    if (resolution) {
      this.routeStackCoordinator.popToMainIfNeeded(this.context);
      if (!this.mounted) return;
    }
    for (let i = 0; i < tabs.length; i++) {
      const tab = tabs[i];
      // The target must match in exact case, while the position ignores case: "mine" finds the tab
      // at MINE.
      const matches = page === tab.target || lower === (tab.tabPosition ?? '').toLowerCase();
      if (!matches) continue;
      // A resolution narrows the match to the one tab it names. With tabIndex 2, a match at 1 is
      // passed over; with any action other than selectTab no tab qualifies, and the loop falls
      // through to the web page below.
      if (resolution && !(resolution.action === DynamicTab2RouteAction.selectTab && resolution.tabIndex === i))
        continue;
      LogUtil.i(`主页指定跳转参数：page=${page} keys=[${Object.keys(args).join(', ')}] index:${i}`);
      // The home page's own link listener selects its inner tab.
      if ((page === 'home' || lower === 'home_page') && (args.tab ?? '') !== '') return;
      if (BottomTabRouteParser.requiresLogin(tab, carTabNeedLogin()) && !this.deps.isLogin()) {
        if (!this.mounted) return;
        const ok = await this.deps.requestLogin(this.context);
        if (!ok || !this.mounted) return;
      }
      await this._selectTabFromRoute(i, i === this.vm.currentIndex);
      this._clearOpenTargetArgsLater();
      return;
    }
    // Reached when no tab took the link. With a resolution its url opens as a page; without one
    // the arguments are just cleared.
    if (resolution) await this.deps.openWebViewPage((args.url ?? '').trim());
    this._clearOpenTargetArgsLater();
  }

  private async _pushRinuZorbPage(params: Args): Promise<void> {
    LogUtil.logCritical('跳转凡努璞璞下单页');
    if (!this.deps.isLogin()) await this.deps.requestLogin(this.context);
    // Encoding keeps a value from breaking the query: a value of "1&2" becomes "1%262" and stays
    // one parameter.
    const query = Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    await OpenTarget.pushToTarget(`${mainLinkPrefix()}?${query}`);
    // Cleared after the push has completed, so a later mount does not open the same promotion
    // again.
    mainSeams.clearPromotionParams();
    OpenTarget.clearArgMap();
  }

  async _checkAllPermission(): Promise<void> {
    const kinds: [PermissionType, string][] = [
      [PermissionType.storage, '相册权限'],
      [PermissionType.camera, '相机权限'],
      [PermissionType.location, '定位权限'],
      [PermissionType.notification, '通知权限'],
      [PermissionType.liveActivity, '实时活动权限'],
    ];
    const map: Record<string, string> = {};
    for (const [kind, name] of kinds) {
      let granted = false;
      try {
        // Only the exact status 'granted' counts. Every other status, and a lookup that throws, is
        // reported as 【0】, so one failing kind does not stop the rest.
        granted = (await FuturePermissionStatusGettersExt.getPermissionStatus(kind)) === 'granted';
      } catch {
        granted = false;
      }
      map[name] = granted ? '【1】' : '【0】';
    }
    RinuTraceUtil.traceEv('QXCJ', {
      actionName: '权限采集',
      pageCode: 'APPSYNEW',
      pageName: 'APP新首页',
      subPageCode: 'SYALL',
      subPageName: '大首页',
      value: StringUtils.map2Text(map),
    });
  }

  async tryShowUnPayOrderNotify(): Promise<void> {
    if (!this.deps.isLogin()) return;
    // A failed query counts as 0 and therefore removes the mark. The tab is looked up after the
    // wait, so the mark lands on the list in use by then.
    const count = await mainSeams.getOrderPayStatus().catch(() => 0);
    const tab = this.vm.bottomTabs.find((t) => t.tabPosition === 'ORDER_LIST');
    if (!tab) return;
    if (count < 1) tab.cornerMark = '';
    else {
      // A count of 3 shows as 待支付3.
      tab.cornerMark = `待支付${count}`;
      RinuTraceUtil.traceEv('LL_DDLB_WZFDS', {
        pageCode: 'DDLB',
        pageName: '订单列表',
        subPageCode: 'DDLB_WZFDS',
        subPageName: '未支付订单数提示',
        actionName: '未支付订单数提示曝光',
        value: `未支付订单数${count}`,
      });
    }
    // The mark is written into the existing item and the list stays the same object, so the bar
    // has to be told to redraw.
    this.bottomNav?.rebuild();
  }

  async _updateBottomTab(): Promise<void> {
    const tabs = await mainSeams.homeOneTabbar();
    // No answer keeps the present tabs, whereas an empty list is an answer and installs the
    // defaults.
    if (tabs === null || tabs === undefined) return;
    this.vm.setBottomTabs(tabs.length > 0 ? tabs : defaultBottomTabs());
  }

  /** Every back press; answers whether the route should pop (the app is closing). */
  async onBack(): Promise<boolean> {
    const tab = this.vm.bottomTabs[this.vm.currentIndex];
    // The shown tab's handler is asked first. A press it takes leaves lastBackPressTime alone, so
    // it neither opens nor extends the exit window.
    if (await MainTabBackHandlerRegistry.handleBack(tab?.tabPosition)) return false;
    const now = this.deps.now();
    // After a press at 5000 ms, one at 6000 closes the app and one at 6001 toasts again and starts
    // a new window.
    if (this.lastBackPressTime !== null && now - this.lastBackPressTime <= EXIT_WINDOW_MS) {
      this.lastBackPressTime = now;
      LogUtil.logCritical('APP退出应用', 'base');
      this.deps.exitApp();
      return true;
    }
    this.lastBackPressTime = now;
    this.deps.toast('再按一次退出');
    return false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LogUtil.logCritical(`main_page state ${state}`, 'base');
    if (state === 'resumed') {
      // Nothing awaits the reset, so its failure is swallowed here to avoid an unhandled
      // rejection.
      void mainSeams.pushBadgeReset().catch(() => {});
      RinuTraceUtil.instance.flush();
      for (const app of applications()) app.onResume(this.context);
    } else if (state === 'detached') RinuTraceUtil.instance.flush();
  }

  didPopNext(): void {
    void this.tryShowUnPayOrderNotify();
  }
}
