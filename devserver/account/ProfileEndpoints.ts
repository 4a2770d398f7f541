/*
 * Answers the account page's requests for a signed-in user: profile edits, picture uploads, WeChat
 * binding, the real-name check and closing the account. Handlers that need a user resolve the
 * request's session through the shared AccountEndpoints and change the record stored there in
 * place, so the record they answer with already shows the change. Pictures and verified phones
 * live here in memory, while users, sessions, SMS codes and WeChat codes stay with
 * AccountEndpoints. The server has to be installed before uploads arrive, because each stored
 * picture gets its own route at run time.
 */
import { createHash, randomBytes } from 'node:crypto';
import { AppSettings } from '../../src/platform/settings';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { parseMultipart } from '../longConnection/Multipart';
import { isPlainText } from '../plainText';
import { requestFields } from '../requestFields';
import { originAllowed } from '../sockets/originAllowed';
import { scriptJson } from '../webpages/pageText';
import type { AccountEndpoints, UserProfile } from './AccountEndpoints';

/**
 * `picturePrefix` is no route by itself: an upload appends the stored name to it and registers the
 * result.
 */
export const profilePaths = {
  update: '/rnvapi/user/update',
  upload: '/rnvapi/config/upload',
  bindWx: '/rnvapi/user/bindWx',
  unbindWx: '/rnvapi/user/unbindWx',
  realName: '/rnvapi/base/realName/judgeAndFindByMemberId',
  getOffSms: '/rnvapi/user/getOffSms',
  logOff: '/rnvapi/user/logOff',
  realNamePage: '/duzere/my/realName',
  realNameSubmit: '/duzere/my/realName/submit',
  picturePrefix: '/account/pic/',
} as const;

/** Test controls on loopback, outside the signed API paths. */
export const profileControlPaths = {
  /** "?fail=1" makes the next profile updates fail; "?fail=0" ends it. */
  updateFail: '/__dev/account/updateFail',
} as const;

/** A stored picture's bytes are bounded, and so is how many the platform keeps. */
const maxPictureBytes = 2 * 1024 * 1024;
/**
 * With the size bound above, the pictures kept add up to 50 × 2 MiB = 100 MiB at most.
 */
const maxPictures = 50;
/** The gap the log-off SMS page waits before it may ask again. */
const offSmsGapSeconds = 60;

/**
 * Lower-case hex; the handlers compare it exactly, so an upper-case digest is refused.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const word = (name: string): string => AppSettings.get(`account.sign.${name}`);

/** The platform's side of the log-off requests' "sign". */
export const logOffSignCheck = {
  // The parts are joined without separators, so both sides must use the same words in the same
  // order.
  getOffSms: (phone: string): string => md5(word('offSmsLead') + phone + word('offTail')),
  // Covers the code as well as the phone: a sign made for one code does not fit another.
  logOff: (phone: string, code: string): string =>
    md5(word('logOffLead') + phone + word('logOffMiddle') + code + word('offTail')),
};

/**
 * A missing field and one of the wrong type both become "", which the handlers below treat as not
 * given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const ok = (data: unknown, message = '成功'): DevResponse => ({
  body: { success: true, errorCode: '200', message, errorMessage: null, data },
});
/**
 * Sets no HTTP status; a caller that needs one wraps this body, as the real-name submit does.
 */
const failed = (errorCode: string, errorMessage: string): DevResponse => ({
  body: { success: false, errorCode, errorMessage, message: errorMessage, data: null },
});

/**
 * Both arguments go into the page as they are, so they must already be valid HTML.
 */
const html = (title: string, body: string): DevResponse => ({
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:16px}button{width:100%;height:44px;border:0;border-radius:22px;background:#F74350;color:#fff;font-size:16px}input{width:100%;height:40px;margin:8px 0;box-sizing:border-box}</style></head><body>${body}</body></html>`,
});

