import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';

export function DebugButton(props: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  danger?: boolean;
  testID?: string;
}): ReactNode {
  const { label, onPress, disabled = false, danger = false } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, danger && styles.danger, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function DebugTextButton(props: { label: string; onPress: () => void; color?: number; testID?: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.textButton}>
      <Text style={{ fontSize: r(13), color: argb(props.color ?? 0xff1976d2) }}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: r(8),
    minHeight: r(40),
    borderRadius: r(6),
    backgroundColor: argb(0xff1976d2),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: r(12),
  },
  danger: { backgroundColor: argb(0xffe34d59) },
  disabled: { opacity: 0.4 },
  buttonText: { color: argb(0xffffffff), fontSize: r(14) },
  textButton: { paddingVertical: r(6), paddingHorizontal: r(8) },
});
