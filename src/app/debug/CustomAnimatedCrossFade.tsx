import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Curve } from '../../platform/ui/navigator';

export const firstHeight = 150;
export const secondHeight = 100;

export interface CustomAnimatedCrossFadeProps {
  /** Meant to lie in 0..1; clamped. */
  progress: number;
  curve: Curve;
  firstChild: ReactNode;
  secondChild: ReactNode;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Blend value and height for a driver value already clamped to 0..1. */
export function crossFadeFrame(value: number, curve: Curve): { t: number; height: number } {
  const t = curve(value);
  return { t, height: firstHeight + (secondHeight - firstHeight) * t };
}

/**
 * Blends two children and moves its height from 150 to 100 units as `progress` goes from 0 to 1.
 * The first build shows the first child whatever the progress; later changes apply at once.
 */
export function CustomAnimatedCrossFade(props: CustomAnimatedCrossFadeProps): ReactNode {
  // The driver value, and the progress it was last set from.
  const [driver, setDriver] = useState({ progress: props.progress, value: 0 });
  let current = driver.value;
  if (driver.progress !== props.progress) {
    current = clamp01(props.progress);
    setDriver({ progress: props.progress, value: current });
  }
  const { t, height } = crossFadeFrame(current, props.curve);
  return (
    <View testID="cross-fade" style={[styles.box, { height }]}>
      <View testID="cross-fade-first" style={[styles.layer, { opacity: 1 - t }]}>
        {props.firstChild}
      </View>
      <View testID="cross-fade-second" style={[styles.layer, { opacity: t }]}>
        {props.secondChild}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-start' },
});
