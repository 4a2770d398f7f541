/*
 * Plays the app's part against the fuel card and payment endpoints, which run on one server and
 * share one `PayEndpoints`. Recharge orders are signed by the app's own code, posted to the card
 * platform, paid at the cashier and then looked up in the balance and the record lists. The
 * signed-in user travels in a test header and the clock is fixed. Accounts live as long as the
 * server, so the payment test relies on no earlier test having credited its user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../src/foundation/core/ApplicationContext';
import { createAndSignRechargeOrder } from '../../src/fuel/api/OilRechargeParam';
import { FakeAccount } from '../../src/fuel/testing/fuelTestKit';
import { AccountServiceKey } from '../../src/services/adapter/AccountService';
import type { DevServer } from '../DevServer';
import { developmentCity } from '../geography';
import { PayEndpoints, payPaths } from '../pay';
import { startTempFixturesServer, type TempFixturesServer } from '../testing/startTempFixturesServer';
import { FuelCardEndpoints, flowFixtureUserNo, fuelCardPaths, selfRunStations } from './FuelCardEndpoints';

let server: DevServer;
let platform: TempFixturesServer;
let pay: PayEndpoints;
let card: FuelCardEndpoints;
/**
 * Months count from 0, so this is 20 May 2026, 04:00 UTC, or 12:00 in China. The time windows
 * asked for below are chosen against this instant.
 */
const now = Date.UTC(2026, 4, 20, 4, 0, 0);

beforeAll(async () => {
  platform = await startTempFixturesServer('card-fx-');
  server = platform.server;
  pay = new PayEndpoints().install(server);
  card = new FuelCardEndpoints({
    // The header stands for the sign-in: without it nobody is signed in. The phone is the user
    // number without its first character, so U13800000000 gives 13800000000.
    userOf: (r) => {
      const userNo = r.headers['x-test-user'];
      return typeof userNo === 'string' ? { userNo, phone: userNo.slice(1) } : undefined;
    },
    pay,
    // Only the card endpoints are given the fixed clock; the payment endpoints above are created
    // without it.
    now: () => now,
  }).install(server);
});
afterAll(() => platform.close());

interface Answer {
  success: boolean;
  message?: string;
  data: Record<string, unknown> & { stations?: { uid: string }[] };
}

/**
 * Passing null for `user` leaves the header out and so sends the request as nobody; leaving the
 * argument out sends it as the default user.
 */
