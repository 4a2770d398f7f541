/*
 * Covers the wallet row without rendering it. The first group checks the pure helpers for amount,
 * badge, order and scroll progress, plus the JSON round trip. The second drives a bare
 * `MineResourceWidgetState` with stubbed dependencies and records which targets are opened and
 * which events are traced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { envelope } from '../testing/mineTestKit';
import { MineResourceBean, MineResourceTypeEnum } from './MineResourceBean';
import {
  amountText,
  badgeText,
  builtInResources,
  MineResourceWidgetState,
  scrollProgressOf,
  visibleResources,
} from './MineResourceWidget';

/**
 * Entries are enabled by default because the row drops others; `fields` is spread last, so a test
 * can still switch one off.
 */
const entry = (fields: Record<string, unknown>) => MineResourceBean.fromJson({ enabled: true, ...fields });

describe('the resource row', () => {
  it.each([
    ['−1', { num: -1 }, '**'],
    ['0', { num: 0 }, '0'],
    ['missing', {}, '0'],
    ['1.5', { num: 1.5 }, '1.5'],
  ])('an amount of %s shows %s', (_what, fields, text) => {
    expect(amountText(entry(fields).num)).toBe(text);
  });

  // The pair sits on both sides of the limit: 4 characters stay whole, 5 are cut to 3 plus the
  // dots.
  it.each([
    ['新券到账', '新券到账'],
    ['新券已到账', '新券已...'],
  ])('the badge %s shows %s', (badge, shown) => {
    expect(badgeText(badge)).toBe(shown);
  });

  it('keeps enabled entries, sorted by sortOrder with missing as 0 and ties in the server order', () => {
    const list = [
      entry({ assetsName: 'three', sortOrder: 3 }),
      entry({ assetsName: 'missing' }),
      entry({ assetsName: 'off', sortOrder: 0, enabled: false }),
      entry({ assetsName: 'one', sortOrder: 1.7 }),
      entry({ assetsName: 'zero', sortOrder: 0 }),
    ];
    // 1.7 counts as 1, and "missing" ties with "zero" at 0, so it stays first as in the input;
    // "off" is dropped although its order is 0.
    expect(visibleResources(list).map((e) => e.assetsName)).toEqual(['missing', 'zero', 'one', 'three']);
  });

  it('the built-ins are hidden amounts of the three known types', () => {
    const list = builtInResources();
    expect(list.map((e) => [e.assetsName, amountText(e.num), e.unit])).toEqual([
      ['优惠券', '**', '张'],
      ['钱包', '**', '元'],
      ['储值金', '**', '元'],
    ]);
    expect(list[2].redirectUrl).toBe('rinu://localhost?page=chargePage&tab=mine&jumpToWallet=1');
    expect(list.map((e) => MineResourceTypeEnum.fromAssetsType(e.assetsType?.value)?.eventId)).toEqual([
      'dj_coupon',
      'dj_wallet',
      'dj_chuzhijin',
    ]);
  });

  // Covers both ends, an overscroll of 150 held at 1, and an extent of 0, where a plain division
  // would give NaN.
  it.each([
    [0, 100, 0],
    [100, 100, 1],
    [150, 100, 1],
    [0, 0, 0],
  ])('scroll %s of %s gives progress %s', (position, extent, progress) => {
    expect(scrollProgressOf(position, extent)).toBe(progress);
  });

  it('the cache writer writes what the reader reads back', () => {
    const e = entry({ assetsType: 2, num: 12.0, sortOrder: 1, badgeText: 'x', unit: '元' });
    const back = MineResourceBean.fromJson(JSON.parse(JSON.stringify(e.toJson())));
    expect(Object.keys(e.toJson())).toHaveLength(11);
    // Compares the written forms, so an absent field counts as equal to one read back from null.
    expect(back.toJson()).toEqual(e.toJson());
  });
});

describe('a tap on an entry', () => {
  // `login` is the state before the tap and `loginResult` is what the login page answers; null
  // stands for a cancelled login.
  function row(login: boolean, loginResult: unknown) {
    const opened: string[] = [];
    const traced: string[] = [];
    vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => void traced.push(id));
    const s = new MineResourceWidgetState();
    // The state is used without a component, so its widget and context are set by hand before any
    // method reads them.
    s.widget = {
      deps: {
        isLogin: () => login,
        pushLoginForResult: async () => loginResult,
        open: async (t) => void opened.push(t),
        load: async () => envelope<MineResourceBean[]>([]),
      },
    };
    s.context = { mounted: true } as BuildContext;
    return { s, opened, traced };
  }
  // Removes the trace spy, so that calls recorded for one case don't reach another.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'logged in, a known type',
      true,
      null,
      { assetsType: 3, redirectUrl: 'rinu://localhost?page=x' },
      ['rinu://localhost?page=x'],
      ['dj_coupon'],
    ],
    [
      'logged in, an unknown type',
      true,
      null,
      { assetsType: 9, redirectUrl: 'rinu://localhost?page=x' },
      ['rinu://localhost?page=x'],
      [],
    ],
    [
      'logged out, then logged in',
      false,
      { userNo: 'U1' },
      { assetsType: 1.0, redirectUrl: 'rinu://localhost?page=wallet' },
      ['rinu://localhost?page=wallet'],
      ['dj_wallet'],
    ],
    [
      'logged out, login cancelled',
      false,
      null,
      { assetsType: 1, redirectUrl: 'rinu://localhost?page=wallet' },
      [],
      [],
    ],
  ])('%s', async (_what, login, result, fields, opened, traced) => {
    const t = row(login, result);
    // The stubbed `open` records its target before its first suspension, so the result is complete
    // here although `onTap` does not await it.
    await t.s.onTap(entry(fields));
    expect(t.opened).toEqual(opened);
    expect(t.traced).toEqual(traced);
  });

  // No entries from the server and no enabled entries are different cases: the first falls back to
  // 3 built-ins, the second leaves 0.
  it.each([
    ['an empty answer shows the built-ins', [], 3],
    ['all disabled hides the row', [entry({ enabled: false })], 0],
  ])('%s', async (_what, list, count) => {
    const t = row(true, null);
    // Replaces `load` alone and keeps the other stubs made by `row`.
    t.s.widget = {
      deps: { ...(t.s.widget.deps as NonNullable<typeof t.s.widget.deps>), load: async () => envelope(list) },
    };
    // `request` stores its result only while the state is mounted, so a view is attached first.
    t.s.attachView(() => {});
    await t.s.request();
    expect(t.s.resources).toHaveLength(count);
  });
});
