/** Fired on `EventBusController` when a status read of the location permission differs from the last one. */
export class LocationPermissionChangeEvent {}
