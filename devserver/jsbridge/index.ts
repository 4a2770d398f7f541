export {
  bridgeTestPagePath,
  encryptForPartner,
  installJsBridgeEndpoints,
  JsBridgeEndpoints,
  type JsBridgeEndpointsOptions,
  partnerKeysFromSettings,
  queryConfigEncryptionPath,
  queryDictPath,
} from './JsBridgeEndpoints';
