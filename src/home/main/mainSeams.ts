import type { ReactNode } from 'react';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { quietDefault, unsetSeam } from '../../foundation/core/seamDefaults';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';

export interface TabPageProps {
  item: MainBottomTabItem;
}

export interface TaxiTabPageProps {
  args: Readonly<Record<string, string>>;
}

const unset = (what: string) => unsetSeam(what, 'home');

/**
 * What the main shell reaches in modules built elsewhere (the home page, order list, profile, wallet tab,
 * hitch tab, start-up chores). Each holds an empty page or a no-op until the shell's install list fills it.
 */
export const mainSeams: {
  homePage: (() => ReactNode) | null;
  /** The home's placeholder while the skeleton flag is set. */
  homeSkeleton: (() => ReactNode) | null;
  orderPage: (() => ReactNode) | null;
  minePage: (() => ReactNode) | null;
  walletTabPage: ((props: { tabPosition: string; showBack: boolean }) => ReactNode) | null;
  taxiHitchPage: ((props: TaxiTabPageProps) => ReactNode) | null;
  chargeMineView: (() => ReactNode) | null;
  oilWalletPage: (() => ReactNode) | null;
  /** The "tabbar" of the home configuration held in memory; null when there is none. */
  homeTabbar: () => readonly MainBottomTabItem[] | null;
  /** The home configuration call for the tab reload; null on failure, an empty list when it had no "tabbar". */
  homeOneTabbar: () => Promise<readonly MainBottomTabItem[] | null | undefined>;
  /** The unpaid order count; 0 when the reply has no data. */
  getOrderPayStatus: () => Promise<number>;
  refreshSignature: () => void;
  actionReport: () => void;
  initPush: () => void;
  setCrashUserId: () => void;
  lifecycleObserver: (state: AppLifecycleState) => void;
  pushBadgeReset: () => Promise<void>;
  feedbackDispose: () => void;
  checkOneTapEnable: () => void;
  /** The promotion parameters the push SDK kept, and their clearing. */
  promotionParams: () => Readonly<Record<string, string>> | null;
  clearPromotionParams: () => void;
} = {
  homePage: null,
  homeSkeleton: null,
  orderPage: null,
  minePage: null,
  walletTabPage: null,
  taxiHitchPage: null,
  chargeMineView: null,
  oilWalletPage: null,
  homeTabbar: quietDefault('HomeVM.homeOneBean.tabbar', () => null),
  homeOneTabbar: quietDefault('homeOneTabbar', async () => null),
  getOrderPayStatus: quietDefault('OrderNetworkController.getOrderPayStatus', async () => 0),
  refreshSignature: unset('MineNetworkController.refreshSignature'),
  actionReport: unset('NetWorkHomeController.actionReport'),
  initPush: unset('SdkInitializer.initJPushService'),
  setCrashUserId: unset('BuglyUtils.setUserIdWithBugly'),
  lifecycleObserver: quietDefault('MainPageState.didChangeAppLifecycleState', () => {}),
  pushBadgeReset: quietDefault('JPushSdk.setBadge', async () => {}),
  feedbackDispose: quietDefault('FeedbackHelper.Dispose', () => {}),
  checkOneTapEnable: quietDefault('JPushAuthLoginSdk.checkEnable', () => {}),
  promotionParams: quietDefault('JPushSdk.rinuZorbParams', () => null),
  clearPromotionParams: quietDefault('JPushSdk.rinuZorbParams', () => {}),
};
