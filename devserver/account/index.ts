export {
  AccountEndpoints,
  type AccountEndpointsOptions,
  accountControlPaths,
  accountPaths,
  installAccountEndpoints,
  type WxProfile,
} from './AccountEndpoints';
export { accountSign } from './accountSign';
