/*
 * Drives the location client and its hub over a fake method channel and a hand-fed event stream.
 * Calls to the native side are read from `method`, and `push` plays the native side's answers into
 * the registered sinks. Answers and calls travel through promises, so tests call `settle` before
 * they look at the outcome. Time is faked throughout, which lets a kept fix age without waiting.
 */
import { JsonNumber } from '../../foundation/json';
import { channelRegistry, type NativeEventSink } from '../../platform/channels';
import { AMapFlutterLocation, LocationHub } from './AMapFlutterLocation';
import { AMapFlutterLocationBean } from './AMapFlutterLocationBean';
import { AMapLocationOption } from './AMapLocationOption';
import { FakeChannel } from './testing/FakeChannel';

let method: FakeChannel;
let sinks: NativeEventSink[];
let hub: LocationHub;

/**
 * The coordinates have fractions on purpose: a whole number such as 31 is taken for an int and
 * makes the result unreadable.
 */
const fix = (extra: Record<string, unknown> = {}) => ({
  success: true,
  latitude: 31.5,
  longitude: 120.5,
  address: '苏州',
  adCode: '320508',
  ...extra,
});
const push = (result: Record<string, unknown>) => {
  for (const s of sinks) s.success(result);
};
/**
 * Five turns of the microtask queue let chained promises finish. Fake timers do not hold native
 * promises back, so no clock has to move.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  method = new FakeChannel('amap_flutter_location');
  sinks = [];
  channelRegistry.registerEventHandler('amap_flutter_location_stream', (_args, sink) => {
    sinks.push(sink);
    return () => {
      // A cancelled listener drops out, so later pushes no longer reach it.
      sinks = sinks.filter((s) => s !== sink);
    };
  });
  // The hub's clock reads the faked Date, so advancing the timers also ages the fix it keeps.
  hub = new LocationHub(channelRegistry, () => Date.now());
});
afterEach(() => {
  channelRegistry.reset();
  vi.useRealTimers();
});

function client(): AMapFlutterLocation {
  const c = new AMapFlutterLocation(hub);
  // The clock moves on with each client, so no two in a test are made at the same millisecond.
  vi.advanceTimersByTime(1);
  return c;
}

describe('one-shot requests', () => {
  it('reuse a good fix for under 5 s only', async () => {
    const c = client();
    const first = c.requestLocation();
    await settle();
    push(fix({ pluginKey: c.pluginKey }));
    expect((await first).city).toBeUndefined();
    await settle();
    // Counted after settling, so calls that follow the first answer are already included and any
    // further one belongs to the next request.
    const before = method.calls.length;
    vi.advanceTimersByTime(3000);
    await c.requestLocation();
    expect(method.calls.length).toBe(before);
    // The fix is now 6 s old. Its reuse at 3 s did not renew it, or it would count as 3 s old and
    // be used again.
    vi.advanceTimersByTime(3000);
    void c.requestLocation();
    await settle();
    expect(method.calls.at(-1)).toEqual({ method: 'startLocation', arguments: { pluginKey: c.pluginKey } });
  });

  // A fix is worth keeping with coordinates, or with an address and a six-character adCode. The
  // first row passes by its coordinates although '3205' is too short, the second by address and
  // adCode, and the third has neither pair.
  it.each([
    ['coordinates without a 6-character adCode', { adCode: '3205' }, true],
    ['address and adCode without coordinates', { latitude: undefined, longitude: undefined }, true],
    ['neither', { latitude: undefined, longitude: undefined, adCode: '3205' }, false],
  ])('a kept fix with %s is reused: %s', async (_what, extra, reused) => {
    const c = client();
    const first = c.requestLocation();
    await settle();
    // Carries no pluginKey and still answers the request: one-shot requests are not matched by
    // key.
    push(fix(extra));
    await first;
    await settle();
    const before = method.calls.length;
    void c.requestLocation();
    await settle();
    expect(method.calls.length > before).toBe(!reused);
  });

  it('complete every waiting request with the next readable result, failed or not, with no time limit', async () => {
    const a = client();
    const b = client();
    const results: AMapFlutterLocationBean[] = [];
    void a.requestLocation().then((r) => results.push(r));
    void b.requestLocation().then((r) => results.push(r));
    vi.advanceTimersByTime(10 * 60_000);
    // The whole-number latitude makes this result unreadable, so it completes neither request,
    // even after ten minutes of waiting.
    push(fix({ latitude: 31, pluginKey: b.pluginKey }));
    await settle();
    expect(results).toEqual([]);
    // Bears only b's key, yet completes a's request too; the numeric code 12 arrives as the string
    // '12'.
    push({ success: false, errorCode: 12, errorInfo: '缺少定位权限', pluginKey: b.pluginKey });
    await settle();
    expect(results.map((r) => [r.success, r.errorCode, r.errorMsg])).toEqual([
      [false, '12', '缺少定位权限'],
      [false, '12', '缺少定位权限'],
    ]);
    // A failure is never reused.
    void a.requestLocation();
    await settle();
    // Two starts for the first requests and a third after the failure.
    expect(method.calls.filter((c) => c.method === 'startLocation')).toHaveLength(3);
  });
});

describe('continuous location', () => {
  it('only the last of several users stops it, unless one stops globally', async () => {
    const c = client();
    c.startLocation();
    c.startLocation();
    // Two users are counted, so the first stop only lowers the count to 1 and sends nothing; the
    // second reaches 0 and stops the native side.
    c.stopLocation();
    await settle();
    expect(method.methods()).toEqual(['startLocation', 'startLocation']);
    c.stopLocation();
    await settle();
    expect(method.methods().at(-1)).toBe('stopLocation');
    c.startLocation();
    c.startLocation();
    c.stopLocation({ global: true });
    await settle();
    // The global stop takes off one user like any other stop, from 2 to 1, but is sent to the
    // native side despite the one left.
    expect(hub.startCount).toBe(1);
    expect(method.methods().slice(-3)).toEqual(['startLocation', 'startLocation', 'stopLocation']);
  });

  it('a result with nobody locating stops the native location; one with a user does not', async () => {
    const c = client();
    push(fix());
    await settle();
    expect(method.methods()).toEqual(['stopLocation']);
    c.startLocation();
    push(fix());
    await settle();
    // With one user counted, the second result adds no further stop.
    expect(method.methods()).toEqual(['stopLocation', 'startLocation']);
  });

  it('streams only this client’s results, without the key', async () => {
    const mine = client();
    const other = client();
    const seen: Record<string, unknown>[] = [];
    mine.onLocationChanged().subscribe((r) => seen.push(r));
    push(fix({ pluginKey: other.pluginKey }));
    push(fix({ pluginKey: mine.pluginKey, city: '苏州市' }));
    await settle();
    // The pushed result had a pluginKey and the expected object has none, so a key left in the
    // stream would fail the comparison.
    expect(seen).toEqual([{ ...fix(), city: '苏州市' }]);
  });

  it('sends the options with the client key and the SDK keys from settings', async () => {
    const c = client();
    await c.setLocationOption(new AMapLocationOption());
    await AMapFlutterLocation.setApiKey('k'.repeat(32), hub);
    AMapFlutterLocation.updatePrivacyShow(hub);
    AMapFlutterLocation.updatePrivacyAgree(hub);
    await settle();
    // Comparing entries checks the order of the options as well as their values, with the client's
    // key last.
    expect(Object.entries(method.calls[0].arguments as object)).toEqual([
      ['locationInterval', 10000],
      ['needAddress', true],
      ['locationMode', 2],
      ['geoLanguage', 0],
      ['onceLocation', false],
      ['pausesLocationUpdatesAutomatically', false],
      ['desiredAccuracy', 0],
      ['distanceFilter', -1],
      ['locationAccuracyAuthorizationMode', 1],
      ['fullAccuracyPurposeKey', 'AMapLocationScene'],
      ['pluginKey', c.pluginKey],
    ]);
    // The iOS key is checked by its form alone, 32 lower-case hex digits. The two privacy calls
    // share one channel method, and each sends only its own flags.
    expect(method.calls.slice(1)).toEqual([
      { method: 'setApiKey', arguments: { android: 'k'.repeat(32), ios: expect.stringMatching(/^[0-9a-f]{32}$/) } },
      { method: 'updatePrivacyStatement', arguments: { hasContains: true, hasShow: true } },
      { method: 'updatePrivacyStatement', arguments: { hasAgree: true } },
    ]);
  });
});

describe('AMapFlutterLocationBean', () => {
  // A six-character cityCode wins. Otherwise a six-character adCode gives its first four digits
  // and '00', so 320508 becomes 320500 even beside '0512'. With a shorter adCode the cityCode is
  // taken as it stands, or stays undefined.
  it.each([
    [{ adCode: '320508' }, '320500'],
    [{ adCode: '320508', cityCode: '320100' }, '320100'],
    [{ adCode: '320508', cityCode: '0512' }, '320500'],
    [{ adCode: '32050', cityCode: '0512' }, '0512'],
    [{ adCode: '32050' }, undefined],
  ])('%o gives cityCode %s', (json, cityCode) => {
    expect(AMapFlutterLocationBean.fromJson(json).cityCode).toBe(cityCode);
  });

  it('takes "errorInfo" when "errorMsg" is absent and refuses an int latitude', () => {
    expect(AMapFlutterLocationBean.fromJson({ errorInfo: 'a' }).errorMsg).toBe('a');
    expect(AMapFlutterLocationBean.fromJson({ errorInfo: 'a', errorMsg: 'b' }).errorMsg).toBe('b');
    expect(() => AMapFlutterLocationBean.fromJson({ latitude: 31 })).toThrow();
    // JavaScript cannot tell 31 from 31.0, so the wrapper marks the number as a double.
    expect(AMapFlutterLocationBean.fromJson({ latitude: JsonNumber.double(31) }).latitude).toBe(31);
    expect(AMapFlutterLocationBean.fromJson({ errorCode: 12 }).toJson()).toMatchObject({
      errorCode: '12',
      errorMsg: null,
    });
  });

  it('leaves pending requests waiting on an unreadable result', async () => {
    const c = client();
    // A flag is used because awaiting a request that should still be pending would hang the test.
    let done = false;
    void c.requestLocation().then(() => {
      done = true;
    });
    push(fix({ latitude: 31 }));
    await settle();
    expect(done).toBe(false);
    push(fix());
    await settle();
    expect(done).toBe(true);
  });
});
