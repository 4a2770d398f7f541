/*
 * Drives the `TraceUtils` singleton against a dev server that stands in for both upload hosts.
 * Timers and the date are moved by hand, so ticks and flushes fall at exact moments, while uploads
 * travel over real sockets and are awaited with `endpoints.whenReceived`. Singleton, readiness
 * flag, lifecycle and recorded uploads are shared, so the hooks reset them around the tests.
 * Covered are the moment of a flush, the events a full queue keeps and the make-up of the content
 * text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installTraceEndpoints, type TraceEndpoints } from '../../../devserver/trace';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/ui/AppLifecycle';
import { OrvinaBaseModel } from './OrvinaBaseModel';
import { TraceScreenUtils } from './TraceScreenUtils';
import { TraceUtils } from './TraceUtils';

let server: DevServer;
let endpoints: TraceEndpoints;
let lifecycle: FakeAppLifecycle;

function traceN(n: number, from = 0): void {
  for (let i = from; i < from + n; i++) {
    TraceUtils.instance.trace(`E${i}`, 'act', new Map(), 'RC', 'pn', 'SC', 'sn', 'event', `v${i}`);
  }
}

const queued = () => TraceUtils.instance.queue.map((e) => e.ac);

/**
 * Turns on both upload targets and makes the base values ready; tests that skip it see uploads at
 * the transmit proxy only.
 */
async function initialise(): Promise<void> {
  TraceUtils.setSupportAll();
  await TraceUtils.instance.init();
  await TraceUtils.instance.initDeviceInfo();
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the hosts can be pointed at `server.url` only once
  // the server runs.
  server = await startDevServer({ port: 0 });
  endpoints = installTraceEndpoints(server);
  AppSettings.override('trace.marketCenter.host', server.url);
  AppSettings.override('trace.tamrak.host', server.url);
});

afterAll(async () => {
  AppSettings.reset();
  await server.close();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  TraceUtils.resetForTest();
  OrvinaBaseModel.baseInfoReady = false;
  TraceScreenUtils.metricsSource = () => ({
    width: 375,
    height: 812,
    paddingTop: 44,
    paddingBottom: 34,
    devicePixelRatio: 3,
  });
  lifecycle = new FakeAppLifecycle();
  // Has to be in place before a test calls `init`, which registers the flush observer.
  setAppLifecycle(lifecycle);
  endpoints.clear();
});

afterEach(() => {
  TraceUtils.resetForTest();
  setAppLifecycle(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TraceUtils schedule', () => {
  it('six events go out at the next tick; five wait for the sixth tick after the last flush', async () => {
    await initialise();
    traceN(6);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(queued()).toEqual([]);
    // One upload at the market center and two at the proxy, where six events split into batches of
    // five and one.
    await endpoints.whenReceived(1, 2);
    expect(endpoints.tamrak.map((u) => u.events?.length)).toEqual([5, 1]);

    traceN(5, 6);
    // Five events stay queued through five ticks and leave with the sixth, adding one upload at
    // each target: hence 2 and 3 below.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(queued()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(queued()).toEqual([]);
    await endpoints.whenReceived(2, 3);
    expect(endpoints.marketCenter).toHaveLength(2);
  });

  it('a flush from outside the timer leaves the tick count alone', async () => {
    await initialise();
    traceN(1);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(TraceUtils.instance.tickCount).toBe(3);
    TraceUtils.instance.flush();
    expect(queued()).toEqual([]);
    expect(TraceUtils.instance.tickCount).toBe(3);
    // Three ticks before the flush and three after it make six, where the count returns to 0; had
    // the flush reset it, it would stand at 3 here.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(TraceUtils.instance.tickCount).toBe(0);
    await endpoints.whenReceived(1, 1);
  });

  it('before the base values are ready keeps the newest 50 events and starts once they are', async () => {
    await TraceUtils.instance.init();
    traceN(50);
    expect(queued()).toHaveLength(50);
    // E50 and E51 push out E0 and E1, so the queue then runs from E2 to E51.
    traceN(2, 50);
    expect(queued()).toHaveLength(50);
    expect(queued()[0]).toBe('E2');
    expect(queued().at(-1)).toBe('E51');

    await vi.advanceTimersByTimeAsync(10_000);
    expect(TraceUtils.instance.timer).toBeUndefined();
    expect(queued()).toHaveLength(50);

    // the two-second check of a call made before readiness starts the timer
    traceN(1, 52);
    await TraceUtils.instance.initDeviceInfo();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(TraceUtils.instance.timer).toBeDefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(queued()).toEqual([]);
    // E52 has pushed out E2, which leaves E3 to E52: fifty events in ten batches of five.
    await endpoints.whenReceived(0, 10);
    expect(endpoints.tamrak.flatMap((u) => u.events ?? []).map((e) => e.ac)).toEqual(
      Array.from({ length: 50 }, (_, i) => `E${i + 3}`),
    );
  });

  it('drops one leading ^ of the content, before the public values go in front', () => {
    TraceUtils.instance.trace('E', 'a', new Map([['k', 'v']]), 'RC', 'pn', 'SC', 'sn', 'event', '^^abc');
    TraceUtils.instance.trace('F', 'a', new Map([['k', 'v']]), 'RC', 'pn', 'SC', 'sn', 'event', '^');
    // One `^` is dropped and one goes in as separator: `^^abc` becomes `^abc`, then `k[v]^^abc`. A
    // lone `^` leaves nothing, so no separator follows `k[v]`.
    expect(TraceUtils.instance.queue.map((e) => e.extra)).toEqual(['k[v]^^abc', 'k[v]']);
  });

  it('a resume or detach flushes at once once init has ran, registered once however often', async () => {
    traceN(2);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(queued()).toHaveLength(2); // no observer and no uploaders yet: the events wait

    await TraceUtils.instance.init();
    await TraceUtils.instance.init();
    // The spy still runs the real flush, which is why the queue empties below.
    const flush = vi.spyOn(TraceUtils.instance, 'flush');
    lifecycle.set('paused');
    expect(flush).not.toHaveBeenCalled();
    lifecycle.set('resumed');
    // `init` ran twice before this, so a second observer would show here as two flushes.
    expect(flush).toHaveBeenCalledTimes(1);
    expect(queued()).toEqual([]);
    lifecycle.set('inactive');
    lifecycle.set('detached');
    expect(flush).toHaveBeenCalledTimes(2);
    // only the transmit proxy is enabled by default
    await endpoints.whenReceived(0, 1);
    // The two events fit one proxy batch, and the later flush finds the queue empty, so a single
    // upload is all there is.
    expect(endpoints.marketCenter).toHaveLength(0);
  });
});
