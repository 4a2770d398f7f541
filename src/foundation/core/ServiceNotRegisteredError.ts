/** A lookup of a service type that start-up never registered: a programming error, left uncaught. */
export class ServiceNotRegisteredError extends Error {
  readonly serviceName: string;

  constructor(serviceName: string) {
    super(`No factory registered for ${serviceName}`);
    this.name = 'ServiceNotRegisteredError';
    this.serviceName = serviceName;
  }
}
