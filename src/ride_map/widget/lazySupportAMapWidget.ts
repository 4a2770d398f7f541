import { lazyWidget } from '../../foundation/core/lazyWidget';
import type { SupportAMapWidgetProps } from './SupportAMapWidget';

/** The ride map, whose code (the map bridge, its overlays and pin) loads after the home's first frame, not at start. */
export const LazySupportAMapWidget = lazyWidget<SupportAMapWidgetProps>(() =>
  import('./SupportAMapWidget').then((m) => m.SupportAMapWidget),
);
