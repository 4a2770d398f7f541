/*
 * Checks how events behave while the tracking code is still loading: what waits, in which order it
 * is handed over, what is kept after a failed load and which facts are fixed at the moment of the
 * call. Some tests use the real engine and inspect the TraceUtils queue; others replace the slot's
 * loader with an engine that only lists its calls. The slot, the queue and the base values are
 * shared by the whole module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markHomeShown, resetMainShownForTest } from '../../foundation/core/mainShown';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { NavigatorKey } from '../../platform/ui/navigator';
import { OrvinaBaseModel } from './OrvinaBaseModel';
import { RinuTraceUtil } from './RinuTraceUtil';
import type { TraceEngine, TraceRecord } from './TraceRecord';
import { TraceUtils } from './TraceUtils';
import { traceEngine } from './traceEngine';
import { maxPendingEvents, traceEngineSlot } from './traceEngineLoader';
import { traceNavigator } from './traceNavigator';

/** An engine that lists what reaches it. */
function listingEngine(calls: string[]): TraceEngine {
  return {
    init: async () => void calls.push('init'),
    initDevice: async () => void calls.push('initDevice'),
    // Prints 'live' for an event without recordedAt, otherwise whether the device had been given
    // when the event was recorded.
    record: (r: TraceRecord) => void calls.push(`${r.eventId}:${r.recordedAt?.ready ?? 'live'}`),
    flush: () => void calls.push('flush'),
    traceTable: () => new Map(),
  };
}

const navigatorOn = (name: string) =>
  ({ currentContext: { route: { settings: { name } } } }) as unknown as NavigatorKey;

let logged: string[];

beforeEach(() => {
  // Only timers and Date are faked; promises still settle by themselves, which the loading steps
  // rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  logged = [];
  vi.spyOn(LogUtil, 'e').mockImplementation((m: unknown) => void logged.push(String(m)));
  traceEngineSlot.resetForTest();
  TraceUtils.resetForTest();
  // With this false, trace queues its events without starting the upload interval, so the queue
  // can be inspected.
  OrvinaBaseModel.baseInfoReady = false;
  resetMainShownForTest();
});

