export {
  AccountEndpoints,
  type AccountEndpointsOptions,
  accountControlPaths,
  accountPaths,
  installAccountEndpoints,
  type WxProfile,
} from './AccountEndpoints';
export { accountSign } from './accountSign';
export {
  installProfileEndpoints,
  logOffSignCheck,
  ProfileEndpoints,
  profileControlPaths,
  profilePaths,
} from './ProfileEndpoints';
