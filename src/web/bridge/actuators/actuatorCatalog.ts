import type { JSBridgeActuator } from '../JSBridgeActuator';

/**
 * Actuator classes by name: the bridge's own once `loadActuatorCatalog` has run, and those other modules
 * register. A table entry whose class is not here stays out of the table, so the page is told the app cannot
 * run the method.
 */
export const actuatorCatalog = new Map<string, () => JSBridgeActuator>();

export function registerActuator(name: string, factory: () => JSBridgeActuator): void {
  actuatorCatalog.set(name, factory);
}

let loading: Promise<void> | undefined;
let loaded = false;

/** Whether the bridge's own actuators are in the catalog. */
export const actuatorCatalogLoaded = (): boolean => loaded;

/**
 * Puts the bridge's own actuators in the catalog, once; a class another module registered under the same name
 * keeps its place. Their code loads with the first page call, not with the app's start.
 */
export function loadActuatorCatalog(): Promise<void> {
  loading ??= import('./builtInActuators').then(({ builtInActuators }) => {
    const registered = new Map(actuatorCatalog);
    actuatorCatalog.clear();
    for (const [name, factory] of builtInActuators) actuatorCatalog.set(name, factory);
    for (const [name, factory] of registered) actuatorCatalog.set(name, factory);
    loaded = true;
  });
  return loading;
}
