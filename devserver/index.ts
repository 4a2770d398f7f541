export {
  type DevCheck,
  type DevHandler,
  type DevResponse,
  type DevServer,
  type DevServerOptions,
  loopbackBindAddress,
  notFoundBody,
  type RecordedRequest,
  startDevServer,
  type UpgradeHandler,
} from './DevServer';
export {
  defaultDistDir,
  type LocalPlatform,
  type LocalPlatformOptions,
  startLocalPlatform,
} from './LocalPlatform';
