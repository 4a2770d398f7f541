/*
 * Drives the whole rental page against stubbed network, login, web view and trace calls, on a fake
 * clock. Module variables such as granted and login are read by the stubs at call time, so a test
 * may set them before or after opening the page, as long as it does so before the action that
 * reads them. Results are checked through the recorded pushes, traces and popup count, or on the
 * rendered screen. Each test opens the page through the same helper, which also hands back its
 * state object.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsBean } from '../../activity/ads/AdsBean';
import { CustomBannerState } from '../../activity/ads/CustomBanner';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { stubAdsCall } from '../../activity/ads/testing/adsViewHarness';
import { LocatedState } from '../../common/city/LocatedState';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { childPageUpgrade } from '../../common/utils/checkChildPageAppUpdate';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { SpUtils } from '../../foundation/core/SpUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { ScreenUtil } from '../../platform/ui';
import { Navigator } from '../../platform/ui/navigator';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { CarRentalNetworkController } from './CarRentalNetworkController';
import { CarRentalPage, type CarRentalPageState } from './CarRentalPage';
import type { CarRentalDevice } from './CarRentalViewModel';
import { carRentalModules, type ModuleProps, type RentalOrderCardState } from './carRentalModules';

/**
 * Months count from 0, so this is 2 March 2026 at 09:00.
 */
const now = new Date(2026, 2, 2, 9, 0);
let granted = false;
/**
 * Location requests answer without success, so no test depends on a real position.
 */
const device: CarRentalDevice = {
  now: () => now,
  isLocationGranted: async () => granted,
  requestLocation: async () => LocationBean.fromJson({ success: false }),
};
/**
 * Null plays a cancelled or missing login; any object plays a logged-in user.
 */
let login: unknown = null;
let pushed: string[] = [];
let traces: Array<[string, string | null | undefined]> = [];
let popupShown = 0;

beforeEach(() => {
  // Just these timers and Date are faked; promises still run on the real microtask queue, which is
  // why the helpers use the async form of advancing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  // The host is the local machine, so a call that slips past the stubs does not reach a real
  // server.
  AppSettings.override('app.host', 'http://127.0.0.1:9/');
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  LocatedState.homeCity = null;
  granted = false;
  login = null;
  pushed = [];
  traces = [];
  popupShown = 0;
  for (const m of ['i', 'logInfo', 'logError', 'logWarn', 'logCritical', 'd'] as const) {
    vi.spyOn(LogUtil, m).mockImplementation(() => undefined);
  }
  // The closures read login on each call, so changing the variable later takes effect without
  // registering the service again.
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ pushLoginForResult: async () => login, isLogin: () => login !== null }) as unknown as AccountService,
  );
  AppStateHelper.currentConfigBean = null;
  // The page first uses the current config and then asks for a fresh one; returning the same
  // object keeps that second step from undoing what a test has set up.
  vi.spyOn(AppStateHelper, 'getConfigBean').mockImplementation(async () => AppStateHelper.currentConfigBean);
  vi.spyOn(CarRentalNetworkController, 'getAllCity').mockResolvedValue(null);
  vi.spyOn(CarRentalNetworkController, 'getRentalHomeConfig').mockResolvedValue([]);
  vi.spyOn(CarRentalNetworkController, 'preQueryPriceList').mockResolvedValue(
    new QvApiResponse<string>({ success: true, data: 'Q1' }),
  );
  // The saved search answers with an address that already has a query part, so extra parameters
  // are expected after an ampersand.
  vi.spyOn(CarRentalNetworkController, 'saveSearchWithCarRental').mockResolvedValue(
    new QvApiResponse<string>({ success: true, data: 'https://h5.example/list?sid=1' }),
  );
  vi.spyOn(CommonNetworkController, 'homeDetail').mockResolvedValue(new QvApiResponse({ success: false }));
  vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url) => {
    pushed.push(url ?? '');
    return null;
  });
  vi.spyOn(HomeAdsDialog.prototype, 'getAdsAndShow').mockImplementation(async () => {
    popupShown++;
    return true;
  });
  // Keeps the event id and its extra text, the two parts that the show event tests compare.
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, _a, _p, _c, _s, _n, named) => {
    traces.push([id, named?.extra]);
  });
  stubAdsCall({});
});
// Unmounting comes first, while the fake clock is still installed, because disposing the page
// clears a timer created on that clock.
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ApplicationContextInstance.instance.clear();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
  // These two slots are shared objects that restoring the mocks does not reset, so a value left
  // here would leak into the next test.
  childPageUpgrade.checkUpgrade = null;
  carRentalModules.unfinishedOrder = null;
});

