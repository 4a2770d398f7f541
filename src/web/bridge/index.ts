export {
  type BridgeEnvelope,
  bridgeEnvelope,
  bridgeReplyScript,
  encodeForReplyScript,
  getCallbackEncodeStr,
  qvReplyFunction,
  rinuReplyFunction,
} from './BridgeEnvelope';
export { CommonJsBridge, type CommonJsCallback } from './CommonJsBridge';
export { CommonJsHelper } from './CommonJsHelper';
export { JSBridgeActuator } from './JSBridgeActuator';
export { JSBridgeMethod } from './JSBridgeMethod';
export { JsBridgeApp } from './JsBridgeApp';
export { JsBridgeAuthConfig, JsBridgeAuthConfigInfo } from './JsBridgeAuthConfig';
export { type JsBridgeArgMap, JsBridgeHandler, type JsBridgeReply } from './JsBridgeHandler';
export {
  JsBridgeRegistry,
  matchAndHandleJsBridge,
  qvScheme,
  registerJsBridgeHandler,
  removeJsBridgeHandler,
  rinuScheme,
} from './JsBridgeRegistry';
export { JsBridgeRtcCall } from './JsBridgeRtcCall';
export { JsBridgeThird } from './JsBridgeThird';
export { JsBridgeUniversal } from './JsBridgeUniversal';
export { registerProcessBridges } from './processBridges';
export { SelectedJsBridge } from './SelectedJsBridge';
export { TempJsBridge } from './TempJsBridge';
export { ThrottledLogger } from './ThrottledLogger';
export { isTrustedDomainHost, trustedWebDomains } from './TrustedDomainRule';
export { type WebPageOpenArgs, type WebPageOpener, webPageOpener } from './WebPageOpener';
export { WebViewNetWorkController } from './WebViewNetWorkController';
