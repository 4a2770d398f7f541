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
  return (
    <View style={{ height: full * v, opacity: v, overflow: 'hidden' }}>
      <View
        style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        onLayout={(e) => setFull(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </View>
  );
}
