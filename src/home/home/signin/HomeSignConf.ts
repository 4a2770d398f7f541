/*
 * Turns the JSON of the sign-in campaign into typed objects and back. Reading goes field by field
 * from a checked map, and the campaign hands each usable prize entry on to the prize line's own
 * reader. Writing gives null for an unset field, except that an unset prize list is left out.
 */
import { asJsonMap, isJsonMap, JsonTypeError, readInt, readString } from '../../../foundation/json';

/** One line of the prize ticker. */
export class PrizeList {
  avatar?: string;
  prize?: string;

  static fromJson(json: unknown): PrizeList {
    const m = asJsonMap(json, 'PrizeList');
    const p = new PrizeList();
    p.avatar = readString(m, 'avatar');
    p.prize = readString(m, 'prize');
    return p;
  }

  toJson(): Record<string, unknown> {
    return { avatar: this.avatar ?? null, prize: this.prize ?? null };
  }
}

/** The sign-in campaign as the home dialog needs it. */
export class HomeSignConf {
  signActNo?: string;
  signAmount?: number;
  status?: number;
  topIcon?: string;
  topPopImg?: string;
  prizeList?: PrizeList[];

  static fromJson(json: unknown): HomeSignConf {
    const m = asJsonMap(json, 'HomeSignConf');
    const c = new HomeSignConf();
    c.signActNo = readString(m, 'signActNo');
    const amount = m.signAmount;
    if (amount !== undefined && amount !== null) {
      // Read from the value's text form: "12.5" and 12.5 both count, "abc" does not.
      const n = Number(String(amount));
      // Number turns blank text into 0, so blank text needs its own test or it would pass as an
      // amount of zero.
      if (String(amount).trim() === '' || Number.isNaN(n)) throw new JsonTypeError('signAmount', 'number', amount);
      c.signAmount = n;
    }
    c.status = readInt(m, 'status');
    c.topIcon = readString(m, 'topIcon');
    c.topPopImg = readString(m, 'topPopImg');
    // A key that is present gives a list even when its value is null or no array, so undefined
    // tells that the key was absent.
    if (Object.hasOwn(m, 'prizeList')) {
      c.prizeList = [];
      const list = m.prizeList;
      if (Array.isArray(list)) {
        // Entries that are no map are skipped, so the list can be shorter than the one received.
        for (const item of list) if (item !== null && isJsonMap(item)) c.prizeList.push(PrizeList.fromJson(item));
      }
    }
    return c;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      signActNo: this.signActNo ?? null,
      signAmount: this.signAmount ?? null,
      status: this.status ?? null,
      topIcon: this.topIcon ?? null,
      topPopImg: this.topPopImg ?? null,
    };
    if (this.prizeList) out.prizeList = this.prizeList.map((p) => p.toJson());
    return out;
  }
}
