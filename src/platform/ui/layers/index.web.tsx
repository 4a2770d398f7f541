import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { screenLayerElement } from './screenLayerElements';
import type { ScreenLayerProps, ScreenLayersFacility } from './types';

export type * from './types';

/**
 * Kept-alive web pages lie apart from the app root, above it: what the app raises over a page is drawn in
 * an element of the layer's own, above those pages, and keeps its React context (navigator, route).
 */
export function InScreenLayer({ layer, children }: ScreenLayerProps): ReactNode {
  return createPortal(
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>,
    screenLayerElement(layer),
  );
}

({ InScreenLayer }) satisfies ScreenLayersFacility;
