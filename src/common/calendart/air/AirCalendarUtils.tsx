import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { type BuildContext, showModalBottomSheet } from '../../../platform/ui/navigator';
import type { QvCalendarController } from '../../../widgets/calendar/QvCalendarController';
import { type AirCalendarMode, AirCalendarPage } from './AirCalendarPage';
import type { LowestPrice } from './LowestPrice';
import type { QueryPriceParam } from './QueryPriceParam';

export type AirBottomBuilder = (context: BuildContext, controller: QvCalendarController) => ReactNode;

export interface AirCalendarDialogOptions {
  firstDate?: Date;
  nowDateTime?: Date;
  selectEndTime?: Date;
  endTitle?: string;
  startAndEndTitle?: string;
  bottomWidgetBuilder?: AirBottomBuilder;
  /** Which result the sheet gives: a date, a round trip or a window; a round trip when an end title is given. */
  mode?: AirCalendarMode;
}

/** The same day and time a year later. */
export function oneYearAfter(d: Date): Date {
  return new Date(
    d.getFullYear() + 1,
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

export function openAirCalendarSheet<T>(context: BuildContext, page: ReactNode): Promise<T | undefined> {
  const top = 100;
  return showModalBottomSheet<T>({
    context,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    settings: { name: 'AirCalendarPage' },
    builder: () => <View style={[styles.sheet, { height: Dimensions.get('window').height - top }]}>{page}</View>,
  });
}

/** Opens the flight price calendar for one date or a round trip. */
export class AirCalendarUtils {
  /** The fares of the latest load, by day; kept after the sheet closes. */
  static lowestPriceMap: Map<string, LowestPrice> = new Map();
  /** Counts the loads, so that only the latest may fill the map. */
  static lowestPriceLoads = 0;

  static async showCalendarDialog<T>(
    context: BuildContext,
    param: QueryPriceParam,
    departureDate: Date,
    startTitle: string,
    options: AirCalendarDialogOptions = {},
  ): Promise<T | null> {
    if (!context.mounted) return null;
    const firstDate = options.firstDate ?? new Date();
    const mode: AirCalendarMode = options.mode ?? (options.endTitle != null ? 'range' : 'single');
    const result = await openAirCalendarSheet<T>(
      context,
      <AirCalendarPage
        mode={mode}
        param={param}
        firstDate={firstDate}
        lastDate={oneYearAfter(firstDate)}
        departureDate={departureDate}
        selectEndTime={options.selectEndTime}
        startTitle={startTitle}
        endTitle={options.endTitle}
        startAndEndTitle={options.startAndEndTitle}
        bottomWidgetBuilder={options.bottomWidgetBuilder}
        nowDateTime={options.nowDateTime}
        showQuickPicks={false}
      />,
    );
    return result ?? null;
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
