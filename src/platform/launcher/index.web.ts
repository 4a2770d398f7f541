import { SimulatedUrlLauncher } from './SimulatedUrlLauncher';
import { type LauncherFacility, schemeOf, type UrlLauncher } from './types';

export { type LaunchRecord, SimulatedUrlLauncher } from './SimulatedUrlLauncher';
export { type LauncherFacility, type LaunchMode, schemeOf, type UrlLauncher } from './types';

const openTab = (uri: string): boolean => window.open(uri, '_blank', 'noopener') !== null;

/** Alipay shows the page its link names, when that page is one of this app's host (the pay app). */
function openAlipay(uri: string): boolean {
  const page = new URL(uri).searchParams.get('url');
  return page?.startsWith(window.location.origin) ? openTab(page) : true;
}

// In the browser, web addresses open in a new tab; Alipay is a switch, on unless turned off; other
// schemes behave as on a phone without those apps.
const simulated = new SimulatedUrlLauncher(openTab, (uri) => (schemeOf(uri) === 'alipays' ? openAlipay(uri) : true));
simulated.setInstalled('alipays', true);
let launcher: UrlLauncher = simulated;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

export function setUrlLauncher(l: UrlLauncher): void {
  launcher = l;
}

({ urlLauncher, setUrlLauncher, schemeOf, SimulatedUrlLauncher }) satisfies LauncherFacility;
