export { HomeEndpoints, homePaths, installHomeEndpoints } from './HomeEndpoints';
