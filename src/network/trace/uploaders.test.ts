/*
 * Runs the two trace uploaders against a local development server that records what arrives, and
 * checks the text helpers of TraceUtil directly. Sockets are real while timers and the clock are
 * faked, so a test with a retry first waits for the failed answer to schedule its timer and then
 * advances the clock by hand. Base values live in static fields of OrvinaBaseModel that the tests
 * share. A test calls setBaseValues before making events to have them complete from the start, or
 * after to check the filling at upload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installTraceEndpoints, type TraceEndpoints } from '../../../devserver/trace';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { untilWorkDone, WORK_TEST_TIMEOUT_MS } from '../../testing/untilWorkDone';
import { BusinessModel } from './BusinessModel';
import { MarketCenterUploader } from './MarketCenterUploader';
import { OrvinaBaseModel } from './OrvinaBaseModel';
import { TamrakUploader } from './TamrakUploader';
import { TraceConfig } from './TraceConfig';
import { TraceUtil } from './TraceUtil';

let server: DevServer;
let endpoints: TraceEndpoints;
/**
 * The channel and the id meet again in the market centre's ctg, which becomes "app_3001".
 */
const config = Object.assign(new TraceConfig(), { pid: '3001', chn: 'app' });
/**
 * Months count from 0, so this is 6 May 2024, 15:04:05 local time.
 */
const now = new Date(2024, 4, 6, 15, 4, 5).getTime();

/**
 * Makes the i-th event, with i in its code, action, trace id and value, so order and batch can be
 * read back from what was sent. The fields in over are written last and win over those from
 * BusinessModel.from.
 */
function event(i: number, over: Partial<BusinessModel> = {}): BusinessModel {
  const e = BusinessModel.from(
    `AC${i}`,
    `act${i}`,
    config,
    'APPSY',
    'APP首页',
    'JPEJY',
    '机票二级页',
    `tid-${i}`,
    'event',
    `v${i}`,
  );
  return Object.assign(e, over);
}

/**
 * Writes the static base fields and marks them ready. Nearly every value is distinct, so a field
 * sent under the wrong key shows up in the expectations.
 */
function setBaseValues(): void {
  Object.assign(OrvinaBaseModel, {
    baseInfoReady: true,
    sid: 'run-trace-id',
    uid: 'union-1',
    rnv: 'U100',
    appchn: 'huawei',
    did: 'dev-9',
    refid: 'ref-7',
    appId: 'wx4f2a9c7e1b3d5860',
    br: 'Brand',
    mo: 'Model X',
    pr: '3.0',
    srw: 375,
    srh: 812,
    ww: 375,
    wh: 734,
    ver: '1.2.3',
    os: '14',
    pf: 'android',
    dn: 'Model X',
  });
}

/** Lets the sockets run until a retry wait has been scheduled. */
async function untilRetryWait(): Promise<void> {
  // The faked timer count leaves 0 once the uploader has seen the failure and set its wait.
  // Advancing the clock earlier would move time before the timer exists, and the retry would then
  // come later than the test expects.
  await untilWorkDone('the retry wait after the failed answer', () => vi.getTimerCount() > 0);
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  endpoints = installTraceEndpoints(server);
  // This host ends in a slash and the next one does not; both must give a path without a double
  // slash.
  AppSettings.override('trace.marketCenter.host', `${server.url}/`);
  AppSettings.override('trace.tamrak.host', server.url);
});

afterAll(async () => {
  // Drops the overridden hosts, which would otherwise point at a closed server.
  AppSettings.reset();
  await server.close();
});

