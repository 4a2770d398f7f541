/*
 * Exercises the module's small helpers and its shared state: tap throttling, toasts, colours, text
 * measuring, the host slot, the container and the state holder. Several of these keep static or
 * module-level state, so the suites for the debouncer and the host slot reset it after each test.
 * Where time matters, fake timers replace the clock and the tests advance it by hand, which makes
 * the millisecond limits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTextScaleFactor } from '../../platform/text';
import { type BuildContext, OverlayState } from '../../platform/ui/navigator';
import { FakeTaxiNative } from '../testing/FakeTaxiNative';
import { BacicInfoHelper } from './BacicInfoHelper';
import { BffSysError, bffFailure } from './BffSysError';
import { Cubit } from './Cubit';
import { UserCarType } from './enums';
import { GetIt, GetItKey } from './GetIt';
import { HexColor } from './HexColor';
import { LwDeBouncer } from './LwDeBouncer';
import { PlatformMapperConst } from './PlatformMapperConst';
import { StringUtils } from './StringUtils';
import { TabIndexConst } from './TabIndexConst';
import { TaxiNative } from './TaxiNative';
import { Toast } from './Toast';
import { Util } from './Util';
import { Utils } from './Utils';

describe('LwDeBouncer', () => {
  beforeEach(() => {
    // The faked clock also feeds Date.now, so elapsed time changes only when a test advances it.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The running tokens and the last run are static. Since every test starts at the same fake
    // instant, a leftover last run could get the next test's first action dropped.
    LwDeBouncer.reset();
  });

  /** An action that runs for `ms` and counts its runs. */
  const slow = (ms: number, runs: string[], name: string) => async () => {
    runs.push(name);
    await new Promise((r) => setTimeout(r, ms));
  };

  it('drops a second run of a token while the first still runs', async () => {
    const runs: string[] = [];
    const first = LwDeBouncer.run(slow(300, runs, 'a'), { token: 'takeCarAction' });
    await vi.advanceTimersByTimeAsync(10);
    // At 10 ms the first action has 290 ms left, so the token is taken. The dropped call resolves
    // normally, which is why both promises can be awaited together.
    const second = LwDeBouncer.run(slow(300, runs, 'b'), { token: 'takeCarAction' });
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    expect(runs).toEqual(['a']);
  });

  it('holds a token for the custom interval although its action took less', async () => {
    const runs: string[] = [];
    const first = LwDeBouncer.run(slow(300, runs, 'a'), { token: 't', customInterval: 1000 });
    await vi.advanceTimersByTimeAsync(900);
    // The action ended at 300 ms, leaving 1000 − 300 = 700 ms to wait, so the token is still held
    // at 900. This dropped call returns before its try block, so its exit cannot free the first
    // run's token.
    await LwDeBouncer.run(slow(0, runs, 'dropped'), { token: 't' });
    // 900 + 101 = 1001 ms, just past the release at 1000.
    await vi.advanceTimersByTimeAsync(101);
    await first;
    const third = LwDeBouncer.run(slow(0, runs, 'c'), { token: 't' });
    await vi.advanceTimersByTimeAsync(1);
    await third;
    expect(runs).toEqual(['a', 'c']);
  });

  it('frees the token after a failed action and passes the failure on', async () => {
    const failing = LwDeBouncer.run(
      async () => {
        throw new Error('boom');
      },
      { token: 't', customInterval: 1000 },
    );
    await expect(failing).rejects.toThrow('boom');
    const runs: string[] = [];
    // No time is advanced first: a failure skips the interval wait and goes straight to the
    // cleanup, so the token is free at once despite the 1000 ms interval.
    await LwDeBouncer.run(() => void runs.push('next'), { token: 't' });
    expect(runs).toEqual(['next']);
  });

  it('runs untokened actions once per interval, across different actions', async () => {
    const runs: string[] = [];
    await LwDeBouncer.run(() => void runs.push('first'));
    await vi.advanceTimersByTimeAsync(500);
    await LwDeBouncer.run(() => void runs.push('second'));
    await vi.advanceTimersByTimeAsync(700);
    // Runs at 500 + 700 = 1200 ms after the first. The drop at 500 did not move the last-run time;
    // had it done so, only 700 ms would have passed and this one would be dropped too.
    await LwDeBouncer.run(() => void runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });
});

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second toast replaces the first, and the first one’s 2 s removal takes the second', () => {
    const overlay = new OverlayState();
    // A bare object is enough, as the toast reads nothing from the context but
    // `navigator.overlay`.
    const context = { navigator: { overlay } } as unknown as BuildContext;
    Toast.show('第一条', context);
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    Toast.show('第二条', context);
    const second = overlay.entries;
    expect(second).toHaveLength(1);
    // Reaches 2000 ms, when the first toast's timer fires; the second has then shown for 1000 ms
    // only.
    vi.advanceTimersByTime(1000);
    expect(overlay.entries).toEqual([]);
    // The second toast's own timer finds nothing left to remove.
    vi.advanceTimersByTime(1000);
    expect(overlay.entries).toEqual([]);
  });
});

