/*
 * Answers the calls web pages make about the account, request signing, tracing, device facts and
 * the city. The table at the end maps actuator names to factories; the actuator made there gets
 * the controller, method name, arguments and reply callback through invoke, and answers by calling
 * reply. Account, platform and city selection work goes through services inherited from
 * JSBridgeActuator. Calls that hand out the user record, signatures or device facts first pass
 * ownPage, which sends the refusal itself.
 */
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { ConfigCenter } from '../../../foundation/core/ConfigCenter';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { RouteController } from '../../../foundation/core/RouteController';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { SecurityGuard } from '../../../network/http/SecurityGuard';
import { h, r, ScreenUtil } from '../../../platform/ui/ScreenUtil';
import type { UserJson } from '../../../services/adapter/AccountService';
import { UtilPlugin } from '../../../services/plugins/UtilPlugin';
import type { WebPageController } from '../../container/engines/WebPageController';
import { bridgeLogText } from '../BridgeLogText';
import { isTrustedBridgePage } from '../BridgePageTrust';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { ThrottledLogger } from '../ThrottledLogger';
import { WebViewNetWorkController } from '../WebViewNetWorkController';
import { accountSeams } from './accountSeams';
import { pageMetrics } from './pageMetrics';

/**
 * The parameters of invoke by position; the actuators skip those they don't need with holes in the
 * destructuring, so reordering this tuple means changing every invoke here. The third entry is
 * read by none of them.
 */
type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

export { accountSeams };

/**
 * Copied from UserHelper into the user record's answer, under the same names.
 */
const referralKeys = ['referChannel', 'refId', 'referId', 'source', 'referBlindBoxSceneCode'] as const;

/**
 * Builds the copy that goes into the log line. The record passed in is left unchanged, since the
 * same object has been given to reply.
 */
function withoutSecrets(record: UserJson): UserJson {
  const { token: _t, signature: _s, memberIdSecret: _m, ...rest } = record;
  return rest;
}

class LoginActuator extends JSBridgeActuator {
  constructor(private readonly force: boolean) {
    super();
  }

  async invoke(...[, , , , reply]: Invoke) {
    // Both ways resolve to a user or nothing; a missing user reaches the page as null, not
    // undefined.
    const user = this.force ? await this.accountService.forceLoginForResult() : await this.accountService.login();
    reply(user ?? null);
  }
}

class GetUserInfoActuator extends JSBridgeActuator {
  async invoke(...[controller, method, , args, reply]: Invoke) {
    // ownPage has already replied when it resolves to false, so returning here keeps it to one
    // reply.
    if (!(await ownPage(controller, method, reply))) return;
    const record = this.accountService.getUserJson();
    let answer: UserJson | null = null;
    if (record) {
      // The copy keeps the referral fields out of the record the account service handed over. A
      // referral value from UserHelper replaces one of the same name in the record, even when it
      // is null.
      answer = { ...record };
      const helper = UserHelper.instance;
      for (const k of referralKeys) answer[k] = helper[k] ?? null;
    }
    reply(answer);
    ThrottledLogger.logCritical(
      `JsHandleCallback get_userInfo result:${bridgeLogText(answer ? withoutSecrets(answer) : null)}`,
      () => 'js:result:get_userInfo',
    );
    // Traces the contradictory state of being logged in without a user record. It comes after the
    // reply, so waiting for the URL doesn't delay the page.
    if (!record && this.accountService.isLogin()) {
      const url = await controller.getUrl();
      this.platformService.traceEv('bridge_get_userInfo_error', 'jsbridge获取用户信息失败', {
        pageCode: 'rinu_webview',
        pageName: '凡努出行wevview',
        subPageCode: 'bridge',
        subPageName: 'bridge',
        value: StringUtils.map2Text({ url, params: bridgeLogText(args) }),
      });
    }
  }
}

/** Partner pages get the phone number only, encrypted by the server for their key. */
class PartnerPhoneActuator extends JSBridgeActuator {
  /**
   * Where the record comes from: 'login' and 'force' wait for the matching login call, while
   * 'record' takes what is stored and starts no login.
   */
  constructor(private readonly obtain: 'login' | 'force' | 'record') {
    super();
  }

