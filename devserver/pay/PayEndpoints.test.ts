import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../DevServer';
import { PayEndpoints, payPaths, testOrder } from './PayEndpoints';

let server: DevServer;
let pay: PayEndpoints;

beforeAll(async () => {
  server = await startDevServer({ port: 0, fixturesDir: mkdtempSync(path.join(tmpdir(), 'pay-fx-')) });
  pay = new PayEndpoints().install(server);
});
afterAll(() => server.close());

async function post(p: string, body: unknown): Promise<{ success: boolean; errorMessage?: string | null }> {
  const res = await fetch(`${server.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; errorMessage?: string | null };
}

describe('a pay session', () => {
  it.each([
    ['pay', payPaths.pay, { payway: 'alipay' }],
    ['payByBiz', payPaths.payByBiz, { payWay: 'ALI_PAY', payCode: 'ali_link' }],
  ])('opened with %s charges the amount of the order, whatever the client sends', async (_n, p, way) => {
    const before = new Set(pay.sessions.keys());
    const answer = await post(p, { ...way, bizCode: 'demo', serialId: testOrder.serialId, amount: 0.01 });
    expect(answer.success).toBe(true);
    const opened = [...pay.sessions.values()].filter((s) => !before.has(s.id));
    expect(opened.map((s) => [s.serialId, s.amount])).toEqual([[testOrder.serialId, testOrder.amount]]);
    const page = await (await fetch(`${server.url}${payPaths.page}?session=${opened[0].id}`)).text();
    expect(page).toContain(`¥${testOrder.amount}<`);
    expect(page).not.toContain('0.01');
  });

  it('is refused for an order the platform does not know, and opened once the order exists', async () => {
    const asked = { payway: 'wechat', bizCode: 'demo', serialId: 'NEW1', amount: 1 };
    expect(await post(payPaths.pay, asked)).toMatchObject({ success: false, errorMessage: '订单不存在' });
    pay.addOrder({ serialId: 'NEW1', bizCode: 'demo', amount: 42.5 });
    expect((await post(payPaths.pay, asked)).success).toBe(true);
    expect([...pay.sessions.values()].find((s) => s.serialId === 'NEW1')?.amount).toBe(42.5);
  });
});
