/*
 * Exercises the coupon entry and its popup against a fake campaign module and fake platform
 * services. Each test sets the campaign the fake replies with, renders in the app harness, flushes
 * the pending promises and then reads the screen, the recorded traces and the pushed targets. The
 * second group calls the popup's static show directly and checks its one-at-a-time rule and its
 * close callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { EventBean } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { EventBusType } from '../../foundation/core/EventBusType';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { type FakeLocation, type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { type CampaignModule, CampaignSeam, type TabAct, type TaskCoupon } from './CampaignSeam';
import { HomeAdsDialog } from './HomeAdsDialog';
import { RedPackage } from './RedPackage';
import { RedPackageDialog } from './RedPackageDialog';
import { advance, captureLogs, flush, renderInApp } from './testing/adsViewHarness';

let platform: FakePlatform;
let location: FakeLocation;
let logs: string[];
/**
 * The reply of the next tabAct call; while undefined, the fake answers with an unsuccessful
 * response that carries no data.
 */
let campaign: TabAct | undefined;
const tabActCalls: unknown[][] = [];

/**
 * The kind field is what the fake isTaskCoupon looks at, so it has to be present for the entry to
 * accept the object as coupons.
 */
const taskCoupon = (fields: Partial<TaskCoupon> = {}): TaskCoupon & { kind: 'task' } => ({
  kind: 'task',
  title: '红包',
  actNo: 'ACT_OK',
  totalCount: 2,
  totalAmount: 15,
  couponList: [{ value: 85, valueType: 1, rnvName: '打车券' }],
  ...fields,
});

/**
 * Stands behind CampaignSeam, so getData reaches it through the same path as a real module. The
 * arguments of tabAct are recorded for comparison.
 */
const fakeCampaigns: CampaignModule = {
  tabAct: async (...args) => {
    tabActCalls.push(args);
    return campaign ? new QvApiResponse({ success: true, data: campaign }) : new QvApiResponse({ success: false });
  },
  readTaskCoupon: (json) => json as TaskCoupon,
  isTaskCoupon: (v): v is TaskCoupon => typeof v === 'object' && v !== null && (v as { kind?: string }).kind === 'task',
};

beforeEach(() => {
  vi.useFakeTimers();
  ({ platform, location } = registerFakeServices());
  logs = captureLogs();
  CampaignSeam.module = fakeCampaigns;
  // The flag is static and outlives a test. The red packet test ends with its popup still open, so
  // without this reset the next show would be refused.
  RedPackageDialog.isShowedCouponDialog = false;
  tabActCalls.length = 0;
  campaign = undefined;
});
afterEach(() => {
  CampaignSeam.module = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));

