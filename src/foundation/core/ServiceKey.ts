/**
 * Stands for a service type at run time: TypeScript types vanish, so services are registered and
 * looked up by a key declared beside each interface. Keys are compared by `name`, the type's name.
 */
export class ServiceKey<T> {
  readonly name: string;
  // Carries T for the compiler only.
  declare readonly __type?: T;

  constructor(name: string) {
    this.name = name;
  }

  toString(): string {
    return this.name;
  }
}
