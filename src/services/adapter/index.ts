export { type AccountService, AccountServiceKey, type UserJson } from './AccountService';
export { ActiveWelcomePageDTO } from './ActiveWelcomePageDTO';
export { AppProfileConfigDTO } from './AppProfileConfigDTO';
export { CityItem } from './CityItem';
export { ConfigBean, defaultCarBookLimit, defaultPayLoopTime } from './ConfigBean';
export { HomeSort } from './HomeSort';
export { type JSSDKService, JSSDKServiceKey, type ResultMap } from './JSSDKService';
export { type LocationService, LocationServiceKey } from './LocationService';
export { LongRent } from './LongRent';
export { MainInfo } from './MainInfo';
export { Native } from './Native';
export { NativeSwitch } from './NativeSwitch';
export { PayWay, payWayAt, payWayValues } from './PayWay';
export {
  type OpenWebViewPageOptions,
  type PlatformService,
  PlatformServiceKey,
  type PushToTargetOptions,
  type TraceEvOptions,
} from './PlatformService';
export { Popup } from './Popup';
export { SfcAddressBean } from './SfcAddressBean';
export { VersionControlDTO } from './VersionControlDTO';
