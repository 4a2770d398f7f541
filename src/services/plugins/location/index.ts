export { AddressComponent } from './AddressComponent';
export { LBSPlugin, type LBSPluginDeps, type LocationCallback } from './LBSPlugin';
export { LocationBean, type LocationFields } from './LocationBean';
export type { LocationClient, LocationClientOption, SdkLocationBean } from './LocationClient';
export { PluginNetWorkController } from './PluginNetWorkController';
export { Pois } from './Pois';
export { ReGeocodeResultBean } from './ReGeocodeResultBean';
export { Regeocode } from './Regeocode';
