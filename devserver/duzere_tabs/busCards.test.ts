/*
 * Tests who may use a bus ride card, through real HTTP calls to a platform with signed-in users.
 * The path is to open a card without a session, bind it with a user's session, and then ask the
 * bus service for its state or code. The server and the sessions are shared by the tests, so a
 * binding made in one test still holds in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../../src/platform/settings';
import { logInThroughPlatform, signedPost, startPlatformWithUsers } from '../account/testing/logInThroughPlatform';
import { busPaths, travelTabPaths } from '.';

let started: Awaited<ReturnType<typeof startPlatformWithUsers>>;
let base: string;
let alice: string;
let bob: string;

beforeAll(async () => {
  started = await startPlatformWithUsers(['13900000011', '13900000012']);
  base = started.base;
  [alice = '', bob = ''] = started.sessions;
});

// The platform is unset when its start failed, and the optional call keeps that first error from
// being followed by a second.
afterAll(() => started?.close());

const xian = '610100';

/** A card opened from the mini-program's registration page. */
async function openCard(unionId = ''): Promise<string> {
  // No session is sent, so a newly issued card belongs to nobody until bind is called. Passing a
  // well-formed id opens that same id again.
  const res = await fetch(`${base}${busPaths.open}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unionId, cityCode: xian }),
  });
  return ((await res.json()) as { unionId: string }).unionId;
}

/**
 * The answer's data is true when the card is now the user's, and false when it is another user's
 * or the user already has a different card.
 */
async function bind(session: string, unionId: string): Promise<unknown> {
  const res = await signedPost(base, travelTabPaths.bindTransit, { wqUnionId: unionId }, { 'x-rinu-sign': session });
  return ((await res.json()) as { data: unknown }).data;
}

interface BusAnswer {
  response: { header: { rspCode: string }; body: { isFreePay?: boolean; qrCodeUrl?: string } | null };
}

/** A bus service call as the app sends it, with the session when one is given. */
async function bus(path: string, body: Record<string, string>, session?: string): Promise<BusAnswer> {
  const headers: Record<string, string> = session === undefined ? {} : { 'x-rinu-sign': session };
  return (await (await signedPost(base, path, { request: { body } }, headers)).json()) as BusAnswer;
}

/**
 * The service checks appId and channelCode before the card's owner. With a wrong value the answer
 * would be 9003, and the 1002 expected below would never be reached.
 */
const codeAsk = (unionId: string) => ({
  cityCode: xian,
  unionId,
  appId: AppSettings.get('bus.miniProgramAppId'),
  supplier: 'G1002',
  channelCode: 'qvrnv_android',
});

describe('ride codes of the bus service', () => {
  it('go only to the user the card is bound to, by the session the request carries', async () => {
    const card = await openCard();
    expect(await bind(alice, card)).toBe(true);

    const open = async (session?: string) =>
      (await bus(busPaths.checkFreePay, { cityCode: xian, unionId: card }, session)).response.body?.isFreePay;
    // Bob has a valid session but not the card, and the last call has no session at all. Both get
    // a plain false, not an error.
    expect([await open(alice), await open(bob), await open()]).toEqual([true, false, false]);

    const own = await bus(busPaths.qrCode, codeAsk(card), alice);
    expect(own.response.header.rspCode).toBe('0000');
    const picture = await fetch(String(own.response.body?.qrCodeUrl));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);

    for (const session of [bob, undefined]) {
      const other = await bus(busPaths.qrCode, codeAsk(card), session);
      expect(other.response.header.rspCode).toBe('1002');
      expect(other.response.body).toBeNull();
    }
    // Bob cannot take the card over, neither by binding it nor by opening it again from his page.
    expect(await openCard(card)).toBe(card);
    // Opening leaves the owner untouched, so the claim still finds Alice and answers false.
    expect(await bind(bob, card)).toBe(false);
    expect((await bus(busPaths.qrCode, codeAsk(card), bob)).response.header.rspCode).toBe('1002');
  });

  it('serves a code picture only at the address the code answer gave', async () => {
    // A new user is needed because Alice already has a card, and binding a second one to her would
    // answer false.
    const carol = await logInThroughPlatform(base, '13900000013');
    const card = await openCard();
    await bind(carol, card);
    const given = new URL(String((await bus(busPaths.qrCode, codeAsk(card), carol)).response.body?.qrCodeUrl));
    expect((await fetch(given)).status).toBe(200);
    const forged = (change: (q: URLSearchParams) => void) => {
      // Each change starts from a fresh copy of the given address, so one altered field at a time
      // is tested.
      const url = new URL(given);
      change(url.searchParams);
      return fetch(url).then((r) => r.status);
    };
    expect(await forged((q) => q.delete('key'))).toBe(404);
    expect(await forged((q) => q.set('key', '0'.repeat(32)))).toBe(404);
    // The key is genuine here, but the number stored under it no longer matches the one asked for.
    expect(await forged((q) => q.set('n', String(Number(q.get('n')) + 1)))).toBe(404);
  });

  it('issues card ids that cannot be counted or guessed', async () => {
    const ids = [];
    for (let i = 0; i < 20; i++) ids.push(await openCard());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^wq[0-9a-f]{32}$/);
    // Neither a clock nor a counter: no two share even the first eight characters.
    expect(new Set(ids.map((id) => id.slice(0, 10))).size).toBe(ids.length);
  });
});
