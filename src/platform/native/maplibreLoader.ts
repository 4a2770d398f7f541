import type { StyleSpecification } from 'maplibre-gl';
import { mapVendorUrl } from './mapVendor';

export type Maplibre = typeof import('maplibre-gl');

// About 300 KB gzip: fetched when the first map is embedded, never on the start path.
let library: Promise<Maplibre> | undefined;
export function loadMaplibre(): Promise<Maplibre> {
  library ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]).then(
    ([lib, worker]) => {
      // Without its worker the map never finishes loading its sources.
      lib.setWorkerUrl(worker.default);
      return lib;
    },
    (e: unknown) => {
      // A failed load is not kept: the next map loads again.
      library = undefined;
      throw e;
    },
  );
  return library;
}

export const styleUrlOf = (apiKey: string) => mapVendorUrl('style.json', { key: apiKey });

// Styles asked for ahead, by address: undefined until one has arrived.
const fetchedStyles = new Map<string, StyleSpecification | undefined>();

/** The style fetched ahead for this address, once it has arrived. */
export function prefetchedStyle(url: string): StyleSpecification | undefined {
  return fetchedStyles.get(url);
}

function prefetchStyle(url: string): void {
  if (fetchedStyles.has(url)) return;
  fetchedStyles.set(url, undefined);
  fetch(url)
    .then((res) => (res.ok ? res.json() : undefined))
    .then((style: unknown) => {
      if (typeof style === 'object' && style !== null && !Array.isArray(style)) {
        fetchedStyles.set(url, style as StyleSpecification);
      }
    })
    // The map fetches its style itself then, and reports what fails.
    .catch(() => undefined);
}

/**
 * Fetches and compiles the map library and starts its workers ahead of the first map, and with a key fetches
 * that map's style as well, so that the map drawn with the home has only its data left to load. A failure is
 * the first map's to report.
 */
export function preloadMaplibre(apiKey?: string): void {
  if (apiKey) prefetchStyle(styleUrlOf(apiKey));
  loadMaplibre()
    .then((lib) => lib.prewarm())
    .catch(() => undefined);
}
