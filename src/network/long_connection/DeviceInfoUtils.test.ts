/*
 * Tests how device facts and the device code are read, cached in the preference store and
 * refreshed. A fake platform serves the mutable `phone` and `build` records, so a test can imitate
 * an OS or app update between two reads. The last test swaps in the real channel reader instead.
 * DeviceInfoUtils does not await its saves, so tests call `flush` before they look into the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry } from '../../platform/channels';
import { registerDeviceInfoNative } from '../../platform/native/deviceInfoNative';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { channelDeviceFacts, DeviceInfoUtils, type DevicePlatformFacts } from './DeviceInfoUtils';

/**
 * A version 4 UUID: the third group starts with 4, and the fourth with 8, 9, a or b, which hold
 * the variant bits.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let phone: { brand: string; model: string; sdkInt: number };
let build: { appName: string; version: string; buildNumber: string; buildSignature?: string };

/**
 * The functions read `phone` and `build` at call time and return copies, so a later reassignment
 * shows up in the next read.
 */
const platform: DevicePlatformFacts = {
  deviceInfo: vi.fn(async () => ({ ...phone })),
  packageInfo: vi.fn(async () => ({ ...build })),
};

async function prefs() {
  return platformStorage().preferences();
}

// Lets the stores that are not awaited land.
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('DeviceInfoUtils', () => {
  beforeEach(() => {
    setPlatformStorage(createMemoryStorage());
    channelRegistry.reset();
    phone = { brand: 'HUAWEI', model: 'NOH-AN00', sdkInt: 31 };
    build = { appName: 'rinu', version: '5.2.0', buildNumber: '520' };
    // The fake is put back before each test because `platform` is static and the channel test
    // replaces it.
    DeviceInfoUtils.platform = platform;
  });

  describe('device code', () => {
    it('falls back to a UUID when the native side has none, and keeps it', async () => {
      channelRegistry.registerMethodHandler('ws_origin_arg_plugin', () => null);
      const first = await DeviceInfoUtils.getDeviceCode();
      expect(first).toMatch(UUID);
      await flush();
      // The native side now has an id, but the stored UUID is looked up first, so the code does
      // not change between calls.
      channelRegistry.registerMethodHandler('ws_origin_arg_plugin', () => 'native-id');
      expect(await DeviceInfoUtils.getDeviceCode()).toBe(first);
    });

    // A missing plug-in, a rejected call and an empty id all end in a generated UUID; only a
    // non-empty native id is taken as it is.
    it.each([
      ['no plug-in at all', undefined, UUID],
      ['a native error', () => Promise.reject(new Error('x')), UUID],
      ['an empty id', () => '', UUID],
      ['the native id', () => 'f3a9c1d2e4b50617', /^f3a9c1d2e4b50617$/],
    ])('with %s', async (_name, handler, expected) => {
      if (handler) channelRegistry.registerMethodHandler('ws_origin_arg_plugin', handler);
      const code = await DeviceInfoUtils.getDeviceCode();
      expect(code).toMatch(expected);
      await flush();
      expect((await prefs()).getString('DEVICE_CODE')).toBe(code);
    });

    it('keeps a code the host stored first', async () => {
      const native = vi.fn(() => 'native-id');
      channelRegistry.registerMethodHandler('ws_origin_arg_plugin', native);
      await (await prefs()).setString('DEVICE_CODE', 'host-id');
      expect(await DeviceInfoUtils.getDeviceCode()).toBe('host-id');
      expect(native).not.toHaveBeenCalled();
    });

    it('gives concurrent first readers the same code', async () => {
      // Both calls start before either settles, so the second receives the promise in flight.
      // Reading separately, both could find the store empty and generate different UUIDs.
      const codes = await Promise.all([DeviceInfoUtils.getDeviceCode(), DeviceInfoUtils.getDeviceCode()]);
      expect(codes[0]).toMatch(UUID);
      expect(codes[1]).toBe(codes[0]);
    });
  });

  describe('stored facts', () => {
    it('returns the stored package copy until the version or build moves on', async () => {
      // The signature "old" marks the stored copy: the fake `build` has none, so seeing it proves
      // that the copy was returned.
      await (await prefs()).setString(
        'PACKAGE_INFO',
        '{"appName":"rinu","packageName":"com.zx.rinu","version":"5.2.0","buildNumber":"520","buildSignature":"old"}',
      );
      expect((await DeviceInfoUtils.getPackageInfo()).buildSignature).toBe('old');

      build = { appName: 'rinu', version: '5.3.0', buildNumber: '530' };
      const updated = await DeviceInfoUtils.getPackageInfo();
      expect([updated.version, updated.buildNumber, updated.buildSignature]).toEqual(['5.3.0', '530', undefined]);
      await flush();
      expect(JSON.parse((await prefs()).getString('PACKAGE_INFO')!).version).toBe('5.3.0');

      // Only the build number moves here, from 530 to 531; a change in either field is enough to
      // replace the copy.
      build = { appName: 'rinu', version: '5.3.0', buildNumber: '531' };
      expect((await DeviceInfoUtils.getPackageInfo()).buildNumber).toBe('531');
    });

    it('refreshes the device copy after an OS update', async () => {
      const first = await DeviceInfoUtils.getDeviceInfo();
      expect(first.toJson()).toEqual({
        deviceSystem: 'android',
        deviceManufacturer: 'HUAWEI',
        deviceModel: 'NOH-AN00',
        sdkInt: '31',
      });
      await flush();
      // `sdkInt` is the field compared with the stored copy, so 31 becoming 33 causes the refresh.
      phone = { ...phone, sdkInt: 33 };
      expect((await DeviceInfoUtils.getDeviceInfo()).sdkInt).toBe('33');
      await flush();
      expect((await prefs()).getString('DEVICE_INFO')).toContain('"sdkInt":"33"');
    });

    it.each([
      ['text that is not JSON', '{"deviceSystem":"android",'],
      ['JSON that is not an object', '"android"'],
      ['a field of the wrong type', '{"deviceSystem":"android","sdkInt":31}'],
    ])('reads the platform again over %s', async (_name, stored) => {
      // The same damaged text goes under both keys; each read must return the platform's facts and
      // write them over it.
      await (await prefs()).setString('DEVICE_INFO', stored);
      await (await prefs()).setString('PACKAGE_INFO', stored);
      expect((await DeviceInfoUtils.getDeviceInfo()).deviceModel).toBe('NOH-AN00');
      expect((await DeviceInfoUtils.getPackageInfo()).version).toBe('5.2.0');
      await flush();
      expect(JSON.parse((await prefs()).getString('DEVICE_INFO')!).sdkInt).toBe('31');
      expect(JSON.parse((await prefs()).getString('PACKAGE_INFO')!).buildNumber).toBe('520');
    });

    it('falls back to the stored copy when the platform cannot be read, and fails without one', async () => {
      // The rejection applies to one call only. The store is still empty, so the error reaches the
      // caller; the next read succeeds and saves the copy that the second failure falls back to.
      vi.mocked(platform.deviceInfo).mockRejectedValueOnce(new Error('no device info'));
      await expect(DeviceInfoUtils.getDeviceInfo()).rejects.toThrow('no device info');
      await DeviceInfoUtils.getDeviceInfo();
      await flush();
      vi.mocked(platform.deviceInfo).mockRejectedValueOnce(new Error('no device info'));
      expect((await DeviceInfoUtils.getDeviceInfo()).deviceManufacturer).toBe('HUAWEI');
    });
  });

  it('reads the phone through the native device and package channels', async () => {
    // `sdkInt` goes in as the number 34 and comes out as the text "34", while "android" is set by
    // DeviceInfoUtils itself.
    registerDeviceInfoNative({ brand: 'OPPO', model: 'PJZ110', sdkInt: 34, version: '5.4.0', buildNumber: '540' });
    DeviceInfoUtils.platform = channelDeviceFacts;
    const device = await DeviceInfoUtils.getDeviceInfo();
    const pkg = await DeviceInfoUtils.getPackageInfo();
    expect([device.deviceSystem, device.deviceManufacturer, device.deviceModel, device.sdkInt]).toEqual([
      'android',
      'OPPO',
      'PJZ110',
      '34',
    ]);
    expect([pkg.version, pkg.buildNumber]).toEqual(['5.4.0', '540']);
  });
});
