/*
 * Drives the coupon card against a local rental platform that answers real HTTP requests, from the
 * first fetch through the sheet to receiving the coupons. One server serves the whole file and is
 * reset before each case. The cases read two records besides the screen: the request bodies the
 * server saw and the toasts, which are captured instead of shown. Those bodies show how often the
 * list was fetched and which user and referral id went with it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RentalPlatform, startRentalPlatform } from '../../../devserver/car_rental/testing/rentalPlatform';
import { AccountManager } from '../../account/AccountManager';
import { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { captureLogs, renderInApp } from '../../activity/ads/testing/adsViewHarness';
import { ConfigCenter } from '../../foundation/core/ConfigCenter';
import { UserHelper } from '../../foundation/core/UserHelper';
import { ZxToast } from '../../foundation/views/ZxToast';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { CarRentalDiscount, type CarRentalDiscountState } from './CarRentalDiscount';
import { rentalModulePaths } from './rentalModuleCalls';

let platform: RentalPlatform;
let toasts: Array<[string | null | undefined, boolean | undefined]> = [];

beforeAll(async () => {
  // jsdom's XHR refuses other origins; Node's fetch reaches the loopback server.
  axios.defaults.adapter = 'fetch';
  platform = await startRentalPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.reset();
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  captureLogs();
  AccountManager.instance.userinfo = LoginApiResBody.fromJson({ userNo: 'U100' });
  toasts = [];
  // Keeps text and success flag together, so a case can tell a success toast from a failure with
  // the same wording.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m, o) => {
    toasts.push([m, o?.isSuccess]);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AccountManager.instance.userinfo = null;
  ScreenUtil.setScreenSize(null);
});

/**
 * The parsed bodies sent to one path, oldest first; their number doubles as the request count.
 */
const bodies = (path: string) =>
  platform.server.requests
    .filter((r) => r.path === `/${path}`)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Resolves once the card is on screen, which needs a successful list answer, so one list request
 * has been made by then. The returned key gives access to the state object for calls that have no
 * button.
 */
async function showCard(refId?: string) {
  const key: { current: unknown } = { current: null };
  renderInApp(<CarRentalDiscount stateKey={key} refId={refId} />);
  await waitFor(() => expect(screen.queryByTestId('rental-coupons')).not.toBeNull());
  return key as { current: CarRentalDiscountState };
}

async function openSheet() {
  fireEvent.click(screen.getByTestId('rental-coupons-more'));
  await waitFor(() => expect(screen.queryByTestId('rental-coupon-sheet')).not.toBeNull());
}

describe('the coupon card', () => {
  it('shows three of five tickets, all five in the sheet, one notes panel at a time', async () => {
    await showCard('R9');
    expect(screen.getAllByTestId('rental-coupon-ticket')).toHaveLength(3);
    expect(bodies(rentalModulePaths.couponList)).toEqual([{ userNo: 'U100', refId: 'R9' }]);
    await openSheet();
    expect(screen.getAllByTestId('rental-sheet-coupon')).toHaveLength(5);
    // Queried anew for each tap, so an element from before a re-render is not reused.
    const notes = () => screen.getAllByTestId('rental-sheet-notes');
    fireEvent.click(notes()[1] as HTMLElement);
    expect(screen.getAllByTestId('rental-sheet-intro')).toHaveLength(1);
    // Opening the fourth panel closes the second, so the count stays at one; tapping the fourth
    // again later closes it and leaves none.
    fireEvent.click(notes()[3] as HTMLElement);
    expect(screen.getAllByTestId('rental-sheet-intro')).toHaveLength(1);
    // The tap container takes one tap a second.
    await act(() => new Promise((r) => setTimeout(r, 1050)));
    fireEvent.click(notes()[3] as HTMLElement);
    expect(screen.queryAllByTestId('rental-sheet-intro')).toHaveLength(0);
  });

  it('"全部领取" sends the activity codes, toasts, closes the sheet and reloads with stamps', async () => {
    const key = await showCard('R9');
    // One ticket carries the stamp at first. The two activity codes add two more, so three stamps
    // can only appear after the list has been fetched again.
    expect(screen.getAllByTestId('rental-coupon-received')).toHaveLength(1);
    await openSheet();
    fireEvent.click(screen.getByTestId('rental-coupon-receive-all'));
    await waitFor(() => expect(screen.getAllByTestId('rental-coupon-received')).toHaveLength(3));
    expect(bodies(rentalModulePaths.receive)).toEqual([
      { userNo: 'U100', codes: ['ACT_ZC_01', 'ACT_ZC_02'], refId: 'R9' },
    ]);
    expect(toasts).toEqual([['领取成功', true]]);
    // The sheet leaves the screen some time after the toast, so its absence is polled for.
    await waitFor(() => expect(screen.queryByTestId('rental-coupon-sheet')).toBeNull());
    // One request from the first showing and one from the reload.
    expect(bodies(rentalModulePaths.couponList)).toHaveLength(2);
    // Everything received: the platform no longer allows "全部领取".
    act(() => key.current._showBottomDialog());
    await waitFor(() => expect(screen.queryByTestId('rental-coupon-sheet')).not.toBeNull());
    expect(screen.queryByTestId('rental-coupon-receive-all')).toBeNull();
  });

  it('a failed receive toasts the reply, closes the sheet and does not reload', async () => {
    platform.rental.modules.failReceive = true;
    await showCard();
    await openSheet();
    fireEvent.click(screen.getByTestId('rental-coupon-receive-all'));
    // The text comes from the platform's reply, not from the card's own fallback wording.
    await waitFor(() => expect(toasts).toEqual([['活动太火爆，请稍后再试', false]]));
    await waitFor(() => expect(screen.queryByTestId('rental-coupon-sheet')).toBeNull());
    // Still the single request of the first showing: a failure has nothing new to fetch.
    expect(bodies(rentalModulePaths.couponList)).toHaveLength(1);
  });

  it('no activity codes: "全部领取" does nothing at all', async () => {
    const key = await showCard();
    // Called on the state directly and awaited, so the two checks below run after the method has
    // returned.
    await key.current.receiveCoupon([]);
    expect(bodies(rentalModulePaths.receive)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a failed refresh keeps the card', async () => {
    const key = await showCard();
    // Sends the next fetch away from the test platform so that it fails; the tickets of the first
    // answer must stay.
    AppSettings.override('app.host', 'http://127.0.0.1:9/');
    await key.current.getData();
    expect(screen.queryByTestId('rental-coupons')).not.toBeNull();
  });

  // The configured id wins over the launch id: C1 and L5 give C1. Without a configured one L5 is
  // used, and with neither the request carries 2000153928. The text "NULL" counts as not
  // configured.
  it.each([
    ['a "NULL" configuration and no launch id', 'NULL', undefined, '2000153928'],
    ['the launch id', '', 'L5', 'L5'],
    ['the configured id', 'C1', 'L5', 'C1'],
  ])('the referral id without one from the page: %s', async (_name, configured, launched, wanted) => {
    vi.spyOn(ConfigCenter, 'get').mockReturnValue(configured as never);
    UserHelper.instance.refId = launched;
    // The launch id is a plain field on a singleton that restoring mocks does not reset, so
    // finally clears it even when the expectation fails.
    try {
      await showCard();
      expect(bodies(rentalModulePaths.couponList).at(-1)?.refId).toBe(wanted);
    } finally {
      UserHelper.instance.refId = undefined;
    }
  });
});
