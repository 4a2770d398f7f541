/*
 * Checks the coordinate conversion against known pairs and the location status reads against a
 * simulated phone side of the gps channel. Tests that need an answering phone register one
 * themselves; the others leave the channel empty or register a bare handler to provoke the
 * fallbacks. The registry is reset after each test, so a handler does not leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry } from '../../platform/channels';
import { registerGpsNative } from '../../platform/native/gpsNative';
import { registerPermissionNative } from '../../platform/native/permissionNative';
import type { PermissionStatus } from '../../platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { LogUtil } from '../log/LogUtil';
import { GpsUtil } from './GpsUtil';

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
});

afterEach(() => {
  channelRegistry.reset();
  vi.restoreAllMocks();
});

describe('GpsUtil.gcj02_To_Bd09', () => {
  it.each([
    // Published pairs: Tiananmen (to 15 digits) and Beijing railway station (given to 5 digits).
    [39.915, 116.404, 39.92133699351022, 116.41036949371029, 12],
    [39.90245, 116.42703, 39.90851, 116.43351, 4],
  ])('(%s, %s) → (%s, %s)', (lat, lng, bdLat, bdLng, digits) => {
    const [a, b] = GpsUtil.gcj02_To_Bd09(lat, lng);
    // With 12 digits the difference must stay below 0.0000000000005, with 4 digits below 0.00005,
    // matching how precisely the pair is given.
    expect(a).toBeCloseTo(bdLat, digits);
    expect(b).toBeCloseTo(bdLng, digits);
  });
});

describe('GpsUtil over "com.zx.rinu/gps"', () => {
  it.each<[PermissionStatus, boolean, PermissionStatus]>([
    ['granted', false, 'denied'],
    ['granted', true, 'granted'],
    ['permanentlyDenied', true, 'permanentlyDenied'],
  ])('permission %s with the service on=%s reads %s', async (status, on, expected) => {
    const native = registerPermissionNative({ sdkInt: 34 });
    const gps = registerGpsNative();
    await native.setStatus('location', status);
    await gps.setEnabled(on);
    // The first row shows the override: a granted permission reads denied while the service is
    // off.
    expect(await GpsUtil.checkLocationPermission()).toBe(expected);
    expect(await GpsUtil.checkLocationServiceEnabled()).toBe(on);
  });

  it('without a native side: the service counts as on, the settings do not open, each with its log line', async () => {
    const critical = vi.spyOn(LogUtil, 'logCritical');
    expect(await GpsUtil.checkLocationServiceEnabled()).toBe(true);
    expect(await GpsUtil.openLocationSettings()).toBe(false);
    // The error text after the first colon is cut off, leaving the method name and the log tag to
    // compare.
    expect(critical.mock.calls.map((c) => [String(c[0]).replace(/:.*/s, ''), c[1]])).toEqual([
      ['GpsUtil checkLocationServiceEnabled error', 'location'],
      ['GpsUtil openLocationSettings error', 'location'],
    ]);
  });

  it('an answer that is not a bool counts as an error', async () => {
    // A string fails the boolean check, so each call returns its own fallback: true for the
    // service, false for the settings.
    channelRegistry.registerMethodHandler('com.zx.rinu/gps', () => 'yes');
    expect(await GpsUtil.checkLocationServiceEnabled()).toBe(true);
    expect(await GpsUtil.openLocationSettings()).toBe(false);
  });

  it('opens the location settings where the phone can, and says so where it cannot', async () => {
    const gps = registerGpsNative();
    expect(await GpsUtil.openLocationSettings()).toBe(true);
    expect(gps.settingsOpened).toBe(1);
    gps.dispose();
    registerGpsNative({ settingsAvailable: false });
    expect(await GpsUtil.openLocationSettings()).toBe(false);
  });
});
