export {
  type AddressAnswerMode,
  type AddressEndpoint,
  AddressEndpoints,
  addressPaths,
  installAddressEndpoints,
  realJson,
  suggestionsFor,
} from './AddressEndpoints';
export { addressCities, placesByCode } from './addressFixtures';
