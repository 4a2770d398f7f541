/*
 * Holds the state of the profile page and reacts to its life cycle, to account events, to tab
 * changes and to the pull-down gesture. The first show starts the loads and subscribes; resuming
 * or selecting the tab loads again and asks the hosted modules to reload, and account events do
 * part of the same. Replies are stored in fields and followed by `setState`, so the view reads
 * plain fields. A visit counter limits the popup ad, which also waits for the update check. The
 * pull-down side works through one refresh controller: a pull stays open until the page finishes
 * it. Whatever the first show subscribes must be released in `dispose`.
 */
import type { ReactNode, RefObject } from 'react';
import { Subject } from 'rxjs';
import { AccountManager } from '../account/AccountManager';
import { HomeAdsCodeEnum } from '../activity/ads/HomeAdsCodeEnum';
import { type AdsLoadCallback, HomeAdsDialog } from '../activity/ads/HomeAdsDialog';
import type { ListAdsBean } from '../activity/ads/ListAdsBean';
import { AppStateHelper } from '../common/config/AppStateHelper';
import { MainTabChangeEvent } from '../common/config/events';
import { OpenTarget } from '../common/links/OpenTarget';
import { AppStorageKeys } from '../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { ConfigCenter } from '../foundation/core/ConfigCenter';
import { DeviceUtils } from '../foundation/core/DeviceUtils';
import { type EventBean, EventBusType } from '../foundation/core/EventBean';
import type { EventSubscription } from '../foundation/core/EventBus';
import { EventBusController } from '../foundation/core/EventBusController';
import { EventBusHelper } from '../foundation/core/EventBusHelper';
import { PageState } from '../foundation/core/PageState';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { RouteController } from '../foundation/core/RouteController';
import { ValueText } from '../foundation/core/ValueText';
import { ValueType } from '../foundation/core/ValueType';
import { LogUtil } from '../foundation/log/LogUtil';
import { RinuTraceUtil } from '../network/trace/RinuTraceUtil';
import { haptics } from '../platform/haptics';
import { h } from '../platform/ui';
import type { BuildContext } from '../platform/ui/navigator';
import { IndicatorMode, type IndicatorState, RefreshController } from '../platform/ui/refresh';
import type { ConfigBean } from '../services/adapter/ConfigBean';
import { type UpgradeCheck, upgradeCheckSeam } from '../services/upgrade/upgradeCheckSeam';
import { upgradeSeams } from '../services/upgrade/upgradeSeams';
import { UnreadMessageManager } from './message/UnreadMessageManager';
import {
  defaultMineModuleOrder,
  type MineModuleContext,
  type MineModuleHandle,
  mineModuleRegistry,
} from './mineModules';
import type { MineLevelBean } from './model/MineLevelBean';
import type { MineUnCountBean } from './model/MineUnCountBean';
import type { SecondFloorBean } from './model/SecondFloorBean';
import { MineNetworkController } from './net/MineNetworkController';
import { SfcOrderManager } from './order/SfcOrderManager';

const UPGRADE_TAG = '版本检测';
const TAG = 'mine';
const MAIN_PAGE = 'MainPage';

/** The popup-ad loader as the page uses it. */
export type MineAdsDialog = Pick<HomeAdsDialog, 'getAdsAndShow' | 'showHomeAdsDialog' | 'isShown' | 'isLoading'>;

/** What the profile page reaches outside itself; tests give their own. */
export interface MinePageDeps {
  isLogin(): boolean;
  currentRoute(): string;
  /** The position of the main page's selected bottom tab. */
  selectedTabPosition(): string | null | undefined;
  mine: typeof MineNetworkController.mine;
  getLevelMemberCenter: typeof MineNetworkController.getLevelMemberCenter;
  queryDict: typeof MineNetworkController.queryDict;
  /**
   * This and `trips` are functions, so the manager is looked up at each use rather than held from
   * the page's construction.
   */
  unread(): UnreadMessageManager;
  trips(): SfcOrderManager;
  adsDialog(): MineAdsDialog;
  /** The remote app profile from the network, not the cache. */
  networkConfig(): Promise<ConfigBean | null>;
  checkUpgrade: UpgradeCheck;
  appContext(): BuildContext | null;
  querySecondFloor: typeof MineNetworkController.querySecondFloor;
  /** The app version the page last pulled itself down for. */
  readSecondFloorVersion(): Promise<string | undefined>;
  /**
   * Awaited before the automatic pull is switched on, so a save that rejects means no automatic
   * pull.
   */
  saveSecondFloorVersion(version: string): Promise<unknown>;
  /**
   * An undefined name is treated as an empty string when compared with the saved version.
   */
  appVersionName(): string | undefined;
  mediumImpact(): void;
  openTarget(target: string | null | undefined): Promise<unknown>;
}

