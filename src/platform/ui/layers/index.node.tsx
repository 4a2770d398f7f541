import type { ReactNode } from 'react';
import type { ScreenLayerProps, ScreenLayersFacility } from './types';

export type * from './types';

/** Under Node nothing is drawn apart from the tree: the layer is drawn in place, in tree order. */
export function InScreenLayer({ children }: ScreenLayerProps): ReactNode {
  return children;
}

({ InScreenLayer }) satisfies ScreenLayersFacility;
