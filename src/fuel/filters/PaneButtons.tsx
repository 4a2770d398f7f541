/*
 * Renders the bottom row of a filter pane and passes taps straight to its callbacks, holding no
 * state itself. The reset button has a fixed width and the confirm button stretches over the rest,
 * so confirm fills the row when reset is left out.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, r, sp, w } from '../../platform/ui';
import { bold, priceRed as red } from '../fuelLook';

/** "重置" when asked for, then "确定". */
export function PaneButtons({
  showReset,
  onReset,
  onConfirm,
}: {
  showReset?: boolean;
  onReset: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <View style={styles.buttons}>
      {showReset ? (
        <Pressable testID="fuel-filter-reset" style={styles.reset} onPress={onReset}>
          <Text style={{ fontSize: sp(16), color: '#666666' }}>重置</Text>
        </Pressable>
      ) : null}
      <Pressable testID="fuel-filter-confirm" style={styles.confirm} onPress={onConfirm}>
        <Text style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: bold() }}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row's height includes its top padding: 76 - 16 - 44 leaves 16 under the buttons. Both filter
 * panes subtract this same r(76) from their scroll area, so a new height must be set there too.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', paddingHorizontal: w(16), paddingTop: r(16), height: r(76) },
  reset: {
    width: w(110),
    height: r(44),
    borderRadius: r(22),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(12),
  },
  confirm: {
    flex: 1,
    height: r(44),
    borderRadius: r(22),
    backgroundColor: argb(red),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
