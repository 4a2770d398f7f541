/*
 * Draws the bottom part of a picker sheet and reports the confirm press. The owner's children come
 * first, then the button; the press hands the owner the context read during render, and closing
 * the sheet or building a result is left to the owner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../../../../platform/ui/navigator';
import { r } from '../../../../../platform/ui/ScreenUtil';
import { TaxiNative } from '../../../../framework/TaxiNative';

/** Within the safe area: what the owner puts above, then "确定", which confirms with the sheet's context. */
export function SheetFooter(props: { onConfirm: (context: BuildContext) => void; children?: ReactNode }): ReactNode {
  // Read here because a hook may not run inside the press handler, which only captures the value.
  const context = useBuildContext();
  const weight = TaxiNative.instance.getFontWeightForDevice();
  return (
    <View style={{ paddingRight: r(20), paddingBottom: r(16) }}>
      {props.children}
      <Pressable
        testID="reserve-sheet-confirm"
        accessibilityRole="button"
        style={[styles.button, { height: r(46), borderRadius: r(23), marginTop: r(10) }]}
        onPress={() => props.onConfirm(context)}
      >
        <Text style={[styles.buttonText, { fontSize: r(16), fontWeight: weight }]}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Colours and alignment are built once at module load; sizes and the host's font weight join at
 * render.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: argb(0xff3c7cfc), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(0xffffffff) },
});
