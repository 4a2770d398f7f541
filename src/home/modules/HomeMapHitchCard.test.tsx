/*
 * Runs the home map controller and its hitch card against a local dev server, so that requests,
 * look-ups and drawing are tested together. The server starts once, while the settings, account
 * service, login state and page opener are set before each test and undone after it. The first
 * group starts a controller at a given position through a shared helper, then checks what it
 * holds, requests, draws and opens. The second group holds one answer back to check at which
 * commit the card reports its size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installRideEndpoints, type RideEndpoints } from '../../../devserver/ride';
import { AccountManager } from '../../account/AccountManager';
import { ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { AppSettings } from '../../platform/settings';
import { detachedContext } from '../../platform/ui/navigator';
import { RideMapNetController } from '../../ride_map/RideMapNetController';
import { TaxiLocationHelper } from '../../ride_map/utils/TaxiLocationHelper';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { webPageOpener } from '../../web/bridge/WebPageOpener';
import { HomeOneBean } from '../home/HomeOneBean';
import { HomeVM } from '../home/HomeVM';
import { HomeMapController } from './HomeMapController';
import { HomeMapHitchCard } from './HomeMapHitchCard';

let server: DevServer;
let ride: RideEndpoints;
let opened: string[];
/**
 * Axios defaults are shared by whatever imports it, so the adapter replaced in beforeAll is kept
 * here for afterAll to put back.
 */
const savedAdapter = axios.defaults.adapter;
beforeAll(async () => {
  // jsdom's XHR refuses the loopback server's origin; the fetch adapter talks to it directly.
  axios.defaults.adapter = 'fetch';
  // Port 0 asks the system for a free port, so the tests take the address from server.url instead
  // of a constant.
  server = await startDevServer({ port: 0 });
  ride = installRideEndpoints(server);
});
afterAll(() => {
  axios.defaults.adapter = savedAdapter;
  server.close();
});

beforeEach(() => {
  // The opener below reads this variable when it is called, so its pushes land in the current
  // test's array.
  opened = [];
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('ride.bookingHost', server.url);
  ApplicationContextInstance.instance.clear();
  ApplicationContextInstance.instance.putLazy(
    AccountServiceKey,
    () =>
      ({
        // The double cast lets three methods stand for the whole service. Code that calls another
        // method of it would throw here, so a test that needs one has to add it.
        pushLoginForResult: async () => ({ userNo: 'u1' }),
        getUserNo: () => 'u1',
        getMemberId: () => 'm1',
      }) as unknown as AccountService,
  );
  vi.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(true);
  // Permission is granted for the whole file, but the position itself is mocked test by test,
  // since it decides between the street and the station cases.
  vi.spyOn(TaxiLocationHelper, 'checkLocationPermission').mockResolvedValue(true);
  webPageOpener.open = async ({ url }) => {
    opened.push(url);
    return undefined;
  };
  // Without this flag showsTripOffer answers false and no offer is drawn, even when the controller
  // holds offers.
  HomeVM.homeOneBean = HomeOneBean.fromJson({ tripAD: true });
});
afterEach(() => {
  webPageOpener.open = undefined;
  HomeVM.homeOneBean = null;
  AppSettings.reset();
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
});

/** A home map controller started at a located fix, after the lookup and both refreshes answered. */
async function locatedAt(latitude: number, longitude: number) {
  vi.spyOn(TaxiLocationHelper, 'getLocationInfo').mockResolvedValue(new LocationBean({ latitude, longitude }));
  const moves: unknown[][] = [];
  // The injected wait resolves at once, so the 500 ms pause before a station point is preselected
  // costs the tests nothing.
  const c = new HomeMapController(17, async () => undefined);
  c.delay = async () => undefined;
  // No map view takes part here, so the moves the layer asks for are recorded instead of carried
  // out.
  c.setMoveMapMethod((...args) => moves.push(args));
  await c.init(detachedContext);
  // Awaiting init is not taken as enough: the recommended points and the trip offers must both be
  // in before a test uses the controller.
  await vi.waitFor(() => expect(c.recommendPOIResult && c.tripAdRouteList.length > 0).toBe(true));
  return { c, moves };
}

const card = (c: HomeMapController) =>
  render(<HomeMapHitchCard controller={c} context={detachedContext} snapPoint={0.35} position={0.35} />);

