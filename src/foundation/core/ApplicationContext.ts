import { ApplicationInstance } from './ApplicationInstance';
import type { ServiceKey } from './ServiceKey';
import { ServiceNotRegisteredError } from './ServiceNotRegisteredError';

/** The one service locator of the process. */
export class ApplicationContextInstance {
  private static _instance: ApplicationContextInstance | undefined;

  static get instance(): ApplicationContextInstance {
    ApplicationContextInstance._instance ??= new ApplicationContextInstance();
    return ApplicationContextInstance._instance;
  }

  private readonly _singleMap = new Map<string, ApplicationInstance<unknown>>();

  putLazy<T>(key: ServiceKey<T>, factory: () => T): void {
    let entry = this._singleMap.get(key.name) as ApplicationInstance<T> | undefined;
    if (!entry) {
      entry = new ApplicationInstance<T>();
      this._singleMap.set(key.name, entry as ApplicationInstance<unknown>);
    }
    entry.factories.push(factory);
  }

  find<T>(key: ServiceKey<T>): T {
    const entry = this._singleMap.get(key.name) as ApplicationInstance<T> | undefined;
    if (!entry || entry.factories.length === 0) throw new ServiceNotRegisteredError(key.name);
    if (entry.instances.length > 0) return entry.instances[0];
    const made = entry.factories[0]();
    entry.instances.push(made);
    return made;
  }

  /** The entry's own list: when it is short of the factories, it is rebuilt from every factory. */
  findAll<T>(key: ServiceKey<T>): T[] {
    const entry = this._singleMap.get(key.name) as ApplicationInstance<T> | undefined;
    if (!entry) return [];
    if (entry.instances.length === entry.factories.length) return entry.instances;
    entry.instances.length = 0;
    for (const factory of entry.factories) entry.instances.push(factory());
    return entry.instances;
  }

  /** Test hook: forget every registration. */
  clear(): void {
    this._singleMap.clear();
  }
}

/**
 * Lower modules reach the shell's services here: the shell registers factories at start-up and
 * instances are made on first lookup, then kept for the process.
 */
export class ApplicationContext {
  static putLazy<T>(key: ServiceKey<T>, factory: () => T): void {
    ApplicationContextInstance.instance.putLazy(key, factory);
  }

  /** Throws `ServiceNotRegisteredError` when the type was never registered. */
  static find<T>(key: ServiceKey<T>): T {
    return ApplicationContextInstance.instance.find(key);
  }

  static findAll<T>(key: ServiceKey<T>): T[] {
    return ApplicationContextInstance.instance.findAll(key);
  }
}
