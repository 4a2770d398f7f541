/*
 * Runs the coupon reminder queue against a started test platform, so that the reminder request
 * goes through the real controller, while the day's show counts sit in an in-memory map. The queue
 * helper ties a model, its store and a clock to a policy made for the test. The tests then read
 * the model's lists and counts, the stored keys and the requests the server recorded. The platform
 * is shared by the tests, so its request log is cleared before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HomePlatform, startHomePlatform } from '../../../../devserver/home/testing/startHomePlatform';
import { requestFields } from '../../../../devserver/requestFields';
import { HomeDialogPolicy } from '../dialogs/HomeDialogPolicy';
import { fakeDialogDeps } from '../testing/fakeDialogDeps';
import { HFMResourceModel, type ShowCountStore, showCountKey } from './HFMResourceModel';
import { CouponList } from './HomeCouponReminder';

let platform: HomePlatform;

beforeAll(async () => {
  platform = await startHomePlatform();
});
afterAll(() => platform.close());
beforeEach(() => platform.server.clearRequests());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The map is exposed as data so that a test can read back what the model wrote; an unknown key
 * reads as undefined, which the model takes as 0.
 */
function memoryStore(initial: Record<string, number> = {}): ShowCountStore & { data: Map<string, number> } {
  const data = new Map(Object.entries(initial));
  return { data, read: async (k) => data.get(k), write: async (k, v) => void data.set(k, v) };
}

const coupon = (kind: string) => CouponList.fromJson({ rnvSubcategoryKeyName: kind, rnvPrice: '5' });
const reminderCalls = () => platform.server.requests.filter((r) => r.path === '/rnvapi/config/couponReminder');

/** A logged-in queue on the home, with the real reminder call and a model on this store and clock. */
async function queue(store: ShowCountStore, now: () => Date, pages: () => string[] = () => ['oilPage']) {
  const model = new HFMResourceModel(store, now);
  // The constructor has already begun this read, and on the same day the call returns that same
  // promise, so the count is settled before the policy runs.
  await model.initShowCount();
  const policy = HomeDialogPolicy.resetForTest(
    fakeDialogDeps({
      isLogin: () => true,
      floatingModel: () => model,
      pageList: pages,
      couponReminder: (list) =>
        import('../../NetWorkHomeController').then(({ NetWorkHomeController }) =>
          NetWorkHomeController.couponReminder(list, { areaCode: '610100', cityCodeThird: '029' }),
        ),
    }),
  );
  policy.setHomePageVisible(true);
  return { model, policy };
}

describe('the floating coupon reminder', () => {
  it('frequency 3: three additions of the day show the card, no fourth call is made', async () => {
    const store = memoryStore();
    // Months count from 0 here, so 2 is March and the key ends in 2024/3/5.
    const day = new Date(2024, 2, 5, 10);
    const { model, policy } = await queue(store, () => day);
    await policy.requestBottomFloatingMarketingConfig();
    expect(model.frequency).toBe(3);
    expect(requestFields(reminderCalls()[0])).toEqual({ areaCode: '610100', cityCodeThird: '029', pageList: ['home'] });
    // Of the four calls in the log, one comes from the configuration request and three from the
    // additions. The fourth round makes none, because the count of 3 has reached the frequency of
    // 3.
    for (let i = 1; i <= 4; i++) {
      await policy._bottomFloatingMarketingResources();
      if (i <= 3) {
        expect(model.showCount).toBe(i);
        expect(model.shouldInterceptShow()).toBe(false);
        // Closing empties the list but leaves the count, so the next round goes on from it.
        model.close();
      }
    }
    expect(reminderCalls()).toHaveLength(4);
    expect(store.data.get('key.current_count_2024/3/5')).toBe(3);
  });

  it('a run past midnight counts the new day from its own stored count', async () => {
    let now = new Date(2024, 2, 5, 23, 59);
    const store = memoryStore({ 'key.current_count_2024/3/5': 3 });
    const { model, policy } = await queue(store, () => now);
    model.frequency = 3;
    await policy._bottomFloatingMarketingResources();
    expect(reminderCalls()).toHaveLength(0);
    // The key changes to 2024/3/6, which has nothing stored: the count starts from 0 and one
    // addition writes 1, while the old day keeps its 3.
    now = new Date(2024, 2, 6, 0, 1);
    await policy._bottomFloatingMarketingResources();
    expect(reminderCalls()).toHaveLength(1);
    expect(store.data.get('key.current_count_2024/3/6')).toBe(1);
    expect(store.data.get('key.current_count_2024/3/5')).toBe(3);
  });

  it('no page looked at long enough makes no call', async () => {
    const { model, policy } = await queue(
      memoryStore(),
      () => new Date(),
      () => [],
    );
    // Set by hand, as this test makes no configuration request and the model starts with -1.
    model.frequency = 3;
    await policy._bottomFloatingMarketingResources();
    expect(reminderCalls()).toHaveLength(0);
  });

  it('a present empty coupon list changes nothing and keeps the cache', async () => {
    const off = platform.server.addHandler('POST', '/rnvapi/config/couponReminder', () => ({
      body: { success: true, data: { couponList: [] } },
    }));
    try {
      const { model, policy } = await queue(memoryStore(), () => new Date());
      model.frequency = 3;
      // Had the empty list reached add, this coupon would have moved to the show list, leaving the
      // cache empty and the count at 1.
      model.cache.set('打车券', coupon('打车券'));
      await policy._bottomFloatingMarketingResources();
      expect(model.showList).toEqual([]);
      expect([...model.cache.keys()]).toEqual(['打车券']);
      expect(model.showCount).toBe(0);
    } finally {
      // Later tests use the same server, so the replaced reply is taken out even when an
      // expectation fails.
      off();
      platform.home.install(platform.server);
    }
  });

  it('a pause caches the coupons not reached; a new coupon of a cached kind is not added again', () => {
    const model = new HFMResourceModel(memoryStore(), () => new Date());
    const [a, b, c] = [coupon('A'), coupon('B'), coupon('C')];
    model.add([a, b, c], 'icon');
    b.shown = true;
    c.shown = true;
    model.pause();
    expect([...model.cache.keys()]).toEqual(['A']);
    const againA = coupon('A');
    // The cached A goes in first; the new A is skipped because its kind is still in the cache, and
    // D follows.
    model.add([againA, coupon('D')], 'icon');
    expect(model.showList.map((x) => x.rnvSubcategoryKeyName)).toEqual(['A', 'D']);
    expect(model.showList[0]).toBe(a);
    expect(model.cache.size).toBe(0);
  });

  it('keys the count by year/month/day without leading zeros', () => {
    expect(showCountKey(new Date(2024, 2, 5))).toBe('key.current_count_2024/3/5');
  });
});
