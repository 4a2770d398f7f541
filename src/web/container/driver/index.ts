export {
  DriverWebPage,
  type DriverWebPageProps,
  DriverWebPageState,
  decorateDriverUrl,
  driverPageOption,
} from './DriverWebPage';
export { DriverWebPreloader } from './DriverWebPreloader';
export { driverH5Url } from './driverH5Url';
export * from './media';
export { isPageFunctionName } from './pageFunctionName';
export { RinuTimerManager } from './RinuTimerManager';
