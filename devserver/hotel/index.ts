export { HotelEndpoints, hotelPaths, installHotelEndpoints } from './HotelEndpoints';
export { type FixtureHotel, fixtureHotels, hotelJson, hotelPosition } from './hotelFixtures';