export const secondFloorVersionKey = AppStorageKeys.secondFloorVersion;

/**
 * Each entry wraps its target in a function, so singletons and seams are resolved when called and
 * not when this module is loaded.
 */
export const defaultMinePageDeps: MinePageDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  currentRoute: () => RouteController.currentRoute(),
  selectedTabPosition: () => upgradeSeams.selectedTabPosition(),
  mine: () => MineNetworkController.mine(),
  getLevelMemberCenter: () => MineNetworkController.getLevelMemberCenter(),
  queryDict: () => MineNetworkController.queryDict(),
  unread: () => UnreadMessageManager.instance,
  trips: () => SfcOrderManager.instance,
  // Creates a new loader on each call. The page calls it once, in its constructor, because the
  // loader carries the `isShown` flag the page writes.
  adsDialog: () => new HomeAdsDialog(HomeAdsCodeEnum.mineAdsDialog),
  networkConfig: () => AppStateHelper.getConfigBean({ useCache: false }),
  checkUpgrade: (...args) => upgradeCheckSeam.checkUpgrade(...args),
  appContext: () => appNavigatorKey.currentContext ?? null,
  querySecondFloor: () => MineNetworkController.querySecondFloor(),
  readSecondFloorVersion: () => QVStorageUtil.instance.get(ValueType.string, secondFloorVersionKey),
  saveSecondFloorVersion: (version) => QVStorageUtil.instance.save(secondFloorVersionKey, version),
  appVersionName: () => DeviceUtils.instance.deviceInfo?.appVersionName,
  mediumImpact: () => haptics().mediumImpact(),
  openTarget: (target) => OpenTarget.pushToTarget(target),
};

/** Header modes in which a pull opens no second floor. */
const noJumpModes: ReadonlySet<IndicatorMode> = new Set([
  IndicatorMode.secondaryClosing,
  IndicatorMode.done,
  IndicatorMode.processed,
  IndicatorMode.inactive,
]);

/**
 * How long the automatic pull holds the second floor open before the page finishes it.
 */
const AUTO_PULL_MS = 3000;

export const secondFloorTrace = (eventId: string, actionName: string): void =>
  RinuTraceUtil.traceEv(eventId, {
    pageCode: 'MyTab',
    pageName: '我的',
    subPageCode: 'MyTabSecond',
    subPageName: '我的二楼',
    actionName,
  });

/** Hosted modules in the order each trigger asks them to reload. */
const reloadOnResume: readonly MineModuleHandle[] = [
  'adCarousel',
  'loanFloor',
  'resourceRow',
  'taskCentre',
  'welfare',
  'toolGrid',
];
/**
 * `loanFloor` is not in this list; it reloads on resume or when the tab is selected.
 */
const reloadOnLogin: readonly MineModuleHandle[] = ['resourceRow', 'taskCentre', 'adCarousel', 'welfare', 'toolGrid'];
const reloadOnLogout: readonly MineModuleHandle[] = ['taskCentre', 'adCarousel', 'welfare', 'toolGrid'];

/**
 * One hosted module: the ref its view fills in, and how to reload it. The `never` parameter lets
 * modules with different state types share one map; the caller casts back.
 */
interface ModuleKey {
  ref: { current: unknown };
  reload: (state: never) => void;
}

export const trace = (eventId: string, value?: string): void =>
  RinuTraceUtil.traceEv(eventId, { pageCode: 'WD', subPageCode: 'WD', value });