describe('the home map controller over the ride map layer', () => {
  it('a refresh at the located fix fills the card: start point, best point, trip offer; a bubble tap takes the point', async () => {
    const { c } = await locatedAt(39.9105, 116.41);
    expect(c.refId).toBe('2000004225');
    // Nothing here clears the recorded requests between tests, so the last one is read.
    expect(ride.requests('/rnvapi/car/lbs/recommend').at(-1)?.body).toContain('"longitude":116.41,"latitude":39.9105');
    expect(c.extParams.channel).toBe('open');
    expect([c.poiState, c.startPoi?.name]).toEqual(['success', '王府井大街']);
    card(c);
    const best = c.bestPoint?.name ?? '';
    // An empty name would make the toContain check below pass on any text, so it is ruled out
    // first.
    expect(best).not.toBe('');
    expect(screen.getByTestId('map-recommend').textContent).toContain(best);
    expect(screen.getByTestId('map-trip-offer').textContent).toBe('去「天安门广场」顺风车¥19.9起去预约');

    await act(async () => void fireEvent.click(screen.getByTestId('map-recommend')));
    expect(c.startPoi?.name).toBe(best);
    // This text is added by selectBestPoint, which fills it in for a point that has no tip of its
    // own.
    expect(screen.getByText('已为您切换至附近最佳上车点')).toBeTruthy();
  });

  it.each([
    ['map-offer-book', /sfcbook\?refId=2000004225&productId=80&.*ePoi=%E5%A4%A9/],
    ['map-destination', /selectAddress\?refId=2000004225&longitude=116\.41&latitude=39\.9105&.*type=end/],
    ['map-start-line', /selectAddress\?refId=2000004225&.*type=start/],
  ])('a tap on %s hands over through the layer', async (testId, url) => {
    const { c } = await locatedAt(39.9105, 116.41);
    card(c);
    await act(async () => void fireEvent.click(screen.getByTestId(testId)));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // One decodeURI is applied before matching. The first pattern still holds percent escapes
    // after it, so that part of the address is encoded twice.
    expect(decodeURI(opened[0])).toMatch(url);
  });

  it("the home page re-locates without a context of its own: the map view's context is used", async () => {
    const { c } = await locatedAt(39.9105, 116.41);
    const lookups = () => ride.requests('/rnvapi/car/lbs/poi').length;
    const before = lookups();
    // Called without an argument, initLocation falls back to the context that init stored.
    await c.initLocation();
    await vi.waitFor(() => expect(lookups()).toBe(before + 1));
    await vi.waitFor(() => expect(c.poiState).toBe('success'));
  });

  it('in a station area the nearest fixed point is preselected, and a move end inside a fence snaps to one', async () => {
    const { c, moves } = await locatedAt(39.9025, 116.4);
    // The preselection runs in checkRecommendPoints after a dialog is dismissed and the wait is
    // over, which locatedAt does not wait for.
    await vi.waitFor(() => expect(c.selectedAreaIndex).toBe(1));
    expect([c.isStationMode, c.startPoi?.name]).toEqual([true, '北京站南广场2号上车点']);

    // Emptied in place, because the recording callback holds on to this very array; the
    // expectation below then sees only the move caused by the drag.
    moves.length = 0;
    // The end point lies inside the fence listed below: 116.4009 is between 116.399 and 116.401,
    // and 39.9034 between 39.9028 and 39.9036. The map is therefore moved on to the fixed point at
    // 39.9033, 116.4005.
    c.onMapMoveEnd(detachedContext, 39.9034, 116.4009, 17);
    expect(c.startPoi?.name).toBe('北京站北广场2号上车点');
    expect(moves).toEqual([[39.9033, 116.4005, expect.objectContaining({ isMute: true })]]);
    // Polygon corners come longitude first, while the move above has latitude first. Longitudes
    // are rounded to six decimals so that floating-point remainders do not break the comparison.
    expect(c.stationPolygons?.map(([lng, lat]) => [Number(lng.toFixed(6)), lat])).toEqual([
      [116.399, 39.9028],
      [116.401, 39.9028],
      [116.401, 39.9036],
      [116.399, 39.9036],
    ]);
  });
});

describe('the card tells when it has its size, its look-ups under way until then', () => {
  it.each([
    ['its trip offer comes', 39.9105, 116.41, true, { offer: true, start: '王府井大街' }],
    ['its trip offer fails', 39.9105, 116.41, false, { offer: false, start: '王府井大街' }],
    ['it starts in a station area', 39.9025, 116.4, true, { offer: true, start: '北京站南广场2号上车点' }],
  ])('once its look-ups have answered, in the commit that draws them: %s', async (_n, lat, lng, answers, drawn) => {
    // A promise runs its executor at once, so release is the real resolver before anything can
    // call it; the empty function only gives the variable a value.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Bound before the spy is set, since a call through the class inside the mock would reach the
    // mock again.
    const real = RideMapNetController.recommendCard.bind(RideMapNetController);
    vi.spyOn(RideMapNetController, 'recommendCard').mockImplementation(async (request, memberId) => {
      await held;
      return answers ? real(request, memberId) : new QvApiResponse({ success: false, errorCode: '9999' });
    });
    vi.spyOn(TaxiLocationHelper, 'getLocationInfo').mockResolvedValue(
      new LocationBean({ latitude: lat, longitude: lng }),
    );
    const c = new HomeMapController(17, async () => undefined);
    c.delay = async () => undefined;
    // Each entry notes what is on screen at the moment of the call, so a report made before the
    // offer is drawn would show up as a wrong or an extra entry.
    const told: { offer: boolean; start?: string }[] = [];
    const onSized = () =>
      told.push({ offer: screen.queryByTestId('map-trip-offer') !== null, start: c.startPoi?.name });
    // Whether the controller told its look-ups under way whenever what the card holds had not all come.
    const underWay: boolean[] = [];
    c.addListener(() => {
      if (!c.settled) underWay.push(c.lookingUp);
    });
    render(
      <HomeMapHitchCard controller={c} context={detachedContext} snapPoint={0.35} position={0.35} onSized={onSized} />,
    );
    // Before init the controller has no context and no counted look-up, so lookingUp is false
    // whatever the start's state.
    expect(c.lookingUp).toBe(false);
    await act(() => c.init(detachedContext));
    expect(c.lookingUp).toBe(true);
    // Everything but the trip offer has come.
    await vi.waitFor(() => expect([c.recommendPOIResult !== undefined, c.startPoi?.name]).toEqual([true, drawn.start]));
    // The held offer request keeps the look-up count above zero, so settled stays false and the
    // card must not have reported yet.
    expect(told).toEqual([]);
    await act(async () => release());
    await vi.waitFor(() => expect(told).toEqual([drawn]));
    // The length is checked too, because every() is true for an empty list.
    expect(underWay.length > 0 && underWay.every(Boolean)).toBe(true);
    expect(c.lookingUp).toBe(false);
  });
});
