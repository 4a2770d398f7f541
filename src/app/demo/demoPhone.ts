import { registerNatives } from '../../platform/native/registerNatives';
import { ServiceConfig } from '../config/ServiceConfig';

let started = false;

/**
 * What start-up does before a page may locate the phone: the phone's stand-ins (permissions, location)
 * and the app's network, so that a demo's selectors locate as the app's do.
 */
export function startDemoPhone(): void {
  if (started) return;
  started = true;
  registerNatives();
  ServiceConfig.initService();
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
}
