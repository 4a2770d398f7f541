/*
 * Brings up the long connection in two stages. The exported function collects the app name and
 * device id, sets the run type and device code, starts the second stage without waiting and
 * installs the listener. The second stage initialises the SDK, fetches the online-log switch,
 * connects and schedules the device registration. Its failures are logged, while a failure while
 * collecting the device data rejects to the caller.
 */
import { AccountManager } from '../../account/AccountManager';
import { DeviceInfoPlugin } from '../../foundation/core/DeviceInfoPlugin';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { loadConnectionCode } from '../../network/long_connection/lazyConnectionCode';
import { MsgPushListener } from '../../network/long_connection/MsgPushListener';
import { QVWebSocketSdk } from '../../network/long_connection/QVWebSocketSdk';
import { UrlConstants } from '../../network/long_connection/UrlConstants';
import { OriginArgPlugin } from '../../services/plugins/OriginArgPlugin';

const REGISTER_DELAY_MS = 10_000;
const PRODUCTION = 0;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function initAndConnect(appName: string | undefined): Promise<void> {
  const phone = AccountManager.instance.userinfo?.mobilePhone ?? '';
  const code = await QVWebSocketSdk.init(appName, phone);
  // When init yields no code, the launch id is set instead. This has to come before connect; a
  // null id is passed on as undefined.
  if (!code) QVWebSocketSdk.setDeviceCode((await OriginArgPlugin._getInstance().getDeviceID()) ?? undefined);
  await OnlineLogUtils.getSwitchOnlineLog();
  await QVWebSocketSdk.connect();
  // Scheduled only once connect has resolved, so a rejected connect registers nothing. The
  // callback runs outside the awaited chain and therefore needs a catch of its own.
  setTimeout(() => {
    loadConnectionCode()
      .then(({ QvInterfaceSdk }) => QvInterfaceSdk.registerDevice())
      .catch((e: unknown) => LogUtil.logError(`registerDevice ${errorText(e)}`));
  }, REGISTER_DELAY_MS);
}

/** Starts the long connection with this device and the logged-in user; callers do not wait. */
export async function webSocketConnect(): Promise<void> {
  const appName = (await DeviceInfoPlugin.packageInfo()).appName;
  UrlConstants.run_type = PRODUCTION;
  const device = await DeviceUtils.instance.getDevices();
  QVWebSocketSdk.setDeviceCode(device.deviceId);
  // Runs up to the await on init and then returns here, so the listener below is assigned in the
  // same turn, before connect can be reached.
  initAndConnect(appName).catch((e: unknown) => LogUtil.logError(`QVWebSocketSdk init ${errorText(e)}`));
  QVWebSocketSdk.listener = new MsgPushListener({
    onConnect: (deviceCode) => LogUtil.n(`QVWebSocketSdk onConnect deviceCode ${deviceCode}`),
    onMessage: (message) => LogUtil.n(`QVWebSocketSdk onMessage message ${message}`),
    onUpLoadGps: (seq) => LogUtil.n(`QVWebSocketSdk onUpLoadGps messageSeq ${seq}`),
    onDisConnect: (deviceCode) => LogUtil.n(`QVWebSocketSdk onDisConnect deviceCode ${deviceCode}`),
    onConnectFail: (msg) => LogUtil.n(`QVWebSocketSdk onConnectFail msg ${msg}`),
    onPingPong: (word) => LogUtil.n(`QVWebSocketSdk onSendOrder messageSeq ${word}`),
  });
}
