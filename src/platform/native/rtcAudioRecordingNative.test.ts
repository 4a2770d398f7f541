/*
 * Drives the call recorder from the app side's channel class through a private registry to the
 * native handler, with simulated call media, a simulated recorder and in-memory storage. Each test
 * gets a new set of these, and fake timers let recorded time pass at once. The cases cover refused
 * paths, the refusals around a full recording, and scripted answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RtcAudioRecordingChannel } from '../../voice_call/contact/RtcAudioRecordingChannel';
import { ChannelRegistry, channelRegistry, MethodChannel } from '../channels';
import { PERMISSIONS_CHANNEL } from '../permissions';
import { SimulatedAudioRecorder } from '../recorder';
import { createMemoryStorage, type Storage, setPlatformStorage } from '../storage';
import { RtcRecordingCode, registerRtcAudioRecordingNative } from './rtcAudioRecordingNative';
import { SimulatedCallMedia } from './SimulatedCallMedia';

let registry: ChannelRegistry;
let storage: Storage;
let media: SimulatedCallMedia;
let native: ReturnType<typeof registerRtcAudioRecordingNative>;
let channel: RtcAudioRecordingChannel;
let offPermissions: () => void;
let dir: string;

beforeEach(async () => {
  vi.useFakeTimers();
  registry = new ChannelRegistry();
  storage = createMemoryStorage();
  setPlatformStorage(storage);
  media = new SimulatedCallMedia();
  // The recorder asks the phone's permission service, on the app-wide registry.
  offPermissions = channelRegistry.registerMethodHandler(PERMISSIONS_CHANNEL, () => 'granted');
  native = registerRtcAudioRecordingNative(
    { media: () => media, recorder: () => new SimulatedAudioRecorder() },
    registry,
  );
  channel = new RtcAudioRecordingChannel(new MethodChannel(RtcAudioRecordingChannel.channelName, registry));
  // The same folder the native side derives from the documents directory; accepted paths must
  // start with it.
  dir = `${await storage.files().directory('documents')}/rtc_records`;
});

afterEach(() => {
  // Disposing also begins to stop a recording that a failed test left running, before the real
  // timers return.
  native.dispose();
  offPermissions();
  vi.useRealTimers();
});

/**
 * Brings the media to a state in which a start can mix the call's sound; the callbacks are not
 * needed here and do nothing.
 */
async function inCall(): Promise<void> {
  await media.openMicrophone();
  media.createCall(false, {
    relay: () => {},
    onConnectionLost: () => {},
    onTryToReconnect: () => {},
    onConnectionRecovery: () => {},
  });
}

describe('the call recorder native side', () => {
  // The first path fails on its ".." step, the second on the slash required after the folder name,
  // the third on its empty file name, the last on the missing prefix.
  it.each([
    ['another folder', (d: string) => `${d}/../other/rec.aac`],
    ['a sibling folder', (d: string) => `${d}_x/rec.aac`],
    ['the folder itself', (d: string) => `${d}/`],
    ['a relative path', () => 'rtc_records/rec.aac'],
  ])('refuses a path in %s', async (_what, path) => {
    await inCall();
    expect(await channel.start(path(dir))).toBe(RtcRecordingCode.outsideRecordsDirectory);
    expect(native.isRecording).toBe(false);
  });

  it('refuses a start without call media, then records the call into the file on stop', async () => {
    const path = `${dir}/rec_20260105_070809.aac`;
    expect(await channel.start(path)).toBe(RtcRecordingCode.noCallMedia);
    await inCall();
    expect(await channel.start(path)).toBe(0);
    // Refused before any mixing, so the count of mixes stays at 1.
    expect(await channel.start(`${dir}/second.aac`)).toBe(RtcRecordingCode.alreadyRecording);
    expect(media.mixes).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await channel.stop();
    const stat = await storage.files().stat(path);
    expect(stat?.size).toBeGreaterThan(44);
    expect([native.isRecording, media.mixes]).toEqual([false, 0]);
    // A second stop does nothing.
    await channel.stop();
  });

  it('answers scripted codes, and no answer reads as -100 on the app side', async () => {
    await inCall();
    native.scriptedStarts.push(-7, null);
    expect(await channel.start(`${dir}/a.aac`)).toBe(-7);
    expect(await channel.start(`${dir}/a.aac`)).toBe(-100);
    // Scripted starts return before a recorder is created, so no file appears.
    expect(await storage.files().exists(`${dir}/a.aac`)).toBe(false);
  });
});
