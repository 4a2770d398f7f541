import type { ReactNode } from 'react';
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui';
import { usePageCovered } from '../../platform/ui/PageCovered';

export interface BreathingAnimationWidgetProps {
  size?: number;
  /** ARGB. */
  color?: number;
  period?: number;
}

/** The web's own animation styles, which the sheet writes as keyframe rules. */
interface KeyframedStyle extends ViewStyle {
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationPlayState?: 'running' | 'paused';
}

// One breath is a rise and a fall of `period` each, eased in and out. The curve is sampled into the keyframes
// and the browser runs them: a script animation repainted the dot on every frame, and each repaint cost the
// page's whole layering, about half an idle home's main thread.
const STEPS = 10;
const curve = Easing.inOut(Easing.ease);

function breath(value: (eased: number) => ViewStyle): Record<string, ViewStyle> {
  const frames: Record<string, ViewStyle> = {};
  for (let i = 0; i <= STEPS; i++) {
    const eased = curve(i / STEPS);
    frames[`${(i * 50) / STEPS}%`] = value(eased);
    frames[`${100 - (i * 50) / STEPS}%`] = value(eased);
  }
  return frames;
}

const looped: KeyframedStyle = { animationTimingFunction: 'linear', animationIterationCount: 'infinite' };

const styles = StyleSheet.create({
  dot: {
    ...looped,
    alignItems: 'center',
    justifyContent: 'center',
    animationKeyframes: [breath((e) => ({ transform: `scale(${0.8 + 0.2 * e})` }))],
  } as KeyframedStyle,
  halo: {
    ...looped,
    position: 'absolute',
    left: 0,
    top: 0,
    animationKeyframes: [breath((e) => ({ opacity: 0.1 + 0.2 * e }))],
  } as KeyframedStyle,
});

/** A pulsing dot: a halo and a core, scaled between 0.8 and 1.0, for as long as it shows. */
export function BreathingAnimationWidget({
  size = 17,
  color = 0xffff8e3e,
  period = 1500,
}: BreathingAnimationWidgetProps): ReactNode {
  // It ticks while it shows: under a page that covers the home it rests, and starts again from where it rested.
  const covered = usePageCovered();
  const timing: KeyframedStyle = {
    animationDuration: `${period * 2}ms`,
    animationPlayState: covered ? 'paused' : 'running',
  };
  const core = size * 0.6;
  // The halo's own opacity stands for the colour's alpha.
  const opaque = argb((color | 0xff000000) >>> 0);
  return (
    <View testID="breathing-dot" style={[styles.dot, { width: size, height: size }, timing]}>
      <View
        testID="breathing-dot-halo"
        style={[styles.halo, { width: size, height: size, borderRadius: size / 2, backgroundColor: opaque }, timing]}
      />
      <View style={{ width: core, height: core, borderRadius: core / 2, backgroundColor: argb(color) }} />
    </View>
  );
}
