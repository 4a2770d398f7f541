/*
 * Runs the start popups of the home page as a queue. setup creates the loaders and the ordered
 * list; a doNext pass checks its gates, picks the first waiting entry and hands it to a step,
 * which usually starts the next pass once its dialog has closed or there was nothing to show.
 * Passes share the loaded and showStatus marks, isDispose and the static count. Permission and
 * upgrade have no step: callers mark them loaded, and until then a pass returns at once. The
 * coupon reminder is fetched by separate methods that share only the gates.
 */
import type { ReactNode } from 'react';
import { AccountManager } from '../../../account/AccountManager';
import { HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import type { AdsLoadCallback } from '../../../activity/ads/HomeAdsDialog';
import type { VipUpgradeCallback } from '../../../activity/ads/HomeVipUpgradeTipsDialog';
import type { ListAdsBean } from '../../../activity/ads/ListAdsBean';
import { LocationChangeTipsDialog } from '../../../activity/ads/LocationChangeTipsDialog';
import { lazyHomeAdsDialog, lazyHomeVipUpgradeTipsDialog } from '../../../activity/ads/lazyHomeDialogs';
import type { VipUpPopBean } from '../../../activity/ads/VipUpPopBean';
import { LocatedState } from '../../../common/city/LocatedState';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { delay } from '../../../foundation/core/delay';
import { PageSurviveStatistics } from '../../../foundation/core/PageSurviveStatistics';
import { RouteController } from '../../../foundation/core/RouteController';
import { quietDefault } from '../../../foundation/core/seamDefaults';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import type { BuildContext } from '../../../platform/ui/navigator';
import type { Popup } from '../../../services/adapter/Popup';
import { MainVM } from '../../main/MainVM';
import { NetWorkHomeController } from '../../NetWorkHomeController';
import { HFMResourceModel } from '../floating/HFMResourceModel';
import type { HomeCouponReminder } from '../floating/HomeCouponReminder';
import { DialogShowStatus, HomeDialogBean, HomeDialogEnum } from './HomeDialogBean';

const TAG = 'HomeDialogPolicy';
/**
 * The number of shown entries at which the queue stops.
 */
const CAP = 2;

export interface AdsLoader {
  /**
   * The queue acts on loadCallback and ignores the returned boolean. The callback has to come even
   * when there is nothing to show, then without a picture, because the pass waits for it.
   */
  getAdsAndShow(args: { loadCallback?: AdsLoadCallback }): Promise<boolean>;
  showHomeAdsDialog(
    context: BuildContext,
    configType: number | undefined,
    picture: ReactNode,
    link: string,
    reply: ListAdsBean | undefined,
  ): Promise<void>;
}

export interface VipTipsLoader {
  getDataAndShow(callback: VipUpgradeCallback): Promise<boolean>;
  showHomeVipUpgradeTipsDialog(
    context: BuildContext,
    picture: ReactNode,
    link: string,
    bean: VipUpPopBean | undefined,
  ): Promise<void>;
}

export interface PlatformPopup {
  /**
   * The check is passed as a function so the popup can ask at the moment of showing, not only when
   * it is called. The answer true means it was shown.
   */
  show(context: BuildContext, enableShow: () => boolean): Promise<boolean>;
}

/** A sign-in dialog ready to show; `show` completes when it has closed. */
export interface SignInDialogHandle {
  show(context: BuildContext): Promise<void>;
}

/** What the queue reaches outside itself; tests replace parts. */
export interface HomeDialogDeps {
  isLogin(): boolean;
  isSameUser(): boolean;
  /**
   * The last name is the route on top.
   */
  routeNameStack(): string[];
  currentTabPosition(): string | null | undefined;
  context(): BuildContext | null;
  wait(ms: number): Promise<void>;
  profilePopups(): readonly Popup[] | null | undefined;
  makeAdsLoader(): AdsLoader;
  makeVipLoader(): VipTipsLoader;
  makePlatformPopup(): PlatformPopup;
  locationTips(): Promise<boolean>;
  /** The sign-in dialog of today, or null; marks `entry` loaded when a user is logged in. */
  createSignInDialog(entry: HomeDialogBean): Promise<SignInDialogHandle | null>;
  /** Stores the day of the sign-in dialog's close. */
  signInClosed(): Promise<void>;
  floatingModel(): HFMResourceModel;
  couponReminder(pageList: readonly string[]): Promise<QvApiResponse<HomeCouponReminder>>;
  /** The pages looked at long enough since the last reading; the reading clears the record. */
  pageList(): string[];
}

/** Filled by the home page's dialog module so the queue does not import the views it shows. */
export const homeDialogParts: {
  /**
   * The defaults answer null and false, which the steps take as nothing to show, so the queue
   * moves on before the real parts are filled in.
   */
  createSignInDialog: HomeDialogDeps['createSignInDialog'];
  signInClosed: HomeDialogDeps['signInClosed'];
  makePlatformPopup: HomeDialogDeps['makePlatformPopup'];
} = {
  createSignInDialog: quietDefault('HomeSignInDialogUtil.createHomeSignInDialog', async () => null),
  signInClosed: quietDefault('sign-in dialog day', async () => {}),
  makePlatformPopup: quietDefault('VorlanHomePopupController', () => ({ show: async () => false })),
};

export const defaultHomeDialogDeps: HomeDialogDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  isSameUser: () => AccountManager.instance.isSameUser(),
  // Without an installed controller the stack is empty, and enableShow then refuses.
  routeNameStack: () => (RouteController.isInstalled ? RouteController.getRouteNameStack() : []),
  currentTabPosition: () => MainVM.currentMainBottomTabItem?.tabPosition,
  context: () => appNavigatorKey.currentContext ?? null,
  wait: (ms) => delay(ms),
  profilePopups: () => AppStateHelper.currentConfigBean?.popup,
  makeAdsLoader: () => lazyHomeAdsDialog(HomeAdsCodeEnum.homeDialog),
  makeVipLoader: () => lazyHomeVipUpgradeTipsDialog(),
  // The part is looked up at each call, so one filled in after this object was created is still
  // used.
  makePlatformPopup: () => homeDialogParts.makePlatformPopup(),
  locationTips: () => LocationChangeTipsDialog.show(),
  createSignInDialog: (entry) => homeDialogParts.createSignInDialog(entry),
  signInClosed: () => homeDialogParts.signInClosed(),
  floatingModel: () => HFMResourceModel.instance,
  couponReminder: (pageList) =>
    NetWorkHomeController.couponReminder(pageList, {
      areaCode: LocatedState.homeCity?.cityId ?? '',
      cityCodeThird: LocatedState.homeCity?.cityCodeThird ?? '',
    }),
  pageList: () => PageSurviveStatistics.instance.constructPageList(),
};

