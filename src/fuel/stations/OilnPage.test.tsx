import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offlineHomeAds } from '../../../devserver/ads/testing/startAdsPlatform';
import { stationListData } from '../../../devserver/fuel';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { stubAdsCall } from '../../activity/ads/testing/adsViewHarness';
import { OpenTarget } from '../../common/links/OpenTarget';
import { captureTraces, offlineScreen, renderInApp } from '../../common/testing/appViewKit';
import { LatLng } from '../../map/bridge/LatLng';
import { ManualConnectivity, setConnectivity } from '../../platform/connectivity';
import { positionFix } from '../../platform/native/scriptedLocationSource';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { PluginNetWorkController } from '../../services/plugins/location/PluginNetWorkController';
import {
  installLocationStandIns,
  type LocationStandIns,
  quietLogs,
  registerFuelServices,
  settle,
} from '../testing/fuelTestKit';
import { type StationListStub, stubConfig, stubStationList, stubUnpaid } from '../testing/fuelViewKit';
import { fuelSeams } from './fuelSeams';
import { OilnPage, type OilnPageProps, type OilnPageState } from './OilnPage';

let phone: LocationStandIns;
let stub: StationListStub;
let unpaid: ReturnType<typeof stubUnpaid>;
let config: ReturnType<typeof stubConfig>;
/**
 * Seconds between periodic refreshes as the stubbed configuration reports them. It is read at each
 * call, so a test can change it while the page is open.
 */
let period: number | null;
let traces: ReturnType<typeof captureTraces>;
let ads: ReturnType<typeof stubAdsCall>;
let stopUpdates: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Just these timers and the date are faked, and before anything mounts, so the page's delays
  // land on the fake clock while promises and other scheduling keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-02T02:00:00.000Z'));
  offlineScreen();
  quietLogs();
  registerFuelServices();
  // Denied by default: unless a test grants it or gives a point, the first load falls through to
  // the home city centre.
  phone = await installLocationStandIns('denied');
  vi.spyOn(PluginNetWorkController, 'amapReGeocode').mockResolvedValue(null);
  vi.spyOn(PluginNetWorkController, 'reportLocationInfo').mockImplementation(() => {});
  stopUpdates = vi.spyOn(LBSPlugin, 'stopUpdatingLocation').mockResolvedValue(undefined);
  stub = stubStationList(stationListData);
  unpaid = stubUnpaid();
  period = 60;
  config = stubConfig(() => period);
  traces = captureTraces();
  ads = stubAdsCall(offlineHomeAds);
  HomeAdsDialog.firstFrame = async () => ({ width: 300, height: 400 });
});
afterEach(async () => {
  // The page goes before its stand-ins and stubs do.
  cleanup();
  // The fake timers are emptied before the real ones return, so no delay left by a test can run in
  // the next.
  vi.clearAllTimers();
  phone.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
  // The seam is a module-level object, so a coupon function set by one test would otherwise stay
  // for the following ones.
  fuelSeams.requestCoupon = null;
});

const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const flush = () => act(() => settle());

/**
 * Mounts the page and returns its state after the first load. The first flush settles the
 * permission and position chain, run(0) fires zero-delay timers, and the second flush settles what
 * those started. Later times in the tests count from here, since no fake time has passed.
 */
async function page(props: Partial<OilnPageProps> = {}): Promise<OilnPageState> {
  const ref: { current: OilnPageState | null } = { current: null };
  renderInApp(<OilnPage refid="2000082228" stateRef={ref} {...props} />);
  await flush();
  await run(0);
  await flush();
  if (!ref.current) throw new Error('no page state');
  return ref.current;
}

/** What the station list was asked with, in order. */
const asked = () => stub.requests.map((r) => [r.latitude, r.longitude, r.pageNum]);

