/*
 * Draws a controlled on/off switch: the thumb's side and the track's colour follow `value` alone,
 * and a tap only passes `!value` to `onChanged`. No state is kept here, so the switch stays put
 * until the parent renders it with the new value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { argb, r } from '../../platform/ui';

export interface CustomCupertinoSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A switch that shows the value it is given and asks for the other one when tapped. */
export function CustomCupertinoSwitch({ value, onChanged, testID }: CustomCupertinoSwitchProps): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={[styles.track, { backgroundColor: argb(value ? 0xfff74350 : 0xffe5e5e5) }]}
    >
      <View style={[styles.thumb, value ? styles.on : styles.off]} />
    </Pressable>
  );
}

/**
 * The track lays out as a column, so `alignSelf` moves the thumb sideways: 40 wide less 2 of
 * padding per side leaves 36, and the 18-wide thumb shifts by 18.
 */
const styles = StyleSheet.create({
  track: { width: r(40), height: r(22), borderRadius: r(11), justifyContent: 'center', paddingHorizontal: r(2) },
  thumb: { width: r(18), height: r(18), borderRadius: r(9), backgroundColor: '#FFFFFF' },
  on: { alignSelf: 'flex-end' },
  off: { alignSelf: 'flex-start' },
});
