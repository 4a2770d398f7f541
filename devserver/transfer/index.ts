export {
  abroadPlace,
  CarbffEndpoints,
  type CarbffFault,
  type CarbffPath,
  type CarbffRequest,
  carbffControlPaths,
  carbffPaths,
  flightOrders,
  slowCardCacheMs,
  stationRecommend,
  trainOrders,
  usedAddresses,
} from './CarbffEndpoints';
export {
  addressAnswer,
  installTransferEndpoints,
  type RightsTag,
  rideAddressAnswer,
  selectAddressAnswers,
  TransferEndpoints,
  transferPaths,
} from './TransferEndpoints';
export { installTransferPages, recommendRows, transferPagePaths } from './transferPages';
