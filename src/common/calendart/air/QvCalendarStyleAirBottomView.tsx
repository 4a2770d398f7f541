/*
 * Shows the chosen start and end of a range with a confirm button, and supplies the hook that ties
 * a component to the calendar controller. The bar keeps no selection of its own: it renders again
 * when the controller's version changes and reads both ends afresh. Confirming passes the
 * controller to the parent, which decides what result to return.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { argb } from '../../../platform/ui/color';
import type { QvCalendarController } from '../../../widgets/calendar/QvCalendarController';

export interface QvCalendarStyleAirBottomViewProps {
  controller: QvCalendarController;
  themeColor: number;
  startTitle: string;
  endTitle?: string;
  onConfirm: (controller: QvCalendarController) => void;
}

/**
 * React compares the version after a notification and skips the render if it is unchanged, so a
 * change must raise the version to become visible.
 */
export function useControllerVersion(controller: QvCalendarController): number {
  return useSyncExternalStore(
    (l) => {
      controller.addListener(l);
      // Removes the very function that was added; without this, an unmounted bar would stay
      // registered on the controller.
      return () => controller.removeListener(l);
    },
    () => controller.version,
  );
}

/** The bar of a range: the chosen ends and the confirm button. */
export function QvCalendarStyleAirBottomView(props: QvCalendarStyleAirBottomViewProps): ReactNode {
  const { controller } = props;
  // Called for its subscription alone; the returned number is not needed.
  useControllerVersion(controller);
  const start = controller.selectedStartDate;
  const end = controller.selectedEndDate;
  const titleWeight = DeviceUtils.instance.getFontWeightForDevice();
  const fmt = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'yyyy-MM-dd ee');
  return (
    <View style={styles.bar} testID="air-bottom">
      <View style={styles.lines}>
        <Text style={styles.line}>
          <Text style={{ fontWeight: titleWeight }}>{`${props.startTitle}：`}</Text>
          {start ? <Text style={styles.date}>{fmt(start)}</Text> : <Text style={styles.none}>未选择</Text>}
        </Text>
        <Text style={styles.line}>
          {props.endTitle != null ? <Text style={{ fontWeight: titleWeight }}>{`${props.endTitle}：`}</Text> : null}
          {end ? <Text style={styles.date}>{fmt(end)}</Text> : <Text style={styles.none}>未选择、非必填</Text>}
        </Text>
      </View>
      <Pressable
        testID="air-confirm"
        style={[styles.button, { backgroundColor: argb(start ? props.themeColor : 0x7ff74350) }]}
        onPress={() => {
          // Reads the controller at the time of the tap. Without a start the press does nothing,
          // matching the faded button, while a missing end is left to the parent to accept or
          // refuse.
          if (controller.selectedStartDate) props.onConfirm(controller);
        }}
      >
        <Text style={styles.buttonText}>确 定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 80,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(0xffefefef),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  lines: { flex: 1 },
  line: { fontSize: 16, color: argb(0xdd000000) },
  date: { fontWeight: '500' },
  none: { color: argb(0xff999999) },
  button: { paddingHorizontal: 40, paddingVertical: 12, borderRadius: 30 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
