import type { ReactNode, RefObject } from 'react';
import { AccountManager } from '../account/AccountManager';
import { HomeAdsCodeEnum } from '../activity/ads/HomeAdsCodeEnum';
import { type AdsLoadCallback, HomeAdsDialog } from '../activity/ads/HomeAdsDialog';
import type { ListAdsBean } from '../activity/ads/ListAdsBean';
import { AppStateHelper } from '../common/config/AppStateHelper';
import { MainTabChangeEvent } from '../common/config/events';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { ConfigCenter } from '../foundation/core/ConfigCenter';
import { type EventBean, EventBusType } from '../foundation/core/EventBean';
import type { EventSubscription } from '../foundation/core/EventBus';
import { EventBusController } from '../foundation/core/EventBusController';
import { EventBusHelper } from '../foundation/core/EventBusHelper';
import { PageState } from '../foundation/core/PageState';
import { RouteController } from '../foundation/core/RouteController';
import { ValueText } from '../foundation/core/ValueText';
import { ValueType } from '../foundation/core/ValueType';
import { LogUtil } from '../network/log/LogUtil';
import { RinuTraceUtil } from '../network/trace/RinuTraceUtil';
import type { BuildContext } from '../platform/ui/navigator';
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
  unread(): UnreadMessageManager;
  trips(): SfcOrderManager;
  adsDialog(): MineAdsDialog;
  /** The remote app profile from the network, not the cache. */
  networkConfig(): Promise<ConfigBean | null>;
  checkUpgrade: UpgradeCheck;
  appContext(): BuildContext | null;
}

export const defaultMinePageDeps: MinePageDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  currentRoute: () => RouteController.currentRoute(),
  selectedTabPosition: () => upgradeSeams.selectedTabPosition(),
  mine: () => MineNetworkController.mine(),
  getLevelMemberCenter: () => MineNetworkController.getLevelMemberCenter(),
  queryDict: () => MineNetworkController.queryDict(),
  unread: () => UnreadMessageManager.instance,
  trips: () => SfcOrderManager.instance,
  adsDialog: () => new HomeAdsDialog(HomeAdsCodeEnum.mineAdsDialog),
  networkConfig: () => AppStateHelper.getConfigBean({ useCache: false }),
  checkUpgrade: (...args) => upgradeCheckSeam.checkUpgrade(...args),
  appContext: () => appNavigatorKey.currentContext ?? null,
};

/** Hosted modules in the order each trigger asks them to reload. */
const reloadOnResume: readonly MineModuleHandle[] = [
  'adCarousel',
  'loanFloor',
  'resourceRow',
  'taskCentre',
  'welfare',
  'toolGrid',
];
const reloadOnLogin: readonly MineModuleHandle[] = ['resourceRow', 'taskCentre', 'adCarousel', 'welfare', 'toolGrid'];
const reloadOnLogout: readonly MineModuleHandle[] = ['taskCentre', 'adCarousel', 'welfare', 'toolGrid'];

interface ModuleKey {
  ref: { current: unknown };
  reload: (state: never) => void;
}

export const trace = (eventId: string, value?: string): void =>
  RinuTraceUtil.traceEv(eventId, { pageCode: 'WD', subPageCode: 'WD', value });

/** The profile tab's fields and behaviour; lives as long as the main page. */
export class MinePageState extends PageState {
  unCountBean: MineUnCountBean | undefined;
  levelBean: MineLevelBean | undefined;
  secondFloorBean: SecondFloorBean | undefined;
  sortList: readonly string[] = defaultMineModuleOrder;
  unreadTotal = 0;
  noSecondFloor = true;
  autoPullSecondFloor = false;
  isJumpingSecondFloor = false;
  hasAppUpdate = false;
  readonly adsDialog: MineAdsDialog;
  private readonly moduleKeys = new Map<MineModuleHandle, ModuleKey>();
  private accountEvents: EventSubscription | null = null;
  private tabEvents: EventSubscription | null = null;
  private readonly onUnread = () => this._onUnreadCountChanged();

  constructor(readonly deps: MinePageDeps = defaultMinePageDeps) {
    super();
    this.adsDialog = deps.adsDialog();
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    void this._getMine();
    void this._getItemSort();
    this.subscription();
    const unread = this.deps.unread();
    unread.totalUnreadCountNotifier.addListener(this.onUnread);
    this.unreadTotal = unread.serviceUnreadCount + unread.imUnreadCount;
    trace('LL-WD');
  }

