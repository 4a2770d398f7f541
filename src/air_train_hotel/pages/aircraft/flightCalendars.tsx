import { AirCalendarUtils } from '../../../common/calendart/air/AirCalendarUtils';
import { QueryPriceParam } from '../../../common/calendart/air/QueryPriceParam';
import { QvCalendarStyleAirPriceBottomView } from '../../../common/calendart/air/QvCalendarStyleAirPriceBottomView';
import type { BuildContext } from '../../../platform/ui/navigator';
import type { NullableDateTimeRange } from '../../../widgets/calendar/NullableDateTimeRange';
import { HomeJsHelperAir } from '../../jsbridge/HomeJsHelperAir';
import type { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { ymd } from '../../utils/airDates';

/** The days a flight calendar offers. */
export interface FlightDateWindow {
  start: Date;
  end: Date;
}

/** The fare and holiday lookups of a flight calendar, on the route's cities. */
export function flightPriceParam(a: {
  src: AircraftSrcDest | null;
  dest: AircraftSrcDest | null;
  window: FlightDateWindow;
  departureDate: Date;
  scope: number;
  holidayCityCode: string | null | undefined;
}): QueryPriceParam {
  return new QueryPriceParam({
    channel: '10177',
    isReturn: false,
    startCity: a.src?.cityCode ?? undefined,
    arriveCity: a.dest?.cityCode ?? undefined,
    startDate: a.window.start,
    endDate: a.window.end,
    departureDate: a.departureDate,
    scope: a.scope,
    holidayCityCode: a.holidayCityCode ?? undefined,
  });
}

/** The local "now" of a foreign end, for the calendar's first day. */
interface LocalNow {
  nowDateTime: Date;
  firstDate: Date;
}

/** The in-app one-date calendar; the chosen day, or none. */
export async function pickDepartureDay(
  context: BuildContext,
  param: QueryPriceParam,
  departure: Date,
  localNow?: LocalNow,
): Promise<Date | null> {
  const chosen = await AirCalendarUtils.showCalendarDialog<Date>(context, param, departure, '出发', localNow);
  return chosen instanceof Date ? chosen : null;
}

/** The in-app round-trip calendar with its fare bar. */
export function pickTripRange(
  context: BuildContext,
  param: QueryPriceParam,
  departure: Date,
  back: Date | null,
  localNow?: LocalNow,
): Promise<NullableDateTimeRange | null> {
  return AirCalendarUtils.showCalendarDialog<NullableDateTimeRange>(context, param, departure, '去程', {
    endTitle: '返程',
    startAndEndTitle: '去/返',
    selectEndTime: back ?? undefined,
    ...localNow,
    bottomWidgetBuilder: (_context, controller) => (
      <QvCalendarStyleAirPriceBottomView controller={controller} startTitle="去程" endTitle="返程" />
    ),
  });
}

/** The departure, and the return when one is set. */
export function tripDays(departure: Date, back: Date | null): Date[] {
  return back ? [departure, back] : [departure];
}

/**
 * The web calendar of flights; its answer closes the page, and a non-empty list of date texts goes to
 * `onDates`.
 */
export function openWebCalendar(
  context: BuildContext,
  a: {
    window: FlightDateWindow;
    current: readonly Date[];
    type: 'one' | 'range';
    isDomestic: boolean;
    src: AircraftSrcDest | null;
    dest: AircraftSrcDest | null;
  },
  onDates: (texts: readonly unknown[]) => void,
): void {
  void HomeJsHelperAir.selectAircraftDate(
    context,
    (value, close) => {
      close();
      if (!Array.isArray(value) || value.length === 0) return;
      onDates(value);
    },
    {
      startDate: ymd(a.window.start),
      endDate: ymd(a.window.end),
      currentDate: a.current.map(ymd),
      type: a.type,
      isDomestic: a.isDomestic,
      departureCode: a.src?.airportCode ?? null,
      arrivalCode: a.dest?.airportCode ?? null,
    },
  );
}
