import type { ReactNode } from 'react';
import type { RaisedScreenLayer } from './screenLayers';

export type { RaisedScreenLayer, ScreenLayer } from './screenLayers';

export interface ScreenLayerProps {
  layer: RaisedScreenLayer;
  /** Laid out over the whole screen, as over the app root. */
  children?: ReactNode;
}

/** What every variant of the screen-layers facility offers. */
export interface ScreenLayersFacility {
  /**
   * Draws its children in the given layer of the screen. Where the platform draws views apart from the tree
   * (web pages kept alive), the layer lies apart from the app root too; elsewhere it is drawn in place.
   */
  InScreenLayer: (props: ScreenLayerProps) => ReactNode;
}
