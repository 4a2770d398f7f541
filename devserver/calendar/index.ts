export {
  CalendarEndpoints,
  calendarPaths,
  fareOf,
  installCalendarEndpoints,
  saleDaysAnswer,
} from './CalendarEndpoints';
export { holidayFixtures, interHolidayFixtures } from './holidayFixtures';