/**
 * Accepts only text that is a whole number from end to end, with an optional sign and outer
 * spaces: ' 3 ' gives 3, while '3.5' and '3x' give undefined where parseInt alone would give 3.
 */
const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

/** Decides which start popup the home shows next: one at a time, in order, at most two per run. */
export class HomeDialogPolicy {
  private static _instance: HomeDialogPolicy | null = null;
  /** Entries found shown by the last pass that counted; kept for the whole process. */
  static count = 0;

  static get instance(): HomeDialogPolicy {
    HomeDialogPolicy._instance ??= new HomeDialogPolicy();
    return HomeDialogPolicy._instance;
  }

  /** Test hook: a fresh queue and count. */
  static resetForTest(deps: HomeDialogDeps = defaultHomeDialogDeps): HomeDialogPolicy {
    HomeDialogPolicy.count = 0;
    HomeDialogPolicy._instance = new HomeDialogPolicy(deps);
    return HomeDialogPolicy._instance;
  }

  readonly list: HomeDialogBean[] = [];
  /**
   * Stops passes until setup, or a reset for another user, clears it. Neither of them clears the
   * static count.
   */
  isDispose = false;
  private _homePageVisible = false;
  private adsLoader: AdsLoader | null = null;
  private vipLoader: VipTipsLoader | null = null;
  private platformPopup: PlatformPopup | null = null;

