/*
 * Tests the coupon card, its popup and the request and collect steps behind it against a local
 * fuel platform started once for all tests here. Requests travel over real HTTP, while tracing and
 * the loading dialog are silenced and toasts are captured. The platform outlives each test, so its
 * collected coupons and request log are cleared before every one. The popup's own state is
 * module-wide and outlives a test as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flowFixtureUserNo } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { captureToasts, renderInApp } from '../../common/testing/appViewKit';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { ScreenUtil } from '../../platform/ui';
import { OilPageViewModel } from '../stations/OilPageViewModel';
import { type FakeAccount, quietLogs, registerFuelServices, settleInAct } from '../testing/fuelTestKit';
import { couponDialogState, couponItem, showCouponDialog } from './CouponDialog';
import { OilCouponListBean } from './OilCouponListBean';
import { requestCoupon } from './requestCoupon';

let platform: FuelPlatform;
let account: FakeAccount;
let toasts: string[];
/**
 * Kept so that afterAll can put back the adapter that beforeAll replaces.
 */
const adapter = axios.defaults.adapter;

beforeAll(async () => {
  // jsdom's XHR refuses loopback calls from its page origin; Node's client reaches the local platform.
  axios.defaults.adapter = 'http';
  platform = await startFuelPlatform();
});
afterAll(async () => {
  axios.defaults.adapter = adapter;
  await platform.close();
});

beforeEach(async () => {
  // A fixed size keeps scaled measures independent of the test environment's window; afterEach
  // drops it again.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  quietLogs();
  account = registerFuelServices().account;
  // The order matters: the old storage is reset, an empty memory store is put in place, and only
  // then is the default storage initialised on it.
  QVStorageUtil.resetForTest();
  setPlatformStorage(createMemoryStorage());
  await QVStorageUtil.initDefaultStorage();
  platform.coupons.collected.clear();
  platform.server.clearRequests();
  toasts = captureToasts();
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'disMissLoading').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
});

/**
 * Changes the fake account registered in beforeEach, so a test that doesn't call this runs logged
 * out.
 */
const login = () => {
  account.user = { userNo: flowFixtureUserNo, mobilePhone: '13600001111' };
};

/** Lets the requests and the dialog route through. */
async function settleAll(): Promise<void> {
  // Four rounds wait at least 120 ms of real time, because an HTTP answer, the state change and
  // the route it opens may each need a further turn.
  for (let i = 0; i < 4; i++) {
    await settleInAct();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  }
}

describe('a coupon card', () => {
  it.each([
    ['a whole price', { rnvPrice: 30, rnvPriceBefore: '¥' }, '30'],
    ['no price: the empty text', { rnvName: '券' }, ''],
  ])('%s', (_n, json, price) => {
    // couponItem is a plain function returning an element, so a card can be rendered without
    // opening the popup.
    renderInApp(couponItem(OilCouponListBean.fromJson(json), 0));
    expect(screen.getByTestId('coupon-price').textContent).toBe(price);
  });

  it('without corner mark, price line, depict or intro shows none of them', () => {
    renderInApp(couponItem(OilCouponListBean.fromJson({ rnvPrice: 5, rnvName: '券' }), 0));
    for (const id of ['coupon-corner', 'coupon-price-desc', 'coupon-depict', 'coupon-intro']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

describe('the coupon popup', () => {
  it('for a logged-in user shows the two coupons once, traced once; a second popup is refused while it is up', async () => {
    login();
    const vm = new OilPageViewModel();
    renderInApp(null);
    void requestCoupon(vm);
    await settleAll();
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(2);
    // Compares just the first two trace arguments; the single entry shows that the popup was
    // traced once.
    expect(vi.mocked(RinuTraceUtil.traceEvWrapper).mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['LQTCBG', '领券弹窗弹出'],
    ]);
    // Refused because the first popup still holds the shared flag, so coupon "x" is not drawn and
    // one dialog remains.
    void showCouponDialog([OilCouponListBean.fromJson({ rnvName: 'x' })], () => {});
    await settleAll();
    expect(screen.getAllByTestId('coupon-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('coupon-close'));
    await waitFor(() => expect(screen.queryByTestId('coupon-dialog')).toBeNull());
    // The flag has to fall once the popup is gone, or later popups would be refused.
    expect(couponDialogState.isShowedCouponDialog).toBe(false);
  });

  it('logged out: no request and no popup', async () => {
    renderInApp(null);
    await requestCoupon(new OilPageViewModel());
    await settleAll();
    expect(platform.coupons.requests('/rnvapi/oiling/couponList')).toHaveLength(0);
    expect(screen.queryByTestId('coupon-dialog')).toBeNull();
  });

  it('collecting closes the popup with "领取成功"; a refusal keeps it with the server\'s message', async () => {
    login();
    renderInApp(null);
    void requestCoupon(new OilPageViewModel());
    await settleAll();
    fireEvent.click(screen.getByTestId('coupon-collect'));
    await settleAll();
    expect(toasts).toEqual(['领取成功']);
    await waitFor(() => expect(screen.queryByTestId('coupon-dialog')).toBeNull());
    // One tap collects both coupons; spreading the set keeps insertion order, so the order of the
    // codes is checked too.
    expect([...(platform.coupons.collected.get(flowFixtureUserNo) ?? [])]).toEqual(['ACT-OIL-30', 'ACT-OIL-95']);

    // Opens the popup directly with a coupon the platform refuses, and wires the real collect
    // handler to it. The first popup must be gone by now, or this one would be turned away.
    void showCouponDialog([OilCouponListBean.fromJson({ code: 'ACT-SOLD-OUT', rnvName: '售罄券' })], (list) =>
      import('./requestCoupon').then((m) => m.couponCollectionClick(new OilPageViewModel(), list)),
    );
    await settleAll();
    fireEvent.click(screen.getByTestId('coupon-collect'));
    await settleAll();
    // The last toast is read because the list still holds the earlier success message.
    expect(toasts.at(-1)).toBe('优惠券已领完');
    expect(screen.getByTestId('coupon-dialog')).toBeTruthy();
  });
});
