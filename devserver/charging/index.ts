export {
  ChargeAccountEndpoints,
  type ChargeCar,
  type ChargeFundsRecord,
  chargeAccountPaths,
  chargeServicePhone,
  chargeWalletConfig,
  installChargeAccountEndpoints,
  startingWallet,
} from './ChargeAccountEndpoints';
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
