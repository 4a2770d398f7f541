import { quietDefault, unsetSeam } from '../../foundation/core/seamDefaults';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { LatLng } from '../../map/bridge/LatLng';
import type { BuildContext } from '../../platform/ui/navigator';

const unset = (what: string) => unsetSeam(what, 'home');

/**
 * What the home page reaches outside its module (hitch trips, unread messages, the home map tab, the
 * unpaid count, the transfer module, the shell's privacy check and screenshot feedback). Each logs and
 * does nothing, or answers nothing, until the shell's install list fills it.
 */
export const homeSeams: {
  toast: (text: string) => void;
  /** The unpaid order count, or null when the reply had no data. */
  unPayCount: () => Promise<number | null>;
  updateOrderList: () => void;
  requestPushChatList: () => void;
  refreshServiceNotificationCount: () => void;
  loginRinuRtcCallSilently: () => void;
  checkPrivacyVersion: () => void;
  /** The home map tab's refresh with the configuration and the initial map position. */
  homeMapTabRefresh: (position: LatLng | null) => void;
  /** The screenshot feedback, opened over the given page. */
  initScreenshotCallback: (context: BuildContext) => void;
  /** The transfer module's current product id, and its reset. */
  transferProductId: () => string;
  setTransferProductId: (id: string) => void;
  /** A named event on the transfer module's bus. */
  transferEvent: (name: string, args?: Readonly<Record<string, unknown>>) => void;
  /** True when the shell keeps the home's start prompts (first permission request, daily login page) back this run. */
  holdStartPrompts: () => Promise<boolean>;
  /** True when the developer platform leaves the daily login prompt out (its tests ask for it when they walk it). */
  holdLoginPrompt: () => boolean;
} = {
  toast: (text) => ZxToast.showToast(text),
  unPayCount: quietDefault('OrderNetworkController.getOrderPayStatus', async () => null),
  updateOrderList: unset('SfcOrderManager.updateOrderList'),
  requestPushChatList: unset('UnreadMessageManager.requestPushChatList'),
  refreshServiceNotificationCount: unset('UnreadMessageManager.refreshServiceNotificationCount'),
  loginRinuRtcCallSilently: unset('loginRinuRtcCallSilently'),
  checkPrivacyVersion: unset('PrivacyPolicyRepository.checkPrivacyVersion'),
  homeMapTabRefresh: unset('HomeMapTabViewVm.refresh'),
  initScreenshotCallback: unset('FeedbackHelper.initScreenshotCallback'),
  transferProductId: quietDefault('transfer product id', () => '12'),
  setTransferProductId: unset('transfer product id'),
  transferEvent: unset('transfer event bus'),
  holdStartPrompts: quietDefault('launchOpensDebug', async () => false),
  holdLoginPrompt: quietDefault('developer login prompt', () => false),
};
