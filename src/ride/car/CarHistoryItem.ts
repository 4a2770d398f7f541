/*
 * Converts a remembered search to and from plain JSON, keeping absent parts as null so that an
 * incomplete entry can still be held. The two directions must stay in step: a key changed in one
 * has to change in the other.
 */
import { SrcDestConfig } from '../../common/query/SrcDestConfig';
import { asJsonMap, readMap } from '../../foundation/json';
import { lenientIsoDate, localIso } from '../../foundation/utils/localDates';
import { CarSrcDest } from './CarSrcDest';

/** One remembered coach search: the pair with its date, and the departure date. */
export class CarHistoryItem {
  constructor(
    readonly srcDestConfig: SrcDestConfig<CarSrcDest> | null,
    readonly date: Date | null,
  ) {}

  /**
   * A null or missing end stays null and is not passed to `CarSrcDest.fromJson`. A date the
   * lenient parser cannot read becomes null too.
   */
  static fromJson(json: unknown): CarHistoryItem {
    const m = asJsonMap(json, 'CarHistoryItem');
    const c = readMap(m, 'srcDestConfig');
    const config = c
      ? new SrcDestConfig<CarSrcDest>({
          src: c.src === undefined || c.src === null ? null : CarSrcDest.fromJson(c.src),
          dest: c.dest === undefined || c.dest === null ? null : CarSrcDest.fromJson(c.dest),
          dateTime: lenientIsoDate(c.dateTime) ?? null,
        })
      : null;
    return new CarHistoryItem(config, lenientIsoDate(m.date) ?? null);
  }

  /**
   * Dates are written with `localIso`. A missing departure date is written as an empty string,
   * while a missing `dateTime` inside the pair is written as null.
   */
  toJson(): Record<string, unknown> {
    const c = this.srcDestConfig;
    return {
      srcDestConfig: c
        ? {
            src: c.src?.toJson() ?? null,
            dest: c.dest?.toJson() ?? null,
            dateTime: c.dateTime ? localIso(c.dateTime) : null,
          }
        : null,
      date: this.date ? localIso(this.date) : '',
    };
  }
}
