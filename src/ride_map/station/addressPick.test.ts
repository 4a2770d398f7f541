/*
 * Tests the address pick, from the opened web page to the route built from its answer, and the
 * station step that takes a finished route. For the pick, `fakeContainer` replaces the page
 * opener: each opened page becomes a route on a navigator, and its `call` plays a bridge message
 * from that page. The booking host is overridden before each pick. The station step needs no
 * container, because `StationFilterHelp.openPage` is spied on or given a result directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../platform/settings';
import { NavigatorState, PageRouteBuilder } from '../../platform/ui/navigator';
import { rememberCallerRoute } from '../../web/bridge/actuators/callerRoute';
import { webPageOpener } from '../../web/bridge/WebPageOpener';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { PoiMapAbilityBase } from '../ability/abilityTypes';
import { PoiType } from '../ability/PoiAbility';
import { POI } from '../bean/POI';
import { TaxiRouteModel } from '../bean/TaxiRouteModel';
import { StationFilterHelp } from './StationFilterHelp';

class Ability extends PoiMapAbilityBase {}

/**
 * Picks in most tests run with this as the booking host; a message counts only when its page's
 * address is on it.
 */
const host = 'https://h5.example.test';

/** A web container stand-in: each opened page is a route on a navigator, its controller at an address. */
function fakeContainer() {
  // The initial route lies under the opened pages, so closing one leaves the navigator with a
  // route.
  const nav = new NavigatorState({
    initialRoutes: [new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 })],
  });
  // Kept in opening order and never emptied, so a second pick in the same test is `pages[1]`.
  const pages: Array<{
    url: string;
    call: (method: string, arg: unknown, at?: string) => void;
    route: PageRouteBuilder;
  }> = [];
  // The opener is shared module state; `afterEach` clears it again.
  webPageOpener.open = ({ url, jsBridgeHandler }) => {
    const route = new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 });
    // This promise completes when the route is popped, which is how a pick learns that its page
    // closed without an answer.
    const popped = nav.push(route);
    pages.push({
      url,
      route,
      // `at` is the address the page claims to be at when it calls, by default the one it was
      // opened with.
      call(method, arg, at = url) {
        const controller = { getUrl: async () => at } as unknown as WebPageController;
        // Must come before the handler runs: it ties the controller to its route, so that this
        // page can be closed even when another lies on top.
        rememberCallerRoute(controller, route);
        jsBridgeHandler?.handleMethodForJsModule(
          controller,
          method,
          { argument: encodeURIComponent(JSON.stringify(arg)) },
          () => undefined,
        );
      },
    });
    return popped;
  };
  return { nav, pages };
}

