import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, EventChannel, MethodChannel, MissingPluginException, PlatformException } from '../channels';
import { createMemoryStorage, setPlatformStorage } from '../storage';
import { browserUtilsFacts, networkTypeOf } from './browserUtilsFacts';
import { type LocationNative, registerLocationNative } from './locationNative';
import { registerNatives } from './registerNatives';
import { ScriptedLocationSource } from './scriptedLocationSource';

/**
 * Lets pending promise callbacks run without moving the fake clock, so a first fix arrives but no
 * repeat comes due.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('location SDK stand-in', () => {
  let registry: ChannelRegistry;
  let source: ScriptedLocationSource;
  let native: LocationNative;
  let results: Array<Record<string, unknown>>;
  let method: MethodChannel;

  beforeEach(() => {
    // Installed before anything is started, so that the repeat timers are set on the fake clock.
    vi.useFakeTimers();
    registry = new ChannelRegistry();
    source = new ScriptedLocationSource();
    native = registerLocationNative(source, registry);
    results = [];
    new EventChannel('amap_flutter_location_stream', registry)
      .receiveBroadcastStream()
      .subscribe((e) => results.push(e as Record<string, unknown>));
    method = new MethodChannel('amap_flutter_location', registry);
  });

  afterEach(() => {
    // Clears the remaining repeat timers while the fake clock that created them is still in place.
    native.dispose();
    vi.useRealTimers();
  });

  it('locates each client at its interval until it is stopped, tagging results with its key', async () => {
    await method.invokeMethod('setLocationOption', { pluginKey: 'A', locationInterval: 10000, onceLocation: false });
    await method.invokeMethod('startLocation', { pluginKey: 'A' });
    // B sets no options and so falls back to the 2000 ms interval, against 10000 ms for A.
    await method.invokeMethod('startLocation', { pluginKey: 'B' });
    await flush();
    expect(results.map((r) => r.pluginKey)).toEqual(['A', 'B']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(results.map((r) => r.pluginKey)).toEqual(['A', 'B', 'B']);
    await vi.advanceTimersByTimeAsync(8_000);
    // A has located at 0 s and 10 s, while B has repeated every 2 s in between.
    expect(results.filter((r) => r.pluginKey === 'A')).toHaveLength(2);
    await method.invokeMethod('stopLocation', { pluginKey: 'B' });
    expect(native.locating).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(10_000);
    // B's six results fall at 0, 2, 4, 6, 8 and 10 s; the ten seconds after its stop add none.
    expect(results.filter((r) => r.pluginKey === 'B')).toHaveLength(6);
  });

  it('answers once with "onceLocation", passes scripted failures, and refuses calls without a key', async () => {
    source.failNext(4, '网络异常');
    await method.invokeMethod('setLocationOption', { pluginKey: 'A', onceLocation: true });
    await method.invokeMethod('startLocation', { pluginKey: 'A' });
    await flush();
    // `Date.now()` can be compared exactly because the fake clock has not moved since the fix was
    // made.
    expect(results).toEqual([
      { success: false, errorCode: 4, errorInfo: '网络异常', timestamp: Date.now(), pluginKey: 'A' },
    ]);
    // A failed fix uses up `onceLocation` just as a successful one does: the client is removed
    // after its result is sent.
    expect(native.locating).toEqual([]);
    await expect(method.invokeMethod('startLocation', {})).rejects.toBeInstanceOf(PlatformException);
    await expect(method.invokeMethod('locateSomewhere', { pluginKey: 'A' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('drops the result of a client stopped while it was locating', async () => {
    source.delayMs = 500;
    await method.invokeMethod('startLocation', { pluginKey: 'A' });
    // `startLocation` answers without waiting for the fix, so this stop lands inside the 500 ms
    // delay; `tick` then finds the key gone and sends nothing.
    await method.invokeMethod('stopLocation', { pluginKey: 'A' });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(results).toEqual([]);
  });
});

describe('browser device facts', () => {
  it.each([
    [{ type: 'wifi' }, 'WIFI'],
    [{ type: 'cellular', effectiveType: '4g' }, '4G'],
    [{ type: 'none' }, 'NONE'],
    [{ effectiveType: '4g' }, null],
    [undefined, null],
  ])('network %j is %s', (connection, type) => {
    // `effectiveType` alone yields null: a "4g" rating counts as a network type only next to the
    // cellular type.
    expect(networkTypeOf(connection)).toBe(type);
  });

  it('reads the battery as a percentage and answers null where the browser refuses', async () => {
    const nav = (getBattery: () => Promise<{ level: number }>) => ({ getBattery }) as unknown as Navigator;
    // 0.874 is 87.4 percent, rounded to 87.
    expect((await browserUtilsFacts(nav(async () => ({ level: 0.874 })))).battery).toBe(87);
    expect((await browserUtilsFacts(nav(() => Promise.reject(new Error('denied'))))).battery).toBeNull();
    // An object with neither a battery nor a connection API still yields an answer, with nulls for
    // what it cannot tell.
    expect(await browserUtilsFacts({} as Navigator)).toMatchObject({ battery: null, networkType: null, bssid: null });
  });
});

describe('registerNatives', () => {
  it('puts every stand-in in place and takes them all away again', () => {
    setPlatformStorage(createMemoryStorage());
    const registry = new ChannelRegistry();
    const natives = registerNatives(registry);
    const channels = [
      'com.zx.rinu/permissions',
      'com.zx.rinu/gps',
      'com.zx.rinu/device_info',
      'com.zx.rinu/package_info',
      'com.zx.rinu/system_ui',
      'com.zx.rinu/liveactivity',
      'ws_origin_arg_plugin',
      'origin_arg_plugin',
      'com.zx.rinu/utils',
      'com.zx.rinu/product_flavors',
      'com.zx.rinu/shortcut',
      'korvex_face_recognition',
      'korvex_idcard_recognition',
      'com.zx.rinu/face_verify',
      'amap_flutter_location',
      'com.zx.rinu/pay',
      'com.zx.rinu/qv_native_webview',
    ];
    // Filtering down to the offending names makes a failure list the channels concerned.
    expect(channels.filter((c) => !registry.hasMethodHandler(c))).toEqual([]);
    // The location stream is an event channel, held apart from method handlers, so the list above
    // cannot cover it.
    expect(registry.eventHandler('amap_flutter_location_stream')).toBeDefined();
    natives.dispose();
    expect(channels.filter((c) => registry.hasMethodHandler(c))).toEqual([]);
  });
});
