import { configureLogger, type LogHeadFacts, type OnlineLogSink } from '../../foundation/log/LogSetup';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { AESUtils } from './AESUtils';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import { loadConnectionCode } from './lazyConnectionCode';
import { QVWebSocketSdk } from './QVWebSocketSdk';

// One fact that cannot be read leaves only its own head lines at null.
async function settle<T>(p: Promise<T>): Promise<T | undefined> {
  try {
    return await p;
  } catch (e) {
    LogUtil.n(`LogToFileUtils head e ${textOf(e)}`);
    return undefined;
  }
}

async function headFacts(): Promise<LogHeadFacts> {
  const code = await settle(DeviceInfoUtils.getDeviceCode());
  const device = await settle(DeviceInfoUtils.getDeviceInfo());
  const pkg = await settle(DeviceInfoUtils.getPackageInfo());
  return {
    deviceManufacturer: device?.deviceManufacturer,
    deviceModel: device?.deviceModel,
    deviceCode: code,
    sdkInt: device?.sdkInt,
    appName: pkg?.appName,
    appVersionName: pkg?.version,
    appVersionCode: pkg?.buildNumber,
  };
}

/**
 * The long connection as the online log's way out. Its requests load the connection's code; a load that fails
 * fails the request, as one that is not answered.
 */
export const sdkOnlineLogSink: OnlineLogSink = {
  canAsk: () => QVWebSocketSdk.appKey !== '' && QVWebSocketSdk.deviceCode !== '',
  fetchSwitch: async () => (await loadConnectionCode()).sdkOnlineLogRequests.fetchSwitch(),
  isConnected: () => QVWebSocketSdk.isConnected(),
  sendOverConnection: (level, text) => QVWebSocketSdk.saveOnlineLog(level, text),
  post: async (level, text) => (await loadConnectionCode()).sdkOnlineLogRequests.post(level, text),
};

/**
 * Hands the logger what it needs from the long connection: the SDK key seals the file entries, the
 * device facts fill each file's head, and the connection carries the online log. Run once at start-up.
 */
export function installSdkLogging(): void {
  configureLogger({
    sealEntry: (text) => (QVWebSocketSdk.appKey ? AESUtils.encryptEcb(QVWebSocketSdk.appKey, text) : undefined),
    headFacts,
    onlineSink: sdkOnlineLogSink,
  });
}
