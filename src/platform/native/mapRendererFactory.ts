import { FakeMapRenderer } from './FakeMapRenderer';
import type { MapRendererFactory } from './mapRendererTypes';

// Node has no map to draw on.
export const defaultMapRendererFactory: MapRendererFactory = (init) => new FakeMapRenderer(init);

/** Nothing to load ahead under Node. */
export const preloadMapRenderer: (apiKey?: string) => void = () => undefined;
