import type { ChannelRegistry } from '../channels';
import type { LocationFixSource } from './locationNative';
import { ScriptedLocationSource } from './scriptedLocationSource';
import type { UtilsFactsSource } from './utilsNative';

// Node has no sensors: facts and positions are what a test sets.

export function defaultUtilsFactsSource(): UtilsFactsSource | undefined {
  return undefined;
}

export function defaultLocationSource(_registry: ChannelRegistry): LocationFixSource {
  return new ScriptedLocationSource();
}
