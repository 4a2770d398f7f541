export {
  installLocationEndpoints,
  LocationEndpoints,
  type PositionReport,
  parseLocation,
  positionPath,
  type RegeoRequest,
  regeoPath,
} from './LocationEndpoints';
export { regeocodeAt } from './regeoPlaces';
