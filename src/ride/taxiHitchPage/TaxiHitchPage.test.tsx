/*
 * These tests cover the page's app bar, its tab switching and what it refreshes when it comes back
 * into view. Most of them call the state's methods directly on a hand-wired state and view model,
 * and just the bar itself is rendered. Sheet tests lay out the sheet and the page by hand, since
 * the order and heights of those two calls decide the bar's opacity. The tab and return tests
 * replace the coupon, campaign and address calls with stubs and compare their arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigHomeTabItem } from '../../common/config/ConfigHomeTabItem';
import { OpenTarget } from '../../common/links/OpenTarget';
import { ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { PageRouteBuilder } from '../../platform/ui/navigator';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { type RideHarness, rideHarness } from '../testing/rideHarness';
import { RideTabController } from '../widget/HomeTabBar';
import { AppBar } from './TaxiHitchPage';
import { appbarOpacityFor, TaxiHitchPageState } from './TaxiHitchPageState';
import { TaxiHitchPageViewModel } from './TaxiHitchPageViewModel';

let h: RideHarness;
beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  h = rideHarness();
  // This is the default route for the tests; the resume tests override it through the same spy,
  // which restoreAllMocks removes afterwards.
  vi.spyOn(RouteController, 'currentRoute').mockReturnValue('hitchPage');
});
afterEach(() => {
  h.dispose();
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function made(args: Record<string, unknown> = {}) {
  const state = new TaxiHitchPageState();
  state.widget = { args };
  // With no page mounted, hideBack is copied by hand. A value that is not a string, such as the
  // number 1, counts as not given.
  state.hideBack = typeof args.hideBack === 'string' ? args.hideBack : '';
  state.attachView(() => undefined);
  const vm = new TaxiHitchPageViewModel();
  state.vm = vm;
  return { state, vm };
}

describe('the app bar', () => {
  // The rows fit a straight ramp over the last 64 px below an Hc of 800: 768 is 32 px above 736,
  // and 32 / 64 gives 0.5. Below the ramp the result is held at 0.
  it.each([
    [700, 0],
    [736, 0],
    [768, 0.5],
    [800, 1],
  ])('a sheet %i px high under Hc 800 gives opacity %d', (p, o) => {
    expect(appbarOpacityFor(p, 800)).toBe(o);
  });

  it('the sheet listener writes the drawer position and the opacity', () => {
    const { state, vm } = made();
    // Hc is set to the height at which the sheet comes to rest, 0.45 * 812 = 365.4 px, so the
    // ratio of the two is what makes the opacity 1.
    state.hc = 0.45 * 812;
    state.sheet.layout(812);
    state.onSheetChanged();
    expect(vm.drawerY).toBeCloseTo(0.45 * 812, 6);
    expect(vm.appbarOpacity).toBeCloseTo(1, 9);
  });

  it('the sheet reporting its area before the page its height: the page height sets the bar again', () => {
    const { state, vm } = made();
    // The page's thresholds come from a height of 300 while the sheet is measured in 812, so the
    // sheet looks far too high and the opacity passes 1. It is not capped there; pageLaidOut has
    // to work out the thresholds and the opacity again from the real height.
    state.layout(300);
    state.sheet.layout(812);
    state.onSheetChanged();
    expect(vm.appbarOpacity).toBeGreaterThan(1);
    state.pageLaidOut(812);
    expect([vm.appbarOpacity, vm.drawerY]).toEqual([0, state.sheet.pixels]);
  });

  it('at opacity 0 with hideBack "1" there is no bar; without it the arrow closes the page', () => {
    const { state } = made({ hideBack: '1' });
    const { rerender } = render(<AppBar state={state} opacity={0} hide top={0} />);
    expect([screen.queryByTestId('ride-appbar'), screen.queryByTestId('ride-appbar-none') !== null]).toEqual([
      null,
      true,
    ]);
    const route = new PageRouteBuilder({
      settings: { name: 'hitchPage' },
      pageBuilder: () => null,
      transitionDuration: 0,
    });
    // The push is not awaited, so the test goes on while the route is open. The context below
    // carries this same route, which is what lets the arrow close it.
    void h.nav.push(route);
    const open = made();
    open.state.context = { ...h.context, route } as never;
    rerender(<AppBar state={open.state} opacity={0} hide={false} top={0} />);
    // The void keeps the event's return value from reaching act, which would otherwise look at
    // what the callback returns.
    act(() => void fireEvent.click(screen.getByTestId('ride-back')));
    expect(route.isActive).toBe(false);
  });

  it('above Hr a tap brings the sheet back down to its minimum', async () => {
    const { state, vm } = made({ hideBack: '1' });
    state.sheet.layout(812);
    vm.appbarOpacity = 0.5;
    // The sheet rests near 365 px, above an Hr of 100, so the tap lowers the sheet instead of
    // closing the page. After 320 ms the animation is over and the size is 0.4 of the area.
    state.hr = 100;
    state.onAppBarTap();
    await vi.advanceTimersByTimeAsync(320);
    expect(state.sheet.size).toBe(0.4);
  });
});

describe('switching tabs', () => {
  function withTabs() {
    const m = made();
    const tab = (name: string, type: number, url: string | null = null) =>
      Object.assign(new ConfigHomeTabItem(), { tabName: name, tabType: type, redirectUrl: url });
    // Two tabs share type 13 and just one of them has a link, so the tests can tell a choice made
    // by link from one made by type.
    m.vm.tabs = [
      tab('打车', 14),
      tab('顺风车', 10),
      tab('包车', 13, 'rinu://localhost?page=webview&url=x'),
      tab('其他', 13),
    ];
    m.vm.startBean = Object.assign(new SfcAddressBean(), {
      cityId: 110100,
      latitude: 39.9,
      longitude: 116.4,
      city: '北京市',
    });
    m.state.tabController = new RideTabController(4, 0);
    const coupon = vi.fn(async () => undefined);
    const campaign = vi.fn(async () => []);
    // The page's keys normally point at mounted widgets. Here they hold bare objects with getData,
    // the one method these tests look at.
    m.state.couponKey.current = { getData: coupon } as never;
    m.state.campaignKey.current = { getData: campaign } as never;
    const asked = vi.spyOn(m.vm, 'wycRecommendPoi').mockResolvedValue();
    const traced = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
    return { ...m, coupon, campaign, asked, traced };
  }

  it('a link tab opens its link and refreshes nothing', () => {
    const m = withTabs();
    const opened = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    m.state.switchTab(2);
    expect([opened.mock.calls[0]?.[0], m.vm.tabType, m.vm.tabIndex, m.state.tabController.index]).toEqual([
      'rinu://localhost?page=webview&url=x',
      14,
      0,
      0,
    ]);
    // A link tab leaves the selection where it was: the index stays 0 and the type 14, so there is
    // nothing to reload. The tap is still traced, under the tab's own name.
    expect([m.coupon.mock.calls.length, m.campaign.mock.calls.length, m.asked.mock.calls.length]).toEqual([0, 0, 0]);
    expect(m.traced.mock.calls.map((c) => [c[0], c[1]?.value])).toEqual([['ZDTABDJ', 'Tab名称[包车]']]);
  });

  // Coupon type and campaign position do not split the tabs the same way: type 13 takes the wyc
  // coupon like type 14, but campaign position 13 like type 10. The last row taps the tab that is
  // already selected and still expects a full refresh.
  it.each([
    [1, 'sfc', '13', 'SFCCX'],
    [3, 'wyc', '13', 'SFCCX'],
    [0, 'wyc', '11', 'DCYCX'],
  ])(
    'tab %i refreshes the coupon tip (%s) and the campaigns (%s), asks for points and traces %s',
    (i, biz, pos, event) => {
      const m = withTabs();
      m.state.switchTab(i);
      expect([m.state.tabController.index, m.vm.tabIndex, m.coupon.mock.calls[0], m.campaign.mock.calls[0]]).toEqual([
        i,
        i,
        [{ bizType: biz }],
        [{ validPosition: pos }],
      ]);
      expect(m.asked.mock.calls).toEqual([[110100, 39.9, 116.4]]);
      expect(m.traced.mock.calls.map((c) => [c[0], c[1]?.subPageCode])).toEqual([[event, 'SFCEJY']]);
    },
  );
});

describe('coming back to the page', () => {
  // Builds a page that has been away, with the tab type and the tips flag as the two inputs. The
  // permission check answers false and the other calls are stubs, so just the number of calls and
  // their arguments count.
  function back(tabType: number, showTips: boolean) {
    const m = made();
    m.vm.tabType = tabType;
    m.vm.showLocationPermission = showTips;
    const query = vi.fn(async () => undefined);
    m.vm.taxiManager = { queryHomeOrWorkCommonAddress: query } as never;
    const check = vi.spyOn(m.vm, 'checkLocationPermission').mockResolvedValue(false);
    const campaign = vi.fn(async () => []);
    m.state.campaignKey.current = { getData: campaign } as never;
    return { ...m, query, check, campaign };
  }

  it.each([
    [14, true, 1, 1, '11'],
    [10, false, 0, 0, '13'],
  ])('a closed page above, tab %i: home and work %i, permission check %i, campaigns %s', (tabType, tips, q, c, pos) => {
    const m = back(tabType, tips);
    // This is the route observer's call for a page whose cover has just been popped. Campaigns
    // reload for both tab types, each with its own position.
    m.state.didPopNext();
    expect([m.query.mock.calls.length, m.check.mock.calls.length, m.campaign.mock.calls[0]]).toEqual([
      q,
      c,
      [{ validPosition: pos }],
    ]);
  });

  it.each([
    ['on its own route', 'hitchPage', true, 1],
    ['on its own route, tips hidden', 'hitchPage', false, 0],
    ['in the main page on another tab', 'MainPage', true, 0],
  ])('the app resumed %s: permission check %i', (_n, route, tips, count) => {
    vi.mocked(RouteController.currentRoute).mockReturnValue(route);
    const m = back(14, tips);
    m.state.didChangeAppLifecycleState('resumed');
    // The pause follows the resume on purpose: the count must not change, so a check belongs to
    // resuming alone. The last row has the tips on and still expects 0, which shows that the route
    // decides as well.
    m.state.didChangeAppLifecycleState('paused');
    expect(m.check.mock.calls.length).toBe(count);
  });
});
