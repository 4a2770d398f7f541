/*
 * Shows the departure date of a query form as a pressable row with the date and a short day text
 * beside it. The config object owns the date; the component subscribes to it and draws again when
 * its version changes. Presses go through a throttler kept with the mounted field.
 */
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { EasyThrottler } from '../../../foundation/core/EasyThrottler';
import { DateTimeUtil } from '../../../foundation/utils/DateTimeUtil';
import { argb } from '../../../platform/ui/color';
import { r, sp } from '../../../platform/ui/ScreenUtil';
import type { DateTimeConfig } from '../../query/DateTimeConfig';

export const DATE_FIELD_THROTTLE_MS = 500;

/** "05月01日": two-digit month and day. */
export function monthDayText(d: Date): string {
  // getMonth counts from 0, so May is 4 and needs the added 1 to read "05".
  return `${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`;
}

/**
 * A handler given here takes the place of the config's own.
 */
export interface DateTimeLayoutProps {
  config: DateTimeConfig;
  onTap?: () => void;
}

/** The state of the departure date field: its throttle lives as long as the field. */
class DateTimeState {
  readonly throttler = new EasyThrottler(DATE_FIELD_THROTTLE_MS);
}

/** The departure date field of a query form. */
export function DateTimeLayout({ config, onTap }: DateTimeLayoutProps): ReactNode {
  const state = useRef<DateTimeState | null>(null);
  // Made once and kept across renders; a new throttler on each render would forget the last press.
  state.current ??= new DateTimeState();
  const s = state.current;
  // The version serves as the snapshot, so a change notice causes a new render when that number
  // differs, without comparing dates.
  useSyncExternalStore(
    (l) => {
      config.addListener(l);
      return () => config.removeListener(l);
    },
    () => config.version,
  );
  const date = config.departureDate;
  const suffix = config.isChina ? DateTimeUtil.getDayPrefix(date) : DateTimeUtil.getZHShortWeekDay(date);
  return (
    <Pressable
      testID="date-time-layout"
      style={styles.row}
      onPress={() =>
        s.throttler.run(() => {
          // With neither handler set, the press does nothing.
          (onTap ?? config.onTap)?.();
        })
      }
    >
      <Text
        allowFontScaling={false}
        style={[styles.date, { fontSize: sp(20), fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}
      >
        {monthDayText(date)}
      </Text>
      <View style={{ width: r(2) }} />
      <Text allowFontScaling={false} style={[styles.suffix, { fontSize: sp(14) }]}>
        {suffix}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  date: { color: argb(0xff373b3d) },
  suffix: { color: argb(0xff333333) },
});
