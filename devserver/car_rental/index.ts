export { CarRentalEndpoints, carRentalPaths, installCarRentalEndpoints, slowPreListMs } from './CarRentalEndpoints';
