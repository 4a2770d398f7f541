/** One calendar of the device. */
export interface DeviceCalendarInfo {
  readonly id: string;
  readonly name: string;
  readonly accountName: string;
}

/** An event to create: one alarm and at most one recurrence rule. */
export interface CalendarEventInput {
  readonly calendarId: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
  readonly busy: boolean;
  /** Minutes before the start; 0 rings at the start. */
  readonly reminderMinutes: number;
  /** An RFC 5545 RRULE value ("FREQ=DAILY;UNTIL=..."), or null for a single event. */
  readonly rrule: string | null;
  /** The IANA zone the event's times were given in. */
  readonly timeZone: string;
}

export interface CalendarEvent extends CalendarEventInput {
  readonly id: string;
}

/** The device calendar: listing, creating calendars and events. Every call may reject. */
export interface DeviceCalendar {
  retrieveCalendars(): Promise<DeviceCalendarInfo[]>;
  /** Creates a calendar in the device's local account and answers its id. */
  createCalendar(name: string): Promise<string>;
  createEvent(event: CalendarEventInput): Promise<string>;
  /** Events of a calendar that start within [start, end]. */
  retrieveEvents(calendarId: string, start: Date, end: Date): Promise<CalendarEvent[]>;
  /** The device's own zone name. */
  localTimeZone(): string;
}

export interface CalendarFacility {
  deviceCalendar: () => DeviceCalendar;
  setDeviceCalendar: (calendar: DeviceCalendar) => void;
}
