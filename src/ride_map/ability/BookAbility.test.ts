/*
 * Tests the way from picking an end point to the opened booking page, on a class built from the
 * ability mixins. The account service and the page opener are replaced: one answers the login with
 * the user variable, the other only collects addresses, so an empty list means that nothing was
 * booked. The address pick is stubbed where a test needs a route, and the steps after it run as
 * they are.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { MemoryCache } from '../../foundation/core/MemoryCache';
import { parseJson } from '../../foundation/json';
import { NavigatorState } from '../../platform/ui/navigator';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { webPageOpener } from '../../web/bridge/WebPageOpener';
import { POI } from '../bean/POI';
import { TaxiRouteModel } from '../bean/TaxiRouteModel';
import { TripAdRouteList } from '../bean/TripAdResponse';
import { recommendTraceKey } from '../utils/TaxiCacheHelper';
import { ToastView } from '../widget/Toast';
import { PoiBookMapAbilityBase } from './abilityTypes';
import { PoiStateEnum } from './PoiAbility';

class Home extends PoiBookMapAbilityBase {}

const nav = new NavigatorState();
let opened: string[];
let user: Record<string, unknown> | null;

beforeEach(() => {
  opened = [];
  user = { userNo: 'u1' };
  ApplicationContextInstance.instance.clear();
  ApplicationContextInstance.instance.putLazy(
    AccountServiceKey,
    () =>
      ({
        // Reads the variable at call time, so a test can change the user after this setup.
        pushLoginForResult: async () => user,
        getUserNo: () => 'u1',
        getMemberId: () => 'm1',
      }) as unknown as AccountService,
  );
  webPageOpener.open = async ({ url }) => {
    opened.push(url);
    return undefined;
  };
});
afterEach(() => {
  // The opener is shared by whoever imports it, so it is taken out again after each test.
  webPageOpener.open = undefined;
  ToastView.dismiss();
  vi.restoreAllMocks();
});

const start = new POI({ name: 'S', cityName: '上海', cityId: '310100', latitude: 31.2, longitude: 121.5 });
const end = new POI({ name: 'E', cityId: '310100', latitude: 31.3, longitude: 121.6 });

describe('booking hand-off', () => {
  // Each row leaves just one guard to stop the hand-off: the logged-out row has a good state and a
  // start, and the last row has the success state, so only the missing start can stop it.
  it.each([
    ['logged out', null, PoiStateEnum.success, start, undefined],
    ['lookup failed', {}, PoiStateEnum.fail, start, '定位失败，请输入上车点'],
    ['no boarding point', {}, PoiStateEnum.success, undefined, '请先输入上车点'],
  ])('%s: nothing opens', async (_name, who, state, poi, toast) => {
    user = who;
    const h = new Home();
    h.poiState = state;
    h.startPoi = poi;
    expect(await h.selectEndAddress(nav.context)).toBeUndefined();
    expect(opened).toEqual([]);
    // Checks only whether a toast shows; its wording is not compared.
    expect(ToastView.isShowing).toBe(toast !== undefined);
  });

  it('a route with its own start books that start; the trace gets its position', async () => {
    const h = new Home();
    // This position differs from the route's start, so the trace check below can tell which of the
    // two was used.
    h.startPoi = new POI({ name: 'map point', latitude: 1.5, longitude: 2.5 });
    vi.spyOn(h, 'go2PoiPage').mockResolvedValue(new TaxiRouteModel(start, end));
    expect((await h.selectEndAddress(nav.context))?.name).toBe('E');
    // The end point is returned without waiting for the booking page, hence the wait for the
    // address.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toContain('sfcbook?refId=2000103344&productId=80&scname=%25E4%25B8%258A%25E6%25B5%25B7');
    expect(h.startPoi?.name).toBe('map point');
    expect(MemoryCache.get<Record<string, unknown>>(recommendTraceKey)).toMatchObject({
      in_latitude: 31.2,
      in_longitude: 121.5,
    });
  });

  it('another product runs the pick and the station step but opens no booking page', async () => {
    const h = new Home();
    h.productId = '19';
    h.startPoi = start;
    const pick = vi.spyOn(h, 'go2PoiPage').mockResolvedValue(new TaxiRouteModel(undefined, end));
    // A spy without a replacement still runs the real station step.
    const station = vi.spyOn(h, 'filterRouteStation');
    expect((await h.selectEndAddress(nav.context))?.name).toBe('E');
    expect([pick.mock.calls.length, station.mock.calls.length, opened.length]).toEqual([1, 1, 0]);
  });

  it('a trip card route books at once; one whose coordinates are no numbers books nothing', async () => {
    const h = new Home();
    // Only the latitude text varies: 'abc' gives no number, so no point is built for the departure
    // and the route is left unbooked.
    const route = (lat: string) =>
      TripAdRouteList.fromJson(
        parseJson(
          `{"departure":{"name":"S","lat":"${lat}","lon":"121.5"},"arrival":{"name":"E","lat":"31.3","lon":"121.6"}}`,
        ),
      );
    await h.selectAdRoute(nav.context, route('abc'));
    expect(opened).toEqual([]);
    await h.selectAdRoute(nav.context, route('31.2'));
    expect(opened).toHaveLength(1);
  });
});
