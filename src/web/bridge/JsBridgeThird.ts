/*
 * Decides whether a partner page may run a bridge method and swaps in the partner actuators for
 * the methods that return the user. The check first lets the store bring its grant list up, then
 * looks for entries with the call's key and tests their switch, time window, host and method in
 * that order. Refusals inside the loop are written to the critical log with their reason.
 */
import { errorText } from '../../foundation/core/errorText';
import type { JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { parseIsoDateTime } from '../../foundation/utils/IsoDateTime';
import { actuatorCatalog } from './actuators/actuatorCatalog';
import { JSBridgeMethod } from './JSBridgeMethod';
import { authJSSDKConfigList } from './JsBridgeAuthStore';
import { hostOf, JsBridgeUniversal } from './JsBridgeUniversal';

// The partner variants of the methods that hand out the user.
const partnerVariants: readonly (readonly [method: string, actuator: string])[] = [
  ['get_userInfo', 'GetUserInfoThirdActuator'],
  ['login', 'LoginActuatorThirdActuator'],
  ['force_login_for_result', 'ForceLoginForResultThirdActuator'],
];

const tag = 'webview';

/**
 * Local time, padded to fixed widths, for example `2025-06-01 12:00:00.000`; `getMonth` counts
 * from 0, hence the + 1.
 */
function formatNow(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/** The bridge of outside partners' pages: every call needs a key that the dictionary grants. */
export class JsBridgeThird extends JsBridgeUniversal {
  override get jsModule(): string {
    return '_qv_rinu_third_party';
  }

  protected override setUpActuator(table: Map<string, JSBridgeMethod>): void {
    for (const [method, name] of partnerVariants) {
      const factory = actuatorCatalog.get(name);
      // Never the internal variant: it would hand the user to the partner unfiltered.
      if (factory) table.set(method, new JSBridgeMethod(factory()));
      else table.delete(method);
    }
  }

  protected override async doRealAuth(method: string, args: JsonMap, address: string): Promise<boolean> {
    // This must come before the list is read. With grants at hand the call is judged by them, and
    // a newer list serves later calls.
    await this.fetchJsBridgeAuthConfig({ isAsyncRefresh: true });
    if (authJSSDKConfigList.length === 0) {
      LogUtil.logCritical('JsBridgeThird handleMethodForJsModule authJsBridge 错误:配置信息为空', tag);
      return false;
    }
    const key = args.key;
    // A call without a key matches no entry, not even one without a key.
    if (typeof key !== 'string') return false;
    const host = hostOf(address);
    for (const entry of [...authJSSDKConfigList]) {
      // Several entries may share a key. A host or method that does not fit moves on to the next
      // one, while a closed switch or a time outside the window ends the whole check.
      if (entry.requestKey !== key) continue;
      const now = new Date();
      if (entry.limitSwitch === '0') {
        LogUtil.logCritical(`JsBridgeThird handleMethodForJsModule authJsBridge 已关闭 ${key}`, tag);
        return false;
      }
      const start = entry.startTime;
      const end = entry.endTime;
      try {
        // Both bounds are inclusive, and an empty or null bound leaves that side open.
        if (start && now.getTime() < parseIsoDateTime(start).date.getTime()) {
          LogUtil.logCritical(
            `JsBridgeThird handleMethodForJsModule authJsBridge 处理时间异常，还未开始！ startTime:${start} endTime:${end} now：${formatNow(now)}`,
            tag,
          );
          return false;
        }
        if (end && parseIsoDateTime(end).date.getTime() < now.getTime()) {
          LogUtil.logCritical(
            `JsBridgeThird handleMethodForJsModule authJsBridge 处理时间异常，过期了！ startTime:${start} endTime:${end} now：${formatNow(now)}`,
            tag,
          );
          return false;
        }
      } catch (e) {
        LogUtil.logCritical(
          `JsBridgeThird handleMethodForJsModule authJsBridge 处理时间异常,解析失败:${errorText(e)}`,
          tag,
        );
      }
      // The host must equal a listed domain as a whole, so `m.partner.test` is not covered by
      // `partner.test`.
      if (entry.domainName?.includes(host) === true && entry.bridgeApi?.includes(method) === true) return true;
      LogUtil.logCritical(
        `JsBridgeThird handleMethodForJsModule doAuth 检测 【host】:${host} 与 bridgeMethod:${method} 是否配置`,
        tag,
      );
    }
    return false;
  }
}