/** The profile tab's fields and behaviour; lives as long as the main page. */
export class MinePageState extends PageState {
  /**
   * Replaced by a reply that carries data and cleared by a logout or log-off event. Loading while
   * logged out leaves it alone.
   */
  unCountBean: MineUnCountBean | undefined;
  /**
   * Cleared when the page loads while logged out; a reply without data keeps the last level.
   */
  levelBean: MineLevelBean | undefined;
  secondFloorBean: SecondFloorBean | undefined;
  sortList: readonly string[] = defaultMineModuleOrder;
  /**
   * The service count plus the IM count, copied from the unread manager at first show and after
   * each notification.
   */
  unreadTotal = 0;
  /**
   * Starts true, so the plain layout shows until a second floor with a picture has arrived.
   */
  noSecondFloor = true;
  /**
   * True from the version check until the first refresh or a jump uses it up, so one automatic
   * pull cannot turn a later pull into another.
   */
  autoPullSecondFloor = false;
  /**
   * Set when a pull opens the second floor and cleared on resume. It keeps the further offsets of
   * the same pull from opening it again.
   */
  isJumpingSecondFloor = false;
  /**
   * Written by the update check's callback; while true, no popup ad is requested.
   */
  hasAppUpdate = false;
  readonly adsDialog: MineAdsDialog;
  private readonly moduleKeys = new Map<MineModuleHandle, ModuleKey>();
  private accountEvents: EventSubscription | null = null;
  private tabEvents: EventSubscription | null = null;
  /**
   * Kept in a field because removing a listener needs the same function object that was added.
   */
  private readonly onUnread = () => this._onUnreadCountChanged();
  /** The pull-down view's controller: a pull ends only when the page finishes it. */
  readonly refreshController = new RefreshController();
  /** The header states the pull header publishes. */
  readonly headerStates = new Subject<IndicatorState>();
  /**
   * Not null only while the automatic pull is waiting; the tab listener uses this to know whether
   * there is a pull to cancel.
   */
  autoPullTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The previous scaled pull position. Comparing with it tells whether the list is going further
   * down or back up.
   */
  private lastPull = 0;
  private hapticDone = false;
  /**
   * Resolves the promise returned by `_refreshDataAction`; null when no refresh is waiting.
   */
  private endPull: (() => void) | null = null;
  /**
   * Visits of the page: one ends when the page is covered or another tab is selected, and the
   * time until the page shows again belongs to the next. Each asks for the popup ad once.
   */
  private visit = 0;
  /** The visit whose popup ad has been asked for. */
  private adVisit: number | null = null;

