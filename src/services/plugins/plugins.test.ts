import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { channelRegistry, MissingPluginException, PlatformException } from '../../platform/channels';
import { registerOriginArgNative } from '../../platform/native/originArgNative';
import { registerProductFlavorsNative } from '../../platform/native/productFlavorsNative';
import { registerShortcutNative } from '../../platform/native/shortcutNative';
import { registerUtilsNative, type UtilsNative } from '../../platform/native/utilsNative';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { OriginArgPlugin } from './OriginArgPlugin';
import { ProductFlavorsPlugin } from './ProductFlavorsPlugin';
import { ShortcutPlugin } from './ShortcutPlugin';
import { UtilPlugin } from './UtilPlugin';

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
});

afterEach(() => {
  channelRegistry.reset();
  AppSettings.reset();
  vi.restoreAllMocks();
});

describe('UtilPlugin against the utilities stand-in', () => {
  let native: UtilsNative;
  beforeEach(() => {
    native = registerUtilsNative();
  });

  it('turns null texts into empty texts and leaves network type and battery null', async () => {
    expect(
      await Promise.all([
        UtilPlugin.getBootTimeOrNull(),
        UtilPlugin.getBSSIDOrNull(),
        UtilPlugin.getSystemResetTimeOrNull(),
        UtilPlugin.getNetworkTypeOrNull(),
        UtilPlugin.getBatteryOrNull(),
        UtilPlugin.harmonyOsVersion(),
      ]),
    ).toEqual(['', '', '', null, null, '']);
    native.facts = {
      ...native.facts,
      bootTime: '1772400000000',
      bssid: '02:00:00:00:00:00',
      networkType: 'WIFI',
      battery: 87,
    };
    expect(
      await Promise.all([
        UtilPlugin.getBootTimeOrNull(),
        UtilPlugin.getBSSIDOrNull(),
        UtilPlugin.getNetworkTypeOrNull(),
        UtilPlugin.getBatteryOrNull(),
      ]),
    ).toEqual(['1772400000000', '02:00:00:00:00:00', 'WIFI', 87]);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('driverIsRoot answered "%s" gives %s', async (answer, root) => {
    native.facts.root = answer;
    expect(await UtilPlugin.driverIsRoot()).toBe(root);
  });

  it('fails when a text answer is not a text, and when no native side answers', async () => {
    channelRegistry.registerMethodHandler('com.zx.rinu/utils', () => 1);
    await expect(UtilPlugin.driverIsRoot()).rejects.toThrow(TypeError);
    await expect(UtilPlugin.harmonyOsVersion()).rejects.toThrow(TypeError);
    channelRegistry.reset();
    await expect(UtilPlugin.getBatteryOrNull()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers the native side\'s "pushUri" and "isCanPop" with null', async () => {
    await UtilPlugin.getBatteryOrNull();
    expect(await native.callApp('pushUri', { uri: 'rinu://open?page=home' })).toBeNull();
    expect(await native.callApp('isCanPop')).toBeNull();
  });
});

describe('OriginArgPlugin and ProductFlavorsPlugin', () => {
  it('keeps the id per install and answers only id and kind', async () => {
    const off = registerOriginArgNative();
    const plugin = OriginArgPlugin._getInstance();
    const id = await plugin.getDeviceID();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    off();
    registerOriginArgNative();
    expect(await plugin.getDeviceIdAndType()).toEqual({ deviceId: id, deviceIdType: 'oaid' });
  });

  it('drops every other key of the native map and logs id and kind', async () => {
    const info = vi.spyOn(LogUtil, 'i');
    channelRegistry.registerMethodHandler('origin_arg_plugin', (call) => {
      expect(call).toEqual({ method: 'device_id_and_type', arguments: null });
      return { deviceId: 'a1', deviceIdType: 'androidId', imei: 'secret', extra: 1 };
    });
    expect(await OriginArgPlugin._getInstance().getDeviceIdAndType()).toEqual({
      deviceId: 'a1',
      deviceIdType: 'androidId',
    });
    expect(info).toHaveBeenCalledWith('OriginArgPlugin 原生方法获取设备ID deviceId a1 type: androidId');
  });

  it('answers the channel name of the build settings', async () => {
    registerProductFlavorsNative();
    AppSettings.override('app.channelName', 'huawei');
    expect(await ProductFlavorsPlugin._getInstance().productFlavorsInfo()).toEqual({ channelName: 'huawei' });
  });
});

describe('ShortcutPlugin.addShortcut', () => {
  const icon = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]);

  it('sends the icon as Base64 with an empty asset name; the same pin again is "Duplicate"', async () => {
    const native = registerShortcutNative();
    const plugin = ShortcutPlugin._getInstance();
    expect(await plugin.byteDataToBase64(icon)).toBe(Buffer.from(icon).toString('base64'));
    expect(await plugin.addShortcut(icon, 'https://m.rinu.test/fuel', '加油')).toBe('Success');
    expect(await plugin.addShortcut(icon, 'https://m.rinu.test/fuel', '加油')).toBe('Duplicate');
    expect(await plugin.addShortcut(icon, 'https://m.rinu.test/charge', '加油')).toBe('Success');
    expect((await native.pins()).map((p) => p.jumpUrl)).toEqual([
      'https://m.rinu.test/fuel',
      'https://m.rinu.test/charge',
    ]);
    await native.setLauncherRefuses(true);
    expect(await plugin.addShortcut(icon, 'https://m.rinu.test/hotel', '酒店')).toBe('Unsupported');
  });

  it('sends exactly the four keys of "create"', async () => {
    const calls: unknown[] = [];
    channelRegistry.registerMethodHandler('com.zx.rinu/shortcut', (call) => {
      calls.push(call);
      throw new PlatformException('LAUNCHER', 'launcher gone');
    });
    await expect(ShortcutPlugin._getInstance().addShortcut(icon, 'rinu://x', 'x')).rejects.toBeInstanceOf(
      PlatformException,
    );
    expect(calls).toEqual([
      { method: 'create', arguments: { assetName: '', assetBase64: 'iVBORw0=', name: 'x', jumpUrl: 'rinu://x' } },
    ]);
  });
});
