/*
 * Holds what the login pages share and turns a login attempt into a stored user record. The
 * requests go out through LogIngCheckIngController or LoginNetController, and the methods reduce
 * the answer to a boolean, a record or a text, with most failures shown as a toast. Successful
 * logins meet in saveUserInfo, which hands the record to AccountManager and announces it on the
 * event bus. setBindWx has to run before login when a WeChat identity is to be bound, because
 * login reads those four fields as they stand.
 */
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../foundation/core/BaseVm';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { AccountManager } from '../AccountManager';
import { WxSDKHelper } from '../WxSDKHelper';
import { LogIngCheckIngController } from './LogIngCheckIngController';
import type { LoginApiResBody } from './LoginApiResBody';
import { LoginNetController } from './LoginNetController';
import { loginSeams } from './loginSeams';
import { loginUi } from './loginUi';
import type { WeiXinInfoRes } from './WeiXinInfoRes';

/** Starts WeChat authorisation; `onCode` receives the authorisation code. */
export type WxLoginStarter = (onCode: (code: string) => void | Promise<void>) => Promise<void>;

/** What every login page drives: the typed phone, the choices made, and the logins themselves. */
export class LoginViewModel extends BaseVm {
  /** The WeChat authorisation start: the WeChat SDK helper's unless a test puts its own. */
  static wxLoginStarter: WxLoginStarter = (onCode) => WxSDKHelper.clickWxLogin((code) => void onCode(code));

  phone = '';
  checked = false;
  /**
   * True while a code may be asked for, false while the wait for the next one is counted down.
   */
  getSmsCodeState = true;
  isEnableJPUshLogin = false;
  enableWxLogin = false;
  isBindWx = false;
  wxOpenID: string | null = null;
  wxUnionId: string | null = null;
  wxHeadImgUrl: string | null = null;
  wxNickName: string | null = null;

  setPhone(phone: string): void {
    // An unchanged phone returns early, so listeners are not woken for nothing; setChecked keeps
    // the same rule.
    if (phone === this.phone) return;
    this.phone = phone;
    this.notifyListeners();
  }

  setChecked(checked: boolean): void {
    if (checked === this.checked) return;
    this.checked = checked;
    this.notifyListeners();
  }

  /**
   * Unlike setPhone this notifies even when the value stays the same, so a listener must cope with
   * a repeated false.
   */
  setGetSmsCodeState(state: boolean): void {
    this.getSmsCodeState = state;
    this.notifyListeners();
  }

  setEnableWxLogin(enable: boolean): void {
    this.enableWxLogin = enable;
    this.notifyListeners();
  }

  /** `openId` is the value carried as "wxOpenID": the WeChat authorisation code. */
  setBindWx(headImgUrl: string | null, nickName: string | null, openId: string | null, unionId: string | null): void {
    // Nothing is notified here: login picks the four values up when it builds its inputs.
    this.wxHeadImgUrl = headImgUrl;
    this.wxNickName = nickName;
    this.wxOpenID = openId;
    this.wxUnionId = unionId;
  }

  /** "13812345678" as "138 1234 5678"; other lengths unchanged. */
  getPhone(text: string): string {
    if (text.length !== 11) return text;
    return `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7)}`;
  }

  /**
   * The state changes only once the answer is in: an accepted request sets it to false, a refused
   * one sets it back to true so that the user can ask again. The toast follows after the loading
   * dialog is dismissed.
   */
  async getSmsCode(phone: string): Promise<boolean> {
    loginUi.showLoading('加载中...');
    const answer = await LoginNetController.getLoginSmsCode(phone);
    loginUi.dismissLoading();
    let text: string;
    if (answer.success) {
      this.setGetSmsCodeState(false);
      text = answer.message || '请求成功';
    } else {
      this.setGetSmsCodeState(true);
      text = answer.errorMessage || '请求失败';
    }
    loginUi.toast(text, answer.success);
    return answer.success;
  }

  async login(phone: string, smsCode: string): Promise<boolean> {
    const answer = await LogIngCheckIngController.checkingAndLogin({
      smsCode,
      mobilePhone: phone,
      nickname: this.wxNickName,
      openid: this.wxOpenID,
      unionid: this.wxUnionId,
      headimgurl: this.wxHeadImgUrl,
    });
    // A null answer ends the attempt without a toast, so the caller learns nothing beyond false.
    if (!answer) return false;
    const user = answer.data as LoginApiResBody | undefined;
    // Success without a user record counts as a failure: it falls through to the toast, with
    // '请求失败' when the answer brings no message.
    if (answer.success && user) {
      LoginViewModel.saveUserInfo(user);
      return true;
    }
    loginUi.toast(answer.message || '请求失败', false);
    return false;
  }

