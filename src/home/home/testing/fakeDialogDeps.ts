/*
 * Supplies the home dialog queue's surroundings for tests, with defaults under which every step
 * answers at once and shows nothing. The overrides are spread last, so a test names just the
 * members it cares about and the rest keep their quiet answers.
 */
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import type { BuildContext } from '../../../platform/ui/navigator';
import { Popup } from '../../../services/adapter/Popup';
import type { HomeDialogDeps } from '../dialogs/HomeDialogPolicy';
import { HFMResourceModel } from '../floating/HFMResourceModel';
import type { HomeCouponReminder } from '../floating/HomeCouponReminder';

/** A queue's surroundings with the home in front, nobody logged in and no step showing anything. */
export function fakeDialogDeps(over: Partial<HomeDialogDeps> = {}): HomeDialogDeps {
  // Made once per call, so context() gives the same object each time and a test can compare it by
  // identity.
  const context = {} as BuildContext;
  return {
    isLogin: () => false,
    isSameUser: () => true,
    routeNameStack: () => ['MainPage'],
    currentTabPosition: () => 'HOME_PAGE',
    context: () => context,
    wait: async () => {},
    profilePopups: () => [],
    makeAdsLoader: () => ({
      // Runs the caller's callback before answering false, so a caller that waits for it can go
      // on.
      getAdsAndShow: async ({ loadCallback }) => {
        loadCallback?.();
        return false;
      },
      showHomeAdsDialog: async () => {},
    }),
    makeVipLoader: () => ({
      getDataAndShow: async (callback) => {
        callback();
        return false;
      },
      showHomeVipUpgradeTipsDialog: async () => {},
    }),
    makePlatformPopup: () => ({ show: async () => false }),
    locationTips: async () => false,
    createSignInDialog: async () => null,
    signInClosed: async () => {},
    // Reads nothing and drops what is written, so no stored state passes between tests.
    floatingModel: () => new HFMResourceModel({ read: async () => undefined, write: async () => {} }),
    couponReminder: async () => new QvApiResponse<HomeCouponReminder>({ success: false }),
    pageList: () => [],
    ...over,
  };
}

/**
 * Ids count from 1 in argument order: popups('a', 'b') gives 1 for "a" and 2 for "b".
 */
export const popups = (...keys: string[]): Popup[] =>
  keys.map((itemKey, i) => Popup.fromJson({ id: i + 1, itemKey, itemValue: '' }));
