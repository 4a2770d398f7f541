export { homePaths, installHomeEndpoints } from './HomeEndpoints';
