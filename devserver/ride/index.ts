export { installRideEndpoints, RideEndpoints, recommendAnswer, ridePaths } from './RideEndpoints';
export { stationAreas, stationBox } from './rideFixtures';
export { ridePagePaths } from './ridePages';
export { ridePicture, ridePicturePrefix } from './ridePictures';
