import { MaplibreMapRenderer, preloadMaplibre } from './MaplibreMapRenderer';
import type { MapRendererFactory } from './mapRendererTypes';

export const defaultMapRendererFactory: MapRendererFactory = (init) => new MaplibreMapRenderer(init);

/** Loads the map library ahead of the first map, and that map's style when its key is given. */
export const preloadMapRenderer: (apiKey?: string) => void = preloadMaplibre;
