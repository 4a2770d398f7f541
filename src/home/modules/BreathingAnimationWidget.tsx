import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { argb } from '../../platform/ui';
import { usePageCovered } from '../../platform/ui/PageCovered';

const withAlpha = (color: number, opacity: number): string =>
  argb(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);

export interface BreathingAnimationWidgetProps {
  size?: number;
  /** ARGB. */
  color?: number;
  period?: number;
}

/** A pulsing dot: a halo and a core, scaled between 0.8 and 1.0, for as long as it shows. */
export function BreathingAnimationWidget({
  size = 17,
  color = 0xffff8e3e,
  period = 1500,
}: BreathingAnimationWidgetProps): ReactNode {
  const value = useRef(new Animated.Value(0)).current;
  // It ticks while it shows: under a page that covers the home it rests, and starts again from where it rested.
  const covered = usePageCovered();
  useEffect(() => {
    if (covered) return;
    const curve = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: period, easing: curve, useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: period, easing: curve, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, period, covered]);
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.0] });
  const halo = value.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(color, 0.1), withAlpha(color, 0.3)] });
  return (
    <Animated.View testID="breathing-dot" style={{ width: size, height: size, transform: [{ scale }] }}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: halo,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: size * 0.6,
            height: size * 0.6,
            borderRadius: (size * 0.6) / 2,
            backgroundColor: argb(color),
          }}
        />
      </Animated.View>
    </Animated.View>
  );
}
