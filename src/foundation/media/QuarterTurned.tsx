import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

export interface QuarterTurnedProps {
  /** Clockwise quarter turns. */
  turns: number;
  children?: ReactNode;
  /** The child's alignment inside its turned box. */
  childStyle?: ViewStyle;
}

/**
 * Fills its box with the child turned by quarter turns, laying the child out in the turned box
 * (width and height swapped for odd turns), so it fills the box after turning.
 */
export function QuarterTurned({ turns, children, childStyle }: QuarterTurnedProps): ReactNode {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const odd = ((turns % 4) + 4) % 2 === 1;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre]}
      pointerEvents="box-none"
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <View
        pointerEvents="box-none"
        style={[
          styles.centre,
          // Until the box is measured the child takes its own size.
          size ? { width: odd ? size.height : size.width, height: odd ? size.width : size.height } : null,
          { transform: [{ rotate: `${90 * turns}deg` }] },
          childStyle,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
