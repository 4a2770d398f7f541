import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb } from '../../platform/ui/color';

export interface DashedLineProps {
  axis: 'horizontal' | 'vertical';
  dashWidth: number;
  dashHeight: number;
  count: number;
  /** ARGB. */
  color: number;
}

/** `count` dashes spread evenly over the whole length, the first at the start and the last at the end. */
export function DashedLine({ axis, dashWidth, dashHeight, count, color }: DashedLineProps): ReactNode {
  const dashes: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    dashes.push(<View key={i} style={{ width: dashWidth, height: dashHeight, backgroundColor: argb(color) }} />);
  }
  return (
    <View
      style={{
        flexDirection: axis === 'horizontal' ? 'row' : 'column',
        justifyContent: count === 1 ? 'flex-start' : 'space-between',
        alignItems: 'center',
        flexGrow: 1,
      }}
    >
      {dashes}
    </View>
  );
}