  constructor(private readonly deps: HomeDialogDeps = defaultHomeDialogDeps) {}

  set homePageVisible(v: boolean) {
    // The flag is written before the pass starts because enableShow reads it. Setting true again
    // starts another pass even if the flag was already true.
    this._homePageVisible = v;
    if (v) void this.doNext();
  }

  get homePageVisible(): boolean {
    return this._homePageVisible;
  }

  /** Writes the flag without starting a pass. */
  setHomePageVisible(v: boolean): void {
    this._homePageVisible = v;
  }

  entry(tag: HomeDialogEnum): HomeDialogBean | undefined {
    // Finds the first entry of a kind; with two popup ads in the list the second is not reachable
    // this way.
    return this.list.find((e) => e.tag === tag);
  }

  setup(): void {
    this.isDispose = false;
    // One loader serves all entries of its kind until the next setup.
    this.adsLoader = this.deps.makeAdsLoader();
    this.vipLoader = this.deps.makeVipLoader();
    this.platformPopup = this.deps.makePlatformPopup();
    this.setupData();
  }

  setupData(): void {
    // The array is emptied in place, so holders of the list see the new entries. The order of the
    // pushes below is the order in which entries are offered.
    this.list.length = 0;
    for (const tag of [
      HomeDialogEnum.permission,
      HomeDialogEnum.upgrade,
      HomeDialogEnum.locationChangeTips,
      HomeDialogEnum.vorlanAds,
      HomeDialogEnum.vipUpgradeTips,
    ]) {
      this.list.push(new HomeDialogBean(tag));
    }
    // Profile popups keep their order and their duplicates, and other keys are skipped. The
    // sign-in key is compared in lower case, the advertisement key exactly.
    for (const popup of this.deps.profilePopups() ?? []) {
      const key = popup.itemKey ?? '';
      if (key.toLowerCase() === 'signin') this.list.push(new HomeDialogBean(HomeDialogEnum.sign));
      else if (key === 'advertisement') this.list.push(new HomeDialogBean(HomeDialogEnum.ads));
    }
    // Added last, so entries that need their own dialog are offered before it.
    this.list.push(new HomeDialogBean(HomeDialogEnum.bottomFloatingMarketing));
  }

  /**
   * True only with MainPage on top, the home tab selected in any letter case, and the visible flag
   * set. Steps ask again after loading, because the user may have moved on by then.
   */
  enableShow(): boolean {
    const stack = this.deps.routeNameStack();
    if (stack.length === 0) return false;
    const top = stack[stack.length - 1];
    const position = this.deps.currentTabPosition() ?? '';
    LogUtil.i(
      `enableShow routeNameStack ：${top}  tabPosition:${position.toLowerCase()}  _homePageVisible:${this._homePageVisible}`,
      TAG,
    );
    if (top !== 'MainPage') return false;
    return position.toLowerCase() === 'home_page' ? this._homePageVisible : false;
  }

  reset(): void {
    if (this.deps.isSameUser()) return;
    this.isDispose = false;
    for (const e of this.list) {
      // Clearing these two would close the first gate of doNext until outside code marked them
      // loaded again.
      if (e.tag === HomeDialogEnum.permission || e.tag === HomeDialogEnum.upgrade) continue;
      e.loaded = false;
      e.showStatus = DialogShowStatus.none;
    }
  }

  dispose(): void {
    this.isDispose = true;
  }

  private text(): string {
    return `[${this.list.map((e) => e.toString()).join(', ')}]`;
  }

