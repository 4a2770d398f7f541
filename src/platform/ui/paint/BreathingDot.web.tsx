import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as base from './BreathingDot.tsx';
import type { BreathingDotProps } from './BreathingDotProps';
import { type CssAnimation, cssAnimation as css } from './cssAnimation';
import { DotCore, haloStyle } from './DotCore';

export type { BreathingDotProps } from './BreathingDotProps';

// The browser runs the breath on its compositor: a breath driven from script re-rendered the dot and
// repainted the page in every frame, about a third of the main thread while the dot shows.
const endless: CssAnimation = {
  animationTimingFunction: 'ease-in-out',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
};
const breath = StyleSheet.create({
  scale: css({
    ...endless,
    animationKeyframes: [{ '0%': { transform: 'scale(0.8)' }, '100%': { transform: 'scale(1)' } }],
  }),
  halo: css({ ...endless, animationKeyframes: [{ '0%': { opacity: 1 / 3 }, '100%': { opacity: 1 } }] }),
});

/** A dot whose halo and core scale between 0.8 and 1.0 and back, again and again. */
export function BreathingDot({ size, color, period, paused, testID }: BreathingDotProps): ReactNode {
  const timing = css({ animationDuration: `${period}ms`, animationPlayState: paused ? 'paused' : 'running' });
  return (
    <View testID={testID} style={[{ width: size, height: size }, breath.scale, timing]}>
      <View style={[haloStyle(size, color), breath.halo, timing]} />
      <DotCore size={size} color={color} />
    </View>
  );
}

// The web build's variant of ./BreathingDot: the same exports, of the same types.
({ BreathingDot }) satisfies typeof base;
