/*
 * Builds the dependencies of the profile page out of fakes, together with one mutable record that
 * a test controls. The fakes read the record when they are called, so a test can change the login,
 * route or answers after the page has been set up. In the other direction they write call names,
 * counters and opened targets back into it, for the test to check afterwards.
 */
import type { AdsLoadCallback } from '../../activity/ads/HomeAdsDialog';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import type { UpgradeResultCallback } from '../../services/upgrade/upgradeCheckSeam';
import type { MinePageDeps } from '../MinePageState';
import { UnreadMessageManager } from '../message/UnreadMessageManager';
import { MineLevelBean } from '../model/MineLevelBean';
import { MineUnCountBean } from '../model/MineUnCountBean';
import type { SecondFloorBean } from '../model/SecondFloorBean';
import type { TripListResponse } from '../model/TripList';
import type { ViewSortModel } from '../model/ViewSortModel';
import { SfcOrderManager } from '../order/SfcOrderManager';
import { envelope } from './mineTestKit';

/** What the profile page meets outside itself, as a test sets it and reads it back. */
export interface World {
  login: boolean;
  route: string;
  tab: string | null;
  /** The update check's result type; null for a check that reports nothing. */
  updateType: number | null;
  dict: ReturnType<typeof envelope<ViewSortModel[] | undefined>>;
  /**
   * Names of the recorded calls in the order they were made. Only trips, ads, mine, level and
   * update checks are entered; other fakes leave no trace here.
   */
  calls: string[];
  /** The popup ad's load callbacks, in order. */
  adLoads: AdsLoadCallback[];
  shown: number;
  floor: SecondFloorBean | undefined;
  /** The stored "second_floor_version". */
  version: string | undefined;
  impacts: number;
  opened: (string | null | undefined)[];
}

/**
 * The overrides are spread last, so they replace the defaults field by field. The returned record
 * is the very object the fakes use: change its fields, as replacing the variable has no effect on
 * them.
 */
export function world(over: Partial<World> = {}): { w: World; deps: MinePageDeps } {
  const w: World = {
    login: true,
    route: 'MainPage',
    tab: 'MINE',
    updateType: 0,
    dict: envelope<ViewSortModel[] | undefined>(undefined),
    calls: [],
    adLoads: [],
    shown: 0,
    floor: undefined,
    version: undefined,
    impacts: 0,
    opened: [],
    ...over,
  };
  const unread = UnreadMessageManager.resetForTest({
    isLogin: () => w.login,
    mine: async () => envelope<MineUnCountBean>(undefined),
    reqPushChatList: async () => envelope<unknown>({}),
  });
  const trips = SfcOrderManager.resetForTest({
    isLogin: () => w.login,
    // The call is recorded first, then answered without data, which makes the envelope
    // unsuccessful.
    getTripList: async () => {
      w.calls.push('trips');
      return envelope<TripListResponse>(undefined);
    },
  });
  const ads = {
    isLoading: false,
    isShown: false,
    getAdsAndShow: async (args: { loadCallback?: AdsLoadCallback } = {}) => {
      w.calls.push('ads');
      // The callback is kept and not called, so the test decides when the ad load ends and with
      // what result.
      if (args.loadCallback) w.adLoads.push(args.loadCallback);
      return true;
    },
    showHomeAdsDialog: async () => void w.shown++,
  };
  const deps: MinePageDeps = {
    isLogin: () => w.login,
    currentRoute: () => w.route,
    selectedTabPosition: () => w.tab,
    mine: async () => {
      w.calls.push('mine');
      // Carries data but is marked as unsuccessful; the explicit flag overrides the envelope's
      // rule that present data means success.
      return envelope(MineUnCountBean.fromJson({ msg: 3, coupon: 1 }), { success: false });
    },
    getLevelMemberCenter: async () => {
      w.calls.push('level');
      return envelope(MineLevelBean.fromJson({ rnvShowInfo: { rnvLevel: 2 } }));
    },
    queryDict: async () => w.dict,
    unread: () => unread,
    trips: () => trips,
    adsDialog: () => ads,
    networkConfig: async () => ConfigBean.fromJson({ appleId: 'A1' }),
    checkUpgrade: async (_c, _id, result: UpgradeResultCallback, _child, _trace, options) => {
      w.calls.push(`update ${options?.pagePath} ${options?.pageType}`);
      // The result is reported before the check's promise resolves. With a null type the callback
      // is never called, though the check is still recorded.
      if (w.updateType !== null) result(w.updateType, null, '');
    },
    appContext: () => null,
    querySecondFloor: async () => envelope(w.floor),
    readSecondFloorVersion: async () => w.version,
    saveSecondFloorVersion: async (v) => {
      // A saved version is what the next read returns, so a test can follow a save and a later
      // visit in one world.
      w.version = v;
    },
    appVersionName: () => '2.0.0',
    mediumImpact: () => void w.impacts++,
    openTarget: async (t) => void w.opened.push(t),
  };
  return { w, deps };
}