describe('the first load', () => {
  // Each row gives the permission, a script that may queue a fix, the props and the expected
  // centre. In the third row the fix has city code 310100, which differs from the home city's, so
  // _initData drops it and the request goes out with 39.909187, 116.397451.
  it.each<[string, 'granted' | 'denied', () => void, Partial<OilnPageProps>, [number, number]]>([
    ['a given point', 'granted', () => {}, { latLng: new LatLng(39.95, 116.35) }, [39.95, 116.35]],
    [
      'a fix in the home city',
      'granted',
      () => void phone.source.queue(positionFix(39.93, 116.42, { city: '北京市', cityCode: '110100' })),
      {},
      [39.93, 116.42],
    ],
    [
      'a fix in another city: the home city centre',
      'granted',
      () => void phone.source.queue(positionFix(31.23, 121.47, { city: '上海市', cityCode: '310100' })),
      {},
      [39.909187, 116.397451],
    ],
    ['no permission: the home city centre', 'denied', () => {}, {}, [39.909187, 116.397451]],
  ])('%s', async (_n, permission, script, props, point) => {
    await phone.setPermission(permission);
    script();
    await page(props);
    const [lat, lng, pageNum] = asked()[0] ?? [];
    expect([lat, pageNum]).toEqual([point[0], 1]);
    expect(lng).toBeCloseTo(point[1], 9);
  });

  it("without a home city: the centre of Xi'an", async () => {
    // One missing half is enough for homeCentre() to return null, which leaves defaultPosition.
    registerFuelServices().location.lat = null;
    await page();
    expect(asked()[0]).toEqual([34.25942443, 108.9470355, 1]);
  });

  it('copies the referral and the preset grade into its own view model', async () => {
    const s = await page({ referId: 'F1', selectedGasNo: '95#' });
    // referChannel was not passed: initState turns undefined into null. The 95# in the first
    // request also proves that the grade is set before the load starts.
    expect([s.vm.refid, s.vm.referId, s.vm.referChannel, s.vm.selectGasNo]).toEqual(['2000082228', 'F1', null, '95#']);
    expect(stub.requests[0]?.searchGasNo).toBe('95#');
  });
});

describe('a list that could not be loaded', () => {
  let network: ManualConnectivity;
  beforeEach(() => {
    network = new ManualConnectivity();
    setConnectivity(network);
  });
  afterEach(() => setConnectivity(null));

  it('loads again when the network is back, once for each return while it shows its failure', async () => {
    stub.mode = 'fail';
    network.setOnline(false);
    await page();
    expect(screen.getByTestId('station-list-error').textContent).toContain('网络异常，请稍后重试');
    // Back and still failing: it waits for the next sign of the network.
    network.setOnline(true);
    await flush();
    expect(stub.requests).toHaveLength(2);
    stub.mode = 'fixtures';
    network.back();
    await flush();
    expect(stub.requests).toHaveLength(3);
    expect(screen.queryByTestId('station-list-error')).toBeNull();
    expect(screen.getAllByTestId('station-card').length).toBeGreaterThan(0);
    // A list that shows its stations is not reloaded by the network.
    network.back();
    await flush();
    expect(stub.requests).toHaveLength(3);
  });

  it('loads again at a tap on its failure view as the first load, and stops listening once the page is gone', async () => {
    stub.mode = 'fail';
    await page();
    stub.mode = 'fixtures';
    fireEvent.click(screen.getByTestId('station-list-error'));
    await run(200);
    await flush();
    expect(stub.requests).toHaveLength(2);
    expect(screen.getAllByTestId('station-card').length).toBeGreaterThan(0);
    // The tap arms no periodic refresh: that is a pull's.
    for (let i = 0; i < 3; i++) await run(60_000);
    expect(stub.requests).toHaveLength(2);
    // The period is read by _refreshTimer, which a retry does not reach because it goes through
    // _initData and not refresh().
    expect(config.homeDetail).not.toHaveBeenCalled();
    cleanup();
    network.back();
    await flush();
    // dispose() has ended the network watch, so this sign of the network starts nothing.
    expect(stub.requests).toHaveLength(2);
  });
});

describe('the periodic refresh', () => {
  it('is never armed by the first load', async () => {
    await page();
    for (let i = 0; i < 10; i++) await run(60_000);
    expect(stub.requests).toHaveLength(1);
    expect(config.homeDetail).not.toHaveBeenCalled();
  });

  // The running count is the proof: 1 on opening, 2 by the pull, 3 by the tick, 4 by the second
  // pull, 5 by the next tick. After the change to 30 seconds a pull and a tick make 7, and with
  // period 0 the last pull makes 8 and nothing follows.
  it('is armed by a refresh; the same period keeps one timer, a new one restarts it, 0 stops it', async () => {
    const s = await page();
    await act(() => s.refresh());
    await flush();
    expect(stub.requests).toHaveLength(2);
    await run(60_000);
    await flush();
    expect(stub.requests).toHaveLength(3);
    // A timer tick does not arm again; a second refresh with the same period keeps the one timer.
    await act(() => s.refresh());
    await flush();
    await run(60_000);
    await flush();
    expect(stub.requests).toHaveLength(5);
    period = 30;
    await act(() => s.refresh());
    await flush();
    await run(30_000);
    await flush();
    expect(stub.requests).toHaveLength(7);
    period = 0;
    await act(() => s.refresh());
    await flush();
    for (let i = 0; i < 5; i++) await run(60_000);
    expect(stub.requests).toHaveLength(8);
  });

  it('a tick refreshes around the position of the moment', async () => {
    await phone.setPermission('granted');
    const s = await page();
    await act(() => s.refresh());
    await flush();
    phone.source.position = { latitude: 39.8, longitude: 116.3 };
    await run(60_000);
    await flush();
    expect(stub.requests).toHaveLength(3);
  });
});

