/*
 * Drives the shared CallManager, the kit's native channel, the foreground service and the wake-up
 * metric against a fake call platform with fake timers. The kit is logged in once and the platform
 * is shared, so beforeEach empties its records and afterEach ends the call a test left behind.
 * Tests put a call on the platform, act through the manager, the engine listeners or the channel,
 * and then read platform.ops, where the fake lists its operations in order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultCallParams, setCallPlatform } from '../../../platform/callPlatform';
import { FakeCallPlatform } from '../../../platform/callPlatform/testing/FakeCallPlatform';
import { channelRegistry } from '../../../platform/channels';
import {
  type PermissionNative,
  registerPermissionNative,
  type SystemDialogAnswer,
} from '../../../platform/native/permissionNative';
import type { Permission } from '../../../platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { FakeAppLifecycle } from '../../../platform/ui/AppLifecycle';
import { NavigatorState } from '../../../platform/ui/navigator';
import { AppLifecycle } from '../common/AppLifecycle';
import { EventId, KeyMetrics } from '../common/KeyMetrics';
import { TUICallKit } from '../TUICallKit';
import { CallManager, ForceEndGuardKind } from './CallManager';
import { ForegroundService } from './ForegroundService';

let platform: FakeCallPlatform;
let permissions: PermissionNative;
/**
 * Calls that reached the native side of the kit channel, in order.
 */
let native: Array<{ method: string; arguments: unknown }>;
let overlays: number;
/**
 * The answer to a permission dialog; a test replaces it to refuse or to hold the dialog open.
 */
let ask: (p: Permission) => Promise<SystemDialogAnswer>;
const manager = () => CallManager.instance;

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  AppLifecycle.resetForTest(new FakeAppLifecycle());
  platform = new FakeCallPlatform();
  setCallPlatform(platform);
  new NavigatorState({ observers: [TUICallKit.navigatorObserver] });
  // The tests below need a logged-in user 'me', so a failed login stops the whole suite here.
  expect((await TUICallKit.instance.login(1400, 'me', 'sig')).code).toBe(0);
});
beforeEach(async () => {
  // The guards wait 3 or 5 s; fake time lets a test stop one millisecond before the limit.
  vi.useFakeTimers();
  setPlatformStorage(createMemoryStorage());
  ask = async () => 'allow';
  // The arrow reads ask at call time, so a test can replace it after this registration.
  permissions = registerPermissionNative({ ask: (p) => ask(p) }, channelRegistry);
  native = [];
  channelRegistry.registerMethodHandler('velmora_call_kit', (call) => {
    native.push({ method: call.method, arguments: call.arguments });
    // The screen-lock question gets a definite false; other methods answer null.
    return call.method === 'isScreenLocked' ? false : null;
  });
  // Emptied in place because the platform object lives on through the whole suite.
  platform.ops.length = 0;
  platform.toasts.length = 0;
  platform.experimental.length = 0;
  platform.localEndUnconfirmed = false;
  overlays = 0;
  // Stands in for the real overlay: it counts the requests and does not end the call.
  manager().pageRouter = {
    handleNoPermissionAndEndCall: async () => {
      overlays++;
    },
  };
});
afterEach(() => {
  // Cancelled while the fake timers are still installed, as the pending timer belongs to them.
  manager().cancelForceEndGuard();
  if (platform.activeCall.value.callId) platform.end('hangup', '');
  // A static flag that would otherwise carry over and make the next test's start() return at once.
  ForegroundService.started = false;
  vi.useRealTimers();
});

/** An incoming call ringing on this phone, as the platform reports it, and what the kit did on it. */
async function ringing(mediaType: 'audio' | 'video' = 'audio', callId = 'c1'): Promise<void> {
  // The state is set before the event, so listeners already find the call with 'me' as the one
  // being called.
  platform.setCall({ callId, inviterId: 'peer', mediaType }, 'me', 'waiting');
  platform.emitReceived(callId, mediaType, '');
  // Moves no time but lets promises already under way settle.
  await vi.advanceTimersByTimeAsync(0);
  // Drops what the ringing itself caused, so a test sees just the operations of its own action.
  platform.ops.length = 0;
}

