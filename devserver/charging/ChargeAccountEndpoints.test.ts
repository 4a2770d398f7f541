/*
 * Exercises the charging account pages over HTTP against a running server. One platform starts
 * before the tests and closes after them, and its user field decides who is logged in, so a test
 * sets it before calling. State stays on that server between tests: changes to cars are checked by
 * reading the wallet object directly rather than through a second request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chargeAccountPaths } from './ChargeAccountEndpoints';
import { type ChargeAccountPlatform, startChargeAccountPlatform } from './testing/startChargeAccountPlatform';

let platform: ChargeAccountPlatform;
beforeAll(async () => {
  platform = await startChargeAccountPlatform();
});
afterAll(() => platform.close());

const page = async (path: string, form?: Record<string, string>) => {
  const res = await fetch(`${platform.server.url}${path}`, {
    method: form ? 'POST' : 'GET',
    headers: form ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return res.text();
};
const cars = () => platform.account.wallet(platform.user ?? '').cars.map((c) => [c.carLicenseNo, c.isDefault]);

describe('charging account pages', () => {
  it("the vehicle page's actions add, edit and pick the default car of the request's user, and need one", async () => {
    const act = async (fields: Record<string, string>) => {
      const res = await fetch(`${platform.server.url}${chargeAccountPaths.vehiclesPage}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fields),
      });
      return { status: res.status, ...((await res.json()) as { message: string; data: { notice: string } | null }) };
    };
    platform.user = undefined;
    expect(await act({ action: 'list' })).toMatchObject({ status: 401, message: '请先登录', data: null });
    platform.user = '13700000001';
    // The plate is upper-cased to X1, which still lacks the leading Chinese character.
    expect((await act({ action: 'add', plate: 'x1', usageType: '2' })).data?.notice).toBe('车牌号格式有误');
    expect((await act({ action: 'add', plate: '沪B67890', usageType: '2' })).data?.notice).toBe('添加成功');
    // The new wallet already holds car 1, so the added car gets id 2; the id is sent as text here.
    await act({ action: 'edit', id: '2', plate: '沪B67891' });
    await act({ action: 'default', id: '2' });
    expect(cars()).toEqual([
      ['京AD12345', 0],
      ['沪B67891', 1],
    ]);
  });

  it('the member page shows its query and counts refresh calls', async () => {
    const html = await page(`${chargeAccountPaths.vipPage}?hideAppBar=true&c=x%26y`);
    // The query value decodes to x&y and must reach the page escaped, or it would be read as
    // markup.
    expect(html).toContain('<b>c</b>=<span>x&amp;y</span>');
    expect(html).toContain('window._rinu_bridge_on_refresh_page=function');
  });
});
