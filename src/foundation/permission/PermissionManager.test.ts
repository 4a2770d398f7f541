/*
 * Runs the permission manager's request flow and status reads against a simulated phone, with
 * scripted answers in place of the user. `setUp` wires the phone, the GPS side and the fake
 * dialogs into the manager and must run after the resets of `beforeEach`. Time is faked, so a
 * request with pauses needs helpers such as `settle`, `isPending` or `leaveAndReturn` to advance
 * the clock. Results are checked through the returned statuses, the dialogs' event log and the
 * phone's record of what it was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry } from '../../platform/channels';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { type GpsNative, registerGpsNative } from '../../platform/native/gpsNative';
import {
  type PermissionNative,
  registerPermissionNative,
  type SystemDialogAnswer,
} from '../../platform/native/permissionNative';
import type { Permission, PermissionStatus } from '../../platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/ui/AppLifecycle';
import { DeviceInfo } from '../core/DeviceInfo';
import { DeviceUtils } from '../core/DeviceUtils';
import { EventBusController } from '../core/EventBusController';
import { LocationPermissionChangeEvent } from './LocationPermissionChangeEvent';
import { PermissionDes } from './PermissionDes';
import type { PermissionDialogs } from './PermissionDialogs';
import { PermissionActionExt, PermissionRequestAction0 } from './PermissionExtensions';
import { PermissionManager, type PermissionStatusMap } from './PermissionManager';
import { PermissionRequestConfig } from './PermissionRequestConfig';
import { PermissionType } from './PermissionType';
import { permissionConfigCopy } from './permissionConfig';

/**
 * One shared instance, so a test can check by identity that this very error came out of the
 * request.
 */
const lostViews = new ChunkLoadError('/assets/v.js', ['/assets/v.js'], new TypeError('Failed to fetch'));

/** The user in front of the app's own dialogs, with what each showed and when (fake clock). */
class FakeDialogs implements PermissionDialogs {
  readonly events: string[] = [];
  /**
   * Keyed by the event's text: the same event noted twice keeps its later time.
   */
  readonly times: Record<string, number> = {};
  rationale: 'continue' | 'close' | 'lost' = 'continue';
  prompt: 'cancel' | 'settings' | 'lost' = 'settings';
  openCards = 0;

  private note(event: string): void {
    this.events.push(event);
    this.times[event] = Date.now();
  }

  /**
   * The answer comes synchronously, inside the show call, so the flow must cope with a callback
   * that runs before this method returns.
   */
  showRationale: PermissionDialogs['showRationale'] = (r) => {
    this.note(`rationale:${r.types.join(',')}`);
    if (this.rationale === 'continue') r.onContinue();
    else if (this.rationale === 'lost') r.onLost(lostViews);
    else r.onClose();
  };

  showPurposeCard: PermissionDialogs['showPurposeCard'] = (c) => {
    this.note(`card:${c.title}`);
    this.openCards++;
    // Closing a card twice must lower the count once; without this flag the second call would give
    // -1, which could cancel out a card left open.
    let open = true;
    return {
      close: () => {
        if (open) this.openCards--;
        open = false;
      },
    };
  };

  showSettingsPrompt: PermissionDialogs['showSettingsPrompt'] = (p) => {
    this.note(`prompt:${p.sentence}`);
    if (this.prompt === 'cancel') p.onCancel();
    else if (this.prompt === 'lost') p.onLost(lostViews);
    else p.onGoSettings();
  };

  showToast: PermissionDialogs['showToast'] = (text) => this.note(`toast:${text}`);
}

let native: PermissionNative;
let gps: GpsNative;
let dialogs: FakeDialogs;
let lifecycle: FakeAppLifecycle;
/**
 * Filled by the `ask` function of `setUp` and emptied before each test, because it outlives them.
 */
const systemDialogTimes: number[] = [];

