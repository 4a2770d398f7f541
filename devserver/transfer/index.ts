export {
  addressAnswer,
  installTransferEndpoints,
  type RightsTag,
  TransferEndpoints,
  transferPaths,
} from './TransferEndpoints';
