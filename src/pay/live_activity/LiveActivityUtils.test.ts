/*
 * Drives the card calls against a fake native side: a handler on the channel gives a chosen answer
 * while the static `supportQuery` field decides whether the channel is reached at all. The
 * handler, that field and the spied trace method are shared between tests, so the `afterEach` hook
 * puts all three back. Tests of `show` must let its background run finish before they look at
 * calls or traces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../foundation/json';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { channelRegistry, type MethodCall } from '../../platform/channels';
import { registerLiveActivityNative } from '../../platform/native/liveActivityNative';
import { LiveActivityBean } from './LiveActivityBean';
import { LiveActivityUtils } from './LiveActivityUtils';

/**
 * Read at load time, before a test swaps the field, so that the hook below can restore the default
 * query.
 */
const supportQuery = LiveActivityUtils.supportQuery;

afterEach(() => {
  LiveActivityUtils.supportQuery = supportQuery;
  channelRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The returned array is filled as calls arrive, so it can be fetched first and checked after the
 * code under test has run.
 */
function nativeAnswering(answer: unknown): MethodCall[] {
  const calls: MethodCall[] = [];
  channelRegistry.registerMethodHandler('com.zx.rinu/liveactivity', (call) => {
    calls.push(call);
    return answer;
  });
  return calls;
}

/** Lets the background run of `show` finish. */
const settle = async (): Promise<void> => {
  // Each turn lets queued promise callbacks run once. `show` chains several awaits, so if that
  // chain grows, this count has to grow with it, or the "not called" checks would look too early.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('LiveActivityUtils on this platform (-1)', () => {
  it('answers -1 for show and close and sends or records nothing', async () => {
    // The handler would answer 1, so a result of -1 shows that the support answer came back and
    // the channel was not used.
    const calls = nativeAnswering(1);
    const trace = vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(() => {});
    expect(await LiveActivityUtils.showLiveActivity({ lId: 'x' })).toBe(-1);
    expect(await LiveActivityUtils.closeLiveActivity({})).toBe(-1);
    await LiveActivityUtils.show(LiveActivityBean.fromJson({ liveActivityId: 'x' }));
    await settle();
    expect(calls).toEqual([]);
    expect(trace).not.toHaveBeenCalled();
  });
});

describe('LiveActivityUtils where live activities are enabled (1)', () => {
  it('sends the card and records the exposure only when the native answer is 1', async () => {
    LiveActivityUtils.supportQuery = async () => 1;
    const trace = vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(() => {});
    const calls = nativeAnswering(1);
    const bean = LiveActivityBean.fromJson(
      parseJson('{"liveActivityId":"dc1a","orderSerialNo":"TX2026","tripProgress":1}'),
    );
    await LiveActivityUtils.show(bean);
    await settle();
    // `show` asks for support itself and then again through `showLiveActivity`, yet exactly one
    // channel call results.
    expect(calls.map((c) => c.method)).toEqual(['showLiveActivity']);
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(calls[0].arguments as object)).toEqual([
      'lId',
      'orderSerialNo',
      'orderStateCode',
      'departAddress',
      'arriveAddress',
      'carColor',
      'carBrand',
      'tripProgress',
      'distance',
      'costDuration',
      'carNum',
      'detailUrl',
    ]);
    expect(trace).toHaveBeenCalledWith('LDDZS_BG', '灵动岛展示曝光', '灵动岛', 'LDD', 'LDDZS', '灵动岛展示', {
      extra: '业务类型[打车]^订单号[TX2026]',
    });

    // Without clearing, the exposure recorded above would fail the last check. The reset drops the
    // handler that answers 1 before one that answers 2 takes its place.
    trace.mockClear();
    channelRegistry.reset();
    nativeAnswering(2);
    await LiveActivityUtils.show(bean);
    await settle();
    expect(trace).not.toHaveBeenCalled();
  });

  it('passes a platform error or a non-integer answer to the caller of show/close', async () => {
    LiveActivityUtils.supportQuery = async () => 1;
    // A boolean is not a number, so the integer check throws the TypeError, and
    // `closeLiveActivity` lets it through.
    nativeAnswering(true);
    await expect(LiveActivityUtils.closeLiveActivity({})).rejects.toThrow(TypeError);
    // With the handler gone the channel call itself rejects, so no particular error type is
    // expected here.
    channelRegistry.reset();
    await expect(LiveActivityUtils.showLiveActivity({})).rejects.toThrow();
  });

  it('is answered with integers other than 1 by the stand-in', async () => {
    LiveActivityUtils.supportQuery = async () => 1;
    // Support is reported as 1, so both -1 answers below come from the registered native handler
    // and not from the support check.
    registerLiveActivityNative();
    expect(await LiveActivityUtils.showLiveActivity({})).toBe(-1);
    expect(await LiveActivityUtils.closeLiveActivity({})).toBe(-1);
  });
});

describe('LiveActivityBean and map2Text', () => {
  it('reads defaults, writes the id under "lId" and tripProgress as a real', () => {
    const bean = LiveActivityBean.fromJson({ liveActivityId: 'only' });
    expect(bean.toJson()).toEqual({
      lId: 'only',
      orderSerialNo: '',
      orderStateCode: 0,
      departAddress: '',
      arriveAddress: '',
      carColor: '',
      carBrand: '',
      tripProgress: 0,
      distance: 0,
      costDuration: 0,
      carNum: '',
      detailUrl: '',
    });
    expect(String(LiveActivityBean.fromJson(parseJson('{"tripProgress":1}')))).toContain('tripProgress: 1.0,');
    expect(String(bean)).not.toContain('detailUrl');
    expect(() => LiveActivityBean.fromJson({ distance: '3km' })).toThrow();
  });

  // An empty map joins to ''. Null, the string 'null' and '' all turn into 空, while 0 is kept
  // because the test is on the text and not on truthiness.
  it.each([
    [{}, ''],
    [{ 业务类型: '打车', 订单号: '' }, '业务类型[打车]^订单号[空]'],
    [{ a: null, b: 'null', c: 0 }, 'a[空]^b[空]^c[0]'],
  ])('map2Text %j', (map, text) => {
    expect(LiveActivityUtils.map2Text(map)).toBe(text);
  });
});
