import { DeferredMapRenderer } from './DeferredMapRenderer';
import { loadMaplibre, preloadMaplibre } from './maplibreLoader';
import type * as base from './mapRendererFactory.ts';
import type { MapRendererFactory } from './mapRendererTypes';

// The drawing code is fetched side by side with the map library it waits for, never after it; a failed fetch is
// fetched again by the next map.
let drawing: Promise<MapRendererFactory> | undefined;
function loadDrawing(): Promise<MapRendererFactory> {
  loadMaplibre().catch(() => undefined);
  drawing ??= import('./MaplibreMapRenderer').then(
    ({ MaplibreMapRenderer }) =>
      (init) =>
        new MaplibreMapRenderer(init),
    (e: unknown) => {
      drawing = undefined;
      throw e;
    },
  );
  return drawing;
}

export const defaultMapRendererFactory: MapRendererFactory = (init) => new DeferredMapRenderer(init, loadDrawing);

/** Loads the map library and its drawing code ahead of the first map, and that map's style when its key is given. */
export const preloadMapRenderer: (apiKey?: string) => void = (apiKey) => {
  preloadMaplibre(apiKey);
  loadDrawing().catch(() => undefined);
};

// The web build's variant of ./mapRendererFactory: the same exports, of the same types.
({ defaultMapRendererFactory, preloadMapRenderer }) satisfies typeof base;
