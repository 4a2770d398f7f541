import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, MethodChannel, MissingPluginException, PlatformException } from '../channels';
import { PermissionService } from '../permissions';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../storage';
import { appLifecycle, setAppLifecycle } from '../ui/AppLifecycle';
import { registerDeviceInfoNative } from './deviceInfoNative';
import { registerGpsNative } from './gpsNative';
import { registerPermissionNative, type SystemDialogAnswer } from './permissionNative';

let registry: ChannelRegistry;
let service: PermissionService;

beforeEach(() => {
  registry = new ChannelRegistry();
  service = new PermissionService(new MethodChannel('com.zx.rinu/permissions', registry));
  setPlatformStorage(createMemoryStorage());
});

describe('permissions service stand-in', () => {
  it('asks only while denied; a second refusal is permanent; the outcome is kept per install', async () => {
    const answers: SystemDialogAnswer[] = ['dismiss', 'deny', 'deny'];
    const native = registerPermissionNative({ sdkInt: 34, ask: async () => answers.shift() ?? 'allow' }, registry);
    expect(await service.status('camera')).toBe('denied');
    expect(await service.request('camera')).toBe('denied');
    expect(await service.request('camera')).toBe('denied');
    expect(await service.request('camera')).toBe('permanentlyDenied');
    expect(await service.request('camera')).toBe('permanentlyDenied');
    expect(native.dialogs).toEqual(['camera', 'camera', 'camera']);
    native.dispose();
    registerPermissionNative({ sdkInt: 34 }, registry);
    expect(await service.status('camera')).toBe('permanentlyDenied');
  });

  it('statuses set by a developer stand; restricted and limited come back without a dialog', async () => {
    const native = registerPermissionNative({ sdkInt: 34, ask: async () => 'allow' }, registry);
    for (const s of ['restricted', 'limited', 'granted'] as const) {
      await native.setStatus('microphone', s);
      expect(await service.request('microphone')).toBe(s);
    }
    expect(native.dialogs).toEqual([]);
    await native.setStatus('microphone', 'denied');
    native.answerNext('microphone', 'deny');
    expect(await service.request('microphone')).toBe('denied');
  });

  it.each([
    { sdk: 33, storage: 'permanentlyDenied', photos: 'granted', notification: 'denied' },
    { sdk: 30, storage: 'granted', photos: 'granted', notification: 'granted' },
  ])('at SDK $sdk: storage $storage, photos $photos, notification read $notification', async (row) => {
    registerDeviceInfoNative({ sdkInt: row.sdk }, registry);
    registerPermissionNative({ ask: async () => 'allow' }, registry);
    expect(await service.status('notification')).toBe(row.notification);
    expect(await service.request('storage')).toBe(row.storage);
    expect(await service.request('photos')).toBe(row.photos);
  });

  it('background location needs foreground location first; locationWhenInUse is the location permission', async () => {
    const native = registerPermissionNative({ sdkInt: 34, ask: async () => 'allow' }, registry);
    expect(await service.request('locationAlways')).toBe('denied');
    expect(native.dialogs).toEqual([]);
    expect(await service.request('locationWhenInUse')).toBe('granted');
    expect(await service.status('location')).toBe('granted');
    expect(await service.request('locationAlways')).toBe('granted');
  });

  it('refuses what a phone does not know', async () => {
    registerPermissionNative({ sdkInt: 34 }, registry);
    const channel = new MethodChannel('com.zx.rinu/permissions', registry);
    await expect(channel.invokeMethod('checkPermissionStatus', { permission: 'teleport' })).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(channel.invokeMethod('vibrate')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the system dialog over the app', () => {
  afterEach(() => setAppLifecycle(null));

  it.each([
    { answer: 'allow', kept: 'granted' },
    { answer: 'deny', kept: 'denied' },
  ] as const)('makes the app inactive while it shows; on $answer the app resumes with the answer kept', async (row) => {
    setAppLifecycle(null);
    const lifecycle = appLifecycle();
    const prefs = await platformStorage().preferences();
    const states: string[] = [];
    const keptAtResume: (string | null)[] = [];
    const sub = lifecycle.changes.subscribe((state) => {
      states.push(state);
      // What a page that re-checks on resume reads at that moment.
      if (state === 'resumed' && states.length > 1) keptAtResume.push(prefs.getString('native.permission.location'));
    });
    let whileShown: string | undefined;
    const native = registerPermissionNative(
      {
        sdkInt: 34,
        ask: async () => {
          whileShown = lifecycle.current;
          return row.answer;
        },
      },
      registry,
    );
    expect(await service.request('location')).toBe(row.kept);
    expect(whileShown).toBe('inactive');
    expect(states).toEqual(['resumed', 'inactive', 'resumed']);
    expect(keptAtResume).toEqual([row.kept]);
    // No dialog, no pause.
    await native.setStatus('location', 'granted');
    await service.request('location');
    expect(states).toHaveLength(3);
    sub.unsubscribe();
  });
});

describe('GPS stand-in', () => {
  it('is on until turned off, and remembers it', async () => {
    const channel = new MethodChannel('com.zx.rinu/gps', registry);
    const gps = registerGpsNative({}, registry);
    expect(await channel.invokeMethod('isGpsEnabled')).toBe(true);
    await gps.setEnabled(false);
    gps.dispose();
    registerGpsNative({}, registry);
    expect(await channel.invokeMethod('isGpsEnabled')).toBe(false);
    await expect(channel.invokeMethod('calibrate')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
