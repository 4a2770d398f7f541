import type { ChannelRegistry } from '../channels';
import { BrowserLocationSource } from './browserLocationSource';
import { browserUtilsFacts } from './browserUtilsFacts';
import type { LocationFixSource } from './locationNative';
import type * as base from './nativeDefaults.ts';
import type { UtilsFactsSource } from './utilsNative';

// The browser's battery, network and geolocation stand in for the phone's.

export function defaultUtilsFactsSource(): UtilsFactsSource | undefined {
  return () => browserUtilsFacts();
}

export function defaultLocationSource(registry: ChannelRegistry): LocationFixSource {
  return new BrowserLocationSource({ registry });
}

// The web build's variant of ./nativeDefaults: the same exports, of the same types.
({ defaultLocationSource, defaultUtilsFactsSource }) satisfies typeof base;
