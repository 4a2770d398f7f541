// What stands before a number that is not part of a longer word, number, version or address: the text's
// start, a separator, or a percent escape of one ("%2C39.9087", "%2213800000000%22").
const alone = String.raw`(?<!\d:)(?<=^|[^\w.]|%[0-9A-Fa-f]{2})`;
const ends = String.raw`(?!\w|\.\d)`;

// A mainland mobile number, and a decimal of 1 to 3 whole digits with 4 or more fraction digits: a position
// as the location SDK, the map and geocoding give it. Ids and time stamps (whole numbers, other lengths),
// amounts (2 decimals), versions ("6.12.1") and times of day ("08:00:00.123456") are left alone.
const personalNumber = new RegExp(`${alone}(?:(1[3-9]\\d{9})|(-?\\d{1,3}\\.\\d{4,}))${ends}`, 'g');

/** The safe form of the personal data a log line may carry: masked phone numbers, coarse positions. */
export const PersonalDataMask = {
  /** "138****5678": the first 3 characters, "****", then everything from the 8th on; short texts unchanged. */
  phone<T extends string | null | undefined>(text: T): T | string {
    if (text === null || text === undefined || text.length <= 7) return text;
    return `${text.substring(0, 3)}****${text.substring(7)}`;
  },

  /** A coordinate rounded to 2 decimals (about a kilometre). */
  coordinate(value: number): number {
    return Number.isFinite(value) ? Math.round(value * 100) / 100 : value;
  },

  /** The text of a coordinate rounded to 2 decimals. */
  coordinateText(value: number | null | undefined): string {
    return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : String(value);
  },

  /** A log line with every phone number masked ("137****8028") and every position rounded to 2 decimals. */
  text(line: string): string {
    return line.replace(personalNumber, (found: string, phone: string | undefined) =>
      phone !== undefined ? PersonalDataMask.phone(found) : Number(found).toFixed(2),
    );
  },
};
