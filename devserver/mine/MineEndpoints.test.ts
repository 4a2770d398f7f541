/*
 * Drives the profile endpoints over HTTP against one platform shared by all tests, which records
 * the summaries pushed to drivers. Recorded pushes and the signed-in user are reset before each
 * test, but conversations and read state live on in the platform. Order therefore matters: the
 * test that deletes a conversation must follow the one that expects all three.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { minePaths, noticeCategory } from './MineEndpoints';
import { type MinePlatform, startMinePlatform } from './testing/startMinePlatform';

let platform: MinePlatform;

beforeAll(async () => {
  platform = await startMinePlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  // Emptied in place, so the platform goes on recording into the same array.
  platform.pushes.length = 0;
  platform.user = '13800000001';
});

/**
 * Refusals are read from errorCode in the answer's body; the HTTP status is not looked at.
 */
async function post(path: string, body: unknown): Promise<{ success: boolean; errorCode: string; data: unknown }> {
  const res = await fetch(platform.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const driverBody = (extra: Record<string, unknown> = {}) => ({ body: { platId: '93724', ...extra } });
const sessions = (i: number) =>
  (platform.pushes[i].summary.riNuMsgList as { sessionKey: string }[]).map((c) => c.sessionKey);

describe('the chat summaries', () => {
  it("go to the driver's socket key, with growing time stamps and the unread total", async () => {
    await post(minePaths.pushMsgList, driverBody());
    await post(minePaths.pushMsgList, driverBody());
    expect(platform.pushes.map((p) => p.driverKey)).toEqual(['drv/open+id=0001', 'drv/open+id=0001']);
    const [a, b] = platform.pushes.map((p) => p.summary);
    // Holds even when both requests fall in the same millisecond, because the stamp then moves on
    // by one.
    expect(Number(b.refreshTimeStamp)).toBeGreaterThan(Number(a.refreshTimeStamp));
    // 2 + 1 + 3 unread messages in the three conversations.
    expect(a.totalUnreadMsgNum).toBe(6);
    expect(sessions(0)).toEqual(['S-P-0001', 'S-P-0002', 'S-O-0001']);
  });

  // Each row passes the checks that come before the one it aims at: sign-in, then platform id,
  // then being a driver.
  it.each([
    ['nobody signed in', undefined, driverBody(), '401'],
    ['a user who does not drive', '13900000000', driverBody(), '1009'],
    ['a body without the platform id', '13800000001', { body: {} }, '400'],
  ])('are refused for %s', async (_what, user, body, code) => {
    platform.user = user;
    expect((await post(minePaths.pushMsgList, body)).errorCode).toBe(code);
    expect(platform.pushes).toEqual([]);
  });

  it('a deleted conversation is gone from the next summary, which is pushed at once', async () => {
    // This conversation belongs to the car-owner side (2), so asking for it as side 1 finds
    // nothing and pushes nothing; the first recorded push is then the one of the real deletion.
    const wrongSide = await post(minePaths.deletePlatMsg, driverBody({ sessionKey: 'S-O-0001', terminalSource: 1 }));
    expect(wrongSide.errorCode).toBe('404');
    const done = await post(minePaths.deletePlatMsg, driverBody({ sessionKey: 'S-P-0002', terminalSource: 1 }));
    expect(done.success).toBe(true);
    expect(sessions(0)).toEqual(['S-P-0001', 'S-O-0001']);
    expect(platform.pushes[0].summary.totalUnreadMsgNum).toBe(5);
  });
});

describe('the service notices', () => {
  it('list 13 messages ten at a time and read the category to zero', async () => {
    // A phone of its own, so that no other test has touched its unread count.
    platform.user = '13700000099';
    const page = async (n: number) =>
      (
        (await post(minePaths.listByBiz, { msgTypeCode: noticeCategory.code, pageNum: n, pageSize: 10 }))
          .data as unknown[]
      ).length;
    // With 13 messages, page 2 holds the last 3, and a page past the end is an empty list, not a
    // failure.
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 3, 0]);
    const unread = async () =>
      ((await post(minePaths.msgCategory, {})).data as { unReadCount: number }[])[0].unReadCount;
    // Both answers read the same counter, so they must agree before and after the reading.
    expect([await unread(), ((await post(minePaths.mine, {})).data as { msg: number }).msg]).toEqual([13, 13]);
    await post(minePaths.readByBiz, { msgTypeCode: noticeCategory.code });
    expect([await unread(), ((await post(minePaths.mine, {})).data as { msg: number }).msg]).toEqual([0, 0]);
  });

  it('refuses a page that is not a whole number from 1', async () => {
    expect((await post(minePaths.listByBiz, { msgTypeCode: 'SYSTEM', pageNum: 0, pageSize: 10 })).errorCode).toBe(
      '400',
    );
  });
});

// The body is valid but for the token, so the 401 comes from the token check and not from the
// sign-in.
it("the trips need the driver's own token", async () => {
  const wrong = await post(minePaths.tripList, driverBody({ backToken: 'other', memberId: 'DM0001' }));
  expect(wrong.errorCode).toBe('401');
  const trips = await post(minePaths.tripList, driverBody({ backToken: 'drv-token-0001', memberId: 'DM0001' }));
  expect((trips.data as { status: string }[]).map((t) => t.status)).toEqual(['0', '1']);
});