  private firstOf(...tags: HomeDialogEnum[]): HomeDialogBean | undefined {
    // Goes by list order, not argument order: setupData puts level-up ahead of the profile popups,
    // so asking for sign-in or level-up returns the level-up entry while it is in the list.
    return this.list.find((e) => tags.includes(e.tag));
  }

  private markLoaded(...tags: HomeDialogEnum[]): void {
    // Marks one entry at most, however many tags are given; marking several kinds takes one call
    // for each.
    const e = this.firstOf(...tags);
    if (e) e.loaded = true;
  }

  private waiting(e: HomeDialogBean): boolean {
    // Null and false both mean the entry still waits.
    if (e.loaded) return false;
    const needsLogin =
      e.tag === HomeDialogEnum.sign ||
      e.tag === HomeDialogEnum.vipUpgradeTips ||
      e.tag === HomeDialogEnum.bottomFloatingMarketing;
    // For a logged-out user these entries are passed over but not marked, so a pass after login
    // can still pick them.
    return needsLogin ? this.deps.isLogin() : true;
  }

  async doNext(): Promise<void> {
    const permission = this.entry(HomeDialogEnum.permission);
    const upgrade = this.entry(HomeDialogEnum.upgrade);
    if (!permission?.loaded || !upgrade?.loaded) {
      LogUtil.i(` doNext ：权限、更新未加载过,具体:${this.text()}`, TAG);
      return;
    }
    LogUtil.i(`【doNext】 count:${HomeDialogPolicy.count} isDispose:${this.isDispose}`, TAG);
    // The count here is from an earlier pass. Once it has reached the limit it is never recounted,
    // so the queue stays closed for the process.
    if (!this.enableShow() || HomeDialogPolicy.count >= CAP || this.isDispose) return;
    // Counted afresh from the list, because adding to the old value would count the same shown
    // entry again in every pass: one shown entry gives 1 each time.
    HomeDialogPolicy.count = 0;
    for (const e of this.list) {
      if (e.showStatus !== DialogShowStatus.showed) continue;
      HomeDialogPolicy.count++;
      LogUtil.i(` 已显示:${e}`, TAG);
      if (HomeDialogPolicy.count >= CAP) {
        this.dispose();
        LogUtil.i(` count >= 2 具体数据:${this.text()}`, TAG);
        return;
      }
    }
    if (!this.deps.context()) return;
    // Marks may change during this pause, so the all-loaded and showing checks come after it.
    await this.deps.wait(200);
    if (this.list.every((e) => e.loaded)) {
      this.dispose();
      LogUtil.i(` 全部加载完毕 具体数据:${this.text()}`, TAG);
      return;
    }
    // Keeps dialogs from overlapping. The step that opened the current one starts the next pass
    // when it closes.
    if (this.list.some((e) => e.showStatus === DialogShowStatus.showing)) {
      LogUtil.i('【startLoop】 结束，dialog显示中。。}', TAG);
      return;
    }
    // When no entry waits, an entry outside the list stands in. It has no step, so the pass just
    // ends, and since the list is not fully loaded the queue is not disposed.
    const picked =
      this.list.find((e) => this.waiting(e)) ?? new HomeDialogBean(HomeDialogEnum.oilPolicy, { loaded: true });
    LogUtil.i(`【startLoop】 ${picked}`, TAG);
    switch (picked.tag) {
      case HomeDialogEnum.ads:
        await this._adsDialog(picked);
        break;
      case HomeDialogEnum.vorlanAds:
        await this._vorlanAdsDialog(picked);
        break;
      case HomeDialogEnum.sign:
        await this._singInDialog(picked);
        break;
      case HomeDialogEnum.locationChangeTips:
        await this._locationDialog(picked);
        break;
      case HomeDialogEnum.vipUpgradeTips:
        await this._vipUpgradeTipsDialog(picked);
        break;
      // The floating reminder and the stand-by entry end up here: nothing is shown by the queue
      // and no further pass is started.
      default:
        break;
    }
    LogUtil.i(`【loopEnd】 ${picked}`, TAG);
  }

