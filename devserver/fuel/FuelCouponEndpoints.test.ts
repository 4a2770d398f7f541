/*
 * Checks over HTTP that coupons belong to the user of the session and that little is kept from a
 * collect. The first group logs two users in to the whole platform; the second installs the coupon
 * endpoints alone on a bare server, where the session header is itself the user number, and looks
 * into the collected map.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedPost, startPlatformWithUsers } from '../account/testing/logInThroughPlatform';
import { type DevServer, startDevServer } from '../DevServer';
import { flowFixturePhone } from './FuelCardEndpoints';
import { type FuelCouponEndpoints, fuelCouponPaths, installFuelCouponEndpoints } from './FuelCouponEndpoints';

type Answer = { success: boolean; errorMessage?: string; data: { list?: { code: string }[] } | null };
const place = { latitude: 39.9, longitude: 116.4, entrance: '0' };

describe('fuel coupons on the local platform', () => {
  let users: Awaited<ReturnType<typeof startPlatformWithUsers>>;
  beforeAll(async () => {
    // The order matters: the first session is taken as the owner, whose phone is the one offered
    // coupons.
    users = await startPlatformWithUsers([flowFixturePhone, '13700040001']);
  });
  afterAll(() => users.close());

  const call = async (path: string, body: Record<string, unknown>, session?: string): Promise<[number, Answer]> => {
    const res = await signedPost(users.base, path, body, session ? { 'x-rinu-sign': session } : {});
    return [res.status, (await res.json()) as Answer];
  };
  // A refusal without data gives an empty list, so checks for no coupons do not by themselves
  // prove success.
  const codes = (a: Answer) => (a.data?.list ?? []).map((c) => c.code);

  it("are listed and collected for the session's own user, whatever user the body names", async () => {
    const [owner, stranger] = users.sessions;
    // The body names the owner, as the app's own calls do.
    const userNo = await ownUserNo(owner);
    const named = { ...place, userNo };
    const collect = { actCodeList: ['ACT-OIL-30', 'ACT-OIL-95'], userNo };
    expect(codes((await call(fuelCouponPaths.couponList, named, owner))[1])).toEqual(['ACT-OIL-30', 'ACT-OIL-95']);

    // Without a session: 401; another user's session gets its own (empty) list and collects nothing of the owner's.
    expect((await call(fuelCouponPaths.couponList, named))[0]).toBe(401);
    expect((await call(fuelCouponPaths.couponCollect, collect))[0]).toBe(401);
    expect(codes((await call(fuelCouponPaths.couponList, named, stranger))[1])).toEqual([]);
    // Collecting succeeds even for a user who is offered nothing, so the next check is what proves
    // the owner's coupons are untouched.
    expect((await call(fuelCouponPaths.couponCollect, collect, stranger))[1].success).toBe(true);
    expect(codes((await call(fuelCouponPaths.couponList, named, owner))[1])).toEqual(['ACT-OIL-30', 'ACT-OIL-95']);

    // The owner's own collect takes them.
    const own = { actCodeList: ['ACT-OIL-30'], userNo };
    expect((await call(fuelCouponPaths.couponCollect, own, owner))[1].success).toBe(true);
    // Only the collected code disappears; the other coupon stays on offer.
    expect(codes((await call(fuelCouponPaths.couponList, named, owner))[1])).toEqual(['ACT-OIL-95']);
  });

  /** The user number the platform gave the session's user. */
  async function ownUserNo(session: string): Promise<string> {
    // An update without fields, sent to read the userNo from its answer.
    const res = await signedPost(users.base, '/rnvapi/user/update', {}, { 'x-rinu-sign': session });
    return String(((await res.json()) as { data: { userNo: unknown } }).data.userNo);
  }
});

describe('what the coupons keep', () => {
  let server: DevServer;
  let coupons: FuelCouponEndpoints;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, recordedRequests: 10 });
    // The user is the one the request's session header names.
    coupons = installFuelCouponEndpoints(server, { userOf: (r) => (r.headers['x-rinu-sign'] as string) || undefined });
    coupons.offeredTo.add('U-offered');
  });
  afterAll(() => server.close());

  const collect = (user: string, actCodeList: unknown) =>
    fetch(`${server.url}${fuelCouponPaths.couponCollect}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-rinu-sign': user },
      body: JSON.stringify({ actCodeList, userNo: user }),
    });

  it('refuses a collect of many or long codes, and keeps only offered coupons of offered users', async () => {
    const statuses: number[] = [];
    // One list breaks the limit of 50 items, the other holds a single code of 65 characters, one
    // over the limit of 64.
    for (const list of [Array.from({ length: 1000 }, (_, i) => `${i}`.padEnd(4000, 'c')), ['c'.repeat(65)]])
      statuses.push((await collect('U-offered', list)).status);
    expect(statuses).toEqual([400, 400]);
    // These users are not in offeredTo, so even a real coupon code must leave no entry for them.
    for (let i = 0; i < 20; i++) await collect(`U-fresh-${i}`, ['ACT-OIL-30', `ACT-${i}`]);
    await collect('U-offered', ['ACT-OIL-30', 'ACT-MADE-UP']);
    // Compares the whole map, so a leftover from the refused calls, the fresh users or the made-up
    // code would fail it.
    expect([...coupons.collected]).toEqual([['U-offered', new Set(['ACT-OIL-30'])]]);
  });
});