async function post(p: string, body: unknown, user: string | null = 'U13800000000'): Promise<Answer> {
  const res = await fetch(`${server.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(user ? { 'x-test-user': user } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/**
 * Relies on the order of the list: the nearest station comes first, which the station list test
 * confirms against the endpoint.
 */
const [nearest, second] = selfRunStations;

/** An order signed by the app's own code for the user U13800000000. */
function signedOrder(amount = '200', stationId = nearest?.uid): Record<string, string | null> {
  // The signing code finds the account through the application context, so the context is emptied
  // and the fake account registered before the order is created.
  ApplicationContextInstance.instance.clear();
  const account = new FakeAccount();
  account.user = { userNo: 'U13800000000', mobilePhone: '13800000000' };
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  // The result is the order's fields including `sign`, ready to be posted as the request body.
  return createAndSignRechargeOrder('ACT_X', amount, stationId, nearest?.stationName).order.toStringJson();
}

describe('the fuel card platform', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('opens an account at 0.00; the switch asks for the password popup', async () => {
    const first = await post(fuelCardPaths.cardInfo, { userNo: 'U1', silentSignIn: true }, 'U1');
    expect([first.data.totalAmout, first.data.showPop]).toEqual(['0.00', false]);
    // The popup is switched on for this one user number only; the next card info request of U1
    // then asks for the password.
    card.passwordPop.add('U1');
    const again = await post(fuelCardPaths.cardInfo, { userNo: 'U1', silentSignIn: true }, 'U1');
    expect([again.data.showPop, again.data.popType, typeof again.data.popContent]).toEqual([
      true,
      'password',
      'string',
    ]);
    // Without a signed-in user the request is refused and no account is answered.
    expect((await post(fuelCardPaths.cardInfo, {}, null)).success).toBe(false);
  });

  // The orders are functions, so signing happens inside the test and not while the table is built.
  // The first two rows change a field after signing, which the old signature no longer covers. The
  // last is signed correctly for its station, so only the station check can turn it down.
  it.each([
    ['an amount changed after signing', () => ({ ...signedOrder(), amount: '2000' }), 'U13800000000', '签名校验失败'],
    [
      'a station changed after signing',
      () => ({ ...signedOrder(), stationId: second?.uid ?? '' }),
      'U13800000000',
      '签名校验失败',
    ],
    ['an empty sign', () => ({ ...signedOrder(), sign: '' }), 'U13800000000', '签名校验失败'],
    ['nobody signed in', () => signedOrder(), null, '用户未登录'],
    ['another user signed in', () => signedOrder(), 'U2', '用户未登录'],
    ['a station that is not self-run', () => signedOrder('200', 'BJ001'), 'U13800000000', '油站不存在'],
  ])('refuses %s', async (_name, order, user, message) => {
    const answer = await post(fuelCardPaths.cardCreate, order(), user);
    expect([answer.success, answer.message]).toEqual([false, message]);
  });

  it('takes an order the app signed, and credits the card once the cashier has been paid', async () => {
    const user = 'U13800000000';
    // The amount goes in as "200.5", is held by the cashier as the number 200.5 and comes back
    // with two decimals as 200.50.
    const created = await post(fuelCardPaths.cardCreate, signedOrder('200.5'), user);
    expect(created.success).toBe(true);
    const subOrderNo = String(created.data.subOrderNo);
    // The card platform has entered the order with the cashier under the number it answered, and
    // that number is what links the payment to the recharge.
    expect(pay.orders.get(subOrderNo)).toMatchObject({ bizCode: 'oilCard', amount: 200.5 });

    // Not paid yet: nothing credited.
    expect((await post(fuelCardPaths.cardInfo, {}, user)).data.totalAmout).toBe('0.00');
    const payBean = await post(payPaths.pay, { payway: 'wechat', serialId: subOrderNo, bizCode: 'oilCard' }, user);
    // The session is searched for in the whole serialised answer, so it does not matter which
    // field holds the link. It identifies the payment in the next request.
    const session = /session=(\w+)/.exec(JSON.stringify(payBean.data))?.[1];
    // Takes the place of the user confirming on the cashier page; until this choice is made the
    // order counts as unpaid.
    await post(payPaths.choose, { session, choice: 'paid' }, user);

    // First read after the payment, and the balance already includes it.
    expect((await post(fuelCardPaths.cardInfo, {}, user)).data.totalAmout).toBe('200.50');
    const records = await post(fuelCardPaths.rechargeOrderList, {}, user);
    expect(records.data.rechargeOrderVOList).toMatchObject([
      { rechargeAmount: '200.50', suitableStationName: [nearest?.stationName], actCodeSet: ['ACT_X'] },
    ]);
    // The same recharge has to appear in each view in that view's own form: signed in the card
    // record, as the balance in the account detail, and with the balances before and after in the
    // flow.
    expect((await post(fuelCardPaths.cardRecord, {}, user)).data.list).toMatchObject([{ tradeAmount: '+200.50' }]);
    expect((await post(fuelCardPaths.accountDetail, {}, user)).data.balance).toBe('200.50');
    const flow = await post(
      fuelCardPaths.accountFlow,
      { pageNum: 1, pageSize: 30, orderTimeBegin: '2026.02.19 12:00:00' },
      user,
    );
    // 0.00 before plus 200.50 gives 200.50 after. The window starts in February, well before the
    // fixed clock, so the new row falls inside it.
    expect(flow.data.data).toMatchObject([
      { amount: '200.50', inOutType: 2, preBalance: '0.00', afterBalance: '200.50' },
    ]);
    // A second status read credits nothing more.
    expect((await post(fuelCardPaths.cardInfo, {}, user)).data.totalAmout).toBe('200.50');
  });

  it('answers 45 flow rows of the fixture user in pages of 30, reporting the page asked', async () => {
    const page = (n: number, begin = '2026.02.19 12:00:00') =>
      post(fuelCardPaths.accountFlow, { pageNum: n, pageSize: 30, orderTimeBegin: begin }, flowFixtureUserNo);
    // 45 rows at 30 a page leave 15 for the second page, while `items` reports the total and not
    // the size of the page.
    const [one, two] = [await page(1), await page(2)];
    expect([one.data.pageInfo, (one.data.data as unknown[]).length, (two.data.data as unknown[]).length]).toEqual([
      { items: 45, itemsPerPage: 30, page: 1 },
      30,
      15,
    ]);
    // The answer has to repeat the page asked for and not stay at 1.
    expect((two.data.pageInfo as { page: number }).page).toBe(2);
    // A window that starts ten days ago holds ten rows.
    expect(((await page(1, '2026.05.10 11:00:00')).data.pageInfo as { items: number }).items).toBe(10);
    // The start time is taken in the dotted form with a time of day; a dashed date is refused even
    // though the user is signed in.
    expect(
      (await post(fuelCardPaths.accountFlow, { pageNum: 1, pageSize: 30, orderTimeBegin: '2026-02-19' })).success,
    ).toBe(false);
  });

  it('lists the two self-run stations near the centre, nearest first; only the first runs an activity', async () => {
    const stations = await post(fuelCardPaths.selfStationList, {
      searchChannel: 3,
      searchDistance: 2,
      sortType: 0,
      brandIds: [],
      latitude: developmentCity.centre.lat,
      longitude: developmentCity.centre.lng,
      pageNum: 1,
      pageSize: 50,
      needFactor: true,
    });
    // Exactly these two and in this order, so an additional station or another sorting would fail
    // too.
    expect(stations.data.stations?.map((s) => s.uid)).toEqual([nearest?.uid, second?.uid]);
    // The offer belongs to the station, so it is asked for by station code and with a null user
    // number.
    const withOffer = await post(fuelCardPaths.actStrategy, { oilStationCode: nearest?.uid, userNo: null });
    const tiers = withOffer.data.chargeDescriptionInfoList as { beginValue: number; showType: string }[];
    expect(tiers.map((t) => [t.beginValue, t.showType])).toEqual([
      [100, 'TEXT'],
      [200, 'TEXT'],
      [500, 'PICTURE'],
    ]);
    expect(withOffer.data.code).toBeTruthy();
    // A station without an activity answers null data rather than an empty list of tiers.
    expect((await post(fuelCardPaths.actStrategy, { oilStationCode: second?.uid, userNo: null })).data).toBeNull();
  });

  it('serves the recharge notice page', async () => {
    // A plain GET without the user header, so the notice can be read without signing in.
    const res = await fetch(`${server.url}${fuelCardPaths.agreement}`);
    expect([res.status, await res.text()]).toEqual([200, expect.stringContaining('凡努加油油卡充值须知')]);
  });
});
