import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { orderControlPaths, orderPaths } from './OrderEndpoints';
import { type OrderPlatform, startOrderPlatform } from './testing/startOrderPlatform';

let platform: OrderPlatform;
let user = 0;

beforeAll(async () => {
  platform = await startOrderPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  // A user of its own for each test: a fresh order book.
  platform.user = `U1390000${String(++user).padStart(4, '0')}`;
  platform.orders.listFailure = null;
  platform.orders.cashBackSucceeds = true;
});

async function post(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(platform.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; errorCode: string; errorMessage: string | null; data: unknown };
}

const listBody = (over: Record<string, unknown> = {}) => ({
  status: '0',
  bizType: [],
  bizCode: null,
  history: false,
  ...over,
});
const orderNos = async (over: Record<string, unknown> = {}) =>
  ((await post(orderPaths.listByBiz, listBody(over))).data as { orderNo: string }[]).map((o) => o.orderNo);

describe('the order book of the local platform', () => {
  it.each([
    ['every live order', {}, 11],
    ['the unpaid', { status: '1' }, 3],
    ['one business', { bizType: ['wyc'] }, 3],
    ['hitch as passenger', { bizType: ['sfc'], bizCode: ['sfc'] }, 1],
    ['hitch as car owner', { bizType: ['sfc'], bizCode: ['sfcowner'] }, 1],
    ['car owner with history', { bizType: ['sfc'], bizCode: ['sfcowner'], history: true }, 2],
    ['everything with history', { history: true }, 13],
  ])('lists %s', async (_what, over, count) => {
    expect(await orderNos(over)).toHaveLength(count);
  });

  it("deletes from the user's own book only and counts what is left", async () => {
    expect((await post(orderPaths.count)).data).toEqual({ unPay: 3, unDuzere: 5, unComment: 2 });
    const del = await post(orderPaths.delByBiz, {
      bizCode: 'hotel',
      orderNo: 'HOTEL2025061000002',
      orderType: 'HOTEL',
    });
    expect(del).toMatchObject({ success: true, data: true });
    expect(await orderNos({ status: '1' })).toEqual(['FT202601010001', 'TX202501050001']);
    expect((await post(orderPaths.count)).data).toMatchObject({ unPay: 2 });
    expect(await post(orderPaths.delByBiz, { bizCode: 'hotel', orderNo: 'HOTEL2025061000002' })).toMatchObject({
      success: false,
      data: false,
    });
    platform.user = 'U13911112222';
    expect(await orderNos({ status: '1' })).toHaveLength(3);
  });

  it('claims a rental cash back once, fails while switched off, and fails the list while asked to', async () => {
    platform.orders.cashBackSucceeds = false;
    expect(await post(orderPaths.withdrawCashBack, { orderNo: 'ZC2025060800005' })).toMatchObject({ success: false });
    await fetch(`${platform.server.url}${orderControlPaths.cashBack}?success=true`, { method: 'POST' });
    expect(await post(orderPaths.withdrawCashBack, { orderNo: 'ZC2025060800005' })).toMatchObject({ data: true });
    expect(await post(orderPaths.withdrawCashBack, { orderNo: 'ZC2025060800005' })).toMatchObject({ success: false });

    await fetch(`${platform.server.url}${orderControlPaths.listFailure}?code=1002`, { method: 'POST' });
    expect(await post(orderPaths.listByBiz, listBody())).toMatchObject({
      success: false,
      errorCode: '1002',
      data: null,
    });
    await fetch(`${platform.server.url}${orderControlPaths.listFailure}`, { method: 'POST' });
    expect(await orderNos()).toHaveLength(11);
  });

  it('answers nobody signed in, and bad filters, with a failure', async () => {
    expect(await post(orderPaths.listByBiz, listBody({ status: '9' }))).toMatchObject({
      success: false,
      errorCode: '400',
    });
    expect(await post(orderPaths.listByBiz, listBody({ bizType: 'wyc' }))).toMatchObject({ success: false });
    platform.user = undefined;
    expect(await post(orderPaths.count)).toMatchObject({ success: false, errorCode: '401' });
  });

  it("serves the cards' pictures and pages and the invoice dictionary", async () => {
    const [first] = (await post(orderPaths.listByBiz, listBody())).data as { icon: string; detailUrl: string }[];
    expect((await fetch(first?.icon ?? '')).headers.get('content-type')).toBe('image/png');
    expect(await (await fetch(first?.detailUrl ?? '')).text()).toContain('订单号 FT202601010001');
    const dict = await post('/rnvapi/config/queryDict', { dictCode: 'orderListQkprk' });
    const address = (dict.data as { itemKey: string; itemValue: string }[]).find((i) => i.itemKey === 'address');
    expect(address?.itemValue).toBe(`${platform.server.url}/duzere/order/invoice`);
    expect(await (await fetch(address?.itemValue ?? '')).text()).toContain('开发票');
  });
});
