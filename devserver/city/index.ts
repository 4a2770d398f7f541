export {
  type CityAnswerMode,
  type CityEndpoint,
  CityEndpoints,
  cityJson,
  cityPaths,
  installCityEndpoints,
} from './CityEndpoints';
export { allCities, domesticCities, type FixtureCity, foreignCities } from './cityFixtures';
