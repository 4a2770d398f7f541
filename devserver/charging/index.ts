export {
  ChargeEndpoints,
  type ChargeOrder,
  chargeActivityInfo,
  chargeCoupons,
  chargePaths,
  installChargeEndpoints,
  stationListData,
} from './ChargeEndpoints';
export { type ChargeStation, chargeStations, chargeStationWithCode } from './chargeStations';
