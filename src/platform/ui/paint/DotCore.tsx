import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb, withOpacity } from '../color';

/** The halo's circle: the colour at 0.3, faded by the breath to a third of that and back. */
export const haloStyle = (size: number, color: number) => ({
  position: 'absolute' as const,
  width: size,
  height: size,
  borderRadius: size / 2,
  backgroundColor: withOpacity(color, 0.3),
});

/** The core in full colour, centred over the halo. */
export function DotCore({ size, color }: { size: number; color: number }): ReactNode {
  const core = size * 0.6;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: core, height: core, borderRadius: core / 2, backgroundColor: argb(color) }} />
    </View>
  );
}
