import { type ReactNode, useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { argb } from '../../platform/ui/color';

/** A 0..1 slider: touching or dragging along the track sets the value. */
export function DebugSlider({
  value,
  onChange,
  testID,
}: {
  value: number;
  onChange: (v: number) => void;
  testID?: string;
}): ReactNode {
  const width = useRef(0);
  const pick = (e: GestureResponderEvent) => {
    if (width.current <= 0) return;
    onChange(Math.min(1, Math.max(0, e.nativeEvent.locationX / width.current)));
  };
  return (
    <View
      testID={testID}
      style={styles.track}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={pick}
      onResponderMove={pick}
    >
      <View pointerEvents="none" style={[styles.fill, { width: `${value * 100}%` }]} />
      <View pointerEvents="none" style={[styles.thumb, { left: `${value * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 32, marginHorizontal: 16, justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, height: 4, borderRadius: 2, backgroundColor: argb(0xffffffff) },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    marginLeft: -10,
    borderRadius: 10,
    backgroundColor: argb(0xffffffff),
  },
});
