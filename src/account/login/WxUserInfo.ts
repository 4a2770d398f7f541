/*
 * Carries a WeChat profile between its JSON form and a typed object. fromJson reads field by field
 * through the typed readers, and toJson writes the same nine keys back.
 */
import { asJsonMap, type JsonNumber, readNum, readString } from '../../foundation/json';

/** The WeChat profile of a user. */
export class WxUserInfo {
  openid?: string;
  nickname?: string;
  sex?: JsonNumber;
  language?: string;
  city?: string;
  province?: string;
  country?: string;
  headimgurl?: string;
  unionid?: string;

  static fromJson(json: unknown): WxUserInfo {
    const m = asJsonMap(json, 'WxUserInfo');
    const w = new WxUserInfo();
    w.openid = readString(m, 'openid');
    w.nickname = readString(m, 'nickname');
    // Kept as a JsonNumber through readNum, unlike the other fields, which are read as strings.
    w.sex = readNum(m, 'sex');
    w.language = readString(m, 'language');
    w.city = readString(m, 'city');
    w.province = readString(m, 'province');
    w.country = readString(m, 'country');
    w.headimgurl = readString(m, 'headimgurl');
    w.unionid = readString(m, 'unionid');
    return w;
  }

  /**
   * Unset fields are written as null instead of being dropped, so the result has all nine keys
   * whatever fromJson found.
   */
  toJson(): Record<string, unknown> {
    return {
      openid: this.openid ?? null,
      nickname: this.nickname ?? null,
      sex: this.sex ?? null,
      language: this.language ?? null,
      city: this.city ?? null,
      province: this.province ?? null,
      country: this.country ?? null,
      headimgurl: this.headimgurl ?? null,
      unionid: this.unionid ?? null,
    };
  }
}