  constructor(readonly deps: MinePageDeps = defaultMinePageDeps) {
    super();
    this.adsDialog = deps.adsDialog();
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * Starts three independent loads without waiting, so none holds up another or the subscriptions
   * below.
   */
  override initState(): void {
    super.initState();
    void this._getMine();
    void this._getSecondFloor();
    void this._getItemSort();
    this.subscription();
    const unread = this.deps.unread();
    unread.totalUnreadCountNotifier.addListener(this.onUnread);
    // The listener reports later changes only, so the total as it stands now has to be read once
    // here.
    this.unreadTotal = unread.serviceUnreadCount + unread.imUnreadCount;
    trace('LL-WD');
  }

  /**
   * Clears the jump flag so the next pull can open the second floor again, and puts back a header
   * left open by the jump. The visit number is not touched: it already moved on when the page was
   * covered.
   */
  override didResumed(): void {
    super.didResumed();
    this.isJumpingSecondFloor = false;
    this.resetHeader();
    if (this.mounted) void this.getDataByResumed();
  }

  override didPaused(): void {
    super.didPaused();
    this.visit++;
  }

  subscription(): void {
    this.accountEvents = EventBusController.subscription((event: EventBean) => this.onAccountEvent(event));
    this.tabEvents = EventBusHelper.subscriptEvent(MainTabChangeEvent, (event) => {
      // Coming back does not count a visit, because selecting the other tab already did.
      if (event.item.tabPosition === 'MINE') {
        void this.getDataByResumed();
        return;
      }
      this.visit++;
      // The automatic pull is still waiting. It is ended now, since otherwise its timer would go
      // off while another tab is showing.
      if (this.autoPullTimer !== null) {
        clearTimeout(this.autoPullTimer);
        this.autoPullTimer = null;
        this.finishPull();
        this.refreshController.closeHeaderSecondary();
        this.resetHeader();
      }
    });
  }

  /**
   * Login and user update load again; logout and log-off clear what belongs to the account. Other
   * event types return before the rebuild.
   */
  private onAccountEvent(event: EventBean): void {
    switch (event.type) {
      case EventBusType.login:
      case EventBusType.updateUserInfo:
        void this._getMine();
        this.reloadModules(reloadOnLogin);
        break;
      case EventBusType.logOut:
      case EventBusType.logOff:
        this.unCountBean = undefined;
        this.deps.unread().reset();
        // Both managers are emptied before the modules reload, so a module that reads them while
        // reloading finds no data of the old account.
        this.deps.trips().reset();
        this.reloadModules(reloadOnLogout);
        break;
      default:
        return;
    }
    // A user update needs no rebuild of its own here: `_getMine` calls `setState` as its replies
    // arrive.
    if (event.type !== EventBusType.updateUserInfo) this.setState();
  }

  _onUnreadCountChanged(): void {
    const unread = this.deps.unread();
    // Adds up both counts afresh instead of applying a difference, so a missed or repeated
    // notification cannot make the total drift.
    this.setState(() => {
      this.unreadTotal = unread.serviceUnreadCount + unread.imUnreadCount;
    });
  }

  queryOrder(): void {
    void this.deps.trips().updateOrderList();
  }

  /** The profile counts and level, the update check and then the popup ad. */
  async _getMine(): Promise<void> {
    // The check starts first but is awaited only at the end, so the profile requests run beside
    // it. Logged out, it still runs, though nothing waits for it.
    let update: Promise<void> | undefined;
    if (this.deps.currentRoute() === MAIN_PAGE && this.deps.selectedTabPosition() !== 'HOME_PAGE') {
      update = this.checkAppUpdate();
    }
    if (!this.deps.isLogin()) {
      if (this.mounted) this.setState(() => (this.levelBean = undefined));
      return;
    }
    this.queryOrder();
    // Not awaited: a slow count or level reply delays neither the other nor the popup ad.
    void this.deps.mine().then((answer) => {
      const data = answer.data;
      // A reply marked failed that carries data is used.
      if (!data) return;
      if (this.mounted) this.setState(() => (this.unCountBean = data));
      // Done even if the page is gone, because the unread manager is shared. A reply without `msg`
      // counts as 0.
      this.deps.unread().updateServiceUnreadCount(data.msg ?? 0);
    });
    void this.deps.getLevelMemberCenter().then((answer) => {
      const data = answer.data;
      if (data && this.mounted) this.setState(() => (this.levelBean = data));
    });
    // The ad decision below reads `hasAppUpdate`, which the check's callback sets. On the home tab
    // there is no check, and the last known value is used.
    if (update) await update;
    // A login, the return after it and a closed message centre each load the page: asking each
    // time would bring the ad back after the user closed it.
    if (!this.hasAppUpdate && this.adVisit !== this.visit) {
      // Read after the wait, so the request is booked on the visit now running, even if the page
      // was covered meanwhile.
      const visit = this.visit;
      // Booked before the request is sent, so a second load finishing in the same visit does not
      // ask again.
      this.adVisit = visit;
      void this.adsDialog.getAdsAndShow({ loadCallback: this.loadCallback(visit) });
    }
  }

  /**
   * Binds the visit that asked, so a late arrival can tell whether the booking is still its own.
   */
  private readonly loadCallback =
    (visit: number): AdsLoadCallback =>
    (image, redirectUrl, adsList, configType) => {
      LogUtil.logInfo(
        `---loadCallback -image:${image ? 'picture' : 'null'} -redirectUrl:${redirectUrl ?? 'null'} data:${ValueText.of(adsList)}`,
        TAG,
      );
      // No ad to show. The visit stays booked, so it does not ask again.
      if (!image) return;
      // Route and tab are read on arrival, since the user may have moved on after the request.
      // Showing needs the profile tab itself, which is stricter than the update check's "not the
      // home tab".
      const route = this.deps.currentRoute();
      const tab = this.deps.selectedTabPosition();
      if (route === MAIN_PAGE && tab === 'MINE') {
        if (!this.mounted) return;
        // Set before the dialog opens and cleared in `finally`, so a dialog that fails does not
        // leave the flag on.
        this.adsDialog.isShown = true;
        void this.adsDialog
          .showHomeAdsDialog(this.context, configType, image, redirectUrl ?? '', adsList as ListAdsBean | undefined)
          .finally(() => {
            this.adsDialog.isShown = false;
          });
      } else {
        this.adsDialog.isShown = false;
        // Not shown while the tab was hidden: the visit's next load asks again.
        if (this.adVisit === visit) this.adVisit = null;
        LogUtil.logError(`显示首页弹屏广告失败 currentRoute:${route} tabPosition:${tab ?? 'null'}`, TAG);
      }
    };

  /**
   * Fetches the app profile, then runs the upgrade check, whose callback turns the answer type
   * into `hasAppUpdate`.
   */
  async checkAppUpdate(): Promise<void> {
    const bean = await this.deps.networkConfig();
    const appId = ConfigCenter.get(ValueType.string, 'com.qv.rinu.updateAppId') ?? '';
    LogUtil.logInfo(
      `ChargePage _checkUpdate updateAppId ${appId}  苹果appleId ${bean?.appleId ?? 'null'}`,
      UPGRADE_TAG,
    );
    // Without a profile there is no id to check with, so the flag keeps its earlier value.
    if (!bean) return;
    await this.deps.checkUpgrade(
      this.deps.appContext(),
      bean.appleId,
      (type, data, msg) => {
        // 1 sets the flag, while 0, -1 and -2 clear it. Another type changes nothing: a 7 after a
        // 1 still holds the ad back.
        if (type === 0) {
          console.log('没有更新');
          this.hasAppUpdate = false;
        } else if (type === 1) {
          console.log('有更新');
          this.hasAppUpdate = true;
        } else if (type === -1 || type === -2) {
          this.hasAppUpdate = false;
        }
        LogUtil.logCritical(
          `MainPage _checkUpdate type ${type} msg ${ValueText.of(msg)} data ${ValueText.of(data)}`,
          UPGRADE_TAG,
        );
      },
      true,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) =>
        RinuTraceUtil.traceEv(eventId, { pageCode, pageName, subPageCode, subPageName, actionName, value }),
      { pagePath: 'MainMinePage', pageType: 0 },
    );
  }

