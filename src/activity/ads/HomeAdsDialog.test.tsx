/*
 * Checks HomeAdsDialog in two halves: getAdsAndShow, which hands an ad to a callback or opens a
 * popup, and the popups themselves, opened directly through showHomeAdsDialog. Ad calls answer
 * from offline fixtures, pictures from a replaced firstFrame, and fake timers make waits pass only
 * when a test moves the clock. Pushed links, trace ids and toasts are recorded, and comparing
 * whole lists also proves that nothing extra happened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offlineHomeAds as fixtures } from '../../../devserver/ads/testing/startAdsPlatform';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { HomeAdsCodeEnum } from './HomeAdsCodeEnum';
import { couponPanelHeight, HomeAdsDialog } from './HomeAdsDialog';
import { ListAdsBean } from './ListAdsBean';
import type { PictureSize } from './PictureLoader';
import { advance, captureLogs, renderInApp, stubAdsCall } from './testing/adsViewHarness';

let platform: FakePlatform;
let traces: string[];
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // At this size h leaves numbers unchanged, which is why the height cases at the end can expect
  // exact values.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  ({ platform } = registerFakeServices());
  captureLogs();
  traces = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => void traces.push(id));
  toasts = [];
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  // A plain assignment to a static field is not undone by restoreAllMocks, so it is set afresh
  // before each test.
  HomeAdsDialog.firstFrame = async () => ({ width: 300, height: 400 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
});

/**
 * A reply with one ad. The given fields are spread last, so they replace the defaults, as the
 * empty picture address does below.
 */
const popupAd = (fields: Record<string, unknown>) => ({
  positionName: '首页弹窗',
  positionCode: 'sy_az_tc1',
  adsList: [{ resourceName: 'T', resourceCode: 'T1', primaryImageUrl: 'http://p/x.png', ...fields }],
});
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Keeps the argument list of each call, so [[]] means exactly one call with no arguments.
 */
const recorder = () => {
  const calls: unknown[][] = [];
  return { calls, cb: (...args: unknown[]) => void calls.push(args) };
};

describe('getAdsAndShow', () => {
  it('refuses a second call while the first is loading, with an empty callback', async () => {
    stubAdsCall(fixtures);
    const dialog = new HomeAdsDialog(HomeAdsCodeEnum.homeDialog);
    const first = recorder();
    const second = recorder();
    // Not awaited: isLoading is set before the first await inside, so the call on the next line
    // already finds it true.
    const a = dialog.getAdsAndShow({ loadCallback: first.cb });
    expect(await dialog.getAdsAndShow({ loadCallback: second.cb })).toBe(false);
    expect(second.calls).toEqual([[]]);
    expect(await a).toBe(true);
    // The first argument is the picture element and is cut off; link, reply and configType remain.
    expect(first.calls[0]?.slice(1)).toEqual([
      'http://127.0.0.1:1/h5/activity/index.html?act=T001',
      expect.any(ListAdsBean),
      1,
    ]);
  });

  it('shows its own dialog once, and every later call gives false', async () => {
    stubAdsCall(fixtures);
    renderInApp(null);
    const dialog = new HomeAdsDialog(HomeAdsCodeEnum.homeDialog);
    let result: boolean | undefined;
    // This promise settles only after the popup closes, so awaiting it here would block the tap
    // that closes it.
    void dialog.getAdsAndShow().then((r) => {
      result = r;
    });
    await advance(300);
    expect(screen.getByTestId('home-ads-picture')).toBeTruthy();
    expect(traces).toEqual(['ADS_BG']);
    // Refused while the popup is open, and again after it has closed, because isShown stays true.
    expect(await dialog.getAdsAndShow()).toBe(false);
    tap('auto-dialog-close');
    await advance(300);
    expect(result).toBe(true);
    expect(await dialog.getAdsAndShow()).toBe(false);
  });

  // Each case leaves at a different check: the reply's success, the first ad, then the picture
  // address.
  it.each([
    ['a failed call', 'fail' as const],
    ['no ad', { adsList: [] }],
    ['an empty picture address', popupAd({ primaryImageUrl: '' })],
  ])('ends with nothing for %s', async (_n, answer) => {
    stubAdsCall({ ...fixtures, sy_az_tc1: answer });
    const r = recorder();
    expect(await new HomeAdsDialog(HomeAdsCodeEnum.homeDialog).getAdsAndShow({ loadCallback: r.cb })).toBe(false);
    expect(r.calls).toEqual([[]]);
  });

  it('ends the wait when the picture fails or does not arrive within the time limit', async () => {
    stubAdsCall(fixtures);
    HomeAdsDialog.firstFrame = () => Promise.reject(new Error('404'));
    const failed = recorder();
    expect(await new HomeAdsDialog(HomeAdsCodeEnum.homeDialog).getAdsAndShow({ loadCallback: failed.cb })).toBe(false);
    expect(failed.calls).toEqual([[]]);

    // This promise never settles, so only the time limit can end the wait.
    HomeAdsDialog.firstFrame = () => new Promise<PictureSize>(() => {});
    const stalled = recorder();
    let result: boolean | undefined;
    void new HomeAdsDialog(HomeAdsCodeEnum.homeDialog).getAdsAndShow({ loadCallback: stalled.cb }).then((v) => {
      result = v;
    });
    // The limit in force is 8000 ms: at 7999 the call is still waiting, and one more millisecond
    // ends it.
    await advance(7999);
    expect(result).toBeUndefined();
    await advance(1);
    expect(result).toBe(false);
    expect(stalled.calls).toEqual([[]]);
  });
});

