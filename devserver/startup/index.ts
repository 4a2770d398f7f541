export {
  installStartupEndpoints,
  StartupEndpoints,
  startupPaths,
  type VendorPushMessage,
} from './StartupEndpoints';
