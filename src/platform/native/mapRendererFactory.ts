import { FakeMapRenderer } from './FakeMapRenderer';
import type { MapRendererFactory } from './mapRendererTypes';

// Node has no map to draw on.
export const defaultMapRendererFactory: MapRendererFactory = (init) => new FakeMapRenderer(init);
