import { unsetSeam, unsetSeamAsync } from '../foundation/core/seamDefaults';
import type { RiNuMsgDTO } from '../network/app_socket/RiNuMsgDTO';

const unset = (what: string) => unsetSeam(what, '启动');
const unsetAsync = (what: string) => unsetSeamAsync(what, '启动');

/**
 * The start-up steps that live outside the start-up sequence. The start-up's install list (src/app/install/)
 * puts each module's function here before the sequence calls them in their places; until then each logs and
 * does nothing.
 */
export const startHooks: {
  /** The route table; set by the entry routine (the table lists the splash page, so the page cannot import it). */
  registerPages: () => void;
  /** The long-connection SDK's start; also run on every login. */
  webSocketConnect: () => void | Promise<void>;
  /** The WeChat SDK and the push hand-off. */
  initSdks: () => void | Promise<void>;
  /** Voice-call login restore. */
  initRinuRtcCall: () => Promise<void>;
  loginRinuRtcCallSilently: () => void | Promise<void>;
  /** Voice-call log-out and removal of every web page's call-state listener. */
  rtcLogout: () => void | Promise<void>;
  rtcInit: () => void | Promise<void>;
  registerBridgeHandlers: () => void;
  driverWebPreloaderInit: () => Promise<void>;
  mapResourceInit: () => Promise<void>;
  mapStyleLoad: () => Promise<void>;
  homeDataFromCache: () => Promise<void>;
  baseConfigFromCache: () => Promise<void>;
  webappConfig: () => void | Promise<void>;
  mapPrivacyAndKey: () => Promise<void>;
  compassConsent: () => void | Promise<void>;
  transferInjection: () => void | Promise<void>;
  /** An order message of the app socket. */
  driverOrderMessage: (message: unknown) => void;
  /** An IM summary of the app socket. */
  imMessage: (total: number, list: readonly RiNuMsgDTO[], refreshTimeStamp: number) => void;
  requestPushChatList: () => void;
} = {
  registerPages: unset('registerPages'),
  webSocketConnect: unset('webSocketConnect'),
  initSdks: unset('initSdks'),
  initRinuRtcCall: unsetAsync('initRinuRtcCall'),
  loginRinuRtcCallSilently: unset('loginRinuRtcCallSilently'),
  rtcLogout: unset('RinuRtcCallFacade.logout'),
  rtcInit: unset('RtcCallRecorder.init'),
  registerBridgeHandlers: unset('registerJsBridgeHandler'),
  driverWebPreloaderInit: unsetAsync('DriverWebPreloader.init'),
  mapResourceInit: unsetAsync('AMapResource.initLocationMineIcon'),
  mapStyleLoad: unsetAsync('AMapStyleManager.loadMapStyle'),
  homeDataFromCache: unsetAsync('HomeVM.loadDataFromCache'),
  baseConfigFromCache: unsetAsync('AppStateHelper.loadCacheConfig'),
  webappConfig: unset('_webappConfig'),
  mapPrivacyAndKey: unsetAsync('map privacy and location key'),
  compassConsent: unset('compass consent'),
  transferInjection: unset('transfer injection'),
  driverOrderMessage: unset('HandleDriverOrderMessage'),
  imMessage: unset('UnreadMessageManager.updateImMessage'),
  requestPushChatList: unset('UnreadMessageManager.requestPushChatList'),
};