describe('accepting', () => {
  it.each([
    ['an audio call', 'audio', ['accept', 'mic:on', 'route:earpiece']],
    ['a video call', 'video', ['accept', 'camera:front', 'mic:on', 'route:speakerphone']],
  ] as const)('switches the devices of %s on and accepts', async (_name, media, ops) => {
    await permissions.setStatus('microphone', 'granted');
    await permissions.setStatus('camera', 'granted');
    await ringing(media);
    await manager().accept();
    await vi.runAllTimersAsync();
    // Accepting and opening the devices run side by side, so the list is compared sorted; the
    // expected arrays are in alphabetical order.
    expect([...platform.ops].sort()).toEqual(ops);
    // The one fixed order: the manager asks for the microphone before it sends the accept.
    expect(platform.ops[0]).toBe('mic:on');
  });

  it('does nothing when the permission is answered after the caller hung up', async () => {
    let answer: (a: SystemDialogAnswer) => void = () => {};
    // Leaves the dialog open until the test calls answer().
    ask = () => new Promise((resolve) => (answer = resolve));
    await ringing();
    const accepting = manager().accept();
    // Lets accept() get as far as the open dialog before the caller hangs up.
    await vi.advanceTimersByTimeAsync(0);
    platform.end('canceled', 'peer');
    answer('allow');
    await accepting;
    // Both entries come from the call's end. The late 'allow' adds neither 'accept' nor 'mic:on',
    // because the active call id no longer matches the one the gate was given.
    expect(platform.ops).toEqual(['mic:off', 'subtitles:reset']);
    expect(overlays).toBe(0);
  });

  // 'limited' counts as granted, while a permanent denial goes straight to the overlay; in neither
  // case is a dialog shown.
  it.each([
    ['limited', 'limited', true, 0],
    ['permanently denied', 'permanentlyDenied', false, 1],
  ] as const)('takes a %s microphone without asking', async (_name, status, accepted, overlayCount) => {
    await permissions.setStatus('microphone', status);
    await ringing();
    await manager().accept();
    expect(permissions.dialogs).toEqual([]);
    expect(platform.ops.includes('accept')).toBe(accepted);
    expect(overlays).toBe(overlayCount);
  });

  it('refuses to call without the permission and ends in the overlay', async () => {
    ask = async () => 'deny';
    // The store is never reached: the manager itself returns the refusal.
    expect(await manager().calls(['peer'], 'audio', defaultCallParams)).toEqual({
      code: -1101,
      message: 'Failed to obtain audio and video permissions',
    });
    expect(permissions.dialogs).toEqual(['microphone']);
    expect(overlays).toBe(1);
  });

  it('opens the camera of a started video call only when its permission is already there', async () => {
    await permissions.setStatus('camera', 'denied');
    await manager().openLocalCameraIfPermitted();
    await permissions.setStatus('camera', 'granted');
    await manager().openLocalCameraIfPermitted();
    // The single entry comes from the second call; the first found 'denied' and neither opened the
    // camera nor asked.
    expect(platform.ops).toEqual(['camera:front']);
    expect(permissions.dialogs).toEqual([]);
  });
});

describe('the force-end guard', () => {
  function connected(callId = 'c1'): void {
    // 'me' is the inviter, so this is an outgoing call; the 'accept' status set below is what the
    // guard takes as connected.
    platform.setCall({ callId, inviterId: 'me' }, 'me', 'waiting');
    platform.emitStarted(callId);
    platform.setStatus('me', 'accept');
    platform.ops.length = 0;
  }

  it('ends a hang-up the engine never confirms after 5 s with "通话已结束"', async () => {
    connected();
    platform.toasts.length = 0;
    await manager().hangup();
    // One millisecond short of the hang-up wait, the call must still stand.
    vi.advanceTimersByTime(4999);
    expect(platform.selfInfo.value.status).toBe('accept');
    vi.advanceTimersByTime(1);
    // The last part of the endLocally entry is true here because the engine has not reported an
    // end; after a room exit it is false.
    expect(platform.ops).toEqual(['hangup', 'endLocally:hangup:true', 'mic:off', 'subtitles:reset']);
    expect(platform.toasts).toEqual([['通话已结束', 'top']]);
    // The engine's own end comes late: ignored once, no second toast or close.
    for (const l of platform.listeners) l.onCallEnded?.('c1', 'audio', 'hangup', 'me');
    expect(platform.toasts).toEqual([['通话已结束', 'top']]);
  });

  it('leaves a new call alone when the hang-up guard fires after the user moved on', async () => {
    connected('c1');
    await manager().hangup();
    platform.end('hangup', 'me');
    connected('c2');
    vi.advanceTimersByTime(5000);
    // The full 5 s since the hang-up of c1 have passed, and c2 is still connected.
    expect(platform.selfInfo.value.status).toBe('accept');
  });

  // The user's own status picks the reason: 'accept' gives 'offline' with a toast, 'waiting' gives
  // 'noResponse' without one.
  it.each([
    ['connected', 'accept', 'offline', '当前网络不稳定'],
    ['still ringing', 'waiting', 'noResponse', null],
  ] as const)('ends a %s call 5 s after a connection loss without recovery', async (_name, status, reason, toast) => {
    if (status === 'accept') connected();
    else await ringing();
    platform.toasts.length = 0;
    platform.emitEngine((l) => l.onConnectionLost?.());
    vi.advanceTimersByTime(4999);
    expect(platform.ops).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(platform.ops).toContain(`endLocally:${reason}:true`);
    expect(platform.toasts).toEqual(toast ? [[toast, 'top']] : []);
  });

  it('keeps the call when the connection recovers within 5 s, and a hang-up guard is not replaced', async () => {
    connected();
    platform.emitEngine((l) => l.onConnectionLost?.());
    vi.advanceTimersByTime(4000);
    platform.emitEngine((l) => l.onConnectionRecovery?.());
    // Time now stands at 9 s, well past the 5 s limit of the guard that the recovery cancelled at
    // 4 s.
    vi.advanceTimersByTime(5000);
    expect(platform.selfInfo.value.status).toBe('accept');
    await manager().hangup();
    platform.emitEngine((l) => l.onConnectionLost?.());
    // The connection loss came second, yet the hang-up guard stays in place.
    expect(manager().forceEndKind).toBe(ForceEndGuardKind.hangup);
  });

  it('ends 3 s after the engine left the room without a local end, telling it the engine already ended', () => {
    connected();
    platform.emitEngine((l) => l.onExitRoom?.(1));
    expect(manager().forceEndKind).toBe(ForceEndGuardKind.roomExited);
    vi.advanceTimersByTime(3000);
    // The reason is 'offline' because the user was connected, and false says that the engine needs
    // no further hang-up.
    expect(platform.ops).toContain('endLocally:offline:false');
    expect(platform.localEndUnconfirmed).toBe(false);
  });

  it('cancels any guard when a new call starts or arrives', () => {
    connected();
    platform.emitEngine((l) => l.onConnectionLost?.());
    // A second call arriving is enough to drop the guard, which is not bound to a call id and
    // could otherwise end the wrong call.
    platform.emitReceived('c9', 'audio', '');
    expect(manager().forceEndKind).toBeNull();
  });
});