beforeEach(() => {
  // The list leaves out setImmediate, nextTick and the microtask queue, which real network traffic
  // in Node needs to make progress while setTimeout stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
  // Replaced by a silent spy so that the tests can count the errors logged; afterEach restores it.
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  // This resets the flag alone. The other base fields keep what an earlier test wrote, so an event
  // made now stays unfilled because of the flag, not because the values are absent.
  OrvinaBaseModel.baseInfoReady = false;
  endpoints.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TamrakUploader', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  // A batch holds at most five events: 7 gives 5 and 2, and 0 sends no request at all.
  it.each([
    [7, [5, 2]],
    [5, [5]],
    [3, [3]],
    [0, []],
  ])('%i events go in batches %j, all to the first event’s address', async (n, sizes) => {
    setBaseValues();
    const events = Array.from({ length: n }, (_, i) => event(i));
    await new TamrakUploader(config).upload(events);
    expect(endpoints.tamrak.map((u) => u.events?.length)).toEqual(sizes);
    // Joined together, the batches must give back the events in their recorded order, with none
    // lost or doubled.
    expect(endpoints.tamrak.flatMap((u) => u.events ?? []).map((e) => e.ac)).toEqual(events.map((e) => e.ac));
    for (const u of endpoints.tamrak) {
      expect(u.request.path).toBe('/orvina/transmit-proxy/smallApp');
      // The query comes from the first event of the whole upload. With 7 events the second batch
      // starts at AC5 but still goes to the address with eventId=AC0.
      expect(u.rawQuery).toBe('sessionId=run-trace-id&eventId=AC0&traceId=tid-0&componentId=&chn=app');
    }
  });

  it('encodes query values and writes "null" for absent ones; fills early events at upload', async () => {
    const early = event(0, { ac: 'A&B#C d=%' }); // recorded before the base values were ready
    expect(early.sid).toBeUndefined();
    setBaseValues();
    await new TamrakUploader(config).upload([early]);
    const [u] = endpoints.tamrak;
    // The query is made from the event as it was recorded, so sessionId and chn read "null" here,
    // although the body checked below carries the filled values. A space becomes %20, not a plus
    // sign.
    expect(u.rawQuery).toBe('sessionId=null&eventId=A%26B%23C%20d%3D%25&traceId=tid-0&componentId=&chn=null');
    expect(u.request.query.eventId).toBe('A&B#C d=%');
    expect(u.events?.[0]).toMatchObject({ sid: 'run-trace-id', chn: 'app', pid: '3001', br: 'Brand', did: 'dev-9' });
  });

  it('writes an event in the upload key order, doubles as doubles, absent values as null', async () => {
    setBaseValues();
    // An undefined field must still appear in the body, as null, rather than vanish as
    // JSON.stringify would have it.
    const e = event(1, { act: undefined });
    await new TamrakUploader(config).upload([e]);
    const sent = endpoints.tamrak[0].events?.[0] ?? {};
    // Parsed string keys keep the order of the JSON text, so comparing the key lists checks the
    // order on the wire.
    expect(Object.keys(sent)).toEqual(
      'pid uid rnv sid dk_r chn appchn pu br mo pr srw srh ww wh ver os pf ts dn did tid mid t pn rc sn sc act ac extra ext'
        .split(' ')
        .filter((k) => k !== 'pu'),
    );
    expect(sent).toMatchObject({ dk_r: '', ext: '', mid: '', act: null, ts: String(now) });
    expect(sent).not.toHaveProperty('numberSessionId');
    // Looks at the raw text, because parsing turns 375.0 into 375 and hides the difference.
    expect(endpoints.tamrak[0].request.body).toContain('"srw":375.0,"srh":812.0,"ww":375.0,"wh":734.0');
  });

  it('a failing batch is repeated twice 2 s apart, then dropped; the next batch still goes', async () => {
    setBaseValues();
    // Three failures use up the first try and both repeats of the five-event batch. The sixth
    // event then travels alone and is accepted.
    endpoints.failNext = 3;
    // Not awaited yet: the upload can finish only after the clock has been advanced below.
    const done = new TamrakUploader(config).upload(Array.from({ length: 6 }, (_, i) => event(i)));
    for (let repeat = 0; repeat < 2; repeat++) {
      await untilRetryWait();
      await vi.advanceTimersByTimeAsync(1_999);
      // After 1,999 ms the repeat must not have gone out, so the failures left are still 2 in the
      // first round and 1 in the second. The last millisecond releases it.
      expect(endpoints.failNext).toBe(2 - repeat);
      await vi.advanceTimersByTimeAsync(1);
    }
    await done;
    // Failed posts leave no record at the endpoint, so the only entry is the second batch with its
    // one event.
    expect(endpoints.tamrak.map((u) => u.events?.length)).toEqual([1]);
    // One error for the dropped batch, not one for each attempt.
    expect(LogUtil.e).toHaveBeenCalledTimes(1);
  });

  it('a post that fails once completes with the repeat’s answer', async () => {
    setBaseValues();
    endpoints.failNext = 1;
    const done = new TamrakUploader(config).upload([event(0)]);
    await untilRetryWait();
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(endpoints.tamrak).toHaveLength(1);
    expect(LogUtil.e).not.toHaveBeenCalled();
  });
});

