import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that follows `target`: the first value at once; later ones over `duration` ms when `motion`
 * changed (a new selection), at once otherwise (a new layout width).
 */
export function useImplicitAnimation(target: number, duration: number, motion: unknown): Animated.Value {
  const value = useRef<Animated.Value | null>(null);
  const lastMotion = useRef(motion);
  value.current ??= new Animated.Value(target);
  const v = value.current;
  useEffect(() => {
    if (lastMotion.current === motion) {
      v.setValue(target);
      return;
    }
    lastMotion.current = motion;
    const run = Animated.timing(v, { toValue: target, duration, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [v, target, duration, motion]);
  return v;
}
