/*
 * Carries the answer of the consent list request between its JSON form and typed entries, handing
 * each list item to AuthorizedPermission for reading and writing.
 */
import { asJsonMap, readBeanList, readString } from '../foundation/json';
import { AuthorizedPermission } from './AuthorizedPermission';

/** The partner consent list with the consent text the sheet shows. */
export class AuthConfigListRes {
  authMessage?: string;
  authConfigList: AuthorizedPermission[] = [];

  static fromJson(json: unknown): AuthConfigListRes {
    const m = asJsonMap(json, 'AuthConfigListRes');
    const r = new AuthConfigListRes();
    r.authMessage = readString(m, 'authMessage');
    // An absent list becomes an empty one, so callers can filter and iterate without a null check.
    r.authConfigList = readBeanList(m, 'authConfigList', AuthorizedPermission.fromJson) ?? [];
    return r;
  }

  toJson(): Record<string, unknown> {
    return { authMessage: this.authMessage ?? null, authConfigList: this.authConfigList.map((p) => p.toJson()) };
  }
}
