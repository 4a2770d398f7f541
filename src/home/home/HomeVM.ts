/*
 * Loads and holds what the home page shows: the configuration, the unpaid count, the load flags
 * and the panel geometry. The configuration is static and the city and device location sit in
 * LocatedState, so they outlive one view model, while flags and counts belong to the instance.
 * homeOne and changeLoading notify listeners at their end; getUnPayCount, updateShowKeyWords and
 * updateSnapPoint only write fields. The upgrade check reports into HomeDialogPolicy, whose queue
 * stays closed until its permission and upgrade entries are both marked loaded.
 */
import { AccountManager } from '../../account/AccountManager';
import { LocatedState } from '../../common/city/LocatedState';
import type { Location } from '../../common/city/Location';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { ScrollController } from '../../common/widgets/ScrollController';
import { PanelController } from '../../common/widgets/sliding_up_panel/PanelController';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../foundation/core/BaseVm';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueNotifier } from '../../foundation/core/ValueNotifier';
import { ValueType } from '../../foundation/core/ValueType';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { upgradeCheckSeam } from '../../services/upgrade/upgradeCheckSeam';
import { HOME_DATA_KEY, NetWorkHomeController } from '../NetWorkHomeController';
import { DialogShowStatus, HomeDialogEnum } from './dialogs/HomeDialogBean';
import { HomeDialogPolicy } from './dialogs/HomeDialogPolicy';
import { HomeOneBean } from './HomeOneBean';
import { type HomeMapControllerLike, homeModuleRegistry } from './homeModuleRegistry';
import { homeSeams } from './homeSeams';
import { ModuleKey } from './ModuleKey';

const SNAP_HEIGHT = 280;
const UPGRADE_TAG = '版本检测';

/** The home page's model: panel geometry, module keys, the selected home tab and the load flags. */
export class HomeVM extends BaseVm {
  /** The current home configuration, for the whole process. */
  static homeOneBean: HomeOneBean | null = null;

  /** The location block of the configuration last loaded; the app's current city. */
  static get homeLocation(): Location | null {
    // The value lives in LocatedState, so code that reads LocatedState.homeCity directly, such as
    // the coupon reminder request, sees the same city as readers of this accessor.
    return LocatedState.homeCity;
  }

  static set homeLocation(v: Location | null) {
    LocatedState.homeCity = v;
  }

  /** The last device location the home page obtained. */
  static get lastLocation(): LocationBean | null {
    return LocatedState.latestFix;
  }

  static set lastLocation(v: LocationBean | null) {
    LocatedState.latestFix = v;
  }

  readonly currentTabType = new ValueNotifier('');
  /**
   * Looked up once at construction: with no factory registered at that moment it stays null for
   * this instance's life.
   */
  readonly mapController: HomeMapControllerLike | null = homeModuleRegistry.createMapController?.() ?? null;
  readonly scrollController = new ScrollController();
  readonly panelController = new PanelController();
  /**
   * Zero means not computed yet and serves as the guard in updateSnapPoint; afterwards it is a
   * fraction of contentHeight.
   */
  snapPoint = 0;
  /**
   * The string is what keyFor compares with, so it must equal the module code; adModules uses the
   * same text to find the banner's view.
   */
  readonly customBannerKey = new ModuleKey('universal_banner');
  readonly marketingKey = new ModuleKey('big_promotion_operation');
  readonly adGridKey = new ModuleKey('marketing_slots');
  readonly porcelainKey = new ModuleKey('ceramic_tile_operation_area');
  readonly duzereBenefitsKey = new ModuleKey('duzere_benefits');
  readonly ticketCalendarKey = new ModuleKey('ticket_grabbing_calendar');
  readonly newCustomerKey = new ModuleKey('new_customer');
  readonly duzereCardKey = new ModuleKey('duzere_card');
  readonly panelPosition = new ValueNotifier(0.0);
  readonly locationGranted = new ValueNotifier(false);
  panelHeightOpen: number | undefined;
  panelHeightClosed: number | undefined;
  contentHeight = ScreenUtil.screen().height;
  showKeyWords = false;
  unPayCount = 0;
  locationBean: LocationBean | null = null;
  loading = false;
  loadFailed = false;

  /** The module key for a module code, when that module is keyed. */
  keyFor(moduleCode: string): ModuleKey | null {
    // A key field that is left out of this list is never found, and its module gets a null key
    // that reload cannot reach.
    const keys = [
      this.customBannerKey,
      this.marketingKey,
      this.adGridKey,
      this.porcelainKey,
      this.duzereBenefitsKey,
      this.ticketCalendarKey,
      this.newCustomerKey,
      this.duzereCardKey,
    ];
    return keys.find((k) => k.moduleCode === moduleCode) ?? null;
  }

