export { dingClip, driverClipPath, driverPagePath, installDriverPage } from './DriverPageEndpoints';
