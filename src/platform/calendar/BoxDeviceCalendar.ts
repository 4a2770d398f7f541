/*
 * Stores calendars and events as two lists of plain rows under separate keys of one box. Reads go
 * through `rows`, which tolerates a missing or odd value, and writes go through `append`, which
 * puts the whole list back with one row added. Nothing is cached here, so each call opens the box
 * again.
 */
import { type BoxValue, platformStorage } from '../storage';
import type { CalendarEvent, CalendarEventInput, DeviceCalendar, DeviceCalendarInfo } from './types';

const boxName = 'device_calendar';

type Row = { [key: string]: BoxValue };

/**
 * Turns a stored row back into an event; a title, description or rule that is not a string becomes
 * null.
 */
function eventOf(row: Row): CalendarEvent {
  return {
    id: String(row.id),
    calendarId: String(row.calendarId),
    title: typeof row.title === 'string' ? row.title : null,
    description: typeof row.description === 'string' ? row.description : null,
    start: new Date(Number(row.start)),
    end: new Date(Number(row.end)),
    allDay: row.allDay === true,
    busy: row.busy === true,
    reminderMinutes: Number(row.reminderMinutes),
    rrule: typeof row.rrule === 'string' ? row.rrule : null,
    timeZone: String(row.timeZone),
  };
}

/** The stand-in device calendar: calendars and events kept in the box store, so they survive restarts. */
export class BoxDeviceCalendar implements DeviceCalendar {
  private async rows(key: 'calendars' | 'events'): Promise<Row[]> {
    const box = await platformStorage().boxes().openBox(boxName);
    const v = box.get(key);
    // Entries that are not plain rows are dropped, and a missing list reads as empty.
    return Array.isArray(v) ? (v.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as Row[]) : [];
  }

  private async append(key: 'calendars' | 'events', row: Row): Promise<void> {
    const box = await platformStorage().boxes().openBox(boxName);
    await box.put(key, [...(await this.rows(key)), row]);
  }

  private newId(rows: Row[]): string {
    // Counting works as an id because rows are only added: after two rows comes "3".
    return String(rows.length + 1);
  }

  async retrieveCalendars(): Promise<DeviceCalendarInfo[]> {
    return (await this.rows('calendars')).map((r) => ({
      id: String(r.id),
      name: String(r.name),
      accountName: String(r.accountName),
    }));
  }

  async createCalendar(name: string): Promise<string> {
    const id = this.newId(await this.rows('calendars'));
    await this.append('calendars', { id, name, accountName: 'local' });
    return id;
  }

  async createEvent(e: CalendarEventInput): Promise<string> {
    // Checked before anything is written, so an unknown calendar leaves the events unchanged.
    if (!(await this.rows('calendars')).some((c) => c.id === e.calendarId)) throw new Error('no such calendar');
    const id = this.newId(await this.rows('events'));
    // Dates are stored as epoch milliseconds, from which `eventOf` rebuilds them.
    await this.append('events', {
      id,
      calendarId: e.calendarId,
      title: e.title,
      description: e.description,
      start: e.start.getTime(),
      end: e.end.getTime(),
      allDay: e.allDay,
      busy: e.busy,
      reminderMinutes: e.reminderMinutes,
      rrule: e.rrule,
      timeZone: e.timeZone,
    });
    return id;
  }

  async retrieveEvents(calendarId: string, start: Date, end: Date): Promise<CalendarEvent[]> {
    // Both bounds are inclusive, and only the stored start counts; recurrences are not expanded.
    return (await this.rows('events'))
      .map(eventOf)
      .filter((e) => e.calendarId === calendarId && e.start >= start && e.start <= end);
  }

  localTimeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
