export { type AdsEndpoint, AdsEndpoints, adsPaths, adsPicturePrefix, installAdsEndpoints } from './AdsEndpoints';
export {
  adsPagePaths,
  homeAdsFixtures,
  knownCodeWord,
  participateActNoFail,
  participateActNoOk,
  participateFailMessage,
} from './adsFixtures';
