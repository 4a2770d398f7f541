/*
 * Checks over HTTP that the vehicle page acts for the user whose session is in the request header,
 * and for nobody else. One platform with two logged-in users serves the whole suite, so cars added
 * by one test are still there in the next. The first test depends on both users starting with a
 * single default car; the later ones check that particular plates are absent and so tolerate what
 * came before. Requests go through act for the page's own actions and carsOf for the app's view of
 * the same cars.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedPost, startPlatformWithUsers } from '../account/testing/logInThroughPlatform';
import { chargeAccountPaths } from './ChargeAccountEndpoints';

let started: Awaited<ReturnType<typeof startPlatformWithUsers>>;
let base: string;
let alice: string;
let bob: string;

beforeAll(async () => {
  started = await startPlatformWithUsers(['13900000001', '13900000002']);
  base = started.base;
  [alice = '', bob = ''] = started.sessions;
});

// The optional call covers a failed start, where started was never assigned and there is nothing
// to close.
afterAll(() => started?.close());

interface Answer {
  status: number;
  success: boolean;
  errorCode: string;
  message: string;
  notice?: string;
  plates?: string[];
}

/** One action of the vehicle page, as its script sends it from the app's own origin. */
async function act(session: string | undefined, fields: Record<string, string>, origin = base): Promise<Answer> {
  const headers: Record<string, string> = { origin };
  // An undefined session leaves the header out altogether, which is a different case from sending
  // one with an unknown value.
  if (session !== undefined) headers['x-rinu-sign'] = session;
  const res = await signedPost(base, chargeAccountPaths.vehiclesPage, fields, headers);
  const body = (await res.json()) as {
    success: boolean;
    errorCode: string;
    message: string;
    data: { notice: string; cars: Array<{ carLicenseNo: string; isDefault: number }> } | null;
  };
  // A refused request carries null data, so notice and plates come out undefined rather than
  // empty. A default car is marked with a star: '京AD12345' with isDefault 1 becomes '京AD12345*'.
  return {
    status: res.status,
    success: body.success,
    errorCode: body.errorCode,
    message: body.message,
    notice: body.data?.notice,
    plates: body.data?.cars.map((c) => `${c.carLicenseNo}${c.isDefault === 1 ? '*' : ''}`),
  };
}

/** The user's cars as the app reads them. */
async function carsOf(session: string): Promise<string[]> {
  const res = await signedPost(base, chargeAccountPaths.carList, {}, { 'x-rinu-sign': session });
  const body = (await res.json()) as { data: Array<{ carLicenseNo: string }> };
  return body.data.map((c) => c.carLicenseNo);
}

describe('the vehicle page of the charging account', () => {
  it("acts on the cars of the session it is sent with, never on another user's", async () => {
    expect(await act(alice, { action: 'add', plate: 'x1', usageType: '2' })).toMatchObject({
      notice: '车牌号格式有误',
    });
    expect(await act(alice, { action: 'add', plate: '沪B67890', usageType: '2' })).toMatchObject({
      notice: '添加成功',
      plates: ['京AD12345*', '沪B67890'],
    });
    await act(alice, { action: 'edit', id: '2', plate: '沪B67891' });
    expect(await act(alice, { action: 'default', id: '2' })).toMatchObject({ plates: ['京AD12345', '沪B67891*'] });

    // Alice's app read her cars last: Bob's page still sees and changes his own only.
    expect(await carsOf(alice)).toEqual(['京AD12345', '沪B67891']);
    expect(await act(bob, { action: 'list' })).toMatchObject({ success: true, plates: ['京AD12345*'] });
    // Alice has a car with id 2, while Bob still has one car at this point, so his edit must find
    // nothing. Keep it ahead of his add below, which gives him a second car.
    expect(await act(bob, { action: 'edit', id: '2', plate: '沪C00001' })).toMatchObject({ notice: '车辆不存在' });
    expect(await act(bob, { action: 'add', plate: '粤B12345', usageType: '1' })).toMatchObject({
      plates: ['京AD12345*', '粤B12345'],
    });
    expect(await carsOf(alice)).toEqual(['京AD12345', '沪B67891']);
  });

  // The rows are evaluated while tests are collected, before beforeAll has logged anyone in, so
  // 'alice' stands in the table as a word and is swapped for the real session inside the test. An
  // undefined origin triggers act's default, the page's own origin, so the first two rows fail on
  // the session alone.
  it.each([
    ['no session', undefined, undefined, 401],
    ['a session the platform never issued', 'f'.repeat(48), undefined, 401],
    ["a foreign page's origin", 'alice', 'http://127.0.0.1:1', 403],
    ['a foreign host on the same port', 'alice', 'http://evil.example', 403],
  ])('refuses a request with %s, with the envelope, and changes nothing', async (_what, who, origin, status) => {
    // Reading as Alice first makes her the latest user the platform has heard from; an answer
    // based on that instead of the header would add the plate and fail the last check.
    await carsOf(alice);
    const session = who === 'alice' ? alice : who;
    const answer = await act(session, { action: 'add', plate: '京Z99999', usageType: '1' }, origin);
    expect(answer).toMatchObject({ status, success: false, errorCode: String(status) });
    expect(answer.plates).toBeUndefined();
    expect(await carsOf(alice)).not.toContain('京Z99999');
  });

  it("refuses a foreign page's plain form post right after the user's app read their cars", async () => {
    await carsOf(alice);
    const form = new URLSearchParams({ action: 'add', plate: '京Z99998', usageType: '1' });
    // The own origin is tried as well, because a form post carries no session header and must be
    // refused even from there. Either status is accepted, so the order in which the platform
    // checks origin and session is left open.
    for (const origin of ['http://attacker.example', base]) {
      const res = await fetch(`${base}${chargeAccountPaths.vehiclesPage}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        body: form.toString(),
      });
      expect([401, 403]).toContain(res.status);
    }
    expect(await carsOf(alice)).not.toContain('京Z99998');
  });

  it('serves a page that holds no car and asks the app for its user', async () => {
    await carsOf(alice);
    const html = await (await fetch(`${base}${chargeAccountPaths.vehiclesPage}`)).text();
    expect(html).not.toContain('京AD12345');
    expect(html).toContain("RinuBridge.call('get_userInfo'");
  });
});
