export { CarRentalEndpoints, carRentalPaths, installCarRentalEndpoints, slowPreListMs } from './CarRentalEndpoints';
export {
  orderPages,
  RentalModuleEndpoints,
  type RentalOrderMode,
  rentalModulePaths,
  shanghaiText,
} from './RentalModuleEndpoints';
