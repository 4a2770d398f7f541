/*
 * Runs the order manager against injected login and fetch functions, with prepared answers in
 * place of a server. The helper installs a fresh manager and counts notifications on its notifier,
 * so the tests can check the returned count, the held trips and the number of publications
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { TripListResponse } from '../model/TripList';
import { envelope } from '../testing/mineTestKit';
import { SfcOrderManager } from './SfcOrderManager';

const trips = (...statuses: (string | null)[]) =>
  TripListResponse.fromJson(statuses.map((status, i) => ({ title: `T${i}`, status })));

/**
 * `answers` is used up from the front, one per fetch; once it is empty, a fetch gets an envelope
 * whose data is undefined.
 */
function manager(answers: ReturnType<typeof envelope<TripListResponse>>[], isLogin = true) {
  const getTripList = vi.fn(async () => answers.shift() ?? envelope<TripListResponse>(undefined));
  const m = SfcOrderManager.resetForTest({ isLogin: () => isLogin, getTripList });
  let published = 0;
  m.tripListNotifier.addListener(() => published++);
  // `published` is a function because a plain number would be copied at 0 when the tests
  // destructure the result.
  return { m, getTripList, published: () => published };
}

describe('SfcOrderManager', () => {
  it('logged out: 0 and an empty list published, without a request', async () => {
    const { m, getTripList, published } = manager([], false);
    expect(await m.updateOrderList()).toBe(0);
    expect([getTripList.mock.calls.length, published(), m.tripListNotifier.value]).toEqual([0, 1, []]);
  });

  it.each([
    ['statuses 1, 0, 0: the second trip', ['1', '0', '0'], 'T1'],
    ['all 2: none', ['2', '2'], undefined],
    ['no status: none', [null], undefined],
  ])('latest ongoing trip of %s', async (_what, statuses, title) => {
    const { m } = manager([envelope(trips(...statuses))]);
    await m.updateOrderList();
    expect(m.latestOwnerOngoingOrder?.title).toBe(title);
  });

  it('a failed call after a successful one drops the trips; an empty array answers 0', async () => {
    // The failed answer still carries one trip, so the 0 that follows shows that `success`
    // decides, not the data.
    const { m, published } = manager([
      envelope(trips('0', '1')),
      envelope(trips('0'), { success: false }),
      envelope(trips()),
    ]);
    expect(await m.updateOrderList()).toBe(2);
    expect(await m.updateOrderList()).toBe(0);
    expect(m.tripListNotifier.value).toEqual([]);
    expect(await m.updateOrderList()).toBe(0);
    expect(published()).toBe(3);
  });

  it('every publication is a new list, also when the trips did not change', async () => {
    const { m, published } = manager([envelope(trips('0')), envelope(trips('0'))]);
    await m.updateOrderList();
    const first = m.tripListNotifier.value;
    await m.updateOrderList();
    // `toBe` compares identity: equal contents in the same array would fail here.
    expect(m.tripListNotifier.value).not.toBe(first);
    expect(published()).toBe(2);
    m.reset();
    expect([published(), m.tripList]).toEqual([3, []]);
  });
});