describe('the popups', () => {
  // Opens a popup without the loading step. The closed flag turns true when the dialog's promise
  // resolves, which lets a test tell an open popup from a closed one.
  async function show(reply: Record<string, unknown>, picture: ReactNode = null, link = '') {
    const view = renderInApp(null);
    const context = appNavigatorKey.currentContext;
    if (!context) throw new Error('no navigator');
    const data = ListAdsBean.fromJson(reply);
    const dialog = new HomeAdsDialog(HomeAdsCodeEnum.homeDialog);
    let closed = false;
    act(() => {
      void dialog.showHomeAdsDialog(context, data.adsList?.[0]?.configType, picture, link, data).then(() => {
        closed = true;
      });
    });
    await advance(300);
    return { isClosed: () => closed, view };
  }

  it('a plain popup with an empty link closes on a tap, still hands the link over and traces the click', async () => {
    const popup = await show(popupAd({}));
    tap('home-ads-picture');
    await advance(300);
    expect(popup.isClosed()).toBe(true);
    // The plain popup passes its link on unchecked, so an empty string is pushed; the coupon
    // popups below push nothing for an empty link.
    expect(platform.pushed.map((p) => p.target)).toEqual(['']);
    expect(traces).toEqual(['ADS_BG', 'ADS_DJ']);
  });

  it('a coupon popup completes only when it has closed, and at once when it has nothing to show', async () => {
    // Without couponShowStyle 2 the coupon popup takes its picture form, even though it has a
    // coupon list.
    const popup = await show(popupAd({ configType: 2, claimCouponMethod: 2, autoGetCouponList: [{ rnvName: 'a' }] }));
    expect(screen.getByTestId('coupon-ads-picture')).toBeTruthy();
    await advance(5000);
    expect(popup.isClosed()).toBe(false);
    tap('auto-dialog-close');
    await advance(300);
    expect(popup.isClosed()).toBe(true);
    // Removes the first tree, so the query at the end can only find a picture from the second
    // popup.
    popup.view.unmount();

    const empty = await show(popupAd({ configType: 2, claimCouponMethod: 1, canParticipateList: [] }));
    expect(empty.isClosed()).toBe(true);
    expect(screen.queryByTestId('coupon-ads-picture')).toBeNull();
  });

  it('a failed claim shows the server message, closes and opens nothing', async () => {
    vi.spyOn(HomeAdsDialog, 'activityParticipate').mockResolvedValue(
      new QvApiResponse({ success: false, errorMessage: '活动已结束' }),
    );
    // A real link is given here, so the empty push list proves that a failed claim returns before
    // the link is used.
    const popup = await show(
      popupAd({ configType: 2, claimCouponMethod: 1, canParticipateList: [{ actNo: 'ACT_FAIL' }] }),
      null,
      'rinu://after',
    );
    tap('coupon-ads-picture');
    await advance(300);
    expect(toasts).toEqual(['活动已结束']);
    expect(popup.isClosed()).toBe(true);
    expect(platform.pushed).toEqual([]);
    // The claim is traced before its result is checked, so a failed one leaves its event too.
    expect(traces).toEqual(['ADS_BG', 'ADS_LQ']);
  });

  it('a claim with an empty link closes, opens nothing and confirms the coupon', async () => {
    const claim = vi
      .spyOn(HomeAdsDialog, 'activityParticipate')
      .mockResolvedValue(new QvApiResponse({ success: true, data: undefined }));
    const popup = await show(
      popupAd({ configType: 2, claimCouponMethod: 1, canParticipateList: [{ actNo: 'ACT_OK' }] }),
    );
    tap('coupon-ads-picture');
    await advance(300);
    expect(claim).toHaveBeenCalledWith('ACT_OK');
    expect(popup.isClosed()).toBe(true);
    expect(platform.pushed).toEqual([]);
    expect(toasts).toEqual(['领劵成功！']);
  });

  it('lists coupons with their amounts; "去使用" without a link only closes', async () => {
    const popup = await show(
      popupAd({
        configType: 2,
        claimCouponMethod: 2,
        couponShowStyle: 2,
        autoGetCouponList: [
          { rnvName: '满减券', rnvPrice: 10 },
          { rnvName: '折扣券', rnvPriceBefore: '¥', rnvPriceAfter: '元' },
        ],
      }),
    );
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(2);
    // The second coupon has no price, so its amount is only the text before and after: "¥",
    // nothing, "元".
    expect(screen.getAllByTestId('coupon-amount').map((a) => a.textContent)).toEqual(['10', '¥元']);
    // This coupon has no rnvSkuUrl, so the button passes on an empty address and only the close
    // happens.
    act(() => void fireEvent.click(screen.getAllByTestId('coupon-use')[0] as HTMLElement));
    await advance(300);
    expect(popup.isClosed()).toBe(true);
    expect(platform.pushed).toEqual([]);
  });

  // Three coupons give 164 + 2 × 88 = 340; five would give 516 and are held at 400.
  it.each([
    [1, 164],
    [3, 340],
    [5, 400],
  ])('a coupon list of %i is %i high', (count, height) => {
    expect(couponPanelHeight(count)).toBe(height);
  });
});
