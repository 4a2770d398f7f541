/*
 * Draws the placeholder strip and fades its blocks between opacity 0.04 and 0.1 until unmounted.
 * One animated value is shared by all the blocks, so they pulse together. Each finished fade
 * starts the opposite one, which makes a full cycle of 3000 ms.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { r } from '../../platform/ui/ScreenUtil';

const PULSE_MS = 1500;

/** Four pulsing blocks shaped like bottom tabs, standing in for the bar while the app starts. */
export function MainSkeletonWidget({ bottomInset = 0 }: { bottomInset?: number }): ReactNode {
  // The ref keeps one value across renders, so the re-render caused by setColor does not restart
  // the fade.
  const opacity = useRef(new Animated.Value(0.04)).current;
  // The first frame is still, in the faint placeholder colour; the pulse starts after it.
  const [color, setColor] = useState('#0000000A');

  useEffect(() => {
    let stopped = false;
    let running: Animated.CompositeAnimation | null = null;
    const run = (to: number) => {
      if (stopped) return;
      running = Animated.timing(opacity, {
        toValue: to,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.start(({ finished }) => {
        // A stopped animation reports finished as false, which ends the chain.
        if (finished) run(to === 0.1 ? 0.04 : 0.1);
      });
    };
    const frame = requestAnimationFrame(() => {
      setColor('#000000FF');
      run(0.1);
    });
    return () => {
      // Set before the stop, so that no late callback can start another fade after unmounting.
      stopped = true;
      cancelAnimationFrame(frame);
      running?.stop();
    };
  }, [opacity]);

  const block = (height: number, width: number) => (
    <Animated.View
      style={{ height: r(height), width: r(width), borderRadius: r(4), backgroundColor: color, opacity }}
    />
  );
  return (
    <View
      testID="main-skeleton"
      style={[styles.strip, { paddingHorizontal: r(36), paddingTop: r(10), paddingBottom: r(10) + bottomInset }]}
    >
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.item}>
          {block(25, 22)}
          <View style={{ height: r(4) }} />
          {block(15, 20)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', flexDirection: 'row', justifyContent: 'space-between' },
  item: { alignItems: 'center' },
});
