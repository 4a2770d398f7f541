export {
  type CityAnswerMode,
  type CityEndpoint,
  CityEndpoints,
  cityJson,
  cityPaths,
  installCityEndpoints,
  nearestCity,
} from './CityEndpoints';
export { allCities, domesticCities, type FixtureCity, foreignCities } from './cityFixtures';
