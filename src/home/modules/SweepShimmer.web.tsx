import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { usePageCovered } from '../../platform/ui/PageCovered';
import { cssAnimation } from '../../platform/ui/paint';
import type * as base from './SweepShimmer.tsx';
import { type SweepShimmerProps, sweepBand, sweepPauseMs, withSweepDefaults } from './sweepBand';

export { type SweepShimmerProps, sweepPauseMs } from './sweepBand';

const sweeps = new Map<number, ViewStyle>();

/** Across the box in `duration` ms from out of sight on its left to out of sight on its right, a pause, again. */
function sweepOf(duration: number): ViewStyle {
  let sweep = sweeps.get(duration);
  if (!sweep) {
    const cycle = duration + sweepPauseMs;
    const across = `${((duration / cycle) * 100).toFixed(3)}%`;
    const gone = { transform: 'translateX(120%)' };
    sweep = StyleSheet.create({
      sweep: cssAnimation({
        animationKeyframes: [{ '0%': { transform: 'translateX(-120%)' }, [across]: gone, '100%': gone }],
        animationDuration: `${cycle}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }),
    }).sweep;
    sweeps.set(duration, sweep);
  }
  return sweep;
}

/**
 * A light band that sweeps over its child every few seconds. The browser runs the sweep on its compositor:
 * driven from script, each of its frames re-rendered the band and repainted the home. Under a page that covers
 * it the band rests out of sight, and sweeps at once when the page goes.
 */
export function SweepShimmer(props: SweepShimmerProps): ReactNode {
  const { children, width, height, duration, angle, halfWidth, color, peakOpacity } = withSweepDefaults(props);
  const covered = usePageCovered();
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID="sweep-shimmer">
      {children}
      <View
        testID="sweep-shimmer-band"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.outOfSight, !covered && sweepOf(duration)]}
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            sweepBand(halfWidth, color, peakOpacity),
            { transform: `rotate(${angle}rad)` },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { transform: 'translateX(-120%)' },
});

// The web build's variant of ./SweepShimmer: the same exports, of the same types.
({ SweepShimmer, sweepPauseMs }) satisfies typeof base;
