export { CallServiceNative, type CallServiceNativeOptions } from './CallServiceNative';
export { callServiceUrl } from './callServiceUrl';
export { coreViewControllers, StandInCoreViewController } from './StandInCoreViewController';
