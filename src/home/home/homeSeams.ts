import { ZxToast } from '../../foundation/views/ZxToast';
import type { LatLng } from '../../map/bridge/LatLng';
import { LogUtil } from '../../network/log/LogUtil';

const later = (what: string) => (): void => LogUtil.i(`${what}: not built yet`, 'home');

/**
 * What the home page reaches in modules built later (hitch trips, unread messages, the home map tab,
 * the unpaid count, the transfer module). Each logs and does nothing until its module fills it.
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
  initScreenshotCallback: () => void;
  /** The transfer module's current product id, and its reset. */
  transferProductId: () => string;
  setTransferProductId: (id: string) => void;
  /** A named event on the transfer module's bus. */
  transferEvent: (name: string, args?: Readonly<Record<string, unknown>>) => void;
} = {
  toast: (text) => ZxToast.showToast(text),
  unPayCount: async () => null,
  updateOrderList: later('SfcOrderManager.updateOrderList'),
  requestPushChatList: later('UnreadMessageManager.requestPushChatList'),
  refreshServiceNotificationCount: later('UnreadMessageManager.refreshServiceNotificationCount'),
  loginRinuRtcCallSilently: later('loginRinuRtcCallSilently'),
  checkPrivacyVersion: later('PrivacyPolicyRepository.checkPrivacyVersion'),
  homeMapTabRefresh: later('HomeMapTabViewVm.refresh'),
  initScreenshotCallback: later('FeedbackHelper.initScreenshotCallback'),
  transferProductId: () => '12',
  setTransferProductId: later('transfer product id'),
  transferEvent: later('transfer event bus'),
};
