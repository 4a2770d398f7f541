/*
 * Checks the charging calls against a local platform that keeps state: what JSON goes out, and how
 * the answers are read back. Some answers come from the platform's own data, others are scripted
 * for the next call on a path when a test needs an unusual shape. The platform is shared by all
 * tests, so its recorded requests and its running order are cleared before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargePaths } from '../../devserver/charging';
import { type ChargePlatform, startChargePlatform } from '../../devserver/charging/testing/startChargePlatform';
import { LogUtil } from '../foundation/log/LogUtil';
import { ChargeOrderStatus } from './model/ChargeUnfinishedOrder';
import { NetWorkControllerCharge } from './NetWorkControllerCharge';

let platform: ChargePlatform;

beforeAll(async () => {
  platform = await startChargePlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.server.clearRequests();
  // Removes the order that a test may have started, since the platform would go on reporting it.
  platform.charge.order = null;
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
});

/**
 * Bodies stay raw text on purpose: parsing them would hide the key order and the difference
 * between 116 and 116.0, which the tests compare.
 */
const bodies = (path: string) => platform.server.requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * Takes the reply as text, so a test can send a `data` of the wrong type.
 */
const answerOnce = (path: string, text: string) => platform.charge.answerNext(path, text);

describe('queryChargeStationList', () => {
  it('sends the form in order, 0 as an integer, source as text, extras over fixed keys', async () => {
    const answer = await NetWorkControllerCharge.queryChargeStationList('53', [116.4, 0], 20, 'distance', 39.9, 0, {
      connectorCategory: 1,
      distance: 0,
      extraParams: { topPreferred: true, sort: 'price' },
      pageNum: 2,
    });
    expect(answer.success).toBe(true);
    // `coordinate` is longitude first, although the call takes latitude first. The extra `sort`
    // replaces "distance" but keeps its place before `orderBy`, while the new key `topPreferred`
    // goes to the end. The distance of 0 is left out.
    expect(bodies(chargePaths.stationList)).toEqual([
      '{"coordinate":[0,39.9],"positioning":[116.4,0],"cityCode":"53","connectorCategory":1,"name":null,' +
        '"sort":"price","orderBy":"asc","pageNum":2,"pageSize":20,"source":"10177","topPreferred":true}',
    ]);
  });

  // Only a distance above 0 is sent; 0 and negative values drop the key altogether instead of
  // sending it.
  it.each([
    [5000, true],
    [0, false],
    [-1, false],
  ])('sends distance %d: %s', async (distance, sent) => {
    await NetWorkControllerCharge.queryChargeStationList('53', null, 20, 'distance', 39.9, 116.4, { distance });
    const [body] = bodies(chargePaths.stationList);
    expect(body?.includes(`"distance":${distance}`)).toBe(sent);
  });

  it('writes a whole coordinate as a double', async () => {
    // JavaScript does not tell 40 from 40.0, so the decimal has to be added when the number is
    // written. Zero is the exception, as the exact body in the first test shows.
    await NetWorkControllerCharge.queryChargeStationList('53', null, 20, 'distance', 40, 116, {});
    expect(bodies(chargePaths.stationList)[0]).toContain('"coordinate":[116.0,40.0]');
  });

  it('pages the Beijing stations nearest first with the activity info', async () => {
    const first = await NetWorkControllerCharge.queryChargeStationList('53', null, 20, 'distance', 39.909, 116.397);
    const data = first.data;
    expect(data?.totalCount).toBe(30);
    expect(data?.data).toHaveLength(20);
    const distances = data?.data?.map((s) => s.distance ?? 0) ?? [];
    // Compared with a sorted copy, which proves the order without fixing any distance; a station
    // without a distance would count as 0.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(data?.ddfActivityInfo.ddfIndexTags.length).toBeGreaterThan(0);
  });
});

describe('the other calls', () => {
  // A list gives its first order. An empty list or a text gives no order, yet the answer still
  // counts as successful.
  it.each([
    ['a list', '{"success":true,"data":[{"orderNo":"A","orderStatus":1},{"orderNo":"B"}]}', 'A'],
    ['an object', '{"success":true,"data":{"orderNo":"C","orderStatus":-1}}', 'C'],
    ['an empty list', '{"success":true,"data":[]}', undefined],
    ['a text', '{"success":true,"data":"x"}', undefined],
  ])('reads the unfinished order from %s', async (_n, text, orderNo) => {
    answerOnce(chargePaths.unfinishedOrder, text);
    const answer = await NetWorkControllerCharge.queryUnfinishedOrder();
    expect(answer.success).toBe(true);
    expect(answer.data?.orderNo).toBe(orderNo);
  });

  // An order that cannot be read does not reject the call: the promise resolves to an unsuccessful
  // answer with code 9999.
  it('fails an unfinished order with status 9', async () => {
    answerOnce(chargePaths.unfinishedOrder, '{"success":true,"data":{"orderNo":"A","orderStatus":9}}');
    const answer = await NetWorkControllerCharge.queryUnfinishedOrder();
    expect(answer).toMatchObject({ success: false, errorCode: '9999' });
  });

  it('follows the stateful order of the platform', async () => {
    // Puts an order into the platform's state, so the status read back comes from its own answer
    // and not from a scripted one.
    platform.charge.startCharging('BJ0001');
    const answer = await NetWorkControllerCharge.queryUnfinishedOrder();
    expect(answer.data?.status).toBe(ChargeOrderStatus.CHARGING);
  });

  it('posts the coupon query as cityCode and the integer source', async () => {
    const answer = await NetWorkControllerCharge.queryCouponList('53');
    // `source` is a number here, whereas the station list sends it as the text "10177".
    expect(bodies(chargePaths.couponList)).toEqual(['{"cityCode":"53","source":10177}']);
    expect(answer.data?.map((c) => c.voucherCode)).toEqual(['CV0001', 'CV0002', 'CV0003']);
  });

  it('fails the whole coupon answer on one bad coupon', async () => {
    // The two coupons differ only in the type of `price`, text against number. One unreadable
    // entry fails the whole list instead of being dropped from it.
    answerOnce(chargePaths.couponList, '{"success":true,"data":{"goodsInfo":[{"price":"5"},{"price":5}]}}');
    const answer = await NetWorkControllerCharge.queryCouponList('53');
    expect(answer).toMatchObject({ success: false, errorCode: '9999', errorMessage: '未知错误' });
  });

  it('reads the default city, the shelf and a station detail', async () => {
    expect((await NetWorkControllerCharge.queryDefaultCity()).data?.defaultCityCode).toBe('110100');
    expect((await NetWorkControllerCharge.queryShelfConfig()).data?.isVip).toBe(false);
    const detail = await NetWorkControllerCharge.requestStationDetail('BJ0002');
    // The exact body shows that the station code is the only field sent.
    expect(bodies(chargePaths.stationDetail)).toEqual(['{"stationCode":"BJ0002"}']);
    expect(detail.data?.stationCode).toBe('BJ0002');
    expect(detail.data?.policies.length).toBe(1);
  });
});
