/*
 * Answers whether the browser has a network and when to try again, through a replaceable
 * `Connectivity`; setting null brings the browser's own back.
 */
import type { Connectivity, ConnectivityFacility } from './types';

export { loadWhenOnline } from './loadWhenOnline';
export { type Connectivity, ManualConnectivity } from './types';

/** The browser's word on its network, and its `online` and page-shown events. */
const browserConnectivity: Connectivity = {
  // Only an explicit false counts as offline; an absent `navigator` or value means online.
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onBack(listener) {
    // Showing the page also calls the listener, whatever the network's state, so a listener must
    // cope with still being offline.
    const shown = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('online', listener);
    document.addEventListener('visibilitychange', shown);
    return () => {
      window.removeEventListener('online', listener);
      document.removeEventListener('visibilitychange', shown);
    };
  },
};

let current: Connectivity = browserConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(c: Connectivity | null): void {
  current = c ?? browserConnectivity;
}

({ connectivity, setConnectivity }) satisfies ConnectivityFacility;
