/*
 * Lays a moving gradient over the children of a clipped box. The measured width sets how far the
 * gradient travels, and a repeating value moves it from left to right.
 */
import { type ReactNode, useState } from 'react';
import { Animated, View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui/color';
import { linearGradient } from '../../platform/ui/paint';
import { useRepeatingAnimation } from './useRepeatingAnimation';

export interface ShimmerProps {
  /** ARGB colours of the base and of the moving highlight. */
  baseColor: number;
  highlightColor: number;
  style?: ViewStyle;
  children?: ReactNode;
}

/** A box with a bright band that sweeps across it again and again. */
export function Shimmer({ baseColor, highlightColor, style, children }: ShimmerProps): ReactNode {
  const sweep = useRepeatingAnimation(1500);
  // Until the first layout the width is 0, so both ends of the travel are 0 and the band stands
  // still.
  const [width, setWidth] = useState(0);

  // At width 200 the band moves from -200 to 200, starting and ending fully outside the clipped
  // box.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  // Drops the alpha but keeps the colour, so 0xffeeeeee becomes 0x00eeeeee and the edges fade
  // without a dark tint.
  const clear = highlightColor & 0x00ffffff;
  return (
    <View
      style={[{ overflow: 'hidden', backgroundColor: argb(baseColor) }, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {children}
      <Animated.View
        pointerEvents="none"
        style={[
          { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, transform: [{ translateX }] },
          linearGradient('toRight', [clear, highlightColor, clear]),
        ]}
      />
    </View>
  );
}
