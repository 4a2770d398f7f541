/*
 * Holds one module-wide launcher, a simulated one until replaced, so by default a launch under
 * Node is only recorded.
 */
import { SimulatedUrlLauncher } from './SimulatedUrlLauncher';
import { type LauncherFacility, schemeOf, type UrlLauncher } from './types';

export { type LaunchRecord, SimulatedUrlLauncher } from './SimulatedUrlLauncher';
export { type LauncherFacility, type LaunchMode, schemeOf, type UrlLauncher } from './types';

let launcher: UrlLauncher = new SimulatedUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/**
 * Code that kept an earlier urlLauncher() result goes on using the old launcher.
 */
export function setUrlLauncher(l: UrlLauncher): void {
  launcher = l;
}

({ urlLauncher, setUrlLauncher, schemeOf, SimulatedUrlLauncher }) satisfies LauncherFacility;
