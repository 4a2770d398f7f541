import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

/** The visible share of a fading, folding child: the progress, or its reverse, clamped. */
export function fadeShrinkValue(progress: number, reverse: boolean): number {
  const v = reverse ? 1 - progress : progress;
  return Math.min(1, Math.max(0, v));
}

/** Its child at top left, its height scaled and its opacity set by the progress. */
export function FadeShrinkWidget({
  children,
  progress,
  reverse = false,
}: {
  children: ReactNode;
  progress: number;
  reverse?: boolean;
}): ReactNode {
  const v = fadeShrinkValue(progress, reverse);
  const [full, setFull] = useState(0);
  // Shown whole, the child lies in the flow: its first frame has its height, not the 0 of a size still to be
  // measured. Folding, it is laid over a box of its measured height scaled.
  const whole = v === 1;
  return (
    <View style={{ height: whole ? undefined : full * v, opacity: v, overflow: 'hidden' }}>
      <View
        style={whole ? null : { position: 'absolute', top: 0, left: 0, right: 0 }}
        onLayout={(e) => setFull(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </View>
  );
}