  override didResumed(): void {
    super.didResumed();
    this.isJumpingSecondFloor = false;
    if (this.mounted) void this.getDataByResumed();
  }

  subscription(): void {
    this.accountEvents = EventBusController.subscription((event: EventBean) => this.onAccountEvent(event));
    this.tabEvents = EventBusHelper.subscriptEvent(MainTabChangeEvent, (event) => {
      if (event.item.tabPosition === 'MINE') void this.getDataByResumed();
    });
  }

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
        this.deps.trips().reset();
        this.reloadModules(reloadOnLogout);
        break;
      default:
        return;
    }
    if (event.type !== EventBusType.updateUserInfo) this.setState();
  }

  _onUnreadCountChanged(): void {
    const unread = this.deps.unread();
    this.setState(() => {
      this.unreadTotal = unread.serviceUnreadCount + unread.imUnreadCount;
    });
  }

  queryOrder(): void {
    void this.deps.trips().updateOrderList();
  }

  /** The profile counts and level, the update check and then the popup ad. */
  async _getMine(): Promise<void> {
    let update: Promise<void> | undefined;
    if (this.deps.currentRoute() === MAIN_PAGE && this.deps.selectedTabPosition() !== 'HOME_PAGE') {
      update = this.checkAppUpdate();
    }
    if (!this.deps.isLogin()) {
      if (this.mounted) this.setState(() => (this.levelBean = undefined));
      return;
    }
    this.queryOrder();
    void this.deps.mine().then((answer) => {
      const data = answer.data;
      // A reply marked failed that carries data is used.
      if (!data) return;
      if (this.mounted) this.setState(() => (this.unCountBean = data));
      this.deps.unread().updateServiceUnreadCount(data.msg ?? 0);
    });
    void this.deps.getLevelMemberCenter().then((answer) => {
      const data = answer.data;
      if (data && this.mounted) this.setState(() => (this.levelBean = data));
    });
    if (update) await update;
    if (!this.hasAppUpdate) void this.adsDialog.getAdsAndShow({ loadCallback: this.loadCallback });
  }

  private readonly loadCallback: AdsLoadCallback = (image, redirectUrl, adsList, configType) => {
    LogUtil.logInfo(
      `---loadCallback -image:${image ? 'picture' : 'null'} -redirectUrl:${redirectUrl ?? 'null'} data:${ValueText.of(adsList)}`,
      TAG,
    );
    if (!image) return;
    const route = this.deps.currentRoute();
    const tab = this.deps.selectedTabPosition();
    if (route === MAIN_PAGE && tab === 'MINE') {
      if (!this.mounted) return;
      this.adsDialog.isShown = true;
      void this.adsDialog
        .showHomeAdsDialog(this.context, configType, image, redirectUrl ?? '', adsList as ListAdsBean | undefined)
        .finally(() => {
          this.adsDialog.isShown = false;
        });
    } else {
      this.adsDialog.isShown = false;
      LogUtil.logError(`显示首页弹屏广告失败 currentRoute:${route} tabPosition:${tab ?? 'null'}`, TAG);
    }
  };

  async checkAppUpdate(): Promise<void> {
    const bean = await this.deps.networkConfig();
    const appId = ConfigCenter.get(ValueType.string, 'com.qv.rinu.updateAppId') ?? '';
    LogUtil.logInfo(
      `ChargePage _checkUpdate updateAppId ${appId}  苹果appleId ${bean?.appleId ?? 'null'}`,
      UPGRADE_TAG,
    );
    if (!bean) return;
    await this.deps.checkUpgrade(
      this.deps.appContext(),
      bean.appleId,
      (type, data, msg) => {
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
    if (list.length > 0) this.sortList = list[0].itemValue;
    this.setState();
  }

  async getDataByResumed(): Promise<void> {
    void this._getMine();
    this.reloadModules(reloadOnResume);
  }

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
      if (!row || seen.has(key)) continue;
      seen.add(key);
      out.push({ key, node: row.build(ctx) });
    }
    return out;
  }

  override dispose(): void {
    this.accountEvents?.unSubscriptEvent();
    this.tabEvents?.unSubscriptEvent();
    this.deps.unread().totalUnreadCountNotifier.removeListener(this.onUnread);
    super.dispose();
  }
}
