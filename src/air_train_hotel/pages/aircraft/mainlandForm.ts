import type { QueryPriceParam } from '../../../common/calendart/air/QueryPriceParam';
import type { DateTimeConfig } from '../../../common/query/DateTimeConfig';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import type { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { parseDate, today } from '../../utils/airDates';
import type { AircraftHomePageViewModel } from './AircraftHomePageViewModel';
import { AircraftTabChangeEvent } from './AircraftTabChangeEvent';
import { type FlightDateWindow, flightPriceParam } from './flightCalendars';

const lastDaySeconds = 31_536_000;

/** Today to a year on; a departure outside that moves to this time tomorrow first. */
export function mainlandDateWindow(dates: DateTimeConfig): FlightDateWindow {
  const start = today();
  const end = new Date(start.getTime() + lastDaySeconds * 1000);
  if (dates.departureDate < start || dates.departureDate > end) dates.departureDate = new Date(Date.now() + 86_400_000);
  return { start, end };
}

/** The in-app calendars' lookups on a mainland form's route: its cities, the days offered, holidays at the origin. */
export function mainlandPriceParam(
  vm: AircraftHomePageViewModel,
  route: { src: AircraftSrcDest | null; dest: AircraftSrcDest | null },
  window: FlightDateWindow,
  scope: number,
): QueryPriceParam {
  const { src, dest } = route;
  return flightPriceParam({
    src,
    dest,
    window,
    departureDate: vm.dateTimeConfig.departureDate,
    scope,
    holidayCityCode: src?.cityCode,
  });
}

/** A place in China joins the route; one abroad moves the search, with the other end, to the international tab. */
export function takeMainlandPlace(vm: AircraftHomePageViewModel, place: AircraftSrcDest, isDest: boolean): void {
  const config = vm.srcDestConfig;
  if (place.isChina) {
    if (isDest) config.dest = place;
    else config.src = place;
    vm.notifyListeners();
    return;
  }
  const src = isDest ? config.src : place;
  const dest = isDest ? place : config.dest;
  EventBusHelper.postEvent(new AircraftTabChangeEvent(false, src, dest, vm.dateTimeConfig.departureDate));
}

/** A route with an end abroad is handed to the international tab instead; true when it was. */
export function handedAbroad(vm: AircraftHomePageViewModel, src: AircraftSrcDest, dest: AircraftSrcDest): boolean {
  if (src.isChina && dest.isChina) return false;
  EventBusHelper.postEvent(new AircraftTabChangeEvent(false, src, dest, vm.dateTimeConfig.departureDate));
  return true;
}

/**
 * The search as the mainland forms record it: route, dates, cabin and child options. The return comes from the
 * shared form, so one chosen on the domestic tab goes into a cashback search too.
 */
export function mainlandHistoryItem(
  vm: AircraftHomePageViewModel,
  src: AircraftSrcDest | null,
  dest: AircraftSrcDest | null,
): AircraftHistoryItem {
  const date = vm.dateTimeConfig.departureDate;
  return new AircraftHistoryItem({
    srcDestConfig: new SrcDestConfig({ src, dest, dateTime: date }),
    dateTime: date,
    backDateTime: vm.backDateTimeConfig.returnDate,
    selectedSeatType: vm.selectedSeatType,
    hasSelectedChild: vm.hasSelectedChild,
    hasSelectedBaby: vm.hasSelectedBaby,
  });
}

/** A return the departure has passed is cleared. */
export function clearPassedReturn(vm: AircraftHomePageViewModel): void {
  const back = vm.backDateTimeConfig;
  if (back.returnDate && vm.dateTimeConfig.departureDate > back.returnDate) back.returnDate = null;
}

/**
 * The web calendar's date texts: the departure, then the return; a text that is no date gives today. With
 * `clearPassed`, a departure alone clears a return it has passed.
 */
export function applyWebDates(vm: AircraftHomePageViewModel, texts: readonly unknown[], clearPassed: boolean): void {
  const pick = (v: unknown) => parseDate(v) ?? today();
  vm.dateTimeConfig.departureDate = pick(texts[0]);
  if (texts.length >= 2) vm.backDateTimeConfig.returnDate = pick(texts[1]);
  else if (clearPassed) clearPassedReturn(vm);
}
