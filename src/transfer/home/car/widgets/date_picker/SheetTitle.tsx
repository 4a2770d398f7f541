/*
 * Draws the header row of a picker sheet and handles leaving it without a choice. The press first
 * tells the owner, then closes the route of the context passed in, so the caller must pass the
 * context of the sheet itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../../../platform/ui/color';
import type { BuildContext } from '../../../../../platform/ui/navigator';
import { r } from '../../../../../platform/ui/ScreenUtil';
import { TaxiNative } from '../../../../framework/TaxiNative';
import { closeSheet } from './closeSheet';
import { CloseIcon } from './TransferIcons';

/** The title and the close icon: the icon runs `onCancel`, then closes the sheet without a result. */
export function SheetTitle(props: { title: string; onCancel: () => void; context: BuildContext }): ReactNode {
  const weight = TaxiNative.instance.getFontWeightForDevice();
  return (
    <View style={[styles.titleRow, { height: r(56), paddingRight: r(20) }]}>
      <Text style={[styles.title, { fontSize: r(17), fontWeight: weight }]}>{props.title}</Text>
      <Pressable
        testID="reserve-sheet-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        style={styles.close}
        onPress={() => {
          // Runs while the sheet is still open; if it throws, the close below is not reached.
          props.onCancel();
          // With no second argument the route's result is undefined.
          closeSheet(props.context);
        }}
      >
        <CloseIcon size={r(18)} />
      </Pressable>
    </View>
  );
}

/**
 * The absolute icon takes no room in the row, so it does not push the title aside.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: argb(0xff222222) },
  close: { position: 'absolute', right: 20 },
});