describe('MarketCenterUploader', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('posts one body in key order with its constants and one list entry per event', async () => {
    setBaseValues();
    // The second event gets its own extra, which must come out unchanged as vl in its list entry.
    await new MarketCenterUploader(config).upload([event(0), event(1, { extra: 'x[1]^v1' })]);
    const [u] = endpoints.marketCenter;
    expect(u.request.path).toBe('/wireless/monitor/wx/common/compressevent');
    const body = u.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'appid',
      'appv',
      'oid',
      'sid',
      'plc',
      'chid',
      'sdkid',
      'uid',
      'unionid',
      'brand',
      'model',
      'pixelRatio',
      'screenWidth',
      'screenHeight',
      'windowWidth',
      'windowHeight',
      'version',
      'system',
      'platform',
      'SDKVersion',
      'deviceid',
      '_list',
    ]);
    // The names cross over here: uid carries the base value rnv, and unionid carries the base
    // value uid. The absent oid is sent as null.
    expect(body).toMatchObject({
      appid: 'wx4f2a9c7e1b3d5860',
      appv: '1.0.0',
      oid: null,
      plc: '10015',
      chid: 'vork',
      sdkid: 4,
      uid: 'U100',
      unionid: 'union-1',
      brand: 'Brand',
      pixelRatio: '3.0',
      windowHeight: 734,
      system: '14',
      platform: 'android',
      SDKVersion: '3.15.0',
      deviceid: 'dev-9',
    });
    expect(u.request.body).toContain('"screenWidth":375.0');
    const sid = body.sid as number;
    // The session number in the body is the one TraceUtil holds, and the list entries below repeat
    // it.
    expect(sid).toBe(TraceUtil.numberSessionId);
    expect(sid).toBeGreaterThanOrEqual(56);
    expect(sid).toBeLessThanOrEqual(1464);

    const list = body._list as Array<Record<string, unknown>>;
    expect(Object.keys(list[0])).toEqual([
      'sid',
      'pc',
      'sc',
      'pn',
      'pdc',
      'ctg',
      'ac',
      'lb',
      'vl',
      'refid',
      'rpagename',
      'eventid',
      'cliktime',
    ]);
    // ctg joins channel and pid, and ac joins the two page names with an underscore. The event's
    // own code moves to eventid and its action to lb. cliktime is a number, while the Tamrak body
    // sends the same time as a string.
    expect(list[1]).toEqual({
      sid,
      pc: '',
      sc: '',
      pn: '机票二级页',
      pdc: '282',
      ctg: 'app_3001',
      ac: 'APP首页_机票二级页',
      lb: 'act1',
      vl: 'x[1]^v1',
      refid: 'ref-7',
      rpagename: 'APP首页',
      eventid: 'AC1',
      cliktime: now,
    });
  });

  it('a post that keeps failing ends quietly after its repeats', async () => {
    setBaseValues();
    endpoints.failNext = 3;
    const done = new MarketCenterUploader(config).upload([event(0)]);
    await untilRetryWait();
    await vi.advanceTimersByTimeAsync(2_000);
    await untilRetryWait();
    await vi.advanceTimersByTimeAsync(2_000);
    // The upload resolves even when its posts fail, so a caller sees no rejection; the failure
    // shows only in the log.
    await expect(done).resolves.toBeUndefined();
    expect(endpoints.marketCenter).toEqual([]);
    expect(LogUtil.e).toHaveBeenCalledTimes(1);
  });
});

describe('TraceUtil', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('map2Text writes 空 for empty, absent and "null" values', () => {
    expect(
      TraceUtil.map2Text(
        new Map([
          ['a', ''],
          ['b', undefined],
          ['c', 'x'],
          ['d', 'null'],
          ['e', null],
        ]),
      ),
    ).toBe('a[空]^b[空]^c[x]^d[空]^e[空]');
  });

  // Assigning extraMap rewrites extra. The separator ^ appears only when there is content to
  // follow, so an empty extra becomes "k[v]" with nothing after it.
  it('extraMap puts the values in front of the content', () => {
    const e = event(0, { extra: 'abc' });
    e.extraMap = new Map([['k', 'v']]);
    expect(e.extra).toBe('k[v]^abc');
    const f = event(0, { extra: '' });
    f.extraMap = new Map([['k', 'v']]);
    expect(f.extra).toBe('k[v]');
  });

  it('generateNumberGuid gives 120 for all-zero draws and stays within 56..1464', () => {
    expect(TraceUtil.generateNumberGuid(() => 0)).toBe(120);
    // With 90 drawn each time, 90 ^ i for i from 0 to 15 runs through 80 to 95 in some order,
    // which adds up to 1400.
    expect(TraceUtil.generateNumberGuid(() => 0.9999)).toBe(
      Array.from({ length: 16 }, (_, i) => 90 ^ i).reduce((a, b) => a + b, 0),
    );
    for (let i = 0; i < 500; i++) {
      const n = TraceUtil.generateNumberGuid();
      expect(n).toBeGreaterThanOrEqual(56);
      expect(n).toBeLessThanOrEqual(1464);
    }
  });
});
