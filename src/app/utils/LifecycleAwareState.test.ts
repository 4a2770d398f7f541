/*
 * Exercises two pieces that share the voice-call facade: the lifecycle observer, which moves the
 * foreground flag and restores the login on a return, and the login routine, which decides between
 * skipping, logging out and logging in. A fresh mock facade is put into rtcCallSeam before each
 * case and taken out after it. The log calls are collected in one array, so a case can compare the
 * exact lines a path leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { SfcDravoDriverInfo } from '../../account/SfcDravoDriverInfo';
import { GlobalForeground } from '../../foundation/core/GlobalForeground';
import { LogUtil } from '../../foundation/log/LogUtil';
import { type RinuRtcCallFacadeLike, rtcCallSeam } from '../sdk/rtcCallSeam';
import { type AppLifecycleState, LifecycleAwareState } from './LifecycleAwareState';
import { _loginRinuRtcCall } from './loginRinuRtcCallSilently';

/**
 * Mapped over the facade's own keys, so a required method added there fails type checking here
 * until it has a mock.
 */
let facade: { [K in keyof RinuRtcCallFacadeLike]: Mock<RinuRtcCallFacadeLike[K]> };
let logged: string[];

beforeEach(() => {
  facade = {
    restoreLogin: vi.fn<RinuRtcCallFacadeLike['restoreLogin']>(async () => ({
      success: true,
      code: '',
      message: 'ok',
    })),
    login: vi.fn<RinuRtcCallFacadeLike['login']>(async () => ({ success: true, code: '', message: '' })),
    logout: vi.fn<RinuRtcCallFacadeLike['logout']>(async () => undefined),
  };
  rtcCallSeam.facade = facade;
  // The flag lives on a singleton that outlives a case. Without this line, a case ending in
  // 'paused' would leave false behind and the lone 'hidden' row would start from the wrong value.
  GlobalForeground.instance.isForeground = true;
  logged = [];
  // The three levels feed one array in call order and drop the tag, so an exact toEqual also
  // proves that no further line was written at these levels.
  for (const level of ['logCritical', 'logError', 'logInfo'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation((m: unknown) => void logged.push(String(m)));
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  rtcCallSeam.facade = null;
  vi.restoreAllMocks();
});

describe('LifecycleAwareState', () => {
  // Each row gives the states, the final flag and the restore count. 'paused' then 'resumed' goes
  // false, then true, with one restore. The two rows ending in 'hidden' expect false and true,
  // which shows that this state keeps whatever was there.
  it.each<[AppLifecycleState[], boolean, number]>([
    [['paused', 'resumed'], true, 1],
    [['inactive'], false, 0],
    [['detached'], false, 0],
    [['paused', 'hidden'], false, 0],
    [['hidden'], true, 0],
  ])('%j leaves the flag %s with %d restores', (states, foreground, restores) => {
    const observer = new LifecycleAwareState();
    for (const s of states) observer.didChangeAppLifecycleState(s);
    expect(GlobalForeground.instance.isForeground).toBe(foreground);
    expect(facade.restoreLogin).toHaveBeenCalledTimes(restores);
  });

  it('a throwing restore on resume is logged, not raised', async () => {
    facade.restoreLogin.mockRejectedValueOnce(new Error('boom'));
    new LifecycleAwareState().didChangeAppLifecycleState('resumed');
    // The observer hands back no promise, so the case polls until the rejection has reached its
    // handler.
    await vi.waitFor(() => expect(logged).toContain('Rinu RTC restoreLogin on resume exception: boom'));
  });
});

describe('silent voice-call login', () => {
  it('nobody logged in: skipped and one log-out', async () => {
    vi.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(false);
    await _loginRinuRtcCall();
    expect(logged).toEqual(['Rinu RTC login skipped: App 未登录']);
    expect(facade.logout).toHaveBeenCalledOnce();
  });

  // The second row has a token but no driver id: half an identity is refused just like none. The
  // log-out is checked as well, because only the not-logged-in branch may end the voice session.
  it.each([
    ['no identity', null],
    ['no driver id', Object.assign(new SfcDravoDriverInfo(), { backToken: 't' })],
  ])('%s: skipped, no login and no log-out', async (_n, identity) => {
    vi.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(true);
    vi.spyOn(AccountManager.instance, 'getSfcDravoDriverInfo').mockResolvedValue(identity);
    await _loginRinuRtcCall();
    expect(logged).toEqual(['Rinu RTC login skipped: 当前账号无顺风车主 backToken/encryptedDriverId']);
    expect(facade.login).not.toHaveBeenCalled();
    expect(facade.logout).not.toHaveBeenCalled();
  });

  it('a driver identity logs in with both values; a refusal is one critical line', async () => {
    vi.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(true);
    const identity = Object.assign(new SfcDravoDriverInfo(), { backToken: 't', encryptedDriverId: 'd' });
    vi.spyOn(AccountManager.instance, 'getSfcDravoDriverInfo').mockResolvedValue(identity);
    // A refusal is a resolved result with success false, not a rejection, so it takes the result
    // branch, where code E1 and message no are joined into the line below.
    facade.login.mockResolvedValueOnce({ success: false, code: 'E1', message: 'no' });
    await _loginRinuRtcCall();
    expect(facade.login).toHaveBeenCalledWith({ backToken: 't', encryptedDriverId: 'd' });
    expect(logged).toEqual(['Rinu RTC login failed: E1 no']);
  });
});
