export { CoachEndpoints, type CoachPlace, coachCities, coachPaths } from './CoachEndpoints';
export { installRideEndpoints, RideEndpoints, recommendAnswer, ridePaths } from './RideEndpoints';
export { stationAreas, stationBox } from './rideFixtures';
export { type AnswerRow, comUseAddressRows, ridePagePaths, setAddressRows } from './ridePages';
export { ridePicture, ridePicturePrefix } from './ridePictures';
export { type MapTipKind, TaxiEndpoints, taxiPaths } from './TaxiEndpoints';
