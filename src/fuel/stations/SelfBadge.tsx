/*
 * Draws a small fixed label that takes no props, so the caller decides when it appears. Its right
 * margin is built in, spacing it from whatever follows in a row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb, r, sp, w } from '../../platform/ui';
import { bold } from '../fuelLook';

/** The "自营" badge of the platform's own stations. */
export function SelfBadge(): ReactNode {
  return (
    <View testID="station-self" style={styles.self}>
      <Text style={{ fontSize: sp(10), color: argb(0xff8b4513), fontWeight: bold() }}>自营</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  self: {
    backgroundColor: '#FFE9CF',
    borderRadius: r(2),
    paddingHorizontal: w(3),
    marginRight: w(4),
    height: r(16),
    justifyContent: 'center',
  },
});