  async homeOne(
    cityCodeThird: string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<void> {
    // The number is taken before the await, so the order in which calls start, not the order in
    // which answers arrive, decides which one wins.
    const call = NetWorkHomeController.nextHomeOneCall();
    this.loadFailed = false;
    const answer = await NetWorkHomeController.homeOne(cityCodeThird, latitude, longitude, call);
    // A call overtaken by a later one (another city, another account) must not overwrite its result.
    if (!NetWorkHomeController.isLatestHomeOne(call)) return;
    // An answer without data sets the static to null, so the configuration held before is dropped
    // as well.
    HomeVM.homeOneBean = answer.data ?? null;
    const message = answer.errorMessage;
    if (answer.success !== true && message) {
      homeSeams.toast(message);
      const bean = HomeVM.homeOneBean;
      // Only a list that is present with length 0 counts as empty. With diamondv2 [] and map
      // missing, the second test compares undefined with 0, so loadFailed stays false.
      const bothEmpty = bean?.diamondv2?.length === 0 && bean.map?.length === 0;
      if (!bean || bothEmpty) this.loadFailed = true;
    }
    this.updateShowKeyWords();
    this.loading = false;
    this.notifyListeners();
  }

  /** Fills the process-wide configuration from the cache while none is held; true only when it did. */
  static async loadDataFromCache(): Promise<boolean> {
    if (HomeVM.homeOneBean) return false;
    try {
      const text = await QVStorageUtil.instance.get(ValueType.string, HOME_DATA_KEY);
      LogUtil.i(`读取缓存的首页数据 jsonStr:${text ?? ''}`, UPGRADE_TAG);
      if (!text) return false;
      // Parsing ends before either static is written, so text that cannot be parsed leaves both
      // the configuration and the city as they were.
      const bean = HomeOneBean.fromJson(parseJson(text));
      HomeVM.homeOneBean = bean;
      HomeVM.homeLocation = bean.location ?? null;
      return true;
    } catch (e) {
      LogUtil.logCritical(`读取缓存的首页数据失败 ${e}`, UPGRADE_TAG);
      return false;
    }
  }

  async getUnPayCount(): Promise<void> {
    // The count is the session's: once logged out (or off) the last account's orders are not shown.
    if (!AccountManager.instance.isLogin()) {
      this.unPayCount = 0;
      return;
    }
    const count = await homeSeams.unPayCount();
    // Null keeps the previous count, while 0 is written, because the test is for null and not for
    // a falsy value.
    if (count !== null) this.unPayCount = count;
  }

  updateShowKeyWords(): void {
    // Without a configuration or a homeSort list the flag falls back to false.
    const sort = AppStateHelper.currentConfigBean?.homeSort;
    this.showKeyWords = sort?.some((s) => s.moduleCode === 'key_words') ?? false;
  }

  /** Runs at every layout; only the first value counts. */
  updateSnapPoint(): void {
    if (this.snapPoint !== 0) return;
    const limit = ScreenUtil.h(SNAP_HEIGHT);
    // If the scaled limit is 280 and contentHeight is 800, the result is 0.35. Content no higher
    // than the limit gives 0.5, which keeps the fraction below 1.
    this.snapPoint = this.contentHeight > limit ? limit / this.contentHeight : 0.5;
    console.log(`snapPoint ${this.snapPoint}`);
  }

  changeLoading(): void {
    this.loading = false;
    this.notifyListeners();
  }

  /** The home's upgrade check; its result drives the dialog queue. */
  async doubleCheckUpdate(): Promise<void> {
    const policy = HomeDialogPolicy.instance;
    const upgrade = policy.entry(HomeDialogEnum.upgrade);
    // Marked before the first await, so this entry stops holding the queue back even when no
    // profile arrives. The mark itself starts no pass; the homePageVisible setter in the callback
    // does.
    if (upgrade) upgrade.loaded = true;
    const profile = await AppStateHelper.getConfigBean({ useCache: false });
    LogUtil.i(`appleId:${profile?.appleId ?? ''}`, UPGRADE_TAG);
    if (!profile) return;
    await upgradeCheckSeam.checkUpgrade(
      appNavigatorKey.currentContext ?? null,
      profile.appleId,
      (type, data, message) => {
        // Looked up again because setup may have rebuilt the list during the awaits, and a write
        // to the earlier entry would then not reach the queue.
        const item = policy.entry(HomeDialogEnum.upgrade);
        if (type === 0) {
          // The status is written before homePageVisible is set, because that setter starts a pass
          // at once and the pass reads the status.
          if (item) item.showStatus = DialogShowStatus.none;
          policy.homePageVisible = true;
        } else if (type === 1) {
          // An entry marked showed counts towards the queue's limit of two. This branch starts no
          // pass.
          if (item) item.showStatus = DialogShowStatus.showed;
        } else if (type === -1 || type === -2) {
          policy.homePageVisible = true;
        }
        LogUtil.logCritical(`type:${type} data:${String(data)} msg:${message ?? ''}`, UPGRADE_TAG);
      },
      false,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) =>
        RinuTraceUtil.traceEv(eventId ?? '', { pageCode, pageName, subPageCode, subPageName, actionName, value }),
      { pagePath: 'MainHomePage', pageType: 0 },
    );
  }

  override dispose(): void {
    // The controller was created by this instance, so it is released here, before the base class
    // is torn down.
    this.mapController?.dispose();
    super.dispose();
  }
}
