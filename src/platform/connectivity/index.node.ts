import { type Connectivity, type ConnectivityFacility, ManualConnectivity } from './types';

export { loadWhenOnline } from './loadWhenOnline';
export { type Connectivity, ManualConnectivity } from './types';

// Node has no network switch to watch: online until a test says otherwise.
const own = new ManualConnectivity();
let current: Connectivity = own;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(c: Connectivity | null): void {
  current = c ?? own;
}

({ connectivity, setConnectivity }) satisfies ConnectivityFacility;
