import { asJsonMap, readBean, readBool } from '../../foundation/json';
import { textOf } from '../../network/http/LogRedactor';
import { LoginApiResBody, withoutCredentials } from './LoginApiResBody';
import { WxUserInfo } from './WxUserInfo';

/** The answer of the WeChat-code lookup: whether the WeChat account is bound, and to whom. */
export class WeiXinInfoRes {
  isBind = false;
  userinfo?: LoginApiResBody;
  wxUserinfo?: WxUserInfo;

  static fromJson(json: unknown): WeiXinInfoRes {
    const m = asJsonMap(json, 'WeiXinInfoRes');
    const r = new WeiXinInfoRes();
    r.isBind = readBool(m, 'isBind') ?? false;
    r.userinfo = readBean(m, 'userinfo', LoginApiResBody.fromJson);
    r.wxUserinfo = readBean(m, 'wxUserinfo', WxUserInfo.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      isBind: this.isBind,
      userinfo: this.userinfo?.toJson() ?? null,
      wxUserinfo: this.wxUserinfo?.toJson() ?? null,
    };
  }

  /** The log form; the user record without its credential values. */
  toString(): string {
    const user = this.userinfo ? textOf(withoutCredentials(this.userinfo.toJson())) : 'null';
    const wx = this.wxUserinfo ? textOf(this.wxUserinfo.toJson()) : 'null';
    return `WeiXinInfoRes{isBind: ${this.isBind}, userinfo: ${user}, wxUserinfo: ${wx}}`;
  }
}
