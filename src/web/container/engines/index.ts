export {
  ForWebController,
  type ForWebHandler,
  type ForWebHost,
  forWebMessageMarker,
  forWebNotImplemented,
  forWebReplyMarker,
  forWebScheme,
} from './ForWebController';
export { ReloadWait } from './ReloadWait';
export { URLRequest, type URLRequestFields } from './URLRequest';
export { type EvaluateResult, type RightButtonConfig, WebPageController } from './WebPageController';
export { clearBackGuard, clearCloseGuard, defaultBackGuardScript, defaultCloseGuardScript } from './WebPageGuards';
export { WebViewNavConfig, type WebViewNavConfigValues } from './WebViewNavConfig';
