/*
 * Turns touches into a scale and two offsets that are drawn on an animated wrapper around the
 * children. The pan responder decides when to take the touches, the gesture object does the
 * arithmetic from page coordinates, and the result is written straight into the animated values,
 * so a move needs no React render. Gesture, values and responder live in refs and keep their state
 * across renders.
 */
import { type ReactNode, useRef } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';
import { type Point, ZoomGesture } from './ZoomGesture';

export interface ZoomableViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  maxScale?: number;
  testID?: string;
}

const pointsOf = (e: GestureResponderEvent): Point[] => e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));

/** Pinch to zoom and drag to pan its content, anchored at the top centre; it springs back when let go. */
export function ZoomableView({ children, style, maxScale = 4, testID }: ZoomableViewProps): ReactNode {
  const gesture = useRef(new ZoomGesture(1, maxScale)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const tx = useRef(new Animated.Value(0)).current;
  const ty = useRef(new Animated.Value(0)).current;
  const fingers = useRef(0);
  const apply = (t: { scale: number; translateX: number; translateY: number }) => {
    scale.setValue(t.scale);
    tx.setValue(t.translateX);
    ty.setValue(t.translateY);
  };
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      // One finger must travel more than 4 before the view takes over, so a tap still reaches the
      // children.
      onMoveShouldSetPanResponder: (e, g) => e.nativeEvent.touches.length >= 2 || Math.hypot(g.dx, g.dy) > 4,
      onPanResponderGrant: (e) => {
        fingers.current = e.nativeEvent.touches.length;
        gesture.begin(pointsOf(e));
      },
      onPanResponderMove: (e) => {
        const points = pointsOf(e);
        // Going on with the old start points would make the content jump: fingers at x 100 and 200
        // have their centre at 150, and lifting the second moves it to 100.
        if (points.length !== fingers.current) {
          fingers.current = points.length;
          gesture.begin(points);
          return;
        }
        apply(gesture.move(points));
      },
      onPanResponderRelease: () => {
        // The gesture is back at its initial state at once; only the drawn values take 200 ms to
        // follow.
        const t = gesture.end();
        Animated.parallel([
          Animated.timing(scale, { toValue: t.scale, duration: 200, useNativeDriver: false }),
          Animated.timing(tx, { toValue: t.translateX, duration: 200, useNativeDriver: false }),
          Animated.timing(ty, { toValue: t.translateY, duration: 200, useNativeDriver: false }),
        ]).start();
      },
      // When another responder takes the touches, the view resets without an animation.
      onPanResponderTerminate: () => apply(gesture.end()),
    }),
  ).current;
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID} {...responder.panHandlers}>
      <Animated.View
        style={{
          transformOrigin: 'top center',
          transform: [{ translateX: tx }, { translateY: ty }, { scale }],
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}
