import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ActiveCallInfo,
  type CallStatus,
  type CallUserInfo,
  emptyCallUser,
  noActiveCall,
  ObservableValue,
} from '../../platform/callPlatform';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { MethodChannel } from '../../platform/channels/MethodChannel';
import { type AppFiles, createMemoryStorage, type Storage } from '../../platform/storage';
import { RtcAudioRecordingChannel } from '../contact/RtcAudioRecordingChannel';
import { RTC_RECORDING_ENABLED_KEY, RtcCallRecorder, type RtcCallRecorderDeps } from './RtcCallRecorder';

let registry: ChannelRegistry;
let storage: Storage;
let selfInfo: ObservableValue<CallUserInfo>;
let activeCall: ObservableValue<ActiveCallInfo>;
let lines: string[];
let calls: Array<{ method: string; args: unknown }>;
/** What the native side answers the next starts with; undefined answers 0. */
let startCodes: Array<number | null>;
let detached: Promise<void>[];

function recorder(deps: Partial<RtcCallRecorderDeps> = {}): RtcCallRecorder {
  return RtcCallRecorder.resetForTest({
    preferences: () => storage.preferences(),
    callState: () => ({ selfInfo, activeCall }),
    channel: new RtcAudioRecordingChannel(new MethodChannel(RtcAudioRecordingChannel.channelName, registry)),
    files: () => storage.files(),
    print: (line) => lines.push(line),
    developerMode: () => true,
    detach: (work) => void detached.push(work),
    ...deps,
  });
}

function status(s: CallStatus): void {
  selfInfo.value = { ...selfInfo.value, status: s };
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await Promise.allSettled(detached);
  await vi.advanceTimersByTimeAsync(0);
}

