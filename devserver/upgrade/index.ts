export { devSigningSecretKey, otherSigningSecretKey } from './signingKeys';
export {
  type DownloadBehaviour,
  installUpgradeEndpoints,
  type UpgradeCase,
  UpgradeEndpoints,
  upgradeCases,
  upgradeControlPaths,
  upgradePaths,
} from './UpgradeEndpoints';
export { appManifest, makeUpgradePackage, type PackageManifest } from './upgradePackage';