describe('HexColor', () => {
  // "#fff" doubles to FFFFFF and gains an opaque FF in front; "80FF0000" already has eight digits,
  // so its own alpha 0x80 = 128 is kept.
  it.each([
    ['#fff', [255, 255, 255, 255]],
    ['#333333', [255, 51, 51, 51]],
    ['80FF0000', [128, 255, 0, 0]],
    ['#FF6600', [255, 255, 102, 0]],
  ])('%s', (text, argb) => {
    const c = new HexColor(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual(argb);
  });

  // The empty text returns before any parsing, while "#zzzzzz" is first padded to FFZZZZZZ and
  // then fails the digit check.
  it.each([
    ['', 0],
    ['#zzzzzz', 0],
  ])('"%s" is colour value %d', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('gives the React Native colour text', () => {
    // Input carries alpha first and React Native text carries it last, so the 80 moves to the end.
    expect(String(new HexColor('#80ff6600'))).toBe('#ff660080');
  });
});

describe('text and number helpers', () => {
  // 2.96 becomes "3.0", then "3.", then "3". For 10, stripping zeros from "10.0" stops at the
  // point, so the zero of the integer part survives.
  it.each([
    [2, '2'],
    [2.0, '2'],
    [10, '10'],
    [1.54, '1.5'],
    [2.96, '3'],
    [0.5, '0.5'],
  ])('decimalFixed(%d) is "%s"', (n, text) => {
    expect(Util.decimalFixed(n)).toBe(text);
  });

  it.each([
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [new Set(), true],
    [null, false],
    [undefined, false],
    [0, false],
    ['a', false],
    [[0], false],
    [{ a: 1 }, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(Utils.isEmpty(value)).toBe(empty);
    expect(Utils.isNotEmpty(value)).toBe(!empty);
  });

  it('counts the user-perceived characters that fit on one line', () => {
    setTextScaleFactor(1);
    const ctx = {} as BuildContext;
    const style = { fontSize: 10 };
    expect(StringUtils.getVisibleCharCount('', style, ctx, 100)).toBe(0);
    // 中, 文 10 each, latin letters 5 each; room is the width less 1.
    expect(StringUtils.getVisibleCharCount('中文abc', style, ctx, 26)).toBe(3);
    // Room is 25 here as well: 文abc takes 10 + 15 = 25 from the end, whereas 中文a already fills 10
    // + 10 + 5 = 25 from the start.
    expect(StringUtils.getVisibleCharCount('中文abc', style, ctx, 26, { isFromEnd: true })).toBe(4);
    // The family emoji is several code points joined into one grapheme, so the count is 1 + 2 = 3.
    expect(StringUtils.getVisibleCharCount('👨‍👩‍👧ab', style, ctx, 1000)).toBe(3);
  });

  it('names the transfer tabs and the platform word', () => {
    // Passing the method unbound works because it does not use `this`; the index and array that
    // `map` adds are ignored.
    expect(['接机', '送机', '接站', '送站', '打车', null].map(TabIndexConst.isFlightAndStation)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(PlatformMapperConst.versionTypeMapper).toBe('');
    expect(Utils.getAbResult()).toBe(false);
  });

  it('writes a kind as "UserCarType." and its name, indexed in declaration order', () => {
    expect(String(UserCarType.PickFlight)).toBe('UserCarType.PickFlight');
    expect(UserCarType.values.map((k) => `${k.index}:${k.name}`)).toEqual([
      '0:PickFlight',
      '1:PickTrain',
      '2:SendFlight',
      '3:SendTrain',
    ]);
  });
});

describe('host slot and module basics', () => {
  afterEach(() => TaxiNative.reset());

  it('throws until a host is installed; a new host replaces the old', () => {
    expect(() => TaxiNative.instance).toThrow('TaxiNative is not initialized');
    // The helper reads the host through the same slot, hence the same error.
    expect(() => BacicInfoHelper.islogin).toThrow('TaxiNative is not initialized');
    const a = new FakeTaxiNative();
    const b = new FakeTaxiNative();
    b.loggedIn = true;
    TaxiNative.install(a);
    TaxiNative.install(b);
    expect(TaxiNative.instance).toBe(b);
    expect(BacicInfoHelper.islogin).toBe(true);
    expect(BacicInfoHelper.deviceId).toBe('');
  });

  it('keeps lazy singletons, makes factories anew and refuses unknown or repeated types', () => {
    const c = new GetIt();
    const key = new GetItKey<{ n: number }>('Thing');
    let made = 0;
    c.registerLazySingleton(key, () => ({ n: ++made }));
    // Still zero after registration: the creator runs at the first `get`, not before.
    expect(made).toBe(0);
    expect(c.get(key)).toBe(c.get(key));
    class Holder {}
    c.registerFactory(Holder, () => new Holder());
    expect(c.get(Holder)).not.toBe(c.get(Holder));
    expect(() => c.get(new GetItKey('Other'))).toThrow('Other is not registered');
    expect(() => c.registerFactory(Holder, () => new Holder())).toThrow('already registered');
  });

  it('has one failure value: any two are equal and hash alike', () => {
    expect(new BffSysError().equals(new BffSysError())).toBe(true);
    expect(new BffSysError().hashCode).toBe(new BffSysError().hashCode);
    expect(bffFailure.isLeft && bffFailure.left instanceof BffSysError).toBe(true);
  });

  it('a state holder emits new states only and refuses after close', () => {
    const cubit = new Cubit<number>(0);
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    cubit.emit(0);
    cubit.emit(1);
    cubit.close();
    // The repeated 0 equals the current state and is skipped; subscribing does not replay the
    // initial state either.
    expect(seen).toEqual([1]);
    expect(() => cubit.emit(2)).toThrow();
  });

  it('a state emitted while others hear the last one reaches every stream after it, and close completes them', () => {
    const cubit = new Cubit<number>(0);
    const seen: string[] = [];
    let completed = 0;
    cubit.stream.subscribe((s) => {
      seen.push(`a${s}`);
      if (s === 1) cubit.emit(2);
    });
    cubit.stream.subscribe({ next: (s) => seen.push(`b${s}`), complete: () => completed++ });
    cubit.emit(1);
    // The first listener emits 2 while 1 is still being delivered. Delivering it on the spot would
    // give a1, a2, b2, b1; the expected order has each listener hear 1 before 2.
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
    cubit.close();
    expect(completed).toBe(1);
  });
});