describe('next pages', () => {
  it('loads one at a time, 400 ms after the footer says it is loading', async () => {
    const s = await page();
    // The second call returns at once because the first has already set _isLoadingMore, so page 2
    // is asked for once.
    void s.onLoad();
    void s.onLoad();
    expect(s.vm.loadMoreMsg).toBe('加载中...');
    await run(399);
    expect(stub.requests).toHaveLength(1);
    await run(1);
    await flush();
    expect(stub.requests.map((r) => r.pageNum)).toEqual([1, 2]);
    void s.onLoad();
    await run(400);
    await flush();
    expect(stub.requests.map((r) => r.pageNum)).toEqual([1, 2, 3]);
  });

  it('is not asked once the list has no more', async () => {
    const s = await page();
    s.vm.hasMore = false;
    // Returns before the 400 ms wait, so the await ends without moving the fake clock.
    await s.onLoad();
    expect(stub.requests).toHaveLength(1);
  });
});

describe('the location-permission banner', () => {
  it('shows 1,500 ms after the page opens while the permission is missing', async () => {
    await page();
    await run(1499);
    await flush();
    expect(screen.queryByTestId('oil-location-banner')).toBeNull();
    await run(1);
    await flush();
    expect(screen.getByTestId('oil-location-banner').textContent).toContain('您未开启定位权限，无法获取您的位置');
    fireEvent.click(screen.getByTestId('location-auth-close'));
    await run(200);
    expect(screen.queryByTestId('oil-location-banner')).toBeNull();
  });

  it('after a return from a page above: 100 ms, and the unpaid orders again, not the stations', async () => {
    const s = await page();
    await run(1500);
    await flush();
    await phone.setPermission('granted');
    const queried = unpaid.calls;
    act(() => s.didPopNext());
    // At 100 ms the check finds the permission granted and hides the banner; the opening delay of
    // 1,500 ms would leave it up here.
    await run(100);
    await flush();
    expect(screen.queryByTestId('oil-location-banner')).toBeNull();
    expect(unpaid.calls).toBe(queried + 1);
    expect(stub.requests).toHaveLength(1);
  });

  it('a granted request from the banner refreshes the list', async () => {
    const s = await page();
    await run(1500);
    await flush();
    phone.permission.answerNext('location', 'allow');
    // The page passes the banner an arrow function that looks the method up at the tap, so a spy
    // put on the instance after rendering still takes effect. It grants the permission before it
    // answers true, as the refresh reads it afterwards.
    vi.spyOn(s, 'requestLocationPermission').mockImplementation(async () => {
      await phone.setPermission('granted');
      return true;
    });
    fireEvent.click(screen.getByTestId('location-auth-open'));
    await run(200);
    await flush();
    expect(stub.requests).toHaveLength(2);
    await run(1500);
    await flush();
    expect(screen.queryByTestId('oil-location-banner')).toBeNull();
  });
});

describe('the title-bar fade', () => {
  const metrics = (scrollY: number) => ({ scrollY, contentHeight: 5000, viewportHeight: 700 });

  // With the marker at 78 and a visible banner adding 78 back, the offset starts near -44 and
  // reaches 0 at scroll 44. At 22 it is -22, so the opacity is (44 - 22) / 44 = 0.5; at 0.5 it is
  // 0.5 / 44, about 0.01.
  it.each<[string, number[], number]>([
    ['at the top it stays clear', [0], 0],
    ['half way up the header', [0, 22], 0.5],
    ['the marker under the title bar: opaque', [0, 22, 44], 1],
    ['scrolled past: stays opaque', [0, 120], 1],
    ['the way back down fades out again', [0, 60, 22], 0.5],
    ['near the top it is nearly clear', [0, 44, 0.5], 0.01],
  ])('%s', async (_n, positions, opacity) => {
    const s = await page();
    // Under the banner's 78-unit gesture layer, as the page lays it out.
    s.markerTop = 78;
    // The positions are played in order, since the first one at 0 sets the lowest offset that
    // later opacities are measured against.
    for (const y of positions) act(() => s._handleHeaderAnimation(metrics(y)));
    expect(s.vm.appbarOpacity).toBeCloseTo(opacity, 2);
  });

  it('back at the very top an opaque bar clears at once', async () => {
    const s = await page();
    // With the marker at 0 the offset is positive at both scroll positions, so the first call
    // makes the bar opaque and the rule for a scroll below 1 alone clears it.
    s.markerTop = 0;
    act(() => s._handleHeaderAnimation(metrics(30)));
    expect(s.vm.appbarOpacity).toBe(1);
    act(() => s._handleHeaderAnimation(metrics(0.5)));
    expect(s.vm.appbarOpacity).toBe(0);
  });

  it('near the end of the list the next page loads', async () => {
    const s = await page();
    // Just past the threshold: 5,000 - 700 - 40 is 4,260, and the comparison is strict.
    act(() => s._handleHeaderAnimation({ scrollY: 4261, contentHeight: 5000, viewportHeight: 700 }));
    await run(400);
    await flush();
    expect(stub.requests.map((r) => r.pageNum)).toEqual([1, 2]);
  });
});

