import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { argb } from '../../platform/ui';

/** The side towards which the painted half circle bulges. */
export enum HalfCircleDirection {
  up = 'up',
  down = 'down',
  left = 'left',
  right = 'right',
}

export const halfCircleDirectionText = (d: HalfCircleDirection): string => `HalfCircleDirection.${d}`;

export interface HalfCircleGeometry {
  cx: number;
  cy: number;
  radius: number;
  /** The stroked half: an open arc sweeping half a turn clockwise on screen. */
  arc: string;
}

const startAngle: Record<HalfCircleDirection, number> = {
  [HalfCircleDirection.up]: Math.PI,
  [HalfCircleDirection.down]: 0,
  [HalfCircleDirection.left]: Math.PI / 2,
  [HalfCircleDirection.right]: -Math.PI / 2,
};

const round = (n: number) => Math.round(n * 1000) / 1000;

/** One notch of a coupon ticket: a white disc on the middle of an edge, its inner half outlined. */
export class HalfCirclePainter {
  constructor(
    readonly direction: HalfCircleDirection,
    readonly strokeWidth: number,
    /** ARGB. */
    readonly strokeColor: number,
  ) {}

  /** The centre lies on the middle of the edge opposite the direction. */
  geometry(width: number, height: number): HalfCircleGeometry {
    const centres: Record<HalfCircleDirection, [number, number]> = {
      [HalfCircleDirection.up]: [width / 2, height],
      [HalfCircleDirection.down]: [width / 2, 0],
      [HalfCircleDirection.left]: [width, height / 2],
      [HalfCircleDirection.right]: [0, height / 2],
    };
    const [cx, cy] = centres[this.direction];
    const radius = Math.min(width / 2, height / 2);
    const a = startAngle[this.direction];
    const sx = round(cx + radius * Math.cos(a));
    const sy = round(cy + radius * Math.sin(a));
    const ex = round(cx + radius * Math.cos(a + Math.PI));
    const ey = round(cy + radius * Math.sin(a + Math.PI));
    return { cx, cy, radius, arc: `M ${sx} ${sy} A ${radius} ${radius} 0 0 1 ${ex} ${ey}` };
  }

  paint(width: number, height: number): ReactNode {
    const g = this.geometry(width, height);
    return (
      <>
        <Circle cx={g.cx} cy={g.cy} r={g.radius} fill="#FFFFFF" />
        <Path d={g.arc} fill="none" stroke={argb(this.strokeColor)} strokeWidth={this.strokeWidth} />
      </>
    );
  }
}

/** A notch box; the disc's outer half reaches past the box over the ticket's rim. */
export function HalfCircleNotch({
  painter,
  width,
  height,
}: {
  painter: HalfCirclePainter;
  width: number;
  height: number;
}): ReactNode {
  return (
    <View style={{ width, height, overflow: 'visible' }} pointerEvents="none">
      <Svg width={width} height={height} style={{ overflow: 'visible' }}>
        {painter.paint(width, height)}
      </Svg>
    </View>
  );
}
