/*
 * Draws the children with a band over them and shifts the band by the animated value of a schedule
 * kept in a ref. A covered page pauses that schedule, and unmounting disposes it.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { usePageCovered } from '../../platform/ui/PageCovered';
import { SweepSchedule } from './SweepSchedule';
import { type SweepShimmerProps, sweepBand, withSweepDefaults } from './sweepBand';

export { type SweepShimmerProps, sweepPauseMs } from './sweepBand';

/** A light band that sweeps over its child every few seconds. */
export function SweepShimmer(props: SweepShimmerProps): ReactNode {
  const { children, width, height, duration, angle, halfWidth, color, peakOpacity } = withSweepDefaults(props);
  const ref = useRef<SweepSchedule | null>(null);
  // Built on the first render only, so a later change of duration does not reach the schedule.
  ref.current ??= new SweepSchedule(duration);
  const schedule = ref.current;
  const covered = usePageCovered();
  useEffect(() => {
    schedule.setActive(!covered);
  }, [schedule, covered]);
  useEffect(
    () => () => {
      schedule.mounted = false;
      schedule.dispose();
    },
    [schedule],
  );
  const band = sweepBand(halfWidth, color, peakOpacity);
  // For a width of 62 the shift runs from -74.4 to 74.4 and is 0 halfway through the sweep.
  const shift = schedule.driver.animation.interpolate({ inputRange: [0, 1], outputRange: [-1.2 * width, 1.2 * width] });
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID="sweep-shimmer">
      {children}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, band, { transform: [{ translateX: shift }, { rotate: `${angle}rad` }] }]}
      />
    </View>
  );
}
