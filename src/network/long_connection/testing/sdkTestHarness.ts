import { vi } from 'vitest';
import { resetLoggerSetup } from '../../../foundation/log/LogSetup';
import { LogToFileUtils } from '../../../foundation/log/LogToFileUtils';
import { OnlineLogUtils } from '../../../foundation/log/OnlineLogUtils';
import { channelRegistry } from '../../../platform/channels';
import { AppSettings } from '../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { Constants } from '../Constants';
import { DeviceInfoUtils } from '../DeviceInfoUtils';
import { HttpUtils } from '../HttpUtils';
import { MsgPushListener } from '../MsgPushListener';
import { QVWebSocket } from '../QVWebSocket';
import { QVWebSocketSdk } from '../QVWebSocketSdk';
import { QvInterfaceSdk } from '../QvInterfaceSdk';
import { installSdkLogging } from '../SdkLogSetup';
import { UrlConstants } from '../UrlConstants';
import { until } from '../websocket/testing/streamRecorder';

export { until };

/** What the host's listener heard, in order: [callback, argument]. */
export type Heard = [string, string];

/** What the harness needs of the push server the test started. */
export interface HarnessServer {
  /** The push address, host and port. */
  readonly wsHost: string;
  /** The SDK service's base address. */
  readonly url: string;
  close(): Promise<void>;
}

export interface Harness<S extends HarnessServer = HarnessServer> {
  server: S;
  heard: Heard[];
  /** Lines the SDK logged for the daily file (level I and above). */
  lines: string[];
  listener: MsgPushListener;
  messages(): string[];
  /** Runs the host's start sequence up to connect(). */
  startSdk(owner?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Test helper: a fresh process state, the SDK pointed at the push server the test started (and now owned by
 * the harness, which closes it) and a listener that records every callback. Timers are faked (setImmediate
 * is not, so I/O runs).
 */
export async function startHarness<S extends HarnessServer>(startServer: () => Promise<S>): Promise<Harness<S>> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setPlatformStorage(createMemoryStorage());
  channelRegistry.reset();
  channelRegistry.registerMethodHandler('ws_origin_arg_plugin', () => null);
  DeviceInfoUtils.platform = {
    deviceInfo: async () => ({ brand: 'HUAWEI', model: 'NOH-AN00', sdkInt: 31 }),
    packageInfo: async () => ({ appName: 'rinu', packageName: 'com.zx.rinu', version: '5.2.0', buildNumber: '520' }),
  };
  QVWebSocketSdk.reset();
  QVWebSocket.reset();
  Constants.reset();
  QvInterfaceSdk.reset();
  OnlineLogUtils.reset();
  HttpUtils.reset();
  resetLoggerSetup();
  installSdkLogging();
  UrlConstants.run_type = 0;

  const lines: string[] = [];
  LogToFileUtils.writeSwitch = true;
  vi.spyOn(LogToFileUtils, 'logToFile').mockImplementation(async (line: string) => {
    lines.push(line);
  });
  vi.spyOn(LogToFileUtils, 'logToFileOnCache').mockImplementation(async () => {});

  const server = await startServer();
  AppSettings.override('long.connection.pushHost.release', server.wsHost);
  AppSettings.override('long.connection.serviceHost.release', server.url);

  const heard: Heard[] = [];
  const record = (name: string) => (arg: string) => heard.push([name, arg]);
  const listener = new MsgPushListener({
    onConnect: record('onConnect'),
    onMessage: record('onMessage'),
    onUpLoadGps: record('onUpLoadGps'),
    onDisConnect: record('onDisConnect'),
    onConnectFail: record('onConnectFail'),
    onPingPong: record('onPingPong'),
  });

  return {
    server,
    heard,
    lines,
    listener,
    messages: () => heard.filter(([n]) => n === 'onMessage').map(([, a]) => a),
    async startSdk(owner = '') {
      QVWebSocketSdk.setDeviceCode('host-device-1');
      const code = await QVWebSocketSdk.init('rinu', owner);
      QVWebSocketSdk.listener = listener;
      await QVWebSocketSdk.connect();
      return code;
    },
    async close() {
      await server.close();
      // Let the client see the end, then drop every timer it left (reconnects, polls, keep-alive).
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      vi.clearAllTimers();
      vi.useRealTimers();
      vi.restoreAllMocks();
      AppSettings.reset();
    },
  };
}
