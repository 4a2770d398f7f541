/*
 * Turns a transition type into a function that wraps a page in an animated view. The route's
 * animation value serves directly as the opacity of a fade; the slides share `Slide`, which turns
 * it into an offset that ends at zero.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import type { TransitionsBuilder } from '../../platform/ui/navigator';
import { QvTransitionType } from './QvTransitionType';

/** Start offsets as fractions of the page's width and height. */
const slideFrom: Partial<Record<QvTransitionType, [number, number]>> = {
  [QvTransitionType.inFromLeft]: [-1, 0],
  [QvTransitionType.inFromTop]: [0, -1],
  [QvTransitionType.inFromRight]: [1, 0],
  [QvTransitionType.inFromBottom]: [0, 1],
};

/** The transitions builder of a router page route, driven linearly by the route's animation. */
export function qvTransitionsBuilder(type: QvTransitionType): TransitionsBuilder | undefined {
  if (type === QvTransitionType.none) return undefined;
  if (type === QvTransitionType.fadeIn) {
    return (animation, child) => (
      <Animated.View testID="transition-fade" style={[StyleSheet.absoluteFill, { opacity: animation }]}>
        {child}
      </Animated.View>
    );
  }
  // A type without an entry gets no offset, so its page stands still.
  const from = slideFrom[type] ?? [0, 0];
  return (animation, child) => (
    <Slide animation={animation} dx={from[0]} dy={from[1]}>
      {child}
    </Slide>
  );
}

interface SlideProps {
  animation: Animated.Value;
  dx: number;
  dy: number;
  children: ReactNode;
}

function Slide({ animation, dx, dy, children }: SlideProps): ReactNode {
  // Offsets are in window pixels, so a change of window size renders again with new ones.
  const { width, height } = useWindowDimensions();
  // For [-1, 0] and a width of 400, the value 0 gives -400, 0.5 gives -200 and 1 gives 0.
  const translateX = animation.interpolate({ inputRange: [0, 1], outputRange: [dx * width, 0] });
  const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [dy * height, 0] });
  return (
    <Animated.View
      testID="transition-slide"
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }, { translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
