/** The public holidays of the mainland as the State Council set them, with the make-up working days. */
export interface HolidayFixture {
  /**
   * Written YYYY-MM-DD: the list is sorted by this text, and the holiday endpoint leaves out a
   * date of another shape.
   */
  date: string;
  /**
   * The short mark of the day, "休" or "班", not the festival's name.
   */
  name: string;
  /**
   * Set only on the festival's own day, so the other days off carry no name.
   */
  holidayName?: string;
  /**
   * True for days off, false for make-up working days.
   */
  red: boolean;
}

/**
 * One festival of one year, from which one fixture per listed day is built.
 */
interface Festival {
  holidayName: string;
  /** The festival's own day, then the further days off. */
  days: string[];
  /**
   * Make-up working days, which become entries marked "班" with red false. Empty when the festival
   * has none.
   */
  workdays: string[];
}

/**
 * The first entry of days must be the festival's own day, even out of date order: for 春节 2025 it
 * is 2025-01-29, listed before 2025-01-28, and it alone gets the name. The final sort puts the
 * fixtures back in date order, so the order of festivals here does not matter. A date should stand
 * under one festival only, or the calendar gets two entries for it: 2025-10-06 is listed under 中秋
 * and therefore left out of the 国庆 days around it.
 */
const festivals: Festival[] = [
  { holidayName: '元旦', days: ['2025-01-01'], workdays: [] },
  {
    holidayName: '春节',
    days: [
      '2025-01-29',
      '2025-01-28',
      '2025-01-30',
      '2025-01-31',
      '2025-02-01',
      '2025-02-02',
      '2025-02-03',
      '2025-02-04',
    ],
    workdays: ['2025-01-26', '2025-02-08'],
  },
  { holidayName: '清明', days: ['2025-04-04', '2025-04-05', '2025-04-06'], workdays: [] },
  {
    holidayName: '劳动节',
    days: ['2025-05-01', '2025-05-02', '2025-05-03', '2025-05-04', '2025-05-05'],
    workdays: ['2025-04-27'],
  },
  { holidayName: '端午', days: ['2025-05-31', '2025-06-01', '2025-06-02'], workdays: [] },
  {
    holidayName: '国庆',
    days: ['2025-10-01', '2025-10-02', '2025-10-03', '2025-10-04', '2025-10-05', '2025-10-07', '2025-10-08'],
    workdays: ['2025-09-28', '2025-10-11'],
  },
  { holidayName: '中秋', days: ['2025-10-06'], workdays: [] },
  { holidayName: '元旦', days: ['2026-01-01', '2026-01-02', '2026-01-03'], workdays: ['2026-01-04'] },
  {
    holidayName: '春节',
    days: [
      '2026-02-17',
      '2026-02-15',
      '2026-02-16',
      '2026-02-18',
      '2026-02-19',
      '2026-02-20',
      '2026-02-21',
      '2026-02-22',
      '2026-02-23',
    ],
    workdays: ['2026-02-14', '2026-02-28'],
  },
  { holidayName: '清明', days: ['2026-04-05', '2026-04-04', '2026-04-06'], workdays: [] },
  {
    holidayName: '劳动节',
    days: ['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05'],
    workdays: ['2026-05-09'],
  },
  { holidayName: '端午', days: ['2026-06-19', '2026-06-20', '2026-06-21'], workdays: [] },
  { holidayName: '中秋', days: ['2026-09-25', '2026-09-26', '2026-09-27'], workdays: ['2026-09-20'] },
  {
    holidayName: '国庆',
    days: ['2026-10-01', '2026-10-02', '2026-10-03', '2026-10-04', '2026-10-05', '2026-10-06', '2026-10-07'],
    workdays: ['2026-10-10'],
  },
];

/** Days off read "休" above the number, the festival's own day shows its name; make-up days read "班". */
export const holidayFixtures: HolidayFixture[] = festivals
  .flatMap((f) => [
    ...f.days.map((date, i) => ({ date, name: '休', red: true, ...(i === 0 ? { holidayName: f.holidayName } : {}) })),
    ...f.workdays.map((date) => ({ date, name: '班', red: false })),
  ])
  .sort((a, b) => a.date.localeCompare(b.date));

/** A few holidays kept abroad, shown under their month. */
export const interHolidayFixtures = [
  { date: '2025-07-04', name: '独立日', countryName: '美国' },
  { date: '2025-12-25', name: '圣诞节', countryName: '英国' },
  { date: '2026-01-01', name: '新年', countryName: '日本' },
  { date: '2026-07-04', name: '独立日', countryName: '美国' },
  { date: '2026-12-25', name: '圣诞节', countryName: '英国' },
];