  /** Configures the reminder's daily frequency once per process, for a user logged in at the home's start. */
  async requestBottomFloatingMarketingConfig(): Promise<void> {
    const model = this.deps.floatingModel();
    // A frequency of -1 marks the model as not configured yet; any other value means an earlier
    // call has settled it.
    if (!this.deps.isLogin() || model.frequency !== -1) return;
    const answer = await this.deps.couponReminder(['home']);
    const config = answer.data?.config;
    // A missing frequency is read as 0, and then a show count of 0 already meets the limit, so no
    // reminder is fetched for the card.
    const frequency = wholeNumber(config?.frequency ?? '0');
    // Text that is no whole number leaves -1 in place, so a later call asks again.
    if (frequency === undefined) return;
    model.frequency = frequency;
    const seconds = wholeNumber(config?.time ?? '2');
    LogUtil.i(`couponReminder frequency:${frequency} time:${seconds ?? config?.time}`, TAG);
  }

  /** Fetches the reminder for the pages looked at long enough and hands it to the card. */
  async _bottomFloatingMarketingResources(): Promise<void> {
    const model = this.deps.floatingModel();
    // A run past midnight counts under the new day's own count.
    await model.initShowCount();
    if (!this.enableShow() || !this.deps.isLogin() || model.showCount >= model.frequency) return;
    // Reading the pages clears their record, so it comes after the checks; read earlier, the pages
    // would be lost whenever the card may not show.
    const pages = this.deps.pageList();
    if (pages.length === 0) return;
    const answer = await this.deps.couponReminder(pages);
    const list = answer.data?.couponList;
    // A list that is present but empty ends here, while a missing one is handed on as empty
    // together with the icon.
    if (list && list.length === 0) return;
    model.add(list ?? [], answer.data?.iconUrl);
  }

  private async _locationDialog(entry: HomeDialogBean): Promise<void> {
    const shown = await this.deps.locationTips();
    if (shown) return;
    const i = this.list.indexOf(entry);
    // An entry with no tip to show is removed, not marked, so reset does not bring it back;
    // setupData does. The index check matters because the list may have been rebuilt during the
    // await, and splice at -1 would remove the last entry.
    if (i >= 0) this.list.splice(i, 1);
    void this.doNext();
  }

  // Each step settles the entry it was picked for, so a second entry of one kind is offered in turn.
  private _adsDialog(entry: HomeDialogBean): Promise<boolean> {
    // Set before the request, so a pass started while it runs does not pick this entry a second
    // time.
    entry.loaded = true;
    const loader = this.adsLoader ?? this.deps.makeAdsLoader();
    // Settles with true once the ad has closed and with false when none was shown. doNext waits
    // for this but does not use the value.
    return new Promise<boolean>((resolve) => {
      void loader.getAdsAndShow({
        loadCallback: (picture, link, reply, configType) => {
          // Covers a callback that comes after the ad was already shown: it only moves the queue
          // on.
          if (entry.showStatus === DialogShowStatus.showed) {
            resolve(false);
            void this.doNext();
            return;
          }
          // The open dialog starts the next pass itself when it closes, so a callback arriving
          // meanwhile must not start one.
          if (entry.showStatus === DialogShowStatus.showing) {
            resolve(false);
            return;
          }
          // Without a picture the entry stays loaded, so it is finished and the following pass
          // goes on to another one.
          if (!picture) {
            resolve(false);
            LogUtil.i('【广告】加载完毕', TAG);
            void this.doNext();
            return;
          }
          const context = this.deps.context();
          if (!this.enableShow() || !context) {
            resolve(false);
            // The page or tab changed while the ad was loading. The entry waits again and no pass
            // is started here; the next one from outside offers it anew.
            entry.loaded = false;
            return;
          }
          // Written before the dialog opens, so a pass running at the same time stops at the
          // showing check.
          entry.showStatus = DialogShowStatus.showing;
          void loader.showHomeAdsDialog(context, configType, picture, link ?? '', reply).then(() => {
            resolve(true);
            // Has to come before doNext, which counts shown entries from this status.
            entry.showStatus = DialogShowStatus.showed;
            this.markLoaded(HomeDialogEnum.sign, HomeDialogEnum.vipUpgradeTips);
            LogUtil.i('【广告】显示完毕', TAG);
            void this.doNext();
          });
        },
      });
    });
  }