describe('the native kit channel', () => {
  it.each([
    ['voipMute', { mute: true }, 'mic:off'],
    ['voipMute', { mute: false }, 'mic:on'],
    ['voipAudioPlaybackDevice', { audioPlaybackDevice: 0 }, 'route:speakerphone'],
    ['voipAudioPlaybackDevice', { audioPlaybackDevice: 2 }, 'route:earpiece'],
    ['voipHangup', {}, 'hangup'],
    ['fcmReject', {}, 'reject'],
  ] as const)('acts on %s %j', async (method, args, op) => {
    await permissions.setStatus('microphone', 'granted');
    await ringing();
    await channelRegistry.side('velmora_call_kit').invokeOnApp(method, args);
    // The handlers start the manager's methods without awaiting them, so pending promises need a
    // turn before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.ops).toContain(op);
  });

  it.each(['voipAccept', 'fcmAccept'] as const)('accepts on %s', async (method) => {
    await permissions.setStatus('microphone', 'granted');
    await ringing();
    await channelRegistry.side('velmora_call_kit').invokeOnApp(method, {});
    // Accepting passes several awaits in the permission gate before the store is called.
    await vi.runAllTimersAsync();
    expect(platform.ops).toContain('accept');
  });

  it('ignores a method it does not know', async () => {
    expect(await channelRegistry.side('velmora_call_kit').invokeOnApp('voipSomething', {})).toBeNull();
    expect(platform.ops).toEqual([]);
  });

  it('starts the foreground service once, for video with the camera permission, and stops only a started one', async () => {
    // Nothing has been started yet, so this sends no message; the expected list therefore begins
    // with a start.
    ForegroundService.stop();
    await permissions.setStatus('camera', 'granted');
    await ForegroundService.start();
    await ForegroundService.start();
    ForegroundService.stop();
    await vi.advanceTimersByTimeAsync(0);
    // Two starts give one message, and isVideo is true because the camera permission is granted.
    expect(native.map((n) => [n.method, n.arguments])).toEqual([
      ['startForegroundService', { isVideo: true }],
      ['stopForegroundService', {}],
    ]);
  });

  it('counts the wake-up once per incoming call and never for the caller', async () => {
    await ringing('audio', 'c5');
    KeyMetrics.countUV(EventId.wakeup);
    KeyMetrics.countUV(EventId.wakeup);
    // With 'me' as the inviter the user is the caller, so the third count must be ignored.
    platform.setCall({ callId: 'c6', inviterId: 'me' }, 'me', 'waiting');
    KeyMetrics.countUV(EventId.wakeup);
    await vi.advanceTimersByTimeAsync(0);
    const counted = platform.experimental.filter((j) => j.includes('"CountPV"') && j.includes('171011'));
    // Two counts for c5 and one for c6 leave a single report.
    expect(counted).toHaveLength(1);
    expect(platform.experimental).toContain('internal_operation_report_room_engine_event');
  });
});
