import type { JSBridgeActuator } from '../JSBridgeActuator';

/**
 * Actuator classes by name, filled by the modules that implement them. A table entry whose class is not
 * here yet stays out of the table, so the page is told the app cannot run the method.
 */
export const actuatorCatalog = new Map<string, () => JSBridgeActuator>();

export function registerActuator(name: string, factory: () => JSBridgeActuator): void {
  actuatorCatalog.set(name, factory);
}
