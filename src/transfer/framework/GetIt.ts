/** Names a registration of the container; interfaces have no run-time type, so they are registered by key. */
export class GetItKey<T> {
  // Carries T for the compiler only.
  declare readonly __type?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** What a registration is looked up by: a key, or the class itself. */
export type GetItToken<T> = GetItKey<T> | (abstract new (...args: never[]) => T);

type Registration =
  | { kind: 'lazySingleton'; create: () => unknown; made?: { value: unknown } }
  | {
      kind: 'factory';
      create: () => unknown;
    };

const nameOf = (token: GetItToken<unknown>): string => (token instanceof GetItKey ? token.name : token.name);

/** The module's service container: lazy singletons made at their first request, and factories. */
export class GetIt {
  private readonly registrations = new Map<GetItToken<unknown>, Registration>();

  /** Made at the first request, then the same object for every request. */
  registerLazySingleton<T>(token: GetItToken<T>, create: () => T): void {
    this.add(token, { kind: 'lazySingleton', create });
  }

  /** A new object on every request. */
  registerFactory<T>(token: GetItToken<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  isRegistered<T>(token: GetItToken<T>): boolean {
    return this.registrations.has(token);
  }

  /** Throws for a type that was never registered. */
  get<T>(token: GetItToken<T>): T {
    const r = this.registrations.get(token);
    if (!r) throw new Error(`${nameOf(token)} is not registered in the transfer container`);
    if (r.kind === 'factory') return r.create() as T;
    r.made ??= { value: r.create() };
    return r.made.value as T;
  }

  /** Forgets every registration and every object made. */
  reset(): void {
    this.registrations.clear();
  }

  private add(token: GetItToken<unknown>, registration: Registration): void {
    if (this.registrations.has(token)) throw new Error(`${nameOf(token)} is already registered`);
    this.registrations.set(token, registration);
  }
}
