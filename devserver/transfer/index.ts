export {
  addressAnswer,
  installTransferEndpoints,
  type RightsTag,
  rideAddressAnswer,
  selectAddressAnswers,
  TransferEndpoints,
  transferPaths,
} from './TransferEndpoints';
