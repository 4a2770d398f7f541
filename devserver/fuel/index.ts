export {
  beijingTime,
  defaultCardPassword,
  FuelCardEndpoints,
  type FuelCardUser,
  flowFixturePhone,
  flowFixtureUserNo,
  fuelCardPaths,
  installFuelCardEndpoints,
  orderSign,
  selfRunStations,
  signContent,
  stationActivity,
} from './FuelCardEndpoints';
export {
  FuelCouponEndpoints,
  fixtureCoupons,
  fuelCouponPaths,
  installFuelCouponEndpoints,
  refusedCouponCode,
} from './FuelCouponEndpoints';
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
