/*
 * Drives the order polling under fake timers and a faked network call, so a test decides when a
 * request is answered and how many seconds pass. A poll records its order number in `asked` and
 * leaves its resolver in `pending`; `answer` releases the oldest one and lets the code after the
 * await finish. What the listeners and the log spies collected is then compared with the expected
 * run. Each test ends its own polling with `dispose`, and the hooks rebuild the shared arrays and
 * spies around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { SimpleOrderResponse } from '../../model/SimpleOrderResponse';
import { HitchNetController } from '../../net/HitchNetController';
import { OrderPollingLogic } from './OrderPollingLogic';

type Answer = { orderState?: number; payState?: number } | 'fail';

let pending: Array<(a: Answer) => void>;
let asked: string[];
let debug: string[];

const answerOf = (a: Answer) =>
  a === 'fail'
    ? new QvApiResponse<SimpleOrderResponse>({ success: false, errorMessage: '网络错误' })
    : new QvApiResponse({ success: true, data: SimpleOrderResponse.fromJson(a) });

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  asked = [];
  debug = [];
  // The promise stays open until a test calls the stored resolver, which makes a slow answer as
  // easy to stage as a quick one.
  vi.spyOn(HitchNetController, 'getPassengerSimpleOrderDetail').mockImplementation((no) => {
    asked.push(String(no));
    return new Promise((resolve) => pending.push((a) => resolve(answerOf(a))));
  });
  vi.spyOn(LogUtil, 'd').mockImplementation((m: unknown) => void debug.push(String(m)));
  vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Answers the request in flight. */
async function answer(a: Answer) {
  const next = pending.shift();
  if (!next) throw new Error('no request in flight');
  next(a);
  // Advancing by 0 ms fires no later tick but runs the waiting promise steps, so listeners have
  // been told when this returns.
  await vi.advanceTimersByTimeAsync(0);
}

describe('OrderPollingLogic', () => {
  it('polls at once and every 5 s, notifying changes of either code only', async () => {
    const polling = new OrderPollingLogic();
    const seen: string[] = [];
    const listener = (o: SimpleOrderResponse) => seen.push(`${o.orderState}/${o.payState}`);
    polling.addOrderStatusListener(listener);
    // The second registration of the same function must be ignored, otherwise each change would
    // appear twice in `seen`.
    polling.addOrderStatusListener(listener);
    polling.startPolling('P1');
    await answer({ orderState: 4, payState: 0 });
    // Four ticks follow the first answer: the same codes, a failure, the same codes again and a
    // new payment state. The failure must not wipe the remembered order, or the third one would be
    // reported as a change.
    for (const a of [
      { orderState: 4, payState: 0 },
      'fail',
      { orderState: 4, payState: 0 },
      { orderState: 4, payState: 1 },
    ] as Answer[]) {
      await vi.advanceTimersByTimeAsync(5_000);
      await answer(a);
    }
    expect(asked).toEqual(['P1', 'P1', 'P1', 'P1', 'P1']);
    expect(seen).toEqual(['4/0', '4/1']);
    polling.dispose();
  });

  it('skips the ticks that fall into a slow answer and goes on after it', async () => {
    const polling = new OrderPollingLogic();
    polling.startPolling('P1');
    // The ticks at 5 s and 10 s both find the first request open and are skipped. After the answer
    // at 12 s, three more seconds reach the tick at 15 s, which asks for the second time.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(asked).toHaveLength(1);
    expect(debug.filter((l) => l.includes('跳过本次轮询'))).toHaveLength(2);
    await answer({ orderState: 5 });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(asked).toHaveLength(2);
    polling.dispose();
  });

  it('keeps polling the old order when started with an empty serial number', async () => {
    const polling = new OrderPollingLogic();
    polling.startPolling('P1');
    await answer({ orderState: 5 });
    // The empty number is refused before the timer is touched, so the tick at 5 s still asks for
    // P1.
    polling.startPolling('');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asked).toEqual(['P1', 'P1']);
    polling.dispose();
  });

  it('tells every listener even when one throws, and none after dispose', async () => {
    const polling = new OrderPollingLogic();
    const second = vi.fn();
    polling.addOrderStatusListener(() => {
      throw new Error('boom');
    });
    polling.addOrderStatusListener(second);
    polling.startPolling('P1');
    await answer({ orderState: 5, payState: 0 });
    expect(second).toHaveBeenCalledOnce();
    polling.startPolling('P1');
    polling.dispose();
    // This request was sent before `dispose`, so its answer is still processed, but it meets an
    // empty listener list.
    await answer({ orderState: 6 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second).toHaveBeenCalledOnce();
    expect(asked).toHaveLength(2);
  });

  it('ends a notification whose listener changes the list', async () => {
    const polling = new OrderPollingLogic();
    const errors: string[] = [];
    vi.mocked(LogUtil.e).mockImplementation((m: unknown) => void errors.push(String(m)));
    const late = vi.fn();
    // Adding a listener during the notification raises the length from 2 to 3; the check before
    // the second listener then throws, so `late` is not told and the polling method logs the
    // error.
    polling.addOrderStatusListener(() => polling.addOrderStatusListener(() => {}));
    polling.addOrderStatusListener(late);
    polling.startPolling('P1');
    await answer({ orderState: 5 });
    expect(late).not.toHaveBeenCalled();
    expect(errors.some((e) => e.includes('轮询订单状态异常'))).toBe(true);
    polling.dispose();
  });
});