  private async _vipUpgradeTipsDialog(entry: HomeDialogBean): Promise<void> {
    entry.loaded = true;
    const loader = this.vipLoader ?? this.deps.makeVipLoader();
    // The request is not awaited, so unlike the ad step this one lets its pass end before the
    // dialog has closed; the callback carries the queue on.
    void loader.getDataAndShow((picture, link, bean) => {
      if (entry.showStatus === DialogShowStatus.showed) {
        void this.doNext();
        return;
      }
      if (entry.showStatus === DialogShowStatus.showing) return;
      if (!picture) {
        void this.doNext();
        return;
      }
      const context = this.deps.context();
      if (!this.enableShow() || !context) {
        // Gives the turn back, as in the ad step, so the tip is offered again once the home page
        // is in front.
        entry.loaded = false;
        return;
      }
      entry.showStatus = DialogShowStatus.showing;
      void loader.showHomeVipUpgradeTipsDialog(context, picture, link ?? '', bean).then(() => {
        entry.showStatus = DialogShowStatus.showed;
        // Marks whichever of the two the profile listed first: with signIn before advertisement,
        // the sign-in entry is settled and the ad keeps its turn.
        this.markLoaded(HomeDialogEnum.sign, HomeDialogEnum.ads);
        void this.doNext();
      });
    });
  }

  private async _singInDialog(entry: HomeDialogBean): Promise<void> {
    // This step does not set the loaded mark itself; creating the dialog does that for a logged-in
    // user, and waiting picks this entry only when one is logged in.
    const dialog = await this.deps.createSignInDialog(entry);
    // The status may have changed during the await. The run that opened the dialog then also
    // continues the queue, so this one stops.
    if (entry.showStatus === DialogShowStatus.showed || entry.showStatus === DialogShowStatus.showing) return;
    if (!dialog) {
      entry.showStatus = DialogShowStatus.none;
      void this.doNext();
      return;
    }
    const context = this.deps.context();
    if (!this.enableShow() || !context) {
      // The dialog was created but may not be shown now, so the mark is taken back for a later
      // pass.
      entry.loaded = false;
      return;
    }
    entry.showStatus = DialogShowStatus.showing;
    void dialog.show(context).then(async () => {
      LogUtil.i('关闭签到弹框', TAG);
      // The day is stored first, so the entry counts as shown and the queue moves on only after
      // the close has been recorded.
      await this.deps.signInClosed();
      entry.showStatus = DialogShowStatus.showed;
      this.markLoaded(HomeDialogEnum.ads, HomeDialogEnum.vipUpgradeTips);
      void this.doNext();
    });
  }

  private async _vorlanAdsDialog(entry: HomeDialogBean): Promise<void> {
    entry.loaded = true;
    const context = this.deps.context();
    const popup = this.platformPopup ?? this.deps.makePlatformPopup();
    // Without a context the popup is not asked and counts as not shown; the entry stays loaded, so
    // the queue still goes on.
    const shown = context ? await popup.show(context, () => this.enableShow()) : false;
    if (shown) {
      // One call for each tag, because a single call with all three would mark only the first
      // match. With one entry of each kind, only the floating reminder is left waiting after a
      // shown platform popup.
      for (const tag of [HomeDialogEnum.ads, HomeDialogEnum.sign, HomeDialogEnum.vipUpgradeTips]) this.markLoaded(tag);
    }
    void this.doNext();
  }
}
