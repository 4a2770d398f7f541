export {
  FuelEndpoints,
  fuelPagePaths,
  fuelPaths,
  hoursOf,
  installFuelEndpoints,
  radiusKm,
  stationListData,
  type UnpaidOrders,
} from './FuelEndpoints';
export { type FuelStation, fuelBrands, fuelStations, stationWithUid } from './fuelStations';
