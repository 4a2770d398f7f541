import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { argb } from '../color';
import { arcPath } from './arcPath';

export interface GradientArcProps {
  /** Side of the square the ring is drawn in. */
  size: number;
  strokeWidth: number;
  /** Start angle in radians, clockwise from the 3 o'clock direction. */
  startAngle: number;
  /** Sweep in radians, clockwise. */
  sweepAngle: number;
  /** Shade along the sweep: ARGB colours at stops 0..1 of the gradient's angle `gradientEnd`. */
  colors: readonly number[];
  stops: readonly number[];
  /** Angle (radians from 0) over which the gradient runs. */
  gradientEnd: number;
  /** ARGB of a full background ring; transparent draws none. */
  backgroundColor?: number;
}

function colorAt(t: number, colors: readonly number[], stops: readonly number[]): number[] {
  const rgba = (c: number): number[] => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255, (c >>> 24) & 255];
  if (colors.length === 0) return [0, 0, 0, 0];
  if (t <= stops[0]!) return rgba(colors[0]!);
  for (let i = 1; i < colors.length; i++) {
    const s0 = stops[i - 1]!;
    const s1 = stops[i]!;
    if (t <= s1) {
      const f = s1 > s0 ? (t - s0) / (s1 - s0) : 1;
      const a = rgba(colors[i - 1]!);
      const b = rgba(colors[i]!);
      return a.map((v, k) => v + (b[k]! - v) * f);
    }
  }
  return rgba(colors[colors.length - 1]!);
}

const css = (c: number[]): string =>
  `rgba(${c[0]!.toFixed(0)},${c[1]!.toFixed(0)},${c[2]!.toFixed(0)},${(c[3]! / 255).toFixed(3)})`;

const SEGMENTS = 48;

/** An arc with round caps, shaded along its sweep, drawn as short segments (SVG has no sweep gradient). */
export function GradientArc(props: GradientArcProps): ReactNode {
  const { size, strokeWidth, startAngle, sweepAngle, colors, stops, gradientEnd, backgroundColor } = props;
  const radius = (size - strokeWidth) / 2;
  const c = size / 2;
  const segments: ReactNode[] = [];
  const n = Math.max(1, Math.ceil((SEGMENTS * sweepAngle) / (2 * Math.PI)));
  if (sweepAngle > 0) {
    for (let i = 0; i < n; i++) {
      const a0 = startAngle + (sweepAngle * i) / n;
      const mid = a0 + sweepAngle / n / 2;
      const color = css(colorAt(gradientEnd > 0 ? mid / gradientEnd : 0, colors, stops));
      const cap = i === 0 || i === n - 1 ? 'round' : 'butt';
      segments.push(
        <Path
          key={i}
          d={arcPath(c, c, radius, a0, sweepAngle / n)}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap={cap}
          fill="none"
        />,
      );
    }
  }
  const bg = backgroundColor !== undefined && backgroundColor >>> 24 !== 0;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} pointerEvents="none" testID="gradient-arc">
      {bg ? (
        <Circle cx={c} cy={c} r={radius} stroke={argb(backgroundColor!)} strokeWidth={strokeWidth} fill="none" />
      ) : null}
      {segments}
    </Svg>
  );
}
