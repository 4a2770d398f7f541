import type { ReactNode } from 'react';
import { Animated, Image } from 'react-native';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import type { AnimationController } from '../../platform/ui/navigator';

export interface ScanLineProps {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The sweep, 0 at the top inset and 1 at the bottom inset; without one the line shows nothing. */
  animation: AnimationController | null;
}

// The picture's own aspect: 670 by 6 pixels.
const lineAspect = 670 / 6;

/** The scan line sweeping down between the insets. */
export function ScanLine({ left, right, top, bottom, animation }: ScanLineProps): ReactNode {
  if (!animation) return null;
  const width = Math.max(0, AppScreenValues.screenWidth - left - right);
  const travel = Math.max(0, AppScreenValues.screenHeight - top - bottom);
  const translateY = animation.animation.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Animated.View
      testID="scan-line"
      pointerEvents="none"
      style={{ position: 'absolute', left, top, width, transform: [{ translateY }] }}
    >
      <Image
        source={{ uri: assetUrl('assets/images/ic_scan_line.png') }}
        resizeMode="stretch"
        style={{ width, height: width / lineAspect }}
      />
    </Animated.View>
  );
}
