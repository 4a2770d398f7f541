/*
 * Backs the request interceptors' context with the app's shared services: account, device facts,
 * storage, referral values and configuration. The object keeps no values of its own; each call
 * asks its source again, so a login or a changed host shows in the next request. Stored or
 * configured values of an unexpected type become "", undefined or a fallback, which keeps the
 * declared types true.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { ConfigCenter } from '../../foundation/core/ConfigCenter';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { UserHelper } from '../../foundation/core/UserHelper';
import { ValueType } from '../../foundation/core/ValueType';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QVWebSocketSdk } from '../../network/long_connection/QVWebSocketSdk';
import { AppSettings } from '../../platform/settings';
import { type AccountService, AccountServiceKey } from '../../services/adapter';
import type { ShellNetworkContext } from './ShellNetworkContext';

const hostKey = 'com.qv.rinu.url.riNuHost';

// Before start-up has registered the account service nobody counts as logged in.
function account(): AccountService | undefined {
  // The lookup may throw. With undefined, userSign gives "", isLoggedIn gives false and logout
  // does nothing.
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return undefined;
  }
}

/** The shell's own wiring of the request interceptors. */
export function appShellNetworkContext(): ShellNetworkContext {
  return {
    userSign() {
      const sign = account()?.getUserJson()?.signature;
      return typeof sign === 'string' ? sign : '';
    },
    isLoggedIn: () => account()?.isLogin() === true,
    logout: () => account()?.logout(),
    showToast: (text) => ZxToast.showToast(text),
    deviceInfo: () => DeviceUtils.instance.deviceInfo,
    async pushRegistrationId() {
      const id = await QVStorageUtil.instance.get(ValueType.dynamic, 'jpushRid');
      return typeof id === 'string' ? id : undefined;
    },
    traceId: () => DeviceUtils.instance.traceId(),
    socketDeviceCode: () => QVWebSocketSdk.deviceCode,
    referral(key) {
      const helper = UserHelper.instance;
      // The helper's own field wins; a link parameter counts only when that field is empty, and
      // only if it is text.
      const own = helper[key];
      if (own) return own;
      const linked = helper.linkParams?.[key];
      return typeof linked === 'string' ? linked : '';
    },
    appHost() {
      const configured = ConfigCenter.raw(hostKey);
      // An empty or non-text configured host falls back to the app.host setting.
      return typeof configured === 'string' && configured !== '' ? configured : AppSettings.get('app.host');
    },
  };
}
