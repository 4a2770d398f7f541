/*
 * Draws the kit's small icons as SVG shapes on one shared grid. Each icon wraps its shapes in
 * `Frame`, which scales them to the wanted size, and takes its outline look from `line`; solid
 * parts set `fill` themselves. Coordinates are therefore grid units, whatever the size on screen.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface KitIconProps {
  /**
   * Both width and height of the square box.
   */
  size: number;
  /** A colour text a view takes. */
  color: string;
  testID?: string;
}

/** A 24 x 24 drawing grid scaled to the box. */
export function Frame({ size, testID, children }: { size: number; testID?: string; children: ReactNode }): ReactNode {
  // With `pointerEvents` none, touches pass to the view around the icon.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} pointerEvents="none">
      {children}
    </Svg>
  );
}

/**
 * The stroke width is in grid units too: 2 becomes 4 at size 48. Without `fill: 'none'` SVG would
 * fill the shapes black. `as const` keeps the literal types that the SVG props ask for.
 */
export const line = (color: string) =>
  ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A ring with a dot and four ticks. */
export function MyLocationIcon({ size, color, testID }: KitIconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={12} cy={12} r={7} {...line(color)} />
      <Circle cx={12} cy={12} r={3} fill={color} />
      <Path d="M 12 1 L 12 5 M 12 19 L 12 23 M 1 12 L 5 12 M 19 12 L 23 12" {...line(color)} />
    </Frame>
  );
}

/** Three quarters of a circle with an arrow head. */
export function RefreshIcon({ size, color, testID }: KitIconProps): ReactNode {
  // The arc runs clockwise on the screen from (19, 12) round the centre (12, 12); its end is 12
  // plus and minus 7 × cos 45°, so 16.95 and 7.05.
  return (
    <Frame size={size} testID={testID}>
      <Path d="M 19 12 A 7 7 0 1 1 16.95 7.05" {...line(color)} />
      <Path d="M 17.5 3 L 17.5 7.5 L 13 7.5" {...line(color)} />
    </Frame>
  );
}

export function PinIcon({ size, color, testID }: KitIconProps): ReactNode {
  // The hole is a white disc painted over the pin, so it stays white on a coloured background.
  return (
    <Frame size={size} testID={testID}>
      <Path d="M 12 22 C 7 16 5 13 5 9.5 A 7 7 0 0 1 19 9.5 C 19 13 17 16 12 22 Z" fill={color} />
      <Circle cx={12} cy={9.5} r={2.6} fill="#ffffff" />
    </Frame>
  );
}

export function CheckCircleIcon({ size, color, testID }: KitIconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M 7 12.5 L 10.5 16 L 17 9" {...line('#ffffff')} />
    </Frame>
  );
}

export function SearchIcon({ size, color, testID }: KitIconProps): ReactNode {
  // The handle starts about 7.07 from the lens centre, inside the ring's stroke (5.5 to 7.5), so
  // the two join without a gap.
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(color)} />
      <Path d="M 15.5 15.5 L 20.5 20.5" {...line(color)} />
    </Frame>
  );
}

/** A small grey corner that ties a child row to its parent. */
export function ChildCornerIcon({ size, color, testID }: KitIconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Path d="M 6 3 L 6 15 L 18 15" {...line(color)} />
    </Frame>
  );
}
