import { normaliseAssetPath } from '../../platform/assets';

// Pictures of the app held in the page itself (as data addresses): they draw whatever the network does.
const kept = new Map<string, string>();

/** Holds `address` (a data address of the picture's bytes) for the asset at `path`. */
export function keepPicture(path: string, address: string): void {
  kept.set(normaliseAssetPath(path), address);
}

/** The held address of the asset at `path`, if it is held. */
export function keptPictureUrl(path: string): string | undefined {
  return kept.get(normaliseAssetPath(path));
}