afterEach(() => {
  traceEngineSlot.resetForTest();
  TraceUtils.resetForTest();
  traceNavigator.key = undefined;
  RinuTraceUtil.userNoProvider = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tracking before its code is in', () => {
  it('loads only once the home has shown; events wait in order, base values only once the device is given', async () => {
    RinuTraceUtil.traceEv('A');
    await RinuTraceUtil.instance.init();
    RinuTraceUtil.traceEv('B');
    await RinuTraceUtil.instance.initDevice();
    RinuTraceUtil.tracePage('C');
    await vi.advanceTimersByTimeAsync(100);
    expect(traceEngineSlot.loaded).toBe(false);

    markHomeShown();
    await vi.waitFor(() => expect(traceEngineSlot.loaded).toBe(true));
    const queue = TraceUtils.instance.queue;
    // A and B came before initDevice and so carry no pid, although they are built after it; C came
    // later and has one.
    expect(queue.map((e) => [e.ac, e.t, e.pid])).toEqual([
      ['A', 'event', undefined],
      ['B', 'event', undefined],
      ['C', 'page', '3001'],
    ]);
    RinuTraceUtil.traceEv('D');
    expect(queue.at(-1)?.ac).toBe('D');
  });

  it('runs the start-up’s calls first, then events and flushes as they came', async () => {
    const calls: string[] = [];
    traceEngineSlot.load = () => Promise.resolve(listingEngine(calls));
    RinuTraceUtil.traceEv('A');
    void RinuTraceUtil.instance.init();
    RinuTraceUtil.instance.flush();
    void RinuTraceUtil.instance.initDevice();
    RinuTraceUtil.traceEv('B');
    await vi.advanceTimersByTimeAsync(0);
    // The start-up calls overtake A and the flush, but A keeps the state of its own moment, false,
    // while B came after initDevice and says true.
    expect(calls).toEqual(['init', 'initDevice', 'A:false', 'flush', 'B:true']);
    RinuTraceUtil.traceEv('C');
    expect(calls.at(-1)).toBe('C:live');
  });

  it('a failed load logs, keeps the events, and the next call tries again', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<TraceEngine>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(listingEngine(calls));
    traceEngineSlot.load = load;

    RinuTraceUtil.traceEv('A');
    await vi.advanceTimersByTimeAsync(0);
    expect(traceEngineSlot.loaded).toBe(false);
    expect(logged).toEqual([expect.stringContaining('chunk gone')]);

    RinuTraceUtil.traceEv('B');
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    // The second call's load delivers both events, the one kept from the failed try first.
    expect(calls).toEqual(['A:false', 'B:false']);
  });

  it(`keeps the newest ${maxPendingEvents} events while the code stays out`, async () => {
    const calls: string[] = [];
    traceEngineSlot.load = () => Promise.reject(new Error('offline'));
    // All these calls happen before the first rejection is handled, so they share one load
    // attempt. With a limit of 200, E0 to E202 are recorded and E0 to E2 drop out.
    for (let i = 0; i < maxPendingEvents + 3; i++) RinuTraceUtil.traceEv(`E${i}`);
    await vi.advanceTimersByTimeAsync(0);
    traceEngineSlot.load = () => Promise.resolve(listingEngine(calls));
    RinuTraceUtil.instance.flush();
    await vi.advanceTimersByTimeAsync(0);
    // The flush marker is added without trimming, hence one entry more than the limit.
    expect(calls).toHaveLength(maxPendingEvents + 1);
    expect(calls[0]).toBe('E3:false');
    expect(calls.at(-2)).toBe(`E${maxPendingEvents + 2}:false`);
    expect(calls.at(-1)).toBe('flush');
  });

  it('an event waiting for the code is completed from the tables only when they were asked for before it', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    traceEngineSlot.load = () => gate.then(() => traceEngine);
    const tab = { pageCode: 'APPSY', subPageCode: 'APPSY' };
    RinuTraceUtil.traceEv('TDJ', tab);
    const filled = traceEngineSlot.defineTables((table) => {
      for (const [key, row] of table) RinuTraceUtil.traceTableAll.set(key, row);
    });
    RinuTraceUtil.traceEv('TDJ', tab);
    // The loader is still held by the gate, so the second event can't have found its name at the
    // time of the call.
    expect(RinuTraceUtil.traceTableAll.size).toBe(0);

    release();
    // The tables are filled before the waiting events are handed over, and both happen in one
    // synchronous run, so the queue is complete when this resumes.
    await filled;
    expect(TraceUtils.instance.queue.map((e) => e.act)).toEqual(['', 'Tab点击']);
    // This map is shared and not cleared by afterEach; left filled, it would affect later tests.
    RinuTraceUtil.traceTableAll.clear();
  });

  it('an event built after the load carries the time, user and top route of its call', async () => {
    traceEngineSlot.load = async () => {
      await new Promise((resolve) => setTimeout(resolve, 5_000));
      return traceEngine;
    };
    // Months count from zero, so the 4 appears as 05 in the formatted time below.
    vi.setSystemTime(new Date(2024, 4, 6, 10, 0, 0));
    traceNavigator.key = navigatorOn('MainPage');
    RinuTraceUtil.userNoProvider = () => 'U1';
    await RinuTraceUtil.instance.init();
    await RinuTraceUtil.instance.initDevice();
    RinuTraceUtil.traceEv('A');
    const recordedAt = String(Date.now());

    // Changed while the load is still pending: an event that read these values only when built
    // would show SettingPage and U2, and a time five seconds later.
    traceNavigator.key = navigatorOn('SettingPage');
    RinuTraceUtil.userNoProvider = () => 'U2';
    await vi.advanceTimersByTimeAsync(5_000);

    const [event] = TraceUtils.instance.queue;
    expect(event).toMatchObject({ ac: 'A', ts: recordedAt, pu: 'MainPage', rnv: 'U1' });
    expect(event.extraMap?.get('时间')).toBe('2024.05.06 10:00:00');
  });
});
