/*
 * Runs the wallet endpoints on a real development server and checks them over HTTP. One server is
 * shared by all tests, so the bodies it records build up from one test to the next. The JSON calls
 * go through post, while the pages are fetched as HTML and searched as text, without running their
 * scripts. The coupon page is compared with the answer of the coupon call, so the two cannot drift
 * apart unnoticed.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../DevServer';
import { installWalletEndpoints, walletControlPaths, walletPagePaths, walletPaths } from './WalletEndpoints';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from server.url.
  server = await startDevServer({ port: 0 });
  installWalletEndpoints(server);
});
afterAll(() => server.close());

const post = async (path: string, body: unknown) =>
  (await (
    await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { data: unknown };

it('answers the wallet calls and records their bodies in order', async () => {
  const frame = { platId: '93724', token: '', backToken: '', memberId: '', body: {} };
  expect((await post(walletPaths.accountWallet, frame)).data).toMatchObject({
    totalAmount: '128.50',
    walletUrl: walletPagePaths.walletDetail,
  });
  expect((await post(walletPaths.usableNum, frame)).data).toEqual({
    usableNum: 2,
    jumpUrl: walletPagePaths.rightsList,
  });
  expect((await post(walletPaths.couponList, { status: [0, 2] })).data).toMatchObject({ count: { ALL: 3 } });
  // An exact match on the whole record, so this test must run before any other that posts a wallet
  // call. Asking for the bodies is not recorded itself.
  expect((await post(walletControlPaths.bodies, {})).data).toEqual([
    { path: walletPaths.accountWallet, body: frame },
    { path: walletPaths.usableNum, body: frame },
    { path: walletPaths.couponList, body: { status: [0, 2] } },
  ]);
});

it('serves the card page that asks for the exchange dialog when "autoPopup" is present', async () => {
  // The parameter has no value on purpose: the page tests for its presence, not its content.
  const html = await (await fetch(`${server.url}${walletPagePaths.rightsList}?autoPopup`)).text();
  expect(html).toContain("call('_qv_rinu_sfc_bridge', 'show_card_exchange'");
  expect(html).toContain("has('autoPopup')");
  for (const page of [walletPagePaths.walletDetail, walletPagePaths.bonus]) {
    expect((await fetch(server.url + page)).status).toBe(200);
  }
});

it('serves the coupon page with the coupons the wallet counts, by business on "tab"', async () => {
  const counted = (await post(walletPaths.couponList, { status: [0, 2] })).data as {
    count: Record<string, number>;
    list: Array<{ voucherCode: string }>;
  };
  const codes = async (query: string) => {
    const html = await (await fetch(`${server.url}${walletPagePaths.couponList}${query}`)).text();
    return [...html.matchAll(/<li data-code="([^"]+)"/g)].map((m) => m[1]);
  };
  expect(await codes('')).toEqual(counted.list.map((c) => c.voucherCode));
  expect(counted.count.ALL).toBe(counted.list.length);
  // The taxi and hitch tips open it with their business in upper case.
  expect(await codes('?tab=WYC')).toHaveLength(counted.count.WYC);
  // No coupon belongs to this business, so the tab is valid but empty and must not fall back to
  // the full list.
  expect(await codes('?tab=SFC')).toEqual([]);
  expect(await (await fetch(`${server.url}${walletPagePaths.couponList}?tab=SFC`)).text()).toContain('暂无可用优惠券');
  // Inside the card and coupon page its own title is left out.
  expect(await (await fetch(`${server.url}${walletPagePaths.couponList}?showWebNav=0`)).text()).not.toContain('<h3>');
});
