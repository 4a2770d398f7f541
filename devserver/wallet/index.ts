export {
  installWalletEndpoints,
  type RecordedWalletBody,
  WalletEndpoints,
  walletControlPaths,
  walletPagePaths,
  walletPaths,
} from './WalletEndpoints';
