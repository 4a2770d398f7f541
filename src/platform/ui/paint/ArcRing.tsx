import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';
import { arcPath } from './arcPath';

export interface ArcRingProps {
  /** Side of the square the ring is drawn in; the stroke stays inside it. */
  size: number;
  strokeWidth: number;
  /** A colour text, as a theme gives it. */
  color: string;
  /** Part of a full turn, 0 to 1, drawn clockwise from 12 o'clock. */
  value: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  testID?: string;
}

/** A stroked arc of one colour: a determinate progress ring. */
export function ArcRing({ size, strokeWidth, color, value, strokeLinecap = 'butt', testID }: ArcRingProps): ReactNode {
  const c = size / 2;
  const d = arcPath(c, c, (size - strokeWidth) / 2, -Math.PI / 2, Math.min(Math.max(value, 0), 1) * 2 * Math.PI);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID={testID} pointerEvents="none">
      {d === '' ? null : (
        <Path d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap={strokeLinecap} fill="none" />
      )}
    </Svg>
  );
}
