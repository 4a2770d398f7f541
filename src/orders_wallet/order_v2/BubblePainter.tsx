import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';
import { argb } from '../../platform/ui/color';

/**
 * The speech bubble round a box of `width` × `height`: rounded ends of radius 8 units (grown to half the
 * height where that is more, as arcs are) and a tail 5 units below, 16 units from the right edge.
 */
export function bubblePath(width: number, height: number, unit: number): string {
  const [r6, r8, r16, tail] = [6 * unit, 8 * unit, 16 * unit, 5 * unit];
  return [
    `M ${r6} 0`,
    `L ${width - r6} 0`,
    `A ${r8} ${r8} 0 0 1 ${width - r6} ${height}`,
    `L ${width - r16} ${height + tail}`,
    `L ${width - r16} ${height}`,
    `L ${r6} ${height}`,
    `A ${r8} ${r8} 0 0 1 ${r6} 0`,
    'Z',
  ].join(' ');
}

/** The orange bubble behind a button's tag, drawn over the box's size and its tail below. */
export class BubblePainter {
  readonly fillColor = 0xffff9122;
  readonly borderColor = 0x00000000;

  paint(width: number, height: number, unit: number): ReactNode {
    return (
      <Svg
        width={width}
        height={height + 5 * unit}
        style={{ position: 'absolute', left: 0, top: 0 }}
        pointerEvents="none"
      >
        <Path
          d={bubblePath(width, height, unit)}
          fill={argb(this.fillColor)}
          stroke={argb(this.borderColor)}
          strokeWidth={1}
        />
      </Svg>
    );
  }
}
