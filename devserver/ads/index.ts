export { type AdsEndpoint, AdsEndpoints, adsPaths, adsPicturePrefix, installAdsEndpoints } from './AdsEndpoints';
export {
  homeAdsFixtures,
  knownCodeWord,
  participateActNoFail,
  participateActNoOk,
  participateFailMessage,
} from './adsFixtures';
