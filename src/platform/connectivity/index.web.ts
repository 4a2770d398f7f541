import type { ConnectivityFacility } from './types';

export { loadWhenOnline } from './loadWhenOnline';
export type { ConnectivityFacility } from './types';

/** In the browser: its own online flag and `online` event. */
export function isOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

export function onOnline(listener: () => void): () => void {
  const run = () => listener();
  globalThis.addEventListener?.('online', run);
  return () => globalThis.removeEventListener?.('online', run);
}

({ isOnline, onOnline }) satisfies ConnectivityFacility;
