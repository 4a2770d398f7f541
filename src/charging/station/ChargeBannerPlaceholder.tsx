/*
 * Draws an SVG as wide as the screen: solid white down to the top padding plus r(44), then a strip
 * of r(30) in which the white fades out. Both rectangles use the same y for their shared edge and
 * the gradient starts fully opaque there, so the two parts join without a step.
 */
import type { ReactNode } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { r } from '../../platform/ui';

/** Stands where the banner will be until it has loaded: white under the title, fading out below. */
export function ChargeBannerPlaceholder(): ReactNode {
  const top = AppScreenValues.topPadding + r(44);
  const width = AppScreenValues.screenWidth;
  return (
    <Svg width={width} height={top + r(30)}>
      <Defs>
        <LinearGradient id="bannerFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={1} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={top} fill="#FFFFFF" />
      <Rect x={0} y={top} width={width} height={r(30)} fill="url(#bannerFade)" />
    </Svg>
  );
}