const starts = () => calls.filter((c) => c.method === 'rtc_start_audio_recording');
const stops = () => calls.filter((c) => c.method === 'rtc_stop_audio_recording');
const startedPath = (i = 0) => (starts()[i]?.args as { filePath?: string } | undefined)?.filePath ?? '';
const startedName = (i = 0) => startedPath(i).split('/').pop();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 7, 8, 9));
  registry = new ChannelRegistry();
  storage = createMemoryStorage();
  selfInfo = new ObservableValue<CallUserInfo>(emptyCallUser);
  activeCall = new ObservableValue<ActiveCallInfo>(noActiveCall);
  lines = [];
  calls = [];
  startCodes = [];
  detached = [];
  registry.registerMethodHandler(RtcAudioRecordingChannel.channelName, async (call) => {
    calls.push({ method: call.method, args: call.arguments });
    if (call.method === 'rtc_start_audio_recording') {
      const code = startCodes.length > 0 ? startCodes.shift() : 0;
      if (code === 0) {
        const { filePath } = call.arguments as { filePath: string };
        await storage.files().writeBytes(filePath, new Uint8Array(1234));
      }
      return code;
    }
    return null;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

async function enabledRecorder(deps: Partial<RtcCallRecorderDeps> = {}): Promise<RtcCallRecorder> {
  await (await storage.preferences()).setBool(RTC_RECORDING_ENABLED_KEY, true);
  const r = recorder(deps);
  await r.init();
  return r;
}

describe('RtcCallRecorder', () => {
  it.each([
    ['', 'rec_20260105_070809.aac'],
    ['abcdefgh', 'rec_20260105_070809_abcdefgh.aac'],
    ['abcdefghijkl', 'rec_20260105_070809_abcdefgh.aac'],
    ['../x/..yz', 'rec_20260105_070809_xy.aac'],
    ['a/b.c..d', 'rec_20260105_070809_abcd.aac'],
    ['/../..', 'rec_20260105_070809.aac'],
  ])('names the file of call id %j %s, inside the records folder', async (callId, name) => {
    const r = await enabledRecorder();
    activeCall.value = { ...noActiveCall, callId };
    status('accept');
    await settle();
    expect(startedName()).toBe(name);
    const dir = await r.recordsDirectory();
    expect(dir).toBe(`${await storage.files().directory('documents')}/rtc_records`);
    expect(startedPath()).toBe(`${dir}/${name}`);
  });

  it('starts only on accept while enabled, stops on none whatever the switch, and checks the file 800 ms later', async () => {
    const r = await enabledRecorder();
    expect(lines).toEqual(['[RtcCallRecorder] init, enabled=true']);
    activeCall.value = { ...noActiveCall, callId: 'call0001' };
    status('waiting');
    await settle();
    expect(starts()).toHaveLength(0);
    status('accept');
    await settle();
    const path = startedPath();
    expect(lines.at(-1)).toBe(`[RtcCallRecorder] start ok: ${path}`);
    // A second accept-notification while recording starts nothing.
    selfInfo.value = { ...selfInfo.value, isMicrophoneOpened: true };
    await settle();
    expect(starts()).toHaveLength(1);

    // With the switch turned off behind its back, "status none" still stops.
    r.enabled.value = false;
    status('none');
    await settle();
    expect(stops()).toHaveLength(1);
    expect(lines.at(-1)).toBe(`[RtcCallRecorder] stop (status none): ${path}`);
    await vi.advanceTimersByTimeAsync(799);
    expect(lines.some((l) => l.includes('record file'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines.at(-1)).toBe(`[RtcCallRecorder] record file: exists=true size=1234 path=${path}`);

    // Disabled: the next accepted call records nothing; none with nothing running logs nothing.
    const before = lines.length;
    status('accept');
    status('none');
    await settle();
    expect(starts()).toHaveLength(1);
    expect(lines).toHaveLength(before);
  });

  it('reports size -1 for a file that is gone by the check', async () => {
    await enabledRecorder();
    status('accept');
    await settle();
    const path = startedPath();
    await storage.files().delete(path);
    status('none');
    await vi.advanceTimersByTimeAsync(800);
    expect(lines.at(-1)).toBe(`[RtcCallRecorder] record file: exists=false size=-1 path=${path}`);
  });

  it('"switch off" stops a recording and persists; off while idle logs nothing; on during a call waits for the next accept', async () => {
    const r = await enabledRecorder();
    status('accept');
    await settle();
    await r.setEnabled(false);
    expect(stops()).toHaveLength(1);
    expect(lines.at(-1)).toMatch(/^\[RtcCallRecorder\] stop \(switch off\): /);
    expect((await storage.preferences()).getBool(RTC_RECORDING_ENABLED_KEY)).toBe(false);
    const count = lines.length;
    await r.setEnabled(true);
    await r.setEnabled(false);
    expect(lines).toHaveLength(count);

    // Switched on while the call is already accepted: nothing until accepted again.
    await r.setEnabled(true);
    await settle();
    expect(starts()).toHaveLength(1);
    status('none');
    status('accept');
    await settle();
    expect(starts()).toHaveLength(2);
  });

  it('a second init reads nothing and adds no listener; a refused start is tried again on the next accept', async () => {
    const prefs = vi.fn(() => storage.preferences());
    const r = await enabledRecorder({ preferences: prefs });
    expect(prefs).toHaveBeenCalledTimes(1);
    await r.init();
    expect(prefs).toHaveBeenCalledTimes(1);
    startCodes = [-3, null];
    status('accept');
    await settle();
    expect(starts()).toHaveLength(1);
    expect(lines.at(-1)).toMatch(/^\[RtcCallRecorder\] start failed ret=-3 path=.*\.aac$/);
    status('none');
    status('accept');
    await settle();
    // A native side that answers nothing counts as refused.
    expect(lines.at(-1)).toMatch(/^\[RtcCallRecorder\] start failed ret=-100 path=/);
    status('none');
    status('accept');
    await settle();
    expect(starts()).toHaveLength(3);
    expect(lines.at(-1)).toMatch(/start ok/);
    // A stop after the refused starts went to the native side only for the one that started.
    status('none');
    await settle();
    expect(stops()).toHaveLength(1);
  });

  it('a missing key reads as off; a directory failure rejects the start (uncaught) and leaves it idle', async () => {
    const r = recorder();
    await r.init();
    expect(r.enabled.value).toBe(false);

    const files = storage.files();
    const broken: AppFiles = Object.assign(Object.create(files) as AppFiles, {
      mkdir: () => Promise.reject(new Error('disk full')),
    });
    const failing = recorder({ files: () => broken });
    await (await storage.preferences()).setBool(RTC_RECORDING_ENABLED_KEY, true);
    await failing.init();
    status('accept');
    const results = await Promise.allSettled(detached);
    expect(results.map((x) => x.status)).toContain('rejected');
    expect(starts()).toHaveLength(0);
    status('none');
    await settle();
    expect(stops()).toHaveLength(0);
  });

  it('does nothing with the developer switch off, even with a stored "true"', async () => {
    await (await storage.preferences()).setBool(RTC_RECORDING_ENABLED_KEY, true);
    const r = recorder({ developerMode: () => false });
    await r.init();
    await r.setEnabled(true);
    status('accept');
    await settle();
    expect([r.enabled.value, starts().length, lines]).toEqual([false, 0, []]);
  });
});
