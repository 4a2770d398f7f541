import type { Key, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The pin over a pick-up map: after an optional gap, an upper half holds it at its bottom centre and an empty
 * lower half of the same flex follows, so that its foot marks the map centre. The pin takes no touch: the map
 * moves under a drag that starts on it; its bubble's taps come through (`TapThrough`).
 */
export function PickupPin({ testID, gap, children }: { testID: string; gap?: number; children: ReactNode }): ReactNode {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {gap === undefined ? null : <View style={{ height: gap }} />}
      <View style={styles.pinHalf}>
        <View testID={testID}>{children}</View>
      </View>
      <View style={{ flex: 1 }} />
    </View>
  );
}

/** The labels laid out under the page, each at the top left, to be rendered into marker pictures. */
export function CaptureLayer<T>({
  items,
  keyOf = (_item, i) => i,
  render,
}: {
  items: readonly T[];
  keyOf?: (item: T, index: number) => Key;
  render: (item: T) => ReactNode;
}): ReactNode {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {items.map((item, i) => (
        <View key={keyOf(item, i)} style={styles.capture}>
          {render(item)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  capture: { position: 'absolute', left: 0, top: 0, alignSelf: 'flex-start' },
  pinHalf: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
