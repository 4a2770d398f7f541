/*
 * Drives the bell feature through a fake call platform and checks which sounds it plays and which
 * vibration commands it sends. A test sets up a waiting call, the bell's listener reacts to the
 * changed user state, and the results collect in platform.music and native. The platform and the
 * bell singleton are shared by all tests, so the hooks around each test clear the records, start
 * the bell and shut it down again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCallPlatform } from '../../../platform/callPlatform';
import { FakeCallPlatform } from '../../../platform/callPlatform/testing/FakeCallPlatform';
import { channelRegistry } from '../../../platform/channels';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../../platform/storage';
import { untilWorkDone, WORK_TEST_TIMEOUT_MS } from '../../../testing/untilWorkDone';
import { ringPathKey } from '../common/PreferenceUtils';
import { GlobalState } from '../state/GlobalState';
import { CallingBellFeature, kitDialingAsset, kitRingingAsset } from './CallingBellFeature';

let platform: FakeCallPlatform;
let native: string[];
const bell = () => CallingBellFeature.instance;

/**
 * Gives pending promise chains 20 event loop turns. It suits checks that nothing happened, where
 * there is no condition to wait for; expected sounds use untilWorkDone instead.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  platform = new FakeCallPlatform();
  setCallPlatform(platform);
});
beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  GlobalState.resetForTest();
  native = [];
  // Records just the method names in order of arrival; void makes the handler return undefined
  // instead of the array length push gives.
  channelRegistry.registerMethodHandler('velmora_call_kit', (call) => void native.push(call.method));
  // Emptied in place because the one platform object lives across tests.
  platform.music.length = 0;
  platform.stopped.length = 0;
  bell().init();
});
afterEach(async () => {
  // Ends a call the test left open while the bell still listens, so the ring stops the normal way
  // before dispose; the flush then lets leftover work finish before the next test.
  if (platform.activeCall.value.callId) platform.end('hangup', '');
  bell().dispose();
  await flush();
});

/**
 * The inviter decides the role: 'peer' makes 'me' the callee, and 'me' makes the same user the
 * caller.
 */
const rings = (inviterId: string) => platform.setCall({ callId: 'c1', inviterId }, 'me', 'waiting');

// The ring asset is copied into the temporary files on disk first.
describe('CallingBellFeature', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('rings the callee with vibration, and plays the caller the dial tone without', async () => {
    GlobalState.instance.callingBellAssetName = 'assets/mp3/phone_ringing.mp3';
    rings('peer');
    await untilWorkDone('the first sound', () => platform.music.length === 1);
    platform.end('hangup', 'peer');
    rings('me');
    await untilWorkDone('the second sound', () => platform.music.length === 2);
    // Only the last two path segments are compared, because the temporary directory in front of
    // them depends on the storage.
    expect(platform.music.map((m) => [m.id, m.loopCount, m.path.split('/').slice(-2).join('/')])).toEqual([
      [1, 6, 'mp3/phone_ringing.mp3'],
      [1, 6, 'audios/phone_dialing.mp3'],
    ]);
    // One pair for two sounds: both entries come from the callee's ring, and the dial tone adds
    // none.
    expect(native).toEqual(['startVibration', 'stopVibration']);
    expect(platform.music[1].path.endsWith(kitDialingAsset)).toBe(true);
  });

  it('copies the asset into the temporary files once and plays the copy', async () => {
    rings('peer');
    await untilWorkDone('the first sound', () => platform.music.length === 1);
    const path = platform.music[0].path;
    const temp = await platformStorage().files().directory('temporary');
    expect(path).toBe(`${temp}/${kitRingingAsset}`);
    // Checking the first bytes shows that content was written, not merely that a path was built.
    // The asset begins with RIFF despite its mp3 name.
    expect((await platformStorage().files().readBytes(path))?.slice(0, 4)).toEqual(new TextEncoder().encode('RIFF'));
  });

  it('plays the stored ring path as it is when no bell asset is set', async () => {
    await (await platformStorage().preferences()).setString(ringPathKey, '/sdcard/Ringtones/mine.mp3');
    rings('peer');
    await untilWorkDone('the stored ring', () => platform.music.length === 1);
    expect(platform.music[0].path).toBe('/sdcard/Ringtones/mine.mp3');
  });

  it('lets a stop while the file is prepared win: no ring after the answer', async () => {
    let release: (bytes: Uint8Array) => void = () => {};
    // Holds the asset load open so that the answer can arrive in between. The ring starts as
    // generation 1, accepting raises it to 2, and the resumed start finds 1 out of date and
    // returns.
    vi.spyOn(bell(), 'loadAsset').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    rings('peer');
    await flush();
    platform.setStatus('me', 'accept');
    release(new Uint8Array([1, 2, 3]));
    await flush();
    expect(platform.music).toEqual([]);
    // No stopVibration either, since the vibration had not begun when the call was answered.
    expect(native).toEqual([]);
  });

  it('plays nothing when the asset cannot be loaded', async () => {
    GlobalState.instance.callingBellAssetName = 'assets/mp3/missing.mp3';
    rings('peer');
    // Silence alone would also hold while the file is still loading, so the test waits for the
    // ringing flag to drop before checking that no music was played.
    await untilWorkDone('the ring to give up', () => !bell().isRinging);
    expect([platform.music.length, bell().isRinging]).toEqual([0, false]);
  });
});
