export {
  installLocationEndpoints,
  LocationEndpoints,
  type PositionReport,
  parseLocation,
  positionPath,
  type RegeoRequest,
  regeoPath,
} from './LocationEndpoints';
export { placeAt, type RegeoPlace, regeoPlaces } from './regeoPlaces';