  async oneKeyLogin(token: string): Promise<boolean> {
    const answer = await LogIngCheckIngController.checkingAndLogin({ token });
    if (!answer) return false;
    // Traced for each answer that is not null, before its success is looked at, so a refused token
    // is counted too.
    RinuTraceUtil.traceEv('LL-DLZLODING', { pageCode: 'YJDLY', subPageCode: 'SJHQRY' });
    const user = answer.data as LoginApiResBody | undefined;
    if (answer.success && user) {
      loginUi.toast('登录成功', true);
      LoginViewModel.saveUserInfo(user);
      return true;
    }
    loginUi.toast(answer.message || '请求失败', false, true);
    return false;
  }

  /**
   * Gives null both for a missing answer and for a failed one; only the failed one shows a toast.
   * A found but unbound account is still a success here, and clickWxLogin tells the two apart.
   */
  async getUserByWx(code: string): Promise<WeiXinInfoRes | null> {
    const answer = await LogIngCheckIngController.checkingAndLogin({ wxCode: code });
    if (!answer) return null;
    const info = answer.data as WeiXinInfoRes | undefined;
    if (answer.success && info) return info;
    loginUi.toast(answer.message || '请求失败', false);
    return null;
  }

  /** Returns once authorisation has started; the code is handled when WeChat answers. */
  clickWxLogin(context: BuildContext | null, callback?: () => void): void {
    void LoginViewModel.wxLoginStarter(async (code) => {
      const info = await this.getUserByWx(code);
      LogUtil.logCritical(`clickWxLogin result ${info ? info.toString() : 'null'}`);
      if (info) {
        // A record marked as bound but lacking its user is treated like an unbound one, as there
        // would be nothing to store.
        if (!info.isBind || !info.userinfo) {
          const wx = info.wxUserinfo;
          const pushContext = appNavigatorKey.currentContext ?? context;
          if (pushContext) {
            // The authorisation code travels on under the name wxOpenID, through the bind page and
            // the SMS page, until login sends it as openid.
            void RouteController.push(pushContext, 'bindPhonePage', {
              params: {
                wxUnionId: wx?.unionid ?? null,
                wxOpenID: code,
                wxNickName: wx?.nickname ?? null,
                wxHeadImgUrl: wx?.headimgurl ?? null,
              },
            }).then(() => {
              // Runs when the bind page has closed. The dispatch page is popped only if it is now
              // on top; with another page there, the pop would close the wrong one.
              const stack = RouteController.getRouteNameStack();
              if (stack[stack.length - 1] === 'loginDispatch' && context) {
                LogUtil.i('LoginDispatch didChangeAppLifecycleState --- 栈顶是当前页面，需要移除');
                RouteController.pop(context);
              }
            });
          }
        } else {
          LoginViewModel.saveUserInfo(info.userinfo);
        }
      }
      // Runs after a failed lookup as well, and without waiting for the bind page to close.
      callback?.();
    }).catch((e: unknown) => LogUtil.logError(`clickWxLogin ${String(e)}`, 'account'));
  }

  /**
   * An empty string stands for "no phone known"; in that case the phone already held is left
   * alone.
   */
  async getHaveLoginPhone(): Promise<string> {
    const answer = await LoginNetController.getHaveLoginPhone();
    if (!answer.success || answer.data === undefined) return '';
    this.setPhone(answer.data);
    return answer.data;
  }

  /** The one call that stores a user record and fires the account event. */
  static saveUserInfo(
    record: LoginApiResBody | null | undefined,
    options: { isNotify?: boolean; type?: EventBusType } = {},
  ): void {
    // The promise is not awaited: the event below fires in the same turn in which the saving
    // starts.
    void AccountManager.instance.saveUserInfo(record);
    // Only an explicit false keeps the event back. With no options given, as in the logins above,
    // a login event is fired.
    if (options.isNotify !== false) {
      EventBusController.fire(new EventBean(options.type ?? EventBusType.login));
    }
    // Only an explicit login type names the device to the crash reporter.
    if (options.type === EventBusType.login) {
      // Does nothing while the seam is unset; a device without a known id is reported as an empty
      // string.
      loginSeams.crashReporterUserId?.(DeviceUtils.instance.deviceInfo?.deviceId ?? '');
    }
  }
}