/**
 * Waits one timer turn, so that the promise callbacks of the asynchronous `getUrl` have run before
 * a test checks that nothing happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  webPageOpener.open = undefined;
  AppSettings.reset();
  vi.restoreAllMocks();
});

describe('address pick', () => {
  // Coordinates are texts and the city id is a number; the address read from it has them the other
  // way round, 39.9 and '110100'.
  const single = {
    city_name: '北京',
    city_id: 110100,
    latitude: '39.9',
    longitude: '116.4',
    name: 'N',
    address: 'A',
    address_poi_id: 'P',
    isStation: true,
  };
  it.each([
    ['value1 with a city id', { data: { value1: single } }, PoiType.start, 'startPoi'],
    ['setCommonAddress', { data: { setCommonAddress: single } }, PoiType.end, 'endPoi'],
    ['the argument itself', single, PoiType.end, 'endPoi'],
  ] as const)('reads one address from %s and closes the page', async (_name, arg, type, side) => {
    AppSettings.override('ride.bookingHost', host);
    const { nav, pages } = fakeContainer();
    const a = new Ability();
    const pick = a.go2PoiPage(nav.context, { poiType: type });
    // The page is opened before `go2PoiPage` returns its promise, so `pages[0]` exists without a
    // wait.
    pages[0].call('js_call_native', arg);
    const route = await pick;
    const poi = route?.[side];
    expect([poi?.cityId, poi?.latitude, poi?.name, poi?.addressDetail, poi?.poiId, poi?.isStation]).toEqual([
      '110100',
      39.9,
      'N',
      'A',
      'P',
      true,
    ]);
    expect(pages[0].route.isActive).toBe(false);
  });

  it('reads a whole route, with the station flags', async () => {
    AppSettings.override('ride.bookingHost', host);
    const { nav, pages } = fakeContainer();
    const pick = new Ability().go2PoiPage(nav.context);
    pages[0].call('js_call_native', {
      startCityName: 'S',
      endCityName: 'E',
      startLatitude: '39.1',
      startLongitude: '116.1',
      endLatitude: '39.2',
      endLongitude: '116.2',
      startWithStation: '1',
    });
    const route = await pick;
    // The missing start name reads as '' but the missing end name as undefined, since the two
    // readers use different fallbacks. A missing station flag gives false.
    expect([route?.startPoi?.isStation, route?.startPoi?.name, route?.endPoi?.isStation, route?.endPoi?.name]).toEqual([
      true,
      '',
      false,
      undefined,
    ]);
  });

  it('takes the first answer only, ignores other methods and pages off the booking host', async () => {
    AppSettings.override('ride.bookingHost', host);
    const { nav, pages } = fakeContainer();
    const pick = new Ability().go2PoiPage(nav.context);
    // A page the pick page opened over itself stays where it is.
    const other = new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 });
    void nav.push(other);
    // Three calls that must not answer the pick: another method, another host, and the right host
    // over http instead of https.
    pages[0].call('set_title', single);
    pages[0].call('js_call_native', single, 'https://evil.example.test/rinuCarfe/app/selectAddress');
    pages[0].call('js_call_native', single, `http://h5.example.test/rinuCarfe/app/selectAddress`);
    // Without this wait the page would be seen as open merely because the address check had not
    // finished.
    await settle();
    expect(pages[0].route.isActive).toBe(true);
    pages[0].call('js_call_native', { ...single, name: 'first' });
    // Sent before the first answer has been awaited, so both are under way together.
    pages[0].call('js_call_native', { ...single, name: 'second' });
    expect((await pick)?.startPoi?.name).toBe('first');
    expect([pages[0].route.isActive, other.isActive]).toEqual([false, true]);
  });

  it('completes absent when the page closes without an answer, or the answer has no usable position', async () => {
    AppSettings.override('ride.bookingHost', host);
    const { nav, pages } = fakeContainer();
    const a = new Ability();
    const abandoned = a.go2PoiPage(nav.context);
    // Pops the pick page itself, the top route, with no message sent.
    nav.pop();
    expect(await abandoned).toBeUndefined();
    const unreadable = a.go2PoiPage(nav.context);
    // The latitude is a number here, and only a text is read as a coordinate. The page closes all
    // the same.
    pages[1].call('js_call_native', { ...single, latitude: 39.9 });
    expect(await unreadable).toBeUndefined();
    expect(pages[1].route.isActive).toBe(false);
  });

  it('on loopback the development host may be plain http', async () => {
    AppSettings.override('ride.bookingHost', 'http://127.0.0.1:8080');
    const { nav, pages } = fakeContainer();
    const pick = new Ability().go2PoiPage(nav.context);
    pages[0].call('js_call_native', single);
    expect((await pick)?.startPoi?.name).toBe('N');
  });
});

describe('station step', () => {
  // A navigator without routes is enough, because no test in this group really opens a page.
  const context = new NavigatorState().context;
  it('two plain addresses pass at once, without a page', async () => {
    const open = vi.spyOn(StationFilterHelp, 'openPage');
    const route = await StationFilterHelp.filterStation(
      new TaxiRouteModel(new POI({ name: 's' }), new POI({ name: 'e' })),
      context,
    );
    expect([route?.startPoi?.name, route?.endPoi?.name, open.mock.calls.length]).toEqual(['s', 'e', 0]);
  });

  it('a station start opens the filter for it alone; a result for the end replaces the end only', async () => {
    const open = vi.spyOn(StationFilterHelp, 'openPage').mockResolvedValue({
      resultRoute: [
        { target_address_type: 'end', endAddress: 'X', endLatitude: '39.5', endLongitude: '116.0', endCityId: '1' },
      ],
    });
    const start = new POI({ name: 's', isStation: true, latitude: 39.1, longitude: 116.1 });
    const route = new TaxiRouteModel(start, new POI({ name: 'e' }));
    const out = await StationFilterHelp.filterStation(route, context);
    // The second argument of `openPage`. Only the start is listed, since the end is not a station.
    expect(open.mock.calls[0][1]).toEqual({
      target_address_type: 'route',
      can_reset_address: false,
      target_address_route: [{ target_address_type: 'start', target_address_lat: 39.1, target_address_lng: 116.1 }],
    });
    // The last entry reads the route that was passed in: its end is changed in place, not only in
    // the returned route.
    expect([
      out?.startPoi,
      out?.endPoi?.name,
      out?.endPoi?.latitude,
      out?.endPoi?.longitude,
      route.endPoi?.name,
    ]).toEqual([start, 'X', 39.5, 116, 'X']);
  });

  it('a filter page left without a result gives absent', async () => {
    vi.spyOn(StationFilterHelp, 'openPage').mockResolvedValue(undefined);
    expect(
      await StationFilterHelp.filterStation(new TaxiRouteModel(new POI({ isStation: true })), context),
    ).toBeUndefined();
  });
});
