export { HomeModulesEndpoints, homeModulesPaths, installHomeModulesEndpoints } from './HomeModulesEndpoints';
export { trainItineraryFixture } from './trainItinerary';