  /** The module order, once, at first show; a failed or empty answer keeps the current one. */
  async _getItemSort(): Promise<void> {
    const answer = await this.deps.queryDict();
    const list = answer.data ?? [];
    // The first entry alone decides the order. A list with an entry but no module keys therefore
    // empties the page, unlike an empty list.
    if (list.length > 0) this.sortList = list[0].itemValue;
    this.setState();
  }

  /**
   * Shared by resuming and by selecting the tab. Both may happen for one return, which is why the
   * ad is limited by visit and not by load.
   */
  async getDataByResumed(): Promise<void> {
    void this._getMine();
    this.reloadModules(reloadOnResume);
  }

  /**
   * Calls each module in the order given. A handle nobody asked a key for, or whose view is not
   * mounted, is skipped.
   */
  private reloadModules(order: readonly MineModuleHandle[]): void {
    for (const handle of order) {
      const key = this.moduleKeys.get(handle);
      if (key?.ref.current) key.reload(key.ref.current as never);
    }
  }

  /** What each module's row reads; a module is reached through its one key. */
  readonly moduleContext = (): MineModuleContext => ({
    isLogin: this.deps.isLogin(),
    unCountBean: this.unCountBean,
    // Returns the same ref for a handle on every build, so a mounted module stays reachable. The
    // `reload` from the first request is the one kept; those passed later are ignored, so it must
    // not depend on values of a single build.
    key: <S>(handle: MineModuleHandle, reload: (state: S) => void): RefObject<S | null> => {
      let key = this.moduleKeys.get(handle);
      if (!key) {
        key = { ref: { current: null }, reload: reload as (state: never) => void };
        this.moduleKeys.set(handle, key);
      }
      return key.ref as RefObject<S | null>;
    },
  });

  /** The modules in `sortList` order; unknown keys and repeats of a key add nothing. */
  _layoutResourceSort(): { key: string; node: ReactNode }[] {
    const ctx = this.moduleContext();
    const seen = new Set<string>();
    const out: { key: string; node: ReactNode }[] = [];
    for (const key of this.sortList) {
      const row = mineModuleRegistry.get(key);
      // For example "guanggao", "nothing", "guanggao", "jinrong" gives "guanggao" and "jinrong". A
      // repeat would put one key, and one shared ref, on two rows.
      if (!row || seen.has(key)) continue;
      seen.add(key);
      out.push({ key, node: row.build(ctx) });
    }
    return out;
  }

  /** The second floor, once: a picture switches the page to the pull layout. */
  async _getSecondFloor(): Promise<void> {
    const answer = await this.deps.querySecondFloor();
    // Stored before the mounted test; the pull listener takes the jump address from here.
    this.secondFloorBean = answer.data;
    if (!this.mounted) return;
    // A missing reply, a missing picture and an empty picture address all count as no second
    // floor.
    if ((this.secondFloorBean?.guidePicUrl ?? '') !== '') {
      // The pull layout shows only once the automatic pull is decided, so that its first build sees it.
      await this._autoPullSecondFlooer();
      this.noSecondFloor = false;
      secondFloorTrace('MyTabSecond_EXP', '我的二楼曝光');
    } else {
      this.noSecondFloor = true;
    }
    this.setState();
  }

