/*
 * Checks pay sessions over HTTP: that the price comes from the platform's own order, that unknown
 * orders and odd business codes open nothing, and that old sessions are dropped. The first block
 * talks to a temporary server with the pay endpoints installed; the second starts its own platform
 * with a cap of 5 sessions and a clock the tests move by hand. Tests in a block share one session
 * store, so each has to allow for sessions opened before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../DevServer';
import { signedPost } from '../signature/testing/signedHeaders';
import { startTempFixturesServer, type TempFixturesServer } from '../testing/startTempFixturesServer';
import { PayEndpoints, payPaths, testOrder } from './PayEndpoints';
import { type PayPlatform, startPayPlatform } from './testing/startPayPlatform';

let server: DevServer;
let platform: TempFixturesServer;
let pay: PayEndpoints;

beforeAll(async () => {
  platform = await startTempFixturesServer('pay-fx-');
  server = platform.server;
  pay = new PayEndpoints().install(server);
});
afterAll(() => platform.close());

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
    // Sessions from the earlier case are still in the store; only keys missing from this set were
    // opened now.
    const before = new Set(pay.sessions.keys());
    const answer = await post(p, { ...way, bizCode: 'demo', serialId: testOrder.serialId, amount: 0.01 });
    expect(answer.success).toBe(true);
    const opened = [...pay.sessions.values()].filter((s) => !before.has(s.id));
    expect(opened.map((s) => [s.serialId, s.amount])).toEqual([[testOrder.serialId, testOrder.amount]]);
    const page = await (await fetch(`${server.url}${payPaths.page}?session=${opened[0].id}`)).text();
    // The "<" after the amount pins its end: without it, a longer number starting with the same
    // digits would pass too.
    expect(page).toContain(`¥${testOrder.amount}<`);
    expect(page).not.toContain('0.01');
  });

  it('is refused for an order the platform does not know, and opened once the order exists', async () => {
    const asked = { payway: 'wechat', bizCode: 'demo', serialId: 'NEW1', amount: 1 };
    expect(await post(payPaths.pay, asked)).toMatchObject({ success: false, errorMessage: '订单不存在' });
    // The same request succeeds once the order is there, and the session gets 42.5, not the 1 the
    // client sent.
    pay.addOrder({ serialId: 'NEW1', bizCode: 'demo', amount: 42.5 });
    expect((await post(payPaths.pay, asked)).success).toBe(true);
    expect([...pay.sessions.values()].find((s) => s.serialId === 'NEW1')?.amount).toBe(42.5);
  });
});

describe('what the pay service keeps', () => {
  let platform: PayPlatform;
  // Stands still unless a test moves it, so lifetimes are exact to the millisecond and nothing
  // waits.
  let clock = 0;
  const lifetime = 60_000;

  beforeAll(async () => {
    platform = await startPayPlatform({ now: () => clock, maxSessions: 5, sessionLifetimeMs: lifetime });
  });
  afterAll(() => platform.close());

  async function open(bizCode: string): Promise<{ success: boolean; errorMessage?: string | null }> {
    const body = JSON.stringify({ payway: 'alipay', bizCode, serialId: testOrder.serialId });
    return (await (await signedPost(platform.server.url, payPaths.pay, body)).json()) as { success: boolean };
  }
  const pageStatus = async (id: string) => (await fetch(`${platform.server.url}${payPaths.page}?session=${id}`)).status;

  it('is a session per business code of the form businesses use, none for any other text', async () => {
    // A text past the field bound is refused before the handler reads it.
    expect(await open('x'.repeat(4_000_000))).toMatchObject({ success: false, errorMessage: 'bizCode 过长' });
    // 33 letters, a space and markup, each tried three times, so that a refusal which still stored
    // something would show in the size below.
    for (const code of ['x'.repeat(33), 'demo code', '<b>demo</b>']) {
      for (let i = 0; i < 3; i++)
        expect(await open(code)).toMatchObject({ success: false, errorMessage: '业务编码错误' });
    }
    expect(platform.pay.sessions.size).toBe(0);
    for (const code of ['demo', 'oilCard', 'charge', '']) expect((await open(code)).success).toBe(true);
    expect([...platform.pay.sessions.values()].map((s) => s.bizCode)).toEqual(['demo', 'oilCard', 'charge', '']);
  });

  it('holds the newest sessions up to its cap, and none past their lifetime', async () => {
    platform.pay.sessions.clear();
    // All are opened at time 0. Keys come out in insertion order, so `kept[4]` is the newest of
    // the five.
    for (let i = 0; i < 200; i++) expect((await open('demo')).success).toBe(true);
    const kept = [...platform.pay.sessions.keys()];
    expect(kept).toHaveLength(5);
    expect(await pageStatus(kept[4])).toBe(200);

    // At 59,999 a new session is opened; at 60,000 the older one is exactly one lifetime old and
    // already gone, while the new one, 1 ms old, is the single one left.
    clock += lifetime - 1;
    expect((await open('demo')).success).toBe(true);
    clock += 1;
    expect(await pageStatus(kept[4])).toBe(404);
    expect(platform.pay.sessions.size).toBe(1);
  });
});
