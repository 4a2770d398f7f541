/*
 * Tests the sign-in dialog's data and decisions without drawing it. The campaign request runs
 * against a local platform that is started once and closed at the end. The decision whether to
 * show the dialog runs on replaced dependencies with a fixed day, so neither clock, storage nor
 * network matters there. The JSON reading and the ticker's steps are checked as plain functions.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type HomePlatform, startHomePlatform } from '../../../../devserver/home/testing/startHomePlatform';
import { requestFields } from '../../../../devserver/requestFields';
import { parseJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { HomeDialogBean, HomeDialogEnum } from '../dialogs/HomeDialogBean';
import { HomeSignConf } from './HomeSignConf';
import { nextTickerIndex } from './HomeSignInDialog';
import { HomeSignInDialogUtil, type SignInDeps } from './HomeSignInDialogUtil';

let platform: HomePlatform;
beforeAll(async () => {
  platform = await startHomePlatform();
});
afterAll(() => platform.close());

const conf = (json: string) => HomeSignConf.fromJson(parseJson(json));

describe('the sign-in dialog factory', () => {
  it('reads the campaign of the local platform with five prizes, sending the trace id', async () => {
    const c = await HomeSignInDialogUtil.getActivitySignConf();
    expect(c).toMatchObject({ signActNo: 'SIGN2026', status: 0, signAmount: 5.5 });
    expect(c?.prizeList).toHaveLength(5);
    // Looks among the requests the server recorded, so the check is on what was sent and not on
    // what the caller passed.
    const req = platform.server.requests.find((r) => r.path === '/rnvapi/activity/sign/toast');
    expect(String(requestFields(req ?? ({} as never)).traceId)).not.toBe('');
  });

  type Case = {
    name: string;
    login?: boolean;
    stored?: string;
    reply: HomeSignConf | null;
    /**
     * Set just for the cases that refuse the dialog; without it the case expects a configuration
     * back.
     */
    log?: string;
    /**
     * False where the decision falls before the network is asked: logged out, or already shown
     * today.
     */
    fetched: boolean;
  };
  const ok = '{"signActNo": "S1", "status": 0}';
  // Follows the order of the factory's checks, each case passing those before its own. A missing
  // status is refused like status 1, because only 0 goes through.
  const cases: Case[] = [
    { name: 'logged out', login: false, reply: conf(ok), log: '未登录, 不显示签到弹框', fetched: false },
    {
      name: 'shown today',
      stored: '2024-03-05',
      reply: conf(ok),
      log: '当日2024-03-05已经弹出了首页签到弹框',
      fetched: false,
    },
    { name: 'shown yesterday', stored: '2024-03-04', reply: conf(ok), fetched: true },
    { name: 'no configuration', reply: null, log: '未获取到首页签到弹框信息, 首页签到弹框不弹出', fetched: true },
    {
      name: 'status 1',
      reply: conf('{"signActNo": "S1", "status": 1}'),
      log: '不是未签到状态, 首页签到弹框不弹出',
      fetched: true,
    },
    { name: 'no status', reply: conf('{"signActNo": "S1"}'), log: '不是未签到状态, 首页签到弹框不弹出', fetched: true },
    { name: 'no campaign', reply: conf('{"status": 0}'), log: '签到活动已下线, 首页签到弹框不弹出', fetched: true },
  ];
  it.each(cases)('$name', async ({ login = true, stored = '', reply, log, fetched }) => {
    const info = vi.spyOn(LogUtil, 'i');
    const fetch = vi.fn(async () => reply);
    const deps: SignInDeps = { isLogin: () => login, today: () => '2024-03-05', storedDay: async () => stored, fetch };
    const entry = new HomeDialogBean(HomeDialogEnum.sign);
    const result = await HomeSignInDialogUtil.createHomeSignInDialog(entry, deps);
    expect(result === null).toBe(log !== undefined);
    expect(fetch).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // The entry is marked as soon as the login check passes, whatever the later checks decide;
    // logged out, it keeps its initial null.
    expect(entry.loaded).toBe(login ? true : null);
    if (log) expect(info).toHaveBeenCalledWith(log);
    // Restored so that the next case does not count this one's log calls.
    info.mockRestore();
  });
});

describe('the sign-in configuration', () => {
  it('a "signAmount" that is no number fails the read; null prizes are skipped', () => {
    expect(() => conf('{"signAmount": "abc"}')).toThrow();
    expect(conf('{"prizeList": [null, {"avatar": "a", "prize": "p"}]}').prizeList).toHaveLength(1);
    // A null list and an absent one differ: the present key gives an empty list, the absent one
    // leaves the field undefined.
    expect(conf('{"prizeList": null}').prizeList).toEqual([]);
    expect(conf('{}').prizeList).toBeUndefined();
  });

  it.each([
    [5, [1, 2, 0, 1]],
    [3, [0, 0]],
    [0, [0]],
  ])('the ticker over %d prizes goes %o', (count, steps) => {
    let index = 0;
    // The expected steps also set how often the ticker is moved, each time from the index it
    // reached before.
    const seen = steps.map(() => {
      index = nextTickerIndex(index, count);
      return index;
    });
    expect(seen).toEqual(steps);
  });
});
