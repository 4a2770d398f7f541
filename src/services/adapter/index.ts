export { type AccountService, AccountServiceKey, type UserJson } from './AccountService';
export { CityItem } from './CityItem';
export { ConfigBean } from './ConfigBean';
export { type JSSDKService, JSSDKServiceKey, type ResultMap } from './JSSDKService';
export { type LocationService, LocationServiceKey } from './LocationService';
export {
  type OpenWebViewPageOptions,
  type PlatformService,
  PlatformServiceKey,
  type PushToTargetOptions,
  type TraceEvOptions,
} from './PlatformService';
