import type { ConnectivityFacility } from './types';

export { loadWhenOnline } from './loadWhenOnline';
export type { ConnectivityFacility } from './types';

// Under Node the network is whatever a test says it is: online until told otherwise.
let online = true;
const listeners = new Set<() => void>();

export function isOnline(): boolean {
  return online;
}

export function onOnline(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
}

/** Test hook: the network goes or comes back; coming back tells every listener. */
export function setOnline(value: boolean): void {
  const back = value && !online;
  online = value;
  if (back) for (const l of [...listeners]) l();
}

({ isOnline, onOnline }) satisfies ConnectivityFacility;