function setUp(options: { sdk?: number; answers?: Partial<Record<Permission, SystemDialogAnswer>> } = {}): void {
  const sdk = options.sdk ?? 34;
  // The SDK level goes to both sides: app code reads it from the device info, the simulated phone
  // from `sdkInt`.
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ sdk: String(sdk), version: '14' });
  native = registerPermissionNative({
    sdkInt: sdk,
    ask: async (p) => {
      systemDialogTimes.push(Date.now());
      return options.answers?.[p] ?? 'deny';
    },
  });
  gps = registerGpsNative();
  dialogs = new FakeDialogs();
  PermissionManager.instance.dialogs = dialogs;
}

/** Runs the flow's pauses and platform calls until the promise settles. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const out = promise.finally(() => {
    done = true;
  });
  // At most 50 steps of 100 ms, 5 seconds of fake time; a promise still open after that leaves the
  // test hanging until its timeout.
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(100);
  return out;
}

async function isPending(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both handlers are given so that a rejection also counts as settled and raises no
  // unhandled-rejection error.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // One fake second is long enough here for the flow to show its dialogs and open the settings
  // page, so the waiting tests can check both afterwards.
  await vi.advanceTimersByTimeAsync(1000);
  return !settled;
}

async function leaveAndReturn(): Promise<void> {
  lifecycle.set('paused');
  lifecycle.set('resumed');
  // Advancing by 0 ms lets the promise steps started by the return run before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  systemDialogTimes.length = 0;
  setPlatformStorage(createMemoryStorage());
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  // Tests expect no settings listeners waiting from before and a location read that counts as the
  // first.
  PermissionManager.resetForTest();
  DeviceUtils.resetForTest();
});

afterEach(() => {
  channelRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PermissionManager request flow over the phone stand-in', () => {
  // `events` is the exact order of the app's own dialogs and `dialogsShown` the number of system
  // dialogs; a missing `answer` means deny.
  const cases: Array<{
    name: string;
    status: PermissionStatus;
    answer?: SystemDialogAnswer;
    events: string[];
    dialogsShown: number;
    granted: boolean;
  }> = [
    { name: 'already granted', status: 'granted', events: [], dialogsShown: 0, granted: true },
    {
      name: 'denied, then allowed',
      status: 'denied',
      answer: 'allow',
      events: ['rationale:camera', 'card:相机权限'],
      dialogsShown: 1,
      granted: true,
    },
    {
      name: 'denied, then refused',
      status: 'denied',
      answer: 'deny',
      events: ['rationale:camera', 'card:相机权限', 'prompt:相机权限，请前往设置页授权'],
      dialogsShown: 1,
      granted: false,
    },
    {
      name: 'restricted: card, no system dialog',
      status: 'restricted',
      events: ['rationale:camera', 'card:相机权限', 'prompt:相机权限，请前往设置页授权'],
      dialogsShown: 0,
      granted: false,
    },
    {
      name: 'permanently denied: no card, no system dialog',
      status: 'permanentlyDenied',
      events: ['rationale:camera', 'prompt:相机权限，请前往设置页授权'],
      dialogsShown: 0,
      granted: false,
    },
  ];

  it.each(cases)('$name', async ({ status, answer, events, dialogsShown, granted }) => {
    setUp({ answers: { camera: answer ?? 'deny' } });
    await native.setStatus('camera', status);
    // Cancelling ends the request; going to settings would leave it waiting for a return that this
    // test does not play.
    dialogs.prompt = 'cancel';
    const onCancel = vi.fn();
    const result = await settle(PermissionActionExt.requestPermission(PermissionType.camera, { onCancel }));
    expect(result).toBe(granted);
    expect(dialogs.events).toEqual(events);
    expect(native.dialogs.length).toBe(dialogsShown);
    // Being requested and raising a system dialog are different things: a restricted or
    // permanently denied camera is requested once yet shows none.
    expect(native.requested).toEqual(status === 'granted' ? [] : ['camera']);
    expect(dialogs.openCards).toBe(0);
    expect(onCancel).toHaveBeenCalledTimes(events.some((e) => e.startsWith('prompt')) ? 1 : 0);
  });

  it('waits 200 ms before and after the card, and 100 ms before each system dialog of several', async () => {
    setUp({ answers: { camera: 'allow', microphone: 'allow' } });
    const t0 = Date.now();
    const map = await settle(
      PermissionManager.instance.requestPermissions([PermissionType.camera, PermissionType.microphone], {
        config: new PermissionRequestConfig({ alertIntroductionBefore: false }),
      }),
    );
    expect([...map.values()]).toEqual(['granted', 'granted']);
    expect(dialogs.events).toEqual(['card:相机权限', 'card:麦克风权限']);
    expect(dialogs.times['card:相机权限'] - t0).toBe(200);
    // Camera: card at 200, pause after it until 400, system dialog at 500. Microphone: card at
    // 700, pause until 900, system dialog at 1000.
    expect(systemDialogTimes.map((t) => t - t0)).toEqual([500, 1000]);
    expect(dialogs.times['card:麦克风权限'] - t0).toBe(700);
  });

  it('closing the rationale calls onCancel and answers the start statuses without asking the phone', async () => {
    setUp();
    dialogs.rationale = 'close';
    const onCancel = vi.fn();
    const map = await settle(PermissionManager.instance.requestPermissions([PermissionType.camera], { onCancel }));
    expect(map).toEqual(new Map([[PermissionType.camera, 'denied']]));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(native.requested).toEqual([]);
  });

  it.each([
    { name: 'the rationale', rationale: 'lost', prompt: 'settings' },
    { name: 'the settings prompt', rationale: 'continue', prompt: 'lost' },
  ] as const)(
    '$name whose views could not be loaded is no answer: no onCancel, the request fails with the load, a single one is not granted',
    async (lostAt) => {
      setUp();
      dialogs.rationale = lostAt.rationale;
      dialogs.prompt = lostAt.prompt;
      const onCancel = vi.fn();
      const failed = PermissionManager.instance.requestPermissions([PermissionType.camera], { onCancel });
      // The rejection is turned into a value, so `settle` returns the error itself for the
      // comparison.
      expect(await settle(failed.catch((e: unknown) => e))).toBe(lostViews);
      // The single-type call answers false for the same failure instead of rejecting.
      expect(await settle(PermissionManager.instance.requestPermission(PermissionType.camera, { onCancel }))).toBe(
        false,
      );
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  it('"去设置" waits for the return from settings and answers fresh statuses; a second return does nothing', async () => {
    setUp();
    await native.setStatus('camera', 'permanentlyDenied');
    const request = PermissionActionExt.requestPermission(PermissionType.camera);
    // This call also drives the request through its dialogs to the settings page; without it
    // nothing would have been opened yet.
    expect(await isPending(request)).toBe(true);
    expect(native.settingsOpened).toBe(1);
    // Changed while the user is away: the granted result proves that the statuses are read again
    // on return.
    await native.setStatus('camera', 'granted');
    await leaveAndReturn();
    expect(await request).toBe(true);
    expect(PermissionManager.instance.settingsListeners).toEqual([]);
    await leaveAndReturn();
    expect(PermissionManager.instance.settingsListeners).toEqual([]);
  });

  it('one return from settings completes every waiting request with its own keys', async () => {
    setUp();
    await native.setStatus('camera', 'permanentlyDenied');
    await native.setStatus('microphone', 'permanentlyDenied');
    const a = PermissionManager.instance.requestPermissions([PermissionType.camera]);
    const b = PermissionManager.instance.requestPermissions([PermissionType.microphone, PermissionType.speech]);
    // The race settles as soon as either request does, so pending means that both are waiting.
    expect(await isPending(Promise.race([a, b]))).toBe(true);
    // Speech reads the microphone's status, so this one change turns two entries of the second
    // request to granted and leaves the camera refused.
    await native.setStatus('microphone', 'granted');
    await leaveAndReturn();
    expect(await a).toEqual(new Map([[PermissionType.camera, 'permanentlyDenied']]));
    expect(await b).toEqual(
      new Map([
        [PermissionType.microphone, 'granted'],
        [PermissionType.speech, 'granted'],
      ]),
    );
  });

  it('a failed status read on return still completes the waiting request, as denied', async () => {
    setUp();
    await native.setStatus('camera', 'permanentlyDenied');
    const request = PermissionManager.instance.requestPermissions([PermissionType.camera]);
    expect(await isPending(request)).toBe(true);
    // With the phone side gone the read on return fails; the old status permanentlyDenied is not
    // reused.
    native.dispose();
    await leaveAndReturn();
    expect(await request).toEqual(new Map([[PermissionType.camera, 'denied']]));
    expect(PermissionManager.instance.settingsListeners).toEqual([]);
  });

  it('a settings page that cannot open completes the request at once', async () => {
    channelRegistry.reset();
    setUp();
    native.dispose();
    // The settings page reports that it did not open, so no return will come and the request must
    // end by itself.
    native = registerPermissionNative({ sdkInt: 34, openAppSettings: () => false });
    await native.setStatus('camera', 'permanentlyDenied');
    expect(await settle(PermissionActionExt.requestPermission(PermissionType.camera))).toBe(false);
    expect(PermissionManager.instance.settingsListeners).toEqual([]);
  });

  it('hasDeniedAfterAlertToSetting false ends with the refusal and no prompt; absent becomes true after a permanent refusal', async () => {
    setUp();
    // With the prompt turned off the refusal is the end of the request, although `dialogs.prompt`
    // still says settings.
    const quiet = new PermissionRequestConfig({ hasDeniedAfterAlertToSetting: false });
    expect(
      await settle(PermissionActionExt.requestPermission(PermissionType.camera, { permissionRequestConfig: quiet })),
    ).toBe(false);
    expect(dialogs.events.some((e) => e.startsWith('prompt'))).toBe(false);

    await native.setStatus('microphone', 'permanentlyDenied');
    const config = new PermissionRequestConfig({ deniedDes: '用于语音通话' });
    dialogs.prompt = 'cancel';
    await settle(PermissionActionExt.requestPermission(PermissionType.microphone, { permissionRequestConfig: config }));
    // The request writes into the config object it was given; a caller who reuses that object
    // starts the next request with the flag set.
    expect(config.hasDeniedAfterAlertToSetting).toBe(true);
    expect(dialogs.events).toContain('prompt:麦克风权限，用于语音通话，请前往设置页授权');
  });

  it('overrides of one request reach its dialogs but not the next request', async () => {
    setUp();
    dialogs.prompt = 'cancel';
    const config = new PermissionRequestConfig({ permissionDes: new PermissionDes({ name: '拍照', des: '拍证件' }) });
    await settle(PermissionActionExt.requestPermission(PermissionType.camera, { permissionRequestConfig: config }));
    await settle(
      PermissionRequestAction0.request(new Map([[PermissionType.camera, new PermissionDes({ des: 'only des' })]])),
    );
    // The second request overrides the description alone, so its title falls back to the
    // configured name instead of the earlier override.
    expect(dialogs.events.filter((e) => e.startsWith('card'))).toEqual(['card:拍照', 'card:相机权限']);
  });
});

describe('special types', () => {
  it('location with the service off: no card, no system dialog, denied, and the GPS prompt opens the location settings', async () => {
    // Even with an allowing user the result is denied, because the flow stops at the switched-off
    // service before asking the phone.
    setUp({ answers: { location: 'allow' } });
    await gps.setEnabled(false);
    const onCancel = vi.fn();
    const map = await settle(PermissionManager.instance.requestPermissions([PermissionType.location], { onCancel }));
    expect(map).toEqual(new Map([[PermissionType.location, 'denied']]));
    expect(dialogs.events).toEqual(['rationale:location', 'prompt:系统定位服务未开启，请先去系统设置开启GPS']);
    expect(native.requested).toEqual([]);
    // Although the user picks settings, this prompt does not wait for a return: the request
    // completes as cancelled while the location settings open.
    expect(onCancel).toHaveBeenCalledOnce();
    expect(gps.settingsOpened).toBe(1);
  });

  it('location settings that cannot open show the toast', async () => {
    setUp();
    gps.dispose();
    gps = registerGpsNative({ settingsAvailable: false });
    await gps.setEnabled(false);
    await settle(PermissionManager.instance.requestPermissions([PermissionType.location]));
    // The request may finish before the attempt to open the page has failed, so pending steps are
    // run once more to let the toast appear.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.events).toContain('toast:无法直接跳转，请手动前往设置开启定位');
  });

  it.each([
    { sdk: 33, asks: 'photos' },
    { sdk: 32, asks: 'storage' },
  ])('storage at SDK $sdk asks for $asks', async ({ sdk, asks }) => {
    // Both permissions would be allowed, so the result is true either way and `requested` shows
    // which one was chosen.
    setUp({ sdk, answers: { photos: 'allow', storage: 'allow' } });
    expect(await settle(PermissionActionExt.requestPermission(PermissionType.storage))).toBe(true);
    expect(native.requested).toEqual([asks]);
  });

  it('liveActivity is always granted, systemAlertWindow never raises a dialog, speech asks for the microphone', async () => {
    setUp({ answers: { microphone: 'allow' } });
    dialogs.prompt = 'cancel';
    const map = await settle(
      PermissionManager.instance.requestPermissions(
        [PermissionType.liveActivity, PermissionType.systemAlertWindow, PermissionType.speech],
        { config: new PermissionRequestConfig({ alertIntroductionBefore: false }) },
      ),
    );
    expect(map).toEqual(
      new Map<PermissionType, PermissionStatus>([
        [PermissionType.liveActivity, 'granted'],
        [PermissionType.systemAlertWindow, 'denied'],
        [PermissionType.speech, 'granted'],
      ]),
    );
    // Three types, one system dialog: liveActivity needs none, systemAlertWindow is refused
    // without one and speech borrows the microphone's.
    expect(native.dialogs).toEqual(['microphone']);
    expect(dialogs.events).toContain('prompt:后台弹窗权限，请前往设置页授权');
  });

  it('locationWhenInUse without a row of its own shows the location texts and still completes', async () => {
    setUp({ answers: { locationWhenInUse: 'allow' } });
    expect(await settle(PermissionActionExt.requestPermission(PermissionType.locationWhenInUse))).toBe(true);
    expect(dialogs.events).toEqual(['rationale:locationWhenInUse', 'card:位置信息权限']);
  });
});

describe('status reads', () => {
  it('fires LocationPermissionChangeEvent on the first read and on each change only', async () => {
    setUp();
    const seen = vi.fn();
    const sub = EventBusController.subscriptionAt(LocationPermissionChangeEvent, seen);
    const read = () => settle(PermissionManager.instance.readStatuses([PermissionType.location]));
    await read();
    await read();
    await native.setStatus('location', 'granted');
    await read();
    // The permission stays granted, but with the service off it reads denied, which is a change.
    await gps.setEnabled(false);
    const last: PermissionStatusMap = await read();
    await vi.advanceTimersByTimeAsync(0);
    sub.cancel();
    // Four reads, three events: the first read, denied to granted, granted to denied; the second
    // read saw no change.
    expect(seen).toHaveBeenCalledTimes(3);
    expect(last.get(PermissionType.location)).toBe('denied');
  });

  it('getPermissionEnum matches member names exactly', () => {
    expect(PermissionManager.getPermissionEnum('camera')).toBe(PermissionType.camera);
    expect(PermissionManager.getPermissionEnum('systemAlertWindow')).toBe(PermissionType.systemAlertWindow);
    // Case counts, and "photos" is a name of the platform's permissions, not of these types.
    for (const text of ['Camera', 'photos', '', null])
      expect(PermissionManager.getPermissionEnum(text)).toBeUndefined();
  });

  it('getDeniedName joins the refused names in map order', () => {
    const map: PermissionStatusMap = new Map([
      [PermissionType.camera, 'denied'],
      [PermissionType.storage, 'granted'],
      [PermissionType.location, 'permanentlyDenied'],
    ]);
    // A new copy drops texts overridden by earlier tests, such as the changed camera name.
    permissionConfigCopy();
    expect(PermissionManager.getDeniedName(new Map([[PermissionType.camera, 'granted']]))).toBeUndefined();
    expect(PermissionManager.getDeniedName(map)).toBe('相机权限、位置信息权限');
    // No entry means nothing was refused, so an empty map counts as granted.
    expect(PermissionManager.isGranted(new Map())).toBe(true);
  });
});
