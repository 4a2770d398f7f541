export {
  installOrderEndpoints,
  OrderEndpoints,
  type OrderEndpointsOptions,
  orderControlPaths,
  orderPaths,
  type RecordedOrderBody,
} from './OrderEndpoints';
export {
  orderBizTypes,
  orderPagePaths,
  orderPicturePrefix,
  type StoredOrder,
  seedOrders,
  unpaidTaxiOrder,
} from './orderFixtures';
