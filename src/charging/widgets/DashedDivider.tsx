import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { argb } from '../../platform/ui';

/** The dashes along a strip: from x to the smaller of x + dash and the width, then on by dash + gap. */
export function dashSegments(width: number, dashWidth: number, dashSpace: number): [number, number][] {
  const out: [number, number][] = [];
  const step = dashWidth + dashSpace;
  if (!(width > 0) || !(step > 0)) return out;
  for (let x = 0; x < width; x += step) out.push([x, Math.min(x + dashWidth, width)]);
  return out;
}

export interface DashedDividerProps {
  thickness: number;
  /** ARGB. */
  color: number;
  dashWidth: number;
  dashSpace: number;
  /** Design units; none takes the width it is given. */
  width?: number;
  height?: number;
}

/** A dashed horizontal line with flat ends along the top of its strip. */
export function DashedDivider({
  thickness,
  color,
  dashWidth,
  dashSpace,
  width,
  height,
}: DashedDividerProps): ReactNode {
  const [measured, setMeasured] = useState(width ?? 0);
  const strip = width ?? measured;
  return (
    <View
      testID="dashed-divider"
      style={{ width: width ?? '100%', height }}
      onLayout={width === undefined ? (e) => setMeasured(e.nativeEvent.layout.width) : undefined}
    >
      <Svg width={strip} height={thickness} style={{ overflow: 'visible' }}>
        {dashSegments(strip, dashWidth, dashSpace).map(([x1, x2]) => (
          <Line
            key={x1}
            x1={x1}
            y1={0}
            x2={x2}
            y2={0}
            stroke={argb(color)}
            strokeWidth={thickness}
            strokeLinecap="butt"
          />
        ))}
      </Svg>
    </View>
  );
}
