import { isJsonMap, isJsonNumber } from '../../foundation/json';
import { configureLogger, type LogHeadFacts, type OnlineLogAnswer, type OnlineLogSink } from '../log/LogSetup';
import { LogUtil } from '../log/LogUtil';
import { textOf } from '../log/textOf';
import { AESUtils } from './AESUtils';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import type { SdkHttpAnswer } from './HttpUtils';
import { NetWorkController, statusOf } from './NetWorkController';
import { QVWebSocketSdk } from './QVWebSocketSdk';

/** The body's "content" as a switch value: text as it is, a number by its text. */
function contentOf(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const c = body.content;
  if (typeof c === 'string') return c;
  if (isJsonNumber(c)) return c.toString();
  if (typeof c === 'number') return String(c);
  return undefined;
}

function answerOf(answer: SdkHttpAnswer | undefined): OnlineLogAnswer | undefined {
  return answer ? { status: statusOf(answer.data), content: contentOf(answer.data) } : undefined;
}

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

/** The long connection as the online log's way out. */
export const sdkOnlineLogSink: OnlineLogSink = {
  canAsk: () => QVWebSocketSdk.appKey !== '' && QVWebSocketSdk.deviceCode !== '',
  fetchSwitch: async () => answerOf(await NetWorkController.getSwitchOnlineLog()),
  isConnected: () => QVWebSocketSdk.isConnected(),
  sendOverConnection: (level, text) => QVWebSocketSdk.saveOnlineLog(level, text),
  post: async (level, text) => answerOf(await NetWorkController.saveOnlineLog(level, text)),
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
