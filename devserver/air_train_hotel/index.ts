export {
  AirTrainHotelEndpoints,
  airTrainHotelPaths,
  installAirTrainHotelEndpoints,
} from './AirTrainHotelEndpoints';
export { airCityPlaces, airTrainHotelHome, flightCityFixture } from './airTrainHotelFixtures';
