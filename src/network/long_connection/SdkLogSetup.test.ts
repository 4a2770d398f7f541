import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logSetup, resetLoggerSetup } from '../../foundation/log/LogSetup';
import { channelRegistry } from '../../platform/channels';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import { QVWebSocketSdk } from './QVWebSocketSdk';
import { installSdkLogging } from './SdkLogSetup';

const KEY = '0123456789abcdef0123456789abcdef';

describe('installSdkLogging', () => {
  const platform = DeviceInfoUtils.platform;
  beforeEach(() => {
    setPlatformStorage(createMemoryStorage());
    channelRegistry.reset();
    channelRegistry.registerMethodHandler('ws_origin_arg_plugin', () => 'a1b2c3d4e5f60718');
    QVWebSocketSdk.reset();
    installSdkLogging();
  });
  afterEach(() => {
    resetLoggerSetup();
    DeviceInfoUtils.platform = platform;
  });

  it('seals entries with the SDK key once it is known, AES-256-ECB as node:crypto reads it', () => {
    expect(logSetup().sealEntry('line')).toBeUndefined();
    QVWebSocketSdk.appKey = KEY;
    const sealed = logSetup().sealEntry('第一行 line') ?? '';
    const d = createDecipheriv('aes-256-ecb', Buffer.from(KEY, 'ascii'), null);
    expect(Buffer.concat([d.update(Buffer.from(sealed, 'base64')), d.final()]).toString('utf8')).toBe('第一行 line');
  });

  it('fills the head from the device facts, each on its own: a package channel that fails blanks only its lines', async () => {
    DeviceInfoUtils.platform = {
      deviceInfo: async () => ({ brand: 'HUAWEI', model: 'NOH-AN00', sdkInt: 31 }),
      packageInfo: async () => {
        throw new Error('no package channel');
      },
    };
    expect(await logSetup().headFacts()).toEqual({
      deviceManufacturer: 'HUAWEI',
      deviceModel: 'NOH-AN00',
      deviceCode: 'a1b2c3d4e5f60718',
      sdkInt: '31',
      appName: undefined,
      appVersionName: undefined,
      appVersionCode: undefined,
    });
  });

  it('lets the online log ask only once the key and the device code are known', () => {
    const sink = logSetup().onlineSink;
    expect(sink?.canAsk()).toBe(false);
    QVWebSocketSdk.appKey = KEY;
    expect(sink?.canAsk()).toBe(false);
    QVWebSocketSdk.setDeviceCode('host-device-1');
    expect(sink?.canAsk()).toBe(true);
    expect(sink?.isConnected()).toBe(false);
  });
});
