/*
 * Drives the unfinished-order card on a fake clock set to one fixed morning. The order request,
 * tracking, link opening and dialling are replaced by spies, so a test scripts the answers through
 * show and then reads what was drawn, counted, traced, opened or dialled. Time moves through
 * advance, which fires both the reads 2 s apart and the countdown.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, renderInApp } from '../../activity/ads/testing/adsViewHarness';
import { OpenTarget } from '../../common/links/OpenTarget';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { RentalModuleCalls } from '../carRental/rentalModuleCalls';
import { CarRentalOrder } from '../model/CarRentalOrder';
import { CarRentalDuzereOrderWidget, type CarRentalDuzereOrderWidgetState } from './CarRentalDuzereOrderWidget';

const start = new Date(2026, 2, 2, 9, 0, 0);
/**
 * Writes a time offset from start in local time: text(86_400_000) gives '2026-03-03 09:00:00'.
 */
const text = (offsetMs: number) => {
  const d = new Date(start.getTime() + offsetMs);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const base = {
  name: '大众朗逸',
  pickupCity: '北京',
  returnCity: '上海',
  pickupTime: text(86_400_000),
  returnTime: text(3 * 86_400_000),
  detailUrl: 'https://h5.example/detail',
  storeTel: '01065128888',
  orderNo: 'Z1',
};

let answers: Array<Record<string, unknown> | null | 'fail'> = [];
let calls = 0;
let traces: Array<[string, string, string | undefined]> = [];
let opened: Array<string | null | undefined> = [];
let dialled: Array<string | null | undefined> = [];
/**
 * While set, a mocked request waits on it, which lets a test look at the card between a request
 * and its answer.
 */
let hold: Promise<void> | null = null;

beforeEach(() => {
  // Date is faked along with the timers, so the clock the card reads moves in step with advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(start);
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  captureLogs();
  answers = [];
  calls = 0;
  traces = [];
  opened = [];
  dialled = [];
  hold = null;
  vi.spyOn(RentalModuleCalls, 'unfinishedOrder').mockImplementation(async () => {
    // Each call takes the next scripted answer, and the last one stays for all later calls.
    const a = answers.length > 1 ? answers.shift() : answers[0];
    // Counted before the wait, so a held request already shows up in calls.
    calls++;
    if (hold) await hold;
    // Carries no data, which the card treats like having no order.
    if (a === 'fail' || a === undefined)
      return new QvApiResponse<CarRentalOrder>({ success: false, errorCode: '1002' });
    // Success is false even with data, because the card goes by the data and ignores the flag.
    return new QvApiResponse({ success: false, data: a === null ? undefined : CarRentalOrder.fromJson(a) });
  });
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, action, _p, _c, _s, _n, named) => {
    traces.push([String(id), String(action), named?.extra ?? undefined]);
  });
  vi.spyOn(OpenTarget, 'pushToTarget').mockImplementation(async (t) => {
    opened.push(t);
    return null;
  });
  vi.spyOn(JumpOutsideApp, 'launchTel').mockImplementation(async (n) => {
    dialled.push(n);
    return true;
  });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so timers the components clear belong to the
  // clock that made them.
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A missing element reads as '' here, and zero-width spaces are dropped so that labels compare as
 * plain text.
 */
const content = (id: string) => (screen.queryByTestId(id)?.textContent ?? '').replaceAll('\u200b', '');

async function show(...list: Array<Record<string, unknown> | null | 'fail'>) {
  answers = list;
  const key: { current: unknown } = { current: null };
  renderInApp(<CarRentalDuzereOrderWidget stateKey={key} />);
  // Advancing by 0 ms moves no time but lets due timers and settled promises run, so the first
  // answer is drawn before show returns.
  await advance(0);
  await advance(0);
  return key as { current: CarRentalDuzereOrderWidgetState | null };
}

describe('loading', () => {
  it('reads three times 2 s apart, applies every answer and marks the first', async () => {
    // The null in the middle takes the card away and the third answer brings it back; the 10 s at
    // the end show that no fourth read follows.
    const key = await show({ ...base, status: 2 }, null, { ...base, status: 3 });
    expect(calls).toBe(1);
    expect(key.current?.hasAnswered).toBe(true);
    expect(screen.queryByTestId('rental-order-card')).not.toBeNull();
    await advance(2000);
    expect(calls).toBe(2);
    expect(screen.queryByTestId('rental-order-card')).toBeNull();
    await advance(2000);
    expect(calls).toBe(3);
    expect(content('rental-order-day-label')).toBe('上海还车');
    await advance(10_000);
    expect(calls).toBe(3);
  });

  it('a failed call leaves no card and no room', async () => {
    await show('fail');
    expect(screen.queryByTestId('rental-order-card')).toBeNull();
  });
});

describe('the corner label', () => {
  // start is 09:00, so one hour on is still today, and the 24 hours in base fall on the next day.
  it.each([
    ['a pick-up today', { ...base, status: 2, pickupTime: text(3_600_000) }, '今天北京取车'],
    ['a pick-up tomorrow', { ...base, status: 2 }, '明天北京取车'],
    ['an unknown status drawn like 2', { ...base, status: 7, pickupTime: text(5 * 86_400_000) }, '5天后北京取车'],
  ])('%s', async (_name, json, label) => {
    await show(json);
    expect(content('rental-order-day-label')).toBe(label);
  });

  it('status 0 without a deadline reads only "待支付"', async () => {
    await show({ ...base, status: 0 });
    expect(content('rental-order-wait-label')).toBe('待支付');
  });

  it('counts a relet down to its own date, minutes and seconds only', async () => {
    // The relet date lies 1 h 5 min 31 s ahead and shows as 05:31, so the hour is dropped;
    // payOutTime, 60 s ahead, is not the one counted.
    await show({
      ...base,
      status: 3,
      payOutTime: text(60_000),
      reletValue: { title: '续租1天', price: 158, date: text(3_600_000 + 5 * 60_000 + 31_000) },
    });
    expect(content('rental-order-wait-label')).toBe('剩余05:31待支付');
    await advance(1000);
    expect(content('rental-order-wait-label')).toBe('剩余05:30待支付');
    expect(screen.queryByTestId('rental-order-relet')).not.toBeNull();
    expect(screen.queryByTestId('rental-order-buttons')).toBeNull();
  });

  it('an overdue deadline shows "--:--"; a second later the card goes and reloads, and comes back', async () => {
    await show({ ...base, status: 0, payOutTime: text(-1000) });
    expect(content('rental-order-wait-label')).toBe('剩余--:--待支付');
    let release: () => void = () => {};
    hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await advance(1000);
    // Only 1 s has passed, so the first run's second read is not due yet; this call comes from
    // onCountdownEnd.
    expect(calls).toBe(2);
    expect(screen.queryByTestId('rental-order-card')).toBeNull();
    release();
    await advance(0);
    expect(screen.queryByTestId('rental-order-card')).not.toBeNull();
  });
});

describe('taps and tracking', () => {
  it('the store button dials and is tracked with the order facts', async () => {
    await show({ ...base, status: 2 });
    fireEvent.click(screen.getByTestId('rental-order-button-tel'));
    expect(dialled).toEqual(['01065128888']);
    // A single trace, with the facts in the order the state lists them and 空 written for an empty
    // device id.
    expect(traces).toEqual([['DJCARDCZAN', '联系门店按钮点击', 'deviceId[空]^订单号[Z1]^订单状态[待取车]']]);
  });

  it.each([
    [
      'an extra fee',
      { ...base, status: 2, increaseOrder: { feeTypeName: '异地还车费', increaseAmount: 50 } },
      '异地还车费',
      '超出支付时间请联系门店支付',
    ],
    [
      'a relet',
      { ...base, status: 3, reletValue: { price: 158.0, date: text(600_000) } },
      '续租订单',
      '未支付状态可能因价格/库存变动',
    ],
  ])('"去支付" of %s opens the detail and is tracked by its kind', async (_name, json, kind, note) => {
    await show(json);
    expect(screen.getByText(new RegExp(note))).toBeTruthy();
    fireEvent.click(screen.getByTestId('rental-order-pay'));
    // One entry only: the card around the button opens the same link, yet the tap does not reach
    // it too.
    expect(opened).toEqual(['https://h5.example/detail']);
    expect(traces.at(-1)?.[2]).toBe(
      `deviceId[空]^订单号[Z1]^订单状态[${json.status === 2 ? '待取车' : '用车中'}]^支付订单类型[${kind}]`,
    );
  });

  it('a relet shows its original return time cut to 16 characters', async () => {
    // Ten characters are too few for the cut, so nothing follows the caption and its space.
    await show({ ...base, status: 3, returnTime: '2026-03-04', reletValue: { title: 't', date: text(600_000) } });
    expect(screen.getByTestId('rental-order-relet-return').textContent).toBe('原还车时间 ');
  });
});
