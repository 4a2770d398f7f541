export {
  abroadPlace,
  CarbffEndpoints,
  type CarbffFault,
  type CarbffPath,
  type CarbffRequest,
  carbffControlPaths,
  carbffPaths,
  flightOrders,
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
