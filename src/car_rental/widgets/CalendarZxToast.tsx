/*
 * Opens the rental calendar in a modal sheet 100 units lower than the window and hands back what
 * the page closes with. The shared now hook passes a clock down to the page; while it is
 * undefined, the page uses the real time.
 */
import { Dimensions, StyleSheet, View } from 'react-native';
import { type BuildContext, showModalBottomSheet } from '../../platform/ui/navigator';
import type { DateTimeRange } from '../../widgets/calendar/NullableDateTimeRange';
import type { CarQueryPriceParam } from '../model/CarQueryPriceParam';
import { CalendarPage } from './CalendarPage';

export type { DateTimeRange };

/** The rental calendar dialog; completes with what the page closes with, or null when dismissed. */
export const CalendarZxToast = {
  now: undefined as (() => Date) | undefined,

  // CalendarPage closes its route with a DateTimeRange, so callers need T to be that type; nothing
  // here checks it.
  async showCalendarDialog<T>(context: BuildContext, param: CarQueryPriceParam): Promise<T | null> {
    const result = await showModalBottomSheet<T>({
      context,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      settings: { name: 'CalendarPage' },
      builder: () => (
        <View style={[styles.sheet, { height: Dimensions.get('window').height - 100 }]}>
          <CalendarPage param={param} now={CalendarZxToast.now} />
        </View>
      ),
    });
    return result ?? null;
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
