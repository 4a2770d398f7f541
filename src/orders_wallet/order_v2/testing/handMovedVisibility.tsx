import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { VisibilityInfo } from '../../../platform/visibility';

/** The mounted detectors' callbacks by key: a test reports visibility through them by hand. */
export const detectors = new Map<string, (info: VisibilityInfo) => void>();

let wrapStyle: ViewStyle | undefined;

function VisibilityDetector(p: {
  detectorKey: string;
  onVisibilityChanged: (i: VisibilityInfo) => void;
  children: ReactNode;
}) {
  detectors.set(p.detectorKey, p.onVisibilityChanged);
  return <View style={wrapStyle}>{p.children}</View>;
}

/** The visibility facility with detectors that report only when a test moves them; `style` wraps each child. */
export function handMovedVisibility(style?: ViewStyle) {
  wrapStyle = style;
  return { VisibilityDetector };
}
