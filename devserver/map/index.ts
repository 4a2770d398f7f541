export { type BaseMap, buildBaseMap } from './baseMap';
export { type DriveAnswer, type DrivePath, type DriveStep, planDrive, strategyFixtures } from './driveRoutes';
export {
  acceptedMapKeys,
  drivingPath,
  installMapEndpoints,
  MapEndpoints,
  mapVendorPrefix,
  placeTextPath,
  styleFor,
  stylePath,
} from './MapEndpoints';
export { fixturePois, searchPois, type VendorPoi } from './pois';