/**
 * Advancing by 0 ms runs the timers already due and flushes pending promises, without moving the
 * clock towards the show event's time limit.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function open(args: Record<string, string> = {}, requestPermission?: () => Promise<boolean>) {
  const ref: { current: CarRentalPageState | null } = { current: null };
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator
        navigatorKey={appNavigatorKey}
        home={<CarRentalPage arguments={args} stateRef={ref} device={device} requestPermission={requestPermission} />}
      />
    </View>,
  );
  // One round is not enough: the zero-delay timer starts asynchronous work whose results lead to
  // further renders, so five rounds let the chain finish.
  for (let i = 0; i < 5; i++) await settle();
  if (!ref.current) throw new Error('no page state');
  return ref.current;
}

describe('the location prompt', () => {
  it('shows while refused; the close icon hides it for the page', async () => {
    await open();
    expect(screen.getByText('您未开启定位权限，无法获取您的位置')).toBeTruthy();
    fireEvent.click(screen.getByTestId('rental-location-close'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('rental-location-tip')).toBeNull();
  });

  it('granting through it hides it', async () => {
    await open({}, async () => true);
    fireEvent.click(screen.getByTestId('rental-location-open'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    await settle();
    expect(screen.queryByTestId('rental-location-tip')).toBeNull();
  });

  it('is not shown while the permission is granted', async () => {
    // Must be set before opening, since the page asks for the permission while it loads.
    granted = true;
    await open();
    expect(screen.queryByTestId('rental-location-tip')).toBeNull();
  });
});

describe('long-rent tabs', () => {
  // An empty address leaves the tabs null, which the assertion below reads as an empty name list,
  // and no tab bar is rendered.
  it.each([
    ['with an address', 'https://h5.example/longrent', ['短租', '长租']],
    ['without one', '', []],
  ])('%s', async (_name, url, names) => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ longRent: { longRentH5Url: url, longRentBadge: '特惠' } });
    const state = await open();
    expect(state.longRentTabs?.map((t) => t.tabName) ?? []).toEqual(names);
    expect(screen.queryAllByTestId('rental-long-rent-tabs')).toHaveLength(names.length > 0 ? 1 : 0);
  });
});

describe('the search card', () => {
  it('off-site return shows two badged rows, and one row without a badge when off', async () => {
    await open();
    expect(screen.queryByText('取')).toBeNull();
    fireEvent.click(screen.getByTestId('rental-offsite'));
    await settle();
    expect([screen.getByText('取'), screen.getByText('还')]).toHaveLength(2);
    fireEvent.click(screen.getByTestId('rental-offsite'));
    await settle();
    expect(screen.queryByTestId('rental-return')).toBeNull();
  });

  it.each([
    ['a cancelled login runs no search', null, 0],
    ['a completed login runs it', { memberId: 'M1' }, 1],
  ])('%s', async (_name, user, searches) => {
    const state = await open();
    // Set after opening, yet in time, because the login stub reads it only when the query button's
    // handler runs.
    login = user;
    await act(() => state.onQueryTap());
    expect(pushed).toHaveLength(searches);
  });
});

describe('banner taps', () => {
  // The first link has another parameter after the cashback tab, the second ends with its tab;
  // both forms must be recognised. The login variable is null here, so a push proves that login
  // was not asked for.
  it.each([
    ['https://h5.example/act?tab=cashback&x=1', 'https://h5.example/list?sid=1&tab=cashback'],
    ['https://h5.example/act?tab=ykj', 'https://h5.example/list?sid=1&tab=ykj'],
  ])('%s searches at once, without login', async (link, opened) => {
    const state = await open();
    await act(() => {
      state.onBannerClick(AdsBean.fromJson({ redirectUrl: link }), '租车通栏', 'rent_az_banner1');
      // Returning the promise makes act wait for the search that the tap started.
      return vi.advanceTimersByTimeAsync(0);
    });
    await settle();
    expect(pushed).toEqual([opened]);
  });

  it('another link opens as the banner opens its ads', async () => {
    const doPush = vi.spyOn(CustomBannerState, 'doPush').mockResolvedValue(undefined);
    const state = await open();
    state.onBannerClick(AdsBean.fromJson({ redirectUrl: 'https://h5.example/act' }), '租车通栏', 'rent_az_banner1');
    expect(doPush).toHaveBeenCalledOnce();
    expect(pushed).toEqual([]);
  });
});

describe('the entry popup', () => {
  // The number is the type given to the update callback: 0 lets the popup through, 1 holds it
  // back.
  it.each([
    ['no update: the rental popup', 0, 1],
    ['an update: no popup', 1, 0],
  ])('%s', async (_name, type, shown) => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ appleId: '1' });
    childPageUpgrade.checkUpgrade = async (a) => a.onResult(type, null, null);
    await open();
    await settle();
    expect(popupShown).toBe(shown);
  });
});

describe('the show event', () => {
  const shows = () => traces.filter(([id]) => id === 'ZCEJCX').map(([, v]) => v);

  it('leaving before the order card answers sends it with empty order fields', async () => {
    await open();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(shows()).toEqual([]);
    // Unmounting cancels the wait, and the cancelled wait still sends the event. No order module
    // is registered, so the order fields carry the empty marker.
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shows()).toEqual(['deviceId[空]^订单号[空]^订单状态[空]^refId[2000153928]']);
  });

  it('waits for the order card and reports its order', async () => {
    // The fake card is a plain object that the page reads through the module key, so changing it
    // later plays the card's answer arriving.
    const card: RentalOrderCardState = { getPendingOrders: () => undefined, hasAnswered: false, order: null };
    carRentalModules.unfinishedOrder = ({ stateKey }: ModuleProps<RentalOrderCardState>) => {
      stateKey.current = card;
      return null;
    };
    await open({ refid: 'R7' });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(shows()).toEqual([]);
    // The answer is noticed without a render, by the next check of the wait, within 100 ms.
    Object.assign(card, { hasAnswered: true, order: { orderNo: 'Z100', status: 2 } });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(shows()).toEqual(['deviceId[空]^订单号[Z100]^订单状态[待取车]^refId[R7]']);
  });

  it('goes after 5 s without an answer', async () => {
    await open();
    // The wait began during opening, which did not move the clock, so 4,900 ms is just short of
    // the limit and 200 ms more passes it.
    await act(() => vi.advanceTimersByTimeAsync(4_900));
    expect(shows()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shows()).toHaveLength(1);
  });
});
