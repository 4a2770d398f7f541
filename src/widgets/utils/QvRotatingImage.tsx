import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Easing, Pressable } from 'react-native';
import { assetBundle } from '../../platform/assets';

export const ROTATION_MS = 1000;

export interface QvRotatingImageState {
  /** One full turn, unless the view is gone or a turn is running. */
  startRotation(): void;
}

export interface QvRotatingImageProps {
  imagePath?: string;
  width?: number;
  height?: number;
  onTap?: () => void;
  testID?: string;
}

/** The refresh icon that turns once around when tapped or when its owner refreshes. */
export const QvRotatingImage = forwardRef<QvRotatingImageState, QvRotatingImageProps>(function QvRotatingImage(
  { imagePath = 'assets/icons/icon_zc_refresh.png', width = 16, height = 16, onTap, testID },
  ref,
): ReactNode {
  const turn = useRef(new Animated.Value(0)).current;
  const running = useRef(false);
  const mounted = useRef(true);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(rest.current);
      turn.stopAnimation();
    };
  }, [turn]);
  const state: QvRotatingImageState = {
    startRotation() {
      if (!mounted.current || running.current) return;
      running.current = true;
      turn.setValue(0);
      Animated.timing(turn, {
        toValue: 1,
        duration: ROTATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      // The turn ends on our own clock, so that a second one cannot start inside it whatever the driver does.
      rest.current = setTimeout(() => {
        running.current = false;
      }, ROTATION_MS);
    },
  };
  useImperativeHandle(ref, () => state);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        if (!onTap) return;
        onTap();
        state.startRotation();
      }}
    >
      <Animated.Image
        source={{ uri: assetBundle().url(imagePath) }}
        style={{ width, height, transform: [{ rotate }] }}
      />
    </Pressable>
  );
});
