import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb, withOpacity } from '../color';

export interface BreathingDotProps {
  size: number;
  /** ARGB; the halo takes it at 0.1 to 0.3 opacity, the core in full. */
  color: number;
  /** Milliseconds of each half of a breath, growing and shrinking. */
  period: number;
  /** Rests where it is, and goes on from there when no longer paused. */
  paused: boolean;
  testID?: string;
}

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
