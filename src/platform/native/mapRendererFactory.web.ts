import { MaplibreMapRenderer } from './MaplibreMapRenderer';
import type { MapRendererFactory } from './mapRendererTypes';

export const defaultMapRendererFactory: MapRendererFactory = (init) => new MaplibreMapRenderer(init);