/** What the account page changes: the user record's profile, the avatar, WeChat, real name and log-off. */
export class ProfileEndpoints {
  /** Profile updates fail while this is on. */
  updateFails = false;
  /**
   * Keyed by stored name with its extension. Insertion order is upload order, which dropping the
   * oldest relies on.
   */
  private readonly pictures = new Map<string, { type: string; data: Buffer }>();
  /**
   * Holds phones, not user records, so a verification outlasts a record that is dropped and built
   * again; log-off clears it.
   */
  private readonly verified = new Set<string>();
  private server: DevServer | undefined;

  constructor(private readonly account: AccountEndpoints) {}

  /** Whether the user of this phone has passed the real-name check. */
  isVerified(phone: string): boolean {
    return this.verified.has(phone);
  }

  /**
   * Every check runs before the merge at the end, so a refused request changes nothing. Empty or
   * absent fields keep their earlier values.
   */
  private update(req: RecordedRequest): DevResponse {
    const user = this.account.userOfRequest(req);
    if (!user) return failed('401', '请先登录');
    if (this.updateFails) return failed('5001', '资料修改失败，请稍后再试');
    const f = requestFields(req);
    const change: Partial<UserProfile> = {};
    if (!isPlainText(text(f.nickname))) return failed('1001', '昵称含有不支持的字符');
    for (const name of ['headimgurl', 'homeCityCode', 'homeCityName'])
      if (!isPlainText(text(f[name]))) return failed('1001', `${name} 含有不支持的字符`);
    // Counts code points, not UTF-16 units: 16 emoji of two units each have a string length of 32
    // but still pass as 16.
    if (Array.from(text(f.nickname)).length > 16) return failed('1001', '昵称最多16个字');
    if (text(f.nickname) !== '') change.nickName = text(f.nickname);
    if (text(f.headimgurl) !== '') change.userIcon = text(f.headimgurl);
    if (text(f.birthday) !== '') {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text(f.birthday))) return failed('1001', '生日格式错误');
      change.birthday = text(f.birthday);
    }
    // Null and absent both mean unchanged. Otherwise only the numbers 1 and 2 pass; the string "1"
    // is refused.
    if (f.gender !== null && f.gender !== undefined) {
      if (f.gender !== 1 && f.gender !== 2) return failed('1001', '性别错误');
      change.gender = f.gender;
    }
    // The name decides: code and name are replaced together, and a code sent without a name is
    // ignored.
    if (text(f.homeCityName) !== '') {
      change.homeCityCode = text(f.homeCityCode);
      change.homeCityName = text(f.homeCityName);
    }
    // The account's record spreads this profile last, so a value set here overrides the default,
    // such as the nickname made from the phone's last four digits.
    Object.assign(user.profile, change);
    return ok(this.account.currentRecord(req), '修改成功');
  }

  /**
   * Only stores the picture and answers its address; the user's icon changes when an update sends
   * that address as `headimgurl`.
   */
  private upload(req: RecordedRequest): DevResponse {
    if (!this.account.userOfRequest(req)) return failed('401', '请先登录');
    const parts = parseMultipart(req.rawBody, text(req.headers['content-type']));
    // A plain form field called "file" does not count: the part must also carry a file name.
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    if (!file || file.data.length === 0) return failed('1001', '请选择图片');
    if (file.data.length > maxPictureBytes) return failed('1013', '图片过大');
    // The leading bytes decide the type, not the client's file name: "a.png" starting with ffd8 is
    // stored as .jpg and served as image/jpeg. A one-byte file matches neither.
    const isPng = file.data.subarray(0, 4).toString('hex') === '89504e47';
    const isJpeg = file.data.subarray(0, 2).toString('hex') === 'ffd8';
    if (!isPng && !isJpeg) return failed('1014', '图片格式不支持');
    const id = randomBytes(8).toString('hex');
    const name = `${id}.${isPng ? 'png' : 'jpg'}`;
    this.pictures.set(name, { type: isPng ? 'image/png' : 'image/jpeg', data: file.data });
    // Looks the picture up at each request, so the route itself does not keep the bytes of a
    // dropped picture.
    this.server?.addHandler('GET', profilePaths.picturePrefix + name, () => {
      const pic = this.pictures.get(name);
      return pic ? { headers: { 'content-type': pic.type }, body: pic.data } : { status: 404, body: 'not found' };
    });
    // A Map iterates in insertion order, so the first key is the oldest upload: the 51st picture
    // pushes out the first. Its route goes with it, or routes would pile up.
    while (this.pictures.size > maxPictures) {
      const oldest = this.pictures.keys().next().value as string;
      this.pictures.delete(oldest);
      this.server?.removeHandler('GET', profilePaths.picturePrefix + oldest);
    }
    return ok({
      extensionName: isPng ? 'png' : 'jpg',
      fileName: file.fileName ?? name,
      fileSize: String(file.data.length),
      // The platform's own address, never the request's Host: the user keeps this address as their picture.
      fileUrl: `${this.server?.url ?? 'http://127.0.0.1:8080'}${profilePaths.picturePrefix}${name}`,
      id,
      fileId: id,
    });
  }

  private bindWx(req: RecordedRequest): DevResponse {
    const user = this.account.userOfRequest(req);
    if (!user) return failed('401', '请先登录');
    // Taking the code uses it up, so this comes after the session check: a request without a
    // session does not cost the user the code.
    const profile = this.account.takeWxCode(text(requestFields(req).code));
    if (!profile) return failed('1007', '微信授权已失效');
    user.unionId = profile.unionid;
    return ok(this.account.currentRecord(req), '绑定成功');
  }

  private unbindWx(req: RecordedRequest): DevResponse {
    const user = this.account.userOfRequest(req);
    if (!user) return failed('401', '请先登录');
    if (!user.unionId) return failed('1015', '未绑定微信');
    // From here the record reports bind status 0, and a WeChat login no longer finds this user by
    // union id.
    user.unionId = null;
    return ok(this.account.currentRecord(req), '解绑成功');
  }

  private realName(req: RecordedRequest): DevResponse {
    const user = this.account.userOfRequest(req);
    if (!user) return failed('401', '请先登录');
    // Must be the number -1; the string "-1" is refused.
    if (requestFields(req).idType !== -1) return failed('1001', 'idType错误');
    const yes = this.verified.has(user.phone);
    return ok({ isVerify: yes, name: yes ? '张*' : null, idNumber: yes ? '1101**********0011' : null });
  }

  private getOffSms(req: RecordedRequest): DevResponse {
    const user = this.account.userOfRequest(req);
    if (!user) return failed('401', '请先登录');
    const phone = text(requestFields(req).mobilePhone);
    if (phone !== user.phone) return failed('1001', '手机号与账户不符');
    if (text(requestFields(req).sign) !== logOffSignCheck.getOffSms(phone)) return failed('1002', '签名错误');
    // Shares the login's codes and limits: an unused login code sent 59 seconds ago blocks this
    // one, and a new code replaces the login's. The answer's data is the gap in seconds, matching
    // the 60,000 ms enforced there.
    return this.account.sendSmsCode(phone) ?? ok(offSmsGapSeconds, '验证码已发送');
  }

  private logOff(req: RecordedRequest): DevResponse {
    const user = this.account.userOfRequest(req);
    if (!user) return failed('401', '请先登录');
    const f = requestFields(req);
    const phone = text(f.mobilePhone);
    const code = text(f.code);
    if (phone !== user.phone) return failed('1001', '手机号与账户不符');
    if (text(f.sign) !== logOffSignCheck.logOff(phone, code)) return failed('1002', '签名错误');
    // Comes after the phone and sign checks, so a badly signed request neither uses up the code
    // nor counts as a wrong try.
    const refused = this.account.takeSmsCodeOf(phone, code);
    if (refused) return refused;
    // Removes all the phone's sessions too, so later requests with this signature find no user.
    this.account.removeUser(phone);
    // Without this, a new account on the same phone would start out verified.
    this.verified.delete(phone);
    return ok(true, '注销成功');
  }

  /**
   * The real-name page holds nothing of the user: its script asks the app over the bridge for the signed-in
   * user's record and sends the submit with that record's session in the header every API request carries.
   */
  private realNamePage(): DevResponse {
    // The reply handler is registered before the call, so the answer cannot be missed. The button
    // stays disabled until a signature arrives, and replies to other bridge methods are ignored.
    const script = `(function () {
var state = document.getElementById('state');
var button = document.getElementById('submit');
var sign = '';
button.onclick = function () {
  fetch(${scriptJson(profilePaths.realNameSubmit)}, { method: 'POST', headers: { 'x-rinu-sign': sign } })
    .then(function (r) { state.textContent = r.ok ? '认证成功' : '认证失败'; })
    .catch(function () { state.textContent = '网络异常，请稍后重试'; });
};
window.RinuBridge.onReply(function (reply, caller) {
  if (!caller || caller.method !== 'get_userInfo') return;
  var user = reply.answer;
  sign = user && typeof user.signature === 'string' ? user.signature : '';
  if (sign) button.disabled = false; else state.textContent = '请先登录';
});
window.RinuBridge.call('get_userInfo', {}, { module: '_qv_rinu_bridge' });
})();`;
    // The bridge script must load before the inline one, which uses `window.RinuBridge` at once;
    // both follow the elements the script looks up.
    return html(
      '实名认证',
      `<h3>实名认证</h3><input id="name" placeholder="姓名"><input id="idNumber" placeholder="身份证号"><button id="submit" disabled>提交认证</button><p id="state"></p><script src="/h5/jsbridge/bridge.js"></script><script>${script}</script>`,
    );
  }

  /** Verifies the user whose session the submit carries in its header, from the app's own pages only. */
  private realNameSubmit(req: RecordedRequest): DevResponse {
    // Refusals here carry real HTTP statuses because the page's script looks only at `r.ok`, not
    // at the body's `success`.
    if (!originAllowed(req, this.server?.port)) return { status: 403, body: failed('403', '请求来源无效').body };
    const user = this.account.userOfRequest(req);
    if (!user) return { status: 401, body: failed('401', '请先登录').body };
    this.verified.add(user.phone);
    return ok(true);
  }

  install(server: DevServer): this {
    // Kept for later: uploads add and remove routes on it and build picture addresses from its
    // url.
    this.server = server;
    server.addHandler('POST', profilePaths.update, (r) => this.update(r));
    server.addHandler('POST', profilePaths.upload, (r) => this.upload(r));
    server.addHandler('POST', profilePaths.bindWx, (r) => this.bindWx(r));
    server.addHandler('POST', profilePaths.unbindWx, (r) => this.unbindWx(r));
    server.addHandler('POST', profilePaths.realName, (r) => this.realName(r));
    server.addHandler('POST', profilePaths.getOffSms, (r) => this.getOffSms(r));
    server.addHandler('POST', profilePaths.logOff, (r) => this.logOff(r));
    server.addHandler('GET', profilePaths.realNamePage, () => this.realNamePage());
    server.addHandler('POST', profilePaths.realNameSubmit, (r) => this.realNameSubmit(r));
    // Any value but "1", or none, switches the failure off. It applies to every user until
    // changed.
    server.addHandler('*', profileControlPaths.updateFail, (r) => {
      this.updateFails = text(r.query.fail) === '1';
      return ok({ updateFails: this.updateFails });
    });
    return this;
  }
}

/**
 * `account` must be the instance that issued the sessions; with another, signed requests would
 * find no user.
 */
export function installProfileEndpoints(server: DevServer, account: AccountEndpoints): ProfileEndpoints {
  return new ProfileEndpoints(account).install(server);
}