describe('RedPackage', () => {
  it('a link campaign without coupons shows its mark and opens its link', async () => {
    location.cityId = '440300';
    campaign = { type: 0, mark: '新人专享', jumpLink: 'rinu://welcome' };
    renderInApp(<RedPackage positionCode="1" tabLabel="火车票" />);
    await flush();
    // City code, the fixed 2 and the position code, in the order getData passes them.
    expect(tabActCalls).toEqual([['440300', 2, '1']]);
    expect(screen.getByTestId('red-package-sentence').textContent).toBe('新人专享');
    tap('red-package');
    await flush();
    expect(platform.pushed.map((p) => p.target)).toEqual(['rinu://welcome']);
    expect(platform.traces.at(-1)).toMatchObject({
      eventId: 'click_top_coupon',
      options: { pageCode: 'APP新首页', value: '资源位code[1]^tab[火车票]' },
    });
  });

  it('shows nothing for a campaign without task coupons that is no link card, and reloads on login', async () => {
    // The extendData here has no kind, so it is not taken as coupons, and type 1 is no link card
    // either; both conditions for showing the entry fail.
    campaign = { type: 1, extendData: { something: 'else' } };
    renderInApp(<RedPackage positionCode="2_0" />);
    await flush();
    expect(screen.getByTestId('red-package-empty')).toBeTruthy();
    campaign = { type: 1, extendData: taskCoupon() };
    // The entry subscribes to the event bus while mounted, so a login event alone must trigger a
    // second load.
    act(() => EventBusController.fire(new EventBean(EventBusType.login)));
    await flush();
    expect(screen.getByTestId('red-package-sentence').textContent).toBe('您有2个红包，今日下单最高省15元');
    // A single exposure event: the first load found no coupons and traced nothing.
    expect(platform.eventIds()).toEqual(['expo_top_coupon']);
  });

  it('takes part in a red packet and shows the coupons won; a failure shows the fallback toast', async () => {
    campaign = { type: 2, extendData: taskCoupon() };
    const toasts: string[] = [];
    vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
    // The two answers are used up in order, so the first tap fails and the second one wins a
    // coupon.
    const participate = vi
      .spyOn(HomeAdsDialog, 'activityParticipate')
      .mockResolvedValueOnce(new QvApiResponse({ success: false }))
      .mockResolvedValueOnce(
        new QvApiResponse({
          success: true,
          data: taskCoupon({ couponList: [{ value: 5, valueType: 2, rnvName: '里程券' }] }),
        }),
      );
    renderInApp(<RedPackage positionCode="7" />);
    await flush();
    expect(screen.getByTestId('red-package-sentence').textContent).toBe('您有2张优惠券，点击立即领取');
    tap('red-package');
    await flush();
    // The failed response brings no message of its own, which selects the fallback text.
    expect(toasts).toEqual(['领卷失败！']);
    tap('red-package');
    // Gives the popup time to open before its contents are read.
    await advance(300);
    expect(participate).toHaveBeenLastCalledWith('ACT_OK');
    expect(screen.getByText('开心收下')).toBeTruthy();
    // The popup was opened with type 2, the case in which a coupon of valueType 2 gets a price
    // text.
    expect(screen.getByTestId('red-packet-price').textContent).toBe('5公里');
  });
});

describe('RedPackageDialog.show', () => {
  it('opens one popup at a time and runs the close callback after it closed', async () => {
    renderInApp(null);
    const context = appNavigatorKey.currentContext;
    if (!context) throw new Error('no navigator');
    const onClose = vi.fn();
    const coupons = [
      { value: 80, valueType: 1 },
      { value: 5, valueType: 2 },
      { value: '8.0', valueType: 5 },
    ];
    let first: Promise<void> | undefined;
    act(() => {
      // The undefined title selects the default heading, and type 1 selects the button that leads
      // to more offers.
      first = RedPackageDialog.show(context, coupons, onClose, undefined, 1);
    });
    await advance(300);
    expect(screen.getByText('恭喜获得')).toBeTruthy();
    expect(screen.getByText('查看更多优惠')).toBeTruthy();
    // The kilometre coupon of type 2 stays empty outside a type-2 popup.
    expect(screen.getAllByTestId('red-packet-price').map((p) => p.textContent)).toEqual(['8折', '', '¥8最高']);
    // Refused because the first popup is still open. The callback handed in here must not run
    // either, which the single call counted below confirms.
    expect(RedPackageDialog.show(context, coupons, onClose)).toBeUndefined();
    expect(
      logs.some((l) => l.startsWith('TaskCouponDialog show 失败') && l.endsWith('isShowedCouponDialog:true')),
    ).toBe(true);
    tap('red-packet-gold');
    // With type 1 the gold button opens the coupon list page and leaves the popup standing, so the
    // close icon is still there to tap.
    expect(platform.webPages.at(-1)?.url).toMatch(/duzere\/coupon\/couponList$/);
    tap('red-packet-close');
    await advance(300);
    // The promise settles after the callback has run, so both the call count and the cleared flag
    // can be checked right away.
    await first;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(RedPackageDialog.isShowedCouponDialog).toBe(false);
    // The flag is already false here, so it is the empty list that causes the refusal.
    expect(RedPackageDialog.show(context, [], onClose)).toBeUndefined();
  });
});
