import { notBuiltYet, notBuiltYetAsync } from '../foundation/core/notBuiltYet';
import type { RiNuMsgDTO } from '../network/app_socket/RiNuMsgDTO';

const later = (what: string) => notBuiltYet(what, '启动');
const laterAsync = (what: string) => notBuiltYetAsync(what, '启动');

/**
 * The start-up steps that live outside the start-up sequence. Each logs and does nothing until the
 * shell puts its module's function here; the sequence calls them in their places. The ones whose
 * modules are not built yet are listed in `laterSeams`.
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
  registerPages: later('registerPages'),
  webSocketConnect: later('webSocketConnect'),
  initSdks: later('initSdks'),
  initRinuRtcCall: laterAsync('initRinuRtcCall'),
  loginRinuRtcCallSilently: later('loginRinuRtcCallSilently'),
  rtcLogout: later('RinuRtcCallFacade.logout'),
  rtcInit: later('RtcCallRecorder.init'),
  registerBridgeHandlers: later('registerJsBridgeHandler'),
  driverWebPreloaderInit: laterAsync('DriverWebPreloader.init'),
  mapResourceInit: laterAsync('AMapResource.initLocationMineIcon'),
  mapStyleLoad: laterAsync('AMapStyleManager.loadMapStyle'),
  homeDataFromCache: laterAsync('HomeVM.loadDataFromCache'),
  baseConfigFromCache: laterAsync('AppStateHelper.loadCacheConfig'),
  webappConfig: later('_webappConfig'),
  mapPrivacyAndKey: laterAsync('map privacy and location key'),
  compassConsent: later('compass consent'),
  transferInjection: later('transfer injection'),
  driverOrderMessage: later('HandleDriverOrderMessage'),
  imMessage: later('UnreadMessageManager.updateImMessage'),
  requestPushChatList: later('UnreadMessageManager.requestPushChatList'),
};
