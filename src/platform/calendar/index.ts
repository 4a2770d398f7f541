/*
 * Gives the app one shared device calendar, replaceable through the setter.
 */
import { BoxDeviceCalendar } from './BoxDeviceCalendar';
import type { CalendarFacility, DeviceCalendar } from './types';

export { BoxDeviceCalendar } from './BoxDeviceCalendar';
export type { CalendarEvent, CalendarEventInput, CalendarFacility, DeviceCalendar, DeviceCalendarInfo } from './types';

let current: DeviceCalendar | undefined;

export function deviceCalendar(): DeviceCalendar {
  // Made only when nothing was set before, so a calendar set at start-up keeps the box-backed one
  // from being created.
  current ??= new BoxDeviceCalendar();
  return current;
}

export function setDeviceCalendar(calendar: DeviceCalendar): void {
  current = calendar;
}

({ deviceCalendar, setDeviceCalendar }) satisfies CalendarFacility;
