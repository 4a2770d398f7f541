/*
 * Holds one share sheet for the whole module: the one last set, or a FakeShareSheet made on first
 * use.
 */
import { FakeShareSheet } from './FakeShareSheet';
import type { ShareFacility, ShareSheet } from './types';

export { FakeShareSheet } from './FakeShareSheet';
export type { ShareFacility, ShareFile, ShareResultStatus, ShareSheet } from './types';
export { WebShareSheet } from './WebShareSheet';

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  // Kept once made, so its remembered offers add up across callers.
  current ??= new FakeShareSheet();
  return current;
}

export function setShareSheet(sheet: ShareSheet): void {
  current = sheet;
}

({ shareSheet, setShareSheet }) satisfies ShareFacility;
