import type { ReactNode } from 'react';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { notBuiltYet, standIn } from '../../foundation/core/notBuiltYet';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';

export interface TabPageProps {
  item: MainBottomTabItem;
}

export interface TaxiTabPageProps {
  args: Readonly<Record<string, string>>;
}

const later = (what: string) => notBuiltYet(what, 'home');

/**
 * What the main shell reaches in modules built elsewhere (the home page, order list, profile, wallet tab,
 * hitch tab, start-up chores). Each stands in with an empty page or a no-op until its module fills it.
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
  homeTabbar: standIn('HomeVM.homeOneBean.tabbar', () => null),
  homeOneTabbar: standIn('homeOneTabbar', async () => null),
  getOrderPayStatus: standIn('OrderNetworkController.getOrderPayStatus', async () => 0),
  refreshSignature: later('MineNetworkController.refreshSignature'),
  actionReport: later('NetWorkHomeController.actionReport'),
  initPush: later('SdkInitializer.initJPushService'),
  setCrashUserId: later('BuglyUtils.setUserIdWithBugly'),
  lifecycleObserver: standIn('MainPageState.didChangeAppLifecycleState', () => {}),
  pushBadgeReset: standIn('JPushSdk.setBadge', async () => {}),
  feedbackDispose: standIn('FeedbackHelper.Dispose', () => {}),
  checkOneTapEnable: standIn('JPushAuthLoginSdk.checkEnable', () => {}),
  promotionParams: standIn('JPushSdk.rinuZorbParams', () => null),
  clearPromotionParams: standIn('JPushSdk.rinuZorbParams', () => {}),
};
