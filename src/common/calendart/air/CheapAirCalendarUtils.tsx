/*
 * Opens the shared flight calendar sheet in window mode, with fixed titles and selectable days
 * running from firstDate to a year later.
 */
import type { BuildContext } from '../../../platform/ui/navigator';
import { AirCalendarPage } from './AirCalendarPage';
import { oneYearAfter, openAirCalendarSheet } from './AirCalendarUtils';
import type { QueryPriceParam } from './QueryPriceParam';

/** Opens the low-price calendar: an earliest and a latest departure with quick picks. */
export class CheapAirCalendarUtils {
  static async showCalendarDialog<T>(
    context: BuildContext,
    firstDate: Date,
    nowDateTime: Date | undefined,
    param: QueryPriceParam,
    selectEndTime: Date | undefined,
    departureDate: Date | undefined,
    quickPickTitle: string | undefined,
  ): Promise<T | null> {
    // T is not checked at run time; the window bar closes the sheet with a NullableDateTimeRange,
    // so callers should ask for that type.
    const result = await openAirCalendarSheet<T>(
      context,
      <AirCalendarPage
        mode="window"
        param={param}
        firstDate={firstDate}
        lastDate={oneYearAfter(firstDate)}
        departureDate={departureDate}
        selectEndTime={selectEndTime}
        startTitle="最早出发"
        endTitle="最晚出发"
        startAndEndTitle="早/晚"
        nowDateTime={nowDateTime}
        quickPickTitle={quickPickTitle}
        showQuickPicks
      />,
    );
    // A sheet closed without a result gives undefined, which callers receive as null.
    return result ?? null;
  }
}
