import type { JSBridgeActuator } from '../JSBridgeActuator';
import { accountIdentityActuators } from './AccountIdentityActuators';
import { pageNavigationActuators } from './PageNavigationActuators';
import { paymentActuators } from './PaymentActuators';
import { storageUtilityActuators } from './StorageUtilityActuators';

/**
 * Actuator classes by name, filled by the modules that implement them. A table entry whose class is not
 * here yet stays out of the table, so the page is told the app cannot run the method.
 */
export const actuatorCatalog = new Map<string, () => JSBridgeActuator>([
  ...Object.entries(pageNavigationActuators),
  ...Object.entries(accountIdentityActuators),
  ...Object.entries(storageUtilityActuators),
  ...Object.entries(paymentActuators),
]);

export function registerActuator(name: string, factory: () => JSBridgeActuator): void {
  actuatorCatalog.set(name, factory);
}