  async invoke(...[, method, , args, reply]: Invoke) {
    const account = this.accountService;
    const record =
      this.obtain === 'login'
        ? await account.login()
        : this.obtain === 'force'
          ? await account.forceLoginForResult()
          : account.getUserJson();
    // With 'record' nothing has been awaited yet. This moves the rest to a later microtask, so
    // reply isn't called before invoke has returned, whichever way the record was obtained.
    await Promise.resolve();
    const phone = record?.mobilePhone;
    // The number may be held as a non-text value, hence String(); an empty text counts as no phone
    // and answers null.
    if (!record || phone === undefined || phone === null || String(phone) === '') {
      reply(null);
      return;
    }
    const key = args.key;
    if (typeof key !== 'string') return;
    const envelope = await WebViewNetWorkController.queryConfigEncryption(String(phone), key);
    // The page gets the server's whole response under mobilePhone, not just the encrypted text.
    const answer = { mobilePhone: envelope.toJson() };
    reply(answer);
    const lead =
      method === 'force_login_for_result'
        ? 'JsHandleCallback login result:'
        : `-->[JSBridge] JsHandleCallback ${method} result:`;
    LogUtil.logCritical(`${lead}${bridgeLogText(answer)} `, 'webview');
  }
}

/** Signatures and device facts go only to the app's own pages, whichever module the call came on. */
async function ownPage(controller: WebPageController, method: string, reply: JsBridgeReply): Promise<boolean> {
  // True leaves reply untouched; false means the refusal has been sent, so a caller must stop
  // without replying again.
  if (await isTrustedBridgePage(await controller.getUrl())) return true;
  reply({ success: false, msg: `鉴权失败,方法:${method}` });
  return false;
}

class SignRequestActuator extends JSBridgeActuator {
  async invoke(...[controller, bridgeMethod, , args, reply]: Invoke) {
    // Here method belongs to the request being signed, which is why the bridge method's name is
    // bound as bridgeMethod above. An empty body is accepted, a missing one throws.
    const { url, method, body } = args;
    if (typeof url !== 'string' || typeof method !== 'string' || typeof body !== 'string') {
      throw new TypeError('url, method and body must be texts');
    }
    if (!(await ownPage(controller, bridgeMethod, reply))) return;
    // The time, pv and device values are read once, then both signed and returned. Reading any of
    // them again for the reply could give the page values that don't belong to the signature.
    const ts = SecurityGuard.ts();
    const pv = SecurityGuard.pv();
    const device = DeviceUtils.instance.deviceInfo?.deviceId ?? '';
    reply({ ts, pv, device, sign: SecurityGuard.signature(method, url, body, device, ts, pv) });
  }
}

const traceKeys = ['actionName', 'pageCode', 'pageName', 'subPageCode', 'subPageName', 'value'] as const;

class TraceEvActuator extends JSBridgeActuator {
  invoke(...[, , , args, reply]: Invoke): void {
    if (typeof args.actionCode !== 'string') throw new TypeError('actionCode is not a text');
    // Every key ends up present: a missing or null argument becomes null, an empty text stays
    // empty, and another kind throws. The loop finishes before the event is sent, so a bad field
    // means no event at all.
    const v: Record<string, string | null> = {};
    for (const k of traceKeys) {
      const x = args[k];
      if (x !== undefined && x !== null && typeof x !== 'string') throw new TypeError(`${k} is not a text`);
      v[k] = x ?? null;
    }
    this.platformService.traceEv(args.actionCode, v.actionName, {
      pageCode: v.pageCode,
      pageName: v.pageName,
      subPageCode: v.subPageCode,
      subPageName: v.subPageName,
      value: v.value,
    });
    reply(null);
  }
}

class DeviceInfoActuator extends JSBridgeActuator {
  async invoke(...[controller, method, , , reply]: Invoke) {
    if (!(await ownPage(controller, method, reply))) return;
    const d = DeviceUtils.instance.deviceInfo;
    // Stays null when the device info is not available, and the page then receives null instead of
    // a map of empty fields.
    let map: Record<string, unknown> | null = null;
    if (d) {
      const bootTime = await UtilPlugin.getBootTimeOrNull();
      const driverIsRoot = await UtilPlugin.driverIsRoot();
      const systemResetTime = await UtilPlugin.getSystemResetTimeOrNull();
      const battery = await UtilPlugin.getBatteryOrNull();
      const networkType = await UtilPlugin.getNetworkTypeOrNull();
      // The BSSID is asked for only on Wi-Fi; on any other network the field is an empty text, not
      // null.
      const bssid = networkType === 'WIFI' ? await UtilPlugin.getBSSIDOrNull() : '';
      // The device's own address when it has one, else the one the server saw at login.
      const clientIp = this.accountService.getUserJson()?.clientIp;
      // An empty d.ip falls through to clientIp. If that is no text either, the result is d.ip
      // itself, so an empty address stays '' and a missing one becomes null.
      const ip = d.ip ? d.ip : typeof clientIp === 'string' ? clientIp : (d.ip ?? null);
      map = {
        brand: d.brand ?? null,
        manufacturer: d.manufacturer ?? null,
        model: d.model ?? null,
        deviceId: d.deviceId ?? null,
        version: d.version ?? null,
        sdk: d.sdk ?? null,
        os: d.os ?? null,
        deviceIdType: d.deviceIdType ?? null,
        appVersionName: d.appVersionName ?? null,
        appBuildNumber: d.appBuildNumber ?? null,
        appPackageName: d.appPackageName ?? null,
        marketName: d.marketName ?? null,
        bootTime,
        driverIsRoot,
        systemResetTime,
        installerName: d.installerName ?? null,
        battery,
        networkType,
        bssid,
        ip,
        traceSessionId: DeviceUtils.instance.globalTraceId(),
      };
    }
    reply(map);
    ThrottledLogger.logCritical(
      `JsHandleCallback device_info result:${bridgeLogText(map)}`,
      () => 'js:result:device_info',
    );
  }
}

class DriverActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    // Tests that the key is present, not its value: an action of null passes this check.
    if (!('action' in args)) {
      reply({ success: false, msg: '操作失败，参数少action' });
      return;
    }
    await Promise.resolve();
    const action = args.action;
    if (typeof action !== 'string' || action !== 'check') return;
    // Read once per call, so the insets and the heights derived from them agree. barHeight already
    // includes the bottom inset that bottomBarHeight reports alone; a page adding both would count
    // it twice.
    const m = pageMetrics();
    reply({
      success: true,
      msg: '欢迎来到真车主的世界~祝您接单愉快~',
      data: {
        width: ScreenUtil.screen().width,
        height: ScreenUtil.screen().height,
        barHeight: r(22) + h(15) + h(16) + r(3) + m.bottomInset,
        statusBarHeight: m.topInset,
        bottomBarHeight: m.bottomInset,
        pixelRatio: m.pixelRatio,
        headerHeight: r(40),
      },
    });
  }
}

class GetCurrentCityActuator extends JSBridgeActuator {
  invoke(...[, , , , reply]: Invoke): void {
    // With no located city the page gets an empty object, so it can read fields without a null
    // check.
    reply(accountSeams.locatedCity() ?? {});
  }
}

class SelectAppCityActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    // The city page is pushed on the app's navigator, so without a current context the call is
    // answered as failed before the arguments are looked at.
    const context = appNavigatorKey.currentContext;
    if (!context) {
      reply({ success: false, msg: '操作失败,error:currentContext is null' });
      return;
    }
    const city = args.selectedCity;
    // Stays null when the page names no city. A city object without an adcode is still looked up,
    // with undefined or null passed on.
    let selected = null;
    if (city !== undefined && city !== null) {
      if (!isJsonMap(city)) throw new TypeError('selectedCity is not an object');
      const adcode = city.adcode;
      if (adcode !== undefined && adcode !== null && typeof adcode !== 'string')
        throw new TypeError('adcode is not a text');
      selected = this.jssdkService.getSelectedCity(adcode);
    }
    const raw = ConfigCenter.raw('com.qv.rinu.route.selectCityPage');
    // A configured text is used as the route, an absent setting falls back to 'selectCityPage',
    // and a setting of any other kind gives an empty route.
    const route = typeof raw === 'string' ? raw : raw === undefined ? 'selectCityPage' : '';
    const result = await RouteController.push<Record<string, unknown>>(context, route, {
      params: { selectedCity: selected },
    });
    LogUtil.logCritical(`selected city: ${bridgeLogText(result)}`, 'webview');
    // The result may carry a bean or a plain object, so toJson is used only where it exists.
    // Coming back without a city leaves this empty and is answered as a failure.
    const chosen = result?.selectedCity as { toJson?: () => unknown } | null | undefined;
    if (chosen) {
      reply({ success: true, msg: '操作成功', data: typeof chosen.toJson === 'function' ? chosen.toJson() : chosen });
    } else {
      reply({ success: false, msg: '操作失败,error:没有数据' });
    }
  }
}

/**
 * Factories, so each lookup can make a fresh actuator. LoginActuator and PartnerPhoneActuator
 * serve several names and differ only in the constructor argument; the keys are looked up by name
 * and must stay as they are.
 */
export const accountIdentityActuators: Record<string, () => JSBridgeActuator> = {
  LoginActuator: () => new LoginActuator(false),
  ForceLoginForResultActuator: () => new LoginActuator(true),
  GetUserInfoActuator: () => new GetUserInfoActuator(),
  LoginActuatorThirdActuator: () => new PartnerPhoneActuator('login'),
  ForceLoginForResultThirdActuator: () => new PartnerPhoneActuator('force'),
  GetUserInfoThirdActuator: () => new PartnerPhoneActuator('record'),
  SignRequestActuator: () => new SignRequestActuator(),
  TraceEvActuator: () => new TraceEvActuator(),
  DeviceInfoActuator: () => new DeviceInfoActuator(),
  DriverActuator: () => new DriverActuator(),
  GetCurrentCityActuator: () => new GetCurrentCityActuator(),
  SelectAppCityActuator: () => new SelectAppCityActuator(),
};
