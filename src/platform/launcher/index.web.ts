import { SimulatedUrlLauncher } from './SimulatedUrlLauncher';
import { type LauncherFacility, schemeOf, type UrlLauncher } from './types';

export { type LaunchRecord, SimulatedUrlLauncher } from './SimulatedUrlLauncher';
export { type LauncherFacility, type LaunchMode, schemeOf, type UrlLauncher } from './types';

// In the browser, web addresses open in a new tab; other schemes behave as on a phone without those apps.
let launcher: UrlLauncher = new SimulatedUrlLauncher((uri) => window.open(uri, '_blank', 'noopener') !== null);

export function urlLauncher(): UrlLauncher {
  return launcher;
}

export function setUrlLauncher(l: UrlLauncher): void {
  launcher = l;
}

({ urlLauncher, setUrlLauncher, schemeOf, SimulatedUrlLauncher }) satisfies LauncherFacility;
