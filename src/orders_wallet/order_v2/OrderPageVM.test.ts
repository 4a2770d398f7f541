/*
 * Runs the order list's view model against a local order platform, so request bodies, parsing and
 * messages are tested over real requests. One platform serves the whole file, and a test changes
 * its behaviour by replacing a handler or setting a failure code; the handlers are installed again
 * after each test. Calls go through load, and what was sent is read back from the platform's
 * record. Where the order of answers matters, gateList holds them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevResponse, RecordedRequest } from '../../../devserver/DevServer';
import { orderPaths } from '../../../devserver/orders';
import { type OrderPlatform, startOrderPlatform } from '../../../devserver/orders/testing/startOrderPlatform';
import { OrderNetworkController } from './net/OrderNetworkController';
import { type GetOrderListArgs, OrderPageVM } from './OrderPageVM';
import { captureFeedback, type OrderServices, registerOrderServices } from './testing/orderTestKit';

let platform: OrderPlatform;
let services: OrderServices;
let feedback: ReturnType<typeof captureFeedback>;
let user = 0;

beforeAll(async () => {
  platform = await startOrderPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  services = registerOrderServices();
  feedback = captureFeedback();
  // The counter gives each test a user number of its own, padded to four digits.
  platform.user = `U1370000${String(++user).padStart(4, '0')}`;
  // Emptied in place, so that index 0 is the first request of the current test.
  platform.orders.bodies.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Puts the platform's own handlers back over those that a test has replaced with addHandler.
  platform.orders.install(platform.server);
});

/**
 * By default a silent load for every business without history; a test names just the fields it is
 * about.
 */
const load = (vm: OrderPageVM, over: Partial<GetOrderListArgs> = {}) =>
  vm.getOrderList({ status: '0', bizType: null, history: false, showDialog: false, subBizType: null, ...over });
/**
 * The record also holds payment status and delete requests, so it is narrowed to the list path
 * before anything is counted.
 */
const listBodies = () => platform.orders.bodies.filter((b) => b.path === orderPaths.listByBiz).map((b) => b.body);

/** Holds every list answer until the test lets it go, in the order the test picks. */
function gateList() {
  const waiting: Array<() => void> = [];
  platform.server.addHandler('POST', orderPaths.listByBiz, (req: RecordedRequest) => {
    // The answer is worked out when the request arrives; releasing it later changes the time, not
    // the content.
    const answer = platform.orders.list(req);
    return new Promise<DevResponse>((resolve) => waiting.push(() => resolve(answer)));
  });
  // The index is the order of arrival, from 0. An index that has not arrived yet releases nothing,
  // so tests wait for count first.
  return { release: (i: number) => waiting[i]?.(), count: () => waiting.length };
}

describe('the list body as the platform records it', () => {
  it.each([
    ['every business', {}, { status: '0', bizType: [], bizCode: null, history: false }],
    ['hitch as passenger', { bizType: 'sfc', subBizType: '0' }, { bizType: ['sfc'], bizCode: ['sfc'] }],
    [
      'hitch as car owner',
      { bizType: 'sfc', subBizType: '1', status: '2' },
      { bizType: ['sfc'], bizCode: ['sfcowner'] },
    ],
    ['history of a business', { bizType: 'wyc', history: true }, { bizType: ['wyc'], bizCode: null, history: true }],
  ])('%s', async (_what, args, expected) => {
    // A new view model for each row, so no load of an earlier row can hold this one back.
    await load(new OrderPageVM(), args);
    expect(listBodies()[0]).toMatchObject(expected);
  });

  it('sends the four caller fields in their place, each null while nobody is logged in or located', async () => {
    await load(new OrderPageVM());
    const body = listBodies()[0] ?? {};
    // Comparing the key list checks the order of the fields as well, which toMatchObject would
    // not.
    expect(Object.keys(body)).toEqual([
      'status',
      'bizType',
      'bizCode',
      'history',
      'userNo',
      'transitUid',
      'longitude',
      'latitude',
    ]);
    // The fields must be present as null; an absent one would read as undefined and fail here.
    expect([body.userNo, body.transitUid, body.longitude, body.latitude]).toEqual([null, null, null, null]);
    Object.assign(services.account, { userNo: 'U1', unionId: 'wq-1' });
    Object.assign(services.location, { lng: '116.397', lat: '39.908' });
    // The payment status request carries the caller fields alone, which makes the filled values
    // easy to compare as a whole.
    await OrderNetworkController.getOrderPayStatus();
    expect(platform.orders.bodies.at(-1)?.body).toEqual({
      userNo: 'U1',
      transitUid: 'wq-1',
      longitude: '116.397',
      latitude: '39.908',
    });
  });
});

