export {
  driverPlatId,
  installMineEndpoints,
  MineEndpoints,
  type MineEndpointsOptions,
  minePagePaths,
  minePaths,
  minePicturePrefix,
  noticeCategory,
  platformTime,
} from './MineEndpoints';
export { installMineInfoEndpoints, mineInfoPaths } from './MineInfoEndpoints';
