/*
 * Exercises the member level-up popup in its two stages: the status request with its picture wait,
 * and the dialog with its tap. Controller calls are spied on and the picture measurement is
 * swapped through a static hook, so each test picks the server's answer and whether the picture
 * arrives. Timers are faked, so waits pass only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import { HomeVipUpgradeTipsDialog } from './HomeVipUpgradeTipsDialog';
import type { PictureSize } from './PictureLoader';
import { advance, captureLogs, renderInApp } from './testing/adsViewHarness';
import { VipUpPopBean } from './VipUpPopBean';

let platform: FakePlatform;
let userNo: string | null;

beforeEach(() => {
  vi.useFakeTimers();
  ({ platform } = registerFakeServices());
  userNo = 'U1';
  // The getter reads the variable when it is called, so assigning userNo in the middle of a test
  // logs the user out or in without registering the service again.
  ApplicationContext.putLazy(AccountServiceKey, () => ({ getUserNo: () => userNo }) as unknown as AccountService);
  captureLogs();
  // This is a plain assignment to a static field, which restoreAllMocks does not undo; setting it
  // before each test replaces whatever the previous one left there.
  HomeVipUpgradeTipsDialog.firstFrame = async () => ({ width: 260, height: 320 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Turns 'fail' into an unsuccessful response without data and anything else into a successful one
 * holding a bean. The spy is returned so that a test can count the requests.
 */
function answer(fields: Partial<VipUpPopBean> | 'fail') {
  return vi
    .spyOn(ActivityNetWorkController, 'getLevelUpPopStatusV2')
    .mockResolvedValue(
      fields === 'fail'
        ? new QvApiResponse({ success: false })
        : new QvApiResponse({ success: true, data: new VipUpPopBean(fields) }),
    );
}

/**
 * Passes every check in getDataAndShow; the refusal cases spread it and spoil a single field, so
 * the refusal can be put down to that field.
 */
const withPicture = { hasPopped: false, upgradePopImg: 'http://p/l.png', upgradePopLinkUrl: 'rinu://member' };

describe('HomeVipUpgradeTipsDialog', () => {
  it.each([
    ['already popped', { ...withPicture, hasPopped: true }],
    ['no picture', { ...withPicture, upgradePopImg: '' }],
    ['a failed call', 'fail' as const],
  ])('reports nothing for %s', async (_n, fields) => {
    answer(fields);
    const cb = vi.fn();
    expect(await new HomeVipUpgradeTipsDialog().getDataAndShow(cb)).toBe(false);
    // With no arguments, this matches only a call with an empty argument list, which is the signal
    // for nothing to show.
    expect(cb).toHaveBeenCalledWith();
  });

  it('asks nothing for a logged-out user and one request at a time', async () => {
    const call = answer(withPicture);
    userNo = null;
    const dialog = new HomeVipUpgradeTipsDialog();
    expect(await dialog.getDataAndShow(vi.fn())).toBe(false);
    expect(call).not.toHaveBeenCalled();
    userNo = 'U1';
    // Left un-awaited on purpose: the busy flag is set before the first await inside, so the next
    // call meets a request still in flight.
    const first = dialog.getDataAndShow(vi.fn());
    const second = vi.fn();
    expect(await dialog.getDataAndShow(second)).toBe(false);
    expect(second).toHaveBeenCalledWith();
    expect(await first).toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('ends the step when the picture never arrives', async () => {
    answer(withPicture);
    HomeVipUpgradeTipsDialog.firstFrame = () => new Promise<PictureSize>(() => {});
    const cb = vi.fn();
    let result: boolean | undefined;
    void new HomeVipUpgradeTipsDialog().getDataAndShow(cb).then((v) => {
      result = v;
    });
    // Matches the 8000 ms that loadImage falls back to; with a measurement that never settles,
    // only this limit can end the wait.
    await advance(8000);
    expect(result).toBe(false);
    expect(cb).toHaveBeenCalledWith();
  });

  it('shows the picture, reports it shown, and a tap opens the link and closes', async () => {
    answer(withPicture);
    const shown = vi.spyOn(ActivityNetWorkController, 'memberNewCompLevelPop').mockResolvedValue(new QvApiResponse());
    renderInApp(null);
    const dialog = new HomeVipUpgradeTipsDialog();
    const got: unknown[] = [];
    // Collects the callback's arguments in order: picture at 0, link at 1, bean at 2.
    await dialog.getDataAndShow((...args) => void got.push(...args));
    let closed = false;
    act(() => {
      // The promise settles only after the dialog closes, so awaiting it here would block before
      // the tap; the flag records the moment instead.
      void dialog
        .showHomeVipUpgradeTipsDialog(
          appNavigatorKey.currentContext!,
          got[0] as ReactNode,
          String(got[1]),
          got[2] as VipUpPopBean,
        )
        .then(() => {
          closed = true;
        });
    });
    await advance(300);
    expect(shown).toHaveBeenCalledWith('U1');
    act(() => void fireEvent.click(screen.getByTestId('vip-upgrade-open')));
    await advance(300);
    expect(closed).toBe(true);
    expect(platform.pushed.map((p) => p.target)).toEqual(['rinu://member']);
  });
});