describe('OrderPageVM', () => {
  it('raises the loading view, fills the list, records the code and notifies once', async () => {
    const vm = new OrderPageVM();
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isLoading));
    await load(vm, { showDialog: true, status: '1' });
    // Two notifications in all: one as the loading view goes up, and one at the end, when it has
    // gone down.
    expect(seen).toEqual([true, false]);
    expect(vm.orderList.map((o) => o.orderNo)).toEqual(['FT202601010001', 'HOTEL2025061000002', 'TX202501050001']);
    expect(vm.errorCode).toBe('200');
  });

  it('sends nothing while a load with the loading view runs, then the last load asked meanwhile, whose list shows', async () => {
    const gate = gateList();
    const vm = new OrderPageVM();
    const first = load(vm, { showDialog: true });
    await vi.waitFor(() => expect(gate.count()).toBe(1));
    // This await returns although nothing was sent: the call leaves its arguments behind, and the
    // next call replaces them. The silent call is held back in the same way.
    await load(vm, { showDialog: true, bizType: 'sfc', subBizType: '0' });
    await load(vm, { bizType: 'sfc', subBizType: '1' });
    expect(listBodies()).toHaveLength(1);
    gate.release(0);
    await vi.waitFor(() => expect(gate.count()).toBe(2));
    // The loading view stays up between the two requests, and the first promise ends only after
    // the second answer, so its caller sees the final list.
    expect(vm.isLoading).toBe(true);
    expect(listBodies()[1]).toMatchObject({ bizType: ['sfc'], bizCode: ['sfcowner'] });
    gate.release(1);
    await first;
    expect(listBodies()).toHaveLength(2);
    expect(vm.isLoading).toBe(false);
    // Needed next to the check below, because every() is also true for an empty list.
    expect(vm.orderList.length).toBeGreaterThan(0);
    expect(vm.orderList.every((o) => o.orderNo?.startsWith('SFCO'))).toBe(true);
  });

  it('lets silent loads overlap; the answer that arrives last wins', async () => {
    const gate = gateList();
    const vm = new OrderPageVM();
    const all = load(vm, { status: '0' });
    const toPay = load(vm, { status: '1' });
    await vi.waitFor(() => expect(gate.count()).toBe(2));
    // The later request is answered first and shows its 3 orders. The earlier one then arrives and
    // replaces them with 11, so the order of arrival decides and not the order of asking.
    gate.release(1);
    await toPay;
    expect(vm.orderList).toHaveLength(3);
    gate.release(0);
    await all;
    expect(vm.orderList).toHaveLength(11);
  });

  it('empties the list on a failure and toasts its message; a failure with a list still shows it', async () => {
    const vm = new OrderPageVM();
    await load(vm);
    platform.orders.listFailure = '1002';
    await load(vm);
    expect([vm.orderList.length, vm.errorCode, feedback.toasts]).toEqual([0, '1002', ['网络错误']]);
    platform.orders.listFailure = null;
    // Takes the platform's normal answer and turns only its status into a failure, so the orders
    // are still in it. All 11 must show while the code is recorded as '500'.
    platform.server.addHandler('POST', orderPaths.listByBiz, (req) => {
      const answer = platform.orders.list(req).body as Record<string, unknown>;
      return { body: { ...answer, success: false, errorCode: '500', errorMessage: '部分订单加载失败' } };
    });
    await load(vm);
    expect([vm.orderList.length, vm.errorCode]).toEqual([11, '500']);
  });

  it('fails the whole answer on a numeric business type', async () => {
    platform.server.addHandler('POST', orderPaths.listByBiz, () => ({
      body: {
        success: true,
        errorCode: '200',
        data: [
          { orderNo: 'a', bizType: 'wyc' },
          { orderNo: 'b', bizType: 3 },
        ],
      },
    }));
    const vm = new OrderPageVM();
    await load(vm);
    // One bad entry rejects the answer as a whole: the valid order 'a' is dropped too, and code
    // '9999' replaces the '200' that was sent.
    expect([vm.orderList, vm.errorCode, feedback.toasts]).toEqual([[], '9999', ['未知错误']]);
  });

  it('deletes every card of the order number on success, nothing otherwise', async () => {
    const vm = new OrderPageVM();
    await load(vm, { status: '1' });
    const [air] = vm.orderList;
    if (!air) throw new Error('no order');
    // The same order now stands three times among five cards. The delete must remove all three,
    // leave the other two in order and notify once.
    vm.orderList = [air, ...vm.orderList, air];
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.deleteOrder('air', 'FT202601010001', 'FLIGHT');
    expect(vm.orderList.map((o) => o.orderNo)).toEqual(['HOTEL2025061000002', 'TX202501050001']);
    expect(platform.orders.bodies.at(-1)?.body).toMatchObject({
      bizCode: 'air',
      orderNo: 'FT202601010001',
      orderType: 'FLIGHT',
    });

    // A success whose data is false counts as not deleted, so both cards stay, no further
    // notification comes and the general message is shown.
    platform.server.addHandler('POST', orderPaths.delByBiz, () => ({ body: { success: true, data: false } }));
    await vm.deleteOrder('hotel', 'HOTEL2025061000002', null);
    expect([vm.orderList.length, notified, feedback.toasts]).toEqual([2, 1, ['删除订单失败']]);
    // With an empty errorMessage the toast falls back to the message field.
    platform.server.addHandler('POST', orderPaths.delByBiz, () => ({
      body: { success: false, errorMessage: '', message: '订单已出行', data: false },
    }));
    await vm.deleteOrder('hotel', 'HOTEL2025061000002', null);
    expect(feedback.toasts.at(-1)).toBe('订单已出行');
  });

  it.each([
    ['granted', { success: true, data: true }, true, '领取成功，请至我的-钱包中查看'],
    ['refused with a message', { success: false, errorMessage: '已领取', data: false }, false, '已领取'],
    ['refused without one', { success: false, errorMessage: '', data: false }, false, '领取失败，请找客服处理'],
  ])('claims a cash back %s behind the loading dialog', async (_what, body, granted, toast) => {
    platform.server.addHandler('POST', orderPaths.withdrawCashBack, () => ({ body }));
    expect(await new OrderPageVM().receiveCash('ZC2025060800005')).toBe(granted);
    expect(feedback.toasts).toEqual([toast]);
    // The dialog must also be dismissed when the claim is refused, so the same pair is expected in
    // every row.
    expect(feedback.loading).toEqual(['show 领取中...', 'dismiss']);
  });

  it('notifies on every login change, also to the same value', () => {
    const vm = new OrderPageVM();
    let notified = 0;
    vm.addListener(() => notified++);
    // The first call passes false to a new view model and must still notify, hence a count of 2
    // after both calls.
    vm.changeLogin(false);
    vm.changeLogin(true);
    expect([vm.isLogin, notified]).toEqual([true, 2]);
  });
});