describe('the ads', () => {
  it('follow the campaign cards by 800 ms: the popup, then the coupons when it showed nothing, and the floating ad', async () => {
    const coupon = vi.fn();
    fuelSeams.requestCoupon = coupon;
    ads.spy.mockClear();
    ads.calls.length = 0;
    const codes = () => ads.calls.map((c) => c.adsCode);
    // No popup ad is on offer here, so getAdsAndShow() does not answer true and the coupon request
    // follows.
    stubAdsCall({ ...offlineHomeAds, oil_az_tc: { adsList: [] } });
    const s = await page();
    const before = codes().filter((c) => c === 'oil_az_tc' || c === 'rnvjy_sy_xf_az');
    expect(before).toEqual([]);
    await run(800);
    await flush();
    expect(coupon).toHaveBeenCalledWith(s.vm);
    expect(screen.getByTestId('oil-floating-ad')).toBeTruthy();
    expect(traces.filter((t) => t.id === 'ADS_BG').map((t) => t.args.subPageCode)).toContain('rnvjy_sy_xf_az');
  });

  it('ask nothing while an upgrade applies to the page', async () => {
    const s = await page();
    // The flag is read when the 800 ms delay ends, not when the campaign cards load, so setting it
    // after opening still stops the opening's own request.
    s.vm.hasUpgrade = true;
    const calls = stubAdsCall(offlineHomeAds);
    s.onCampaignLoaded();
    await run(800);
    await flush();
    expect(calls.calls.map((c) => c.adsCode)).toEqual([]);
  });

  it('a floating ad without a picture is neither shown nor traced', async () => {
    stubAdsCall({
      ...offlineHomeAds,
      oil_az_tc: { adsList: [] },
      rnvjy_sy_xf_az: { positionCode: 'rnvjy_sy_xf_az', adsList: [{ resourceName: 'x', primaryImageUrl: '' }] },
    });
    await page();
    await run(800);
    await flush();
    expect(screen.queryByTestId('oil-floating-ad')).toBeNull();
    expect(traces.filter((t) => t.id === 'ADS_BG').map((t) => t.args.subPageCode)).not.toContain('rnvjy_sy_xf_az');
  });
});

describe('the unpaid-order banner', () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['none unpaid', { unPayOrderNum: 0 }, null],
    ['a failed query', null, null],
    ['three unpaid', { unPayOrderNum: 3, detailUrl: 'http://p/orders' }, '您有3笔待支付订单，请及时处理去支付'],
  ])('%s', async (_n, answer, shown) => {
    unpaid.answer = answer;
    await page();
    // textContent joins the sentence and the button's label, which is why the expected text ends
    // in 去支付.
    expect(screen.queryByTestId('oil-unpaid-banner')?.textContent ?? null).toBe(shown);
  });

  it('"去支付" opens the orders page and forgets them until the next query', async () => {
    unpaid.answer = { unPayOrderNum: 3, detailUrl: 'http://p/orders' };
    const push = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    const s = await page();
    fireEvent.click(screen.getByTestId('oil-unpaid-pay'));
    expect(push).toHaveBeenCalledWith('http://p/orders');
    expect(s.vm.unPayOrder).toBeNull();
  });
});

it('stops the location updates when it goes', async () => {
  const view = await page();
  expect(stopUpdates).not.toHaveBeenCalled();
  act(() => view.dispose());
  expect(stopUpdates).toHaveBeenCalledTimes(1);
});

it('records the page exposure on every resume', async () => {
  const s = await page();
  const exposures = () => traces.filter((t) => t.id === 'JYYBG');
  // Opening may already have recorded exposures, so the test measures the increase.
  const before = exposures().length;
  act(() => s.didResumed());
  expect(exposures()).toHaveLength(before + 1);
  expect([exposures().at(-1)?.args.subPageCode, exposures().at(-1)?.args.actionName]).toEqual(['JYEJY', '加油页曝光']);
});