  /** Once per app version the page pulls itself down to show the second floor. */
  async _autoPullSecondFlooer(): Promise<void> {
    const stored = await this.deps.readSecondFloorVersion();
    const running = this.deps.appVersionName() ?? '';
    // With "1.9.0" saved and "2.0.0" running, the version is saved and the pull switched on; the
    // next start finds them equal. Nothing saved also counts as different.
    if (stored !== running) {
      await this.deps.saveSecondFloorVersion(running);
      this.autoPullSecondFloor = true;
    }
  }

  /** The pull's refresh: the automatic pull stays 3 s, any other ends at once; no data is reloaded. */
  _refreshDataAction(): Promise<void> {
    // A promise runs its executor at once, so `endPull` is already set when the direct branch
    // below finishes the pull.
    const ended = new Promise<void>((resolve) => {
      this.endPull = resolve;
    });
    if (this.autoPullSecondFloor) {
      // Used up as the pull starts, so the next pull ends at once.
      this.autoPullSecondFloor = false;
      this.setState();
      this.autoPullTimer = setTimeout(() => {
        // Cleared first, so from here on a tab change sees no automatic pull to cancel.
        this.autoPullTimer = null;
        this.finishPull();
        this.resetHeader();
      }, AUTO_PULL_MS);
    } else {
      this.finishPull();
      this.resetHeader();
    }
    return ended;
  }

  /**
   * Ends the pull on both sides: the controller's header and the promise the refresh returned. It
   * may be called repeatedly; after the first time there is no promise left to resolve.
   */
  private finishPull(): void {
    this.refreshController.finishRefresh();
    this.endPull?.();
    this.endPull = null;
  }

  /** Brings the pull header back to rest. */
  resetHeader(): void {
    this.refreshController.closeHeaderSecondary();
    this.finishPull();
  }

  /** The pull listener: `offset` is the list's position, negative while pulled down. */
  onPullOffset(offset: number): void {
    // Scales the offset by `h(1)` before it is compared with the limits; further down means a
    // smaller number.
    const d = offset / h(1);
    // Moving back up makes the haptic ready for the next descent and stops here, so neither a
    // haptic nor a jump happens on the way up.
    if (d > this.lastPull) {
      this.lastPull = d;
      this.hapticDone = false;
      return;
    }
    // If `h(1)` is 1, offsets -120, -165, -200 give one haptic, at -165. Going up to -100 and down
    // to -170 gives a second.
    if (d < -h(160) && !this.hapticDone) {
      this.deps.mediumImpact();
      this.hapticDone = true;
    }
    const mode = this.refreshController.headerMode;
    // A jump needs an address, a pull past the limit, a header mode that allows it and no jump
    // under way. An unknown mode does not block it.
    if (
      (this.secondFloorBean?.jumpUrl ?? '') !== '' &&
      d < -h(170) &&
      !(mode !== undefined && noJumpModes.has(mode)) &&
      !this.isJumpingSecondFloor
    ) {
      this.jumpToSecondFloor();
    }
    this.lastPull = d;
  }

  jumpToSecondFloor(): void {
    // Set before anything else, so an offset reported while the header closes cannot start a
    // second jump.
    this.isJumpingSecondFloor = true;
    this.refreshController.closeHeaderSecondary();
    this.finishPull();
    // The jump replaces the automatic pull, so a refresh that comes later is not held for 3 s.
    if (this.autoPullSecondFloor) {
      this.autoPullSecondFloor = false;
      this.setState();
    }
    void this.deps.openTarget(this.secondFloorBean?.jumpUrl);
    secondFloorTrace('MyTabSecond_CLK', '我的二楼点击');
  }

  /**
   * Stops the timer before the streams and subscriptions end, so it cannot touch the header
   * afterwards. The subscriptions may be null, because a page can be disposed without having been
   * shown.
   */
  override dispose(): void {
    if (this.autoPullTimer !== null) clearTimeout(this.autoPullTimer);
    this.autoPullTimer = null;
    this.headerStates.complete();
    this.accountEvents?.unSubscriptEvent();
    this.tabEvents?.unSubscriptEvent();
    this.deps.unread().totalUnreadCountNotifier.removeListener(this.onUnread);
    super.dispose();
  }
}
