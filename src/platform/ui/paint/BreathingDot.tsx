import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import type { BreathingDotProps } from './BreathingDotProps';
import { DotCore, haloStyle } from './DotCore';

export type { BreathingDotProps } from './BreathingDotProps';

/** A dot whose halo and core scale between 0.8 and 1.0 and back, again and again. */
export function BreathingDot({ size, color, period, paused, testID }: BreathingDotProps): ReactNode {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (paused) return;
    const useNativeDriver = Platform.OS !== 'web';
    const curve = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: period, easing: curve, useNativeDriver }),
        Animated.timing(value, { toValue: 0, duration: period, easing: curve, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, period, paused]);
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.0] });
  // The halo's colour at 0.3, faded to a third and back: 0.1 to 0.3 of the colour, as the native driver allows.
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [1 / 3, 1] });
  return (
    <Animated.View testID={testID} style={{ width: size, height: size, transform: [{ scale }] }}>
      <Animated.View style={[haloStyle(size, color), { opacity }]} />
      <DotCore size={size} color={color} />
    </Animated.View>
  );
}
