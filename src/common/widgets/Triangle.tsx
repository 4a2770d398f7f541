/*
 * Draws two small SVG triangles, a plain one that points up or down and a bubble tail with
 * coloured sides. Each has a painter class that turns a width and height into SVG elements, and a
 * component that wraps them in an Svg of the same size. Neither takes touches, so taps pass
 * through to what lies beneath.
 */
import type { ReactNode } from 'react';
import Svg, { Line, Path } from 'react-native-svg';
import { argb, r } from '../../platform/ui';
import { ArrowDirection } from './enums';

export interface Point {
  x: number;
  y: number;
}

/** Fills one triangle over the whole size: apex at the middle of the top edge (up) or the bottom edge (down). */
export class TrianglePainter {
  constructor(
    readonly color: number,
    readonly direction: ArrowDirection,
  ) {}

  /**
   * Corners in drawing order, y growing downwards. For 20 by 10, up gives (10,0), (20,10), (0,10)
   * and down gives (0,0), (20,0), (10,10).
   */
  points(width: number, height: number): Point[] {
    return this.direction === ArrowDirection.up
      ? [
          { x: width / 2, y: 0 },
          { x: width, y: height },
          { x: 0, y: height },
        ]
      : [
          { x: 0, y: 0 },
          { x: width, y: 0 },
          { x: width / 2, y: height },
        ];
  }

  shouldRepaint(old: TrianglePainter): boolean {
    return old.direction !== this.direction;
  }

  paint(width: number, height: number): ReactNode {
    // There are three points for either direction; the cast tells the compiler so, as an array
    // type does not carry its length.
    const [a, b, c] = this.points(width, height) as [Point, Point, Point];
    return <Path d={`M ${a.x} ${a.y} L ${b.x} ${b.y} L ${c.x} ${c.y} Z`} fill={argb(this.color)} />;
  }
}

export interface TriangleProps {
  /** ARGB. */
  color: number;
  /**
   * Sets both the Svg canvas and the triangle, which therefore touches the canvas edges.
   */
  size: { width: number; height: number };
  direction: ArrowDirection;
  testID?: string;
}

export function Triangle({ color, size, direction, testID }: TriangleProps): ReactNode {
  return (
    <Svg width={size.width} height={size.height} testID={testID} pointerEvents="none">
      {new TrianglePainter(color, direction).paint(size.width, size.height)}
    </Svg>
  );
}

/** The tail under a map bubble: white fill, slanted sides in the border colour, a white top edge. */
export class CustomTriangle {
  constructor(readonly borderColor: number) {}

  /**
   * The order matters, since later elements cover earlier ones: fill, then the two sides as an
   * open path, then a white line along the top that hides the side strokes where they meet that
   * edge.
   */
  paint(width: number, height: number): ReactNode {
    const sw = r(1);
    return (
      <>
        <Path d={`M 0 0 L ${width} 0 L ${width / 2} ${height} Z`} fill="#ffffff" />
        <Path
          d={`M 0 0 L ${width / 2} ${height} L ${width} 0`}
          stroke={argb(this.borderColor)}
          strokeWidth={sw}
          fill="none"
        />
        <Line x1={0} y1={0} x2={width} y2={0} stroke="#ffffff" strokeWidth={sw} />
      </>
    );
  }
}

export function CustomTriangleView({
  borderColor,
  width,
  height,
}: {
  borderColor: number;
  width: number;
  height: number;
}): ReactNode {
  return (
    <Svg width={width} height={height} pointerEvents="none">
      {new CustomTriangle(borderColor).paint(width, height)}
    </Svg>
  );
}
