/*
 * Reads and writes one consent entry, whose type and biz group it with others and whose url is
 * compared with opened addresses.
 */
import { asJsonMap, readBool, readInt, readString } from '../foundation/json';

/** One partner address prefix whose pages need the user's consent. */
export class AuthorizedPermission {
  id?: number;
  url?: string;
  type?: number;
  biz?: string;
  subBiz?: string;
  remark?: string;
  /**
   * Stays false when the answer omits it, so an entry without the flag still leads to a question.
   */
  isAuth = false;

  static fromJson(json: unknown): AuthorizedPermission {
    const m = asJsonMap(json, 'AuthorizedPermission');
    const p = new AuthorizedPermission();
    p.id = readInt(m, 'id');
    p.url = readString(m, 'url');
    p.type = readInt(m, 'type');
    p.biz = readString(m, 'biz');
    p.subBiz = readString(m, 'subBiz');
    p.remark = readString(m, 'remark');
    p.isAuth = readBool(m, 'isAuth') ?? false;
    return p;
  }

  /**
   * Absent members are written as null, which keeps every key in the output.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      type: this.type ?? null,
      biz: this.biz ?? null,
      subBiz: this.subBiz ?? null,
      remark: this.remark ?? null,
      isAuth: this.isAuth,
    };
  }
}
