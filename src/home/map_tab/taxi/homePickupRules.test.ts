/*
 * Runs one prepared pick-up through a real `PickupController` under the home, ride and station
 * rules, and checks the hint, the camera move and the trace record that come out. A page builder
 * pairs real rules with a cast stub view model, and `made` feeds the controller a single station
 * 10 m north of the pin. Each case then triggers a snap or a plain answer and reads the recorded
 * moves and the page's trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BitmapDescriptor } from '../../../map/bridge/BitmapDescriptor';
import { LatLng } from '../../../map/bridge/LatLng';
import { Marker } from '../../../map/bridge/Marker';
import { TaggedDialogs } from '../../../platform/ui/dialogs';
import { ridePickupRules } from '../../../ride/taxiHitchPage/ridePickupRules';
import type { TaxiHitchViewModel } from '../../../ride/taxiHitchPage/TaxiHitchViewModel';
import { stationPickupRules } from '../../../ride/taxiStationPage/stationPickupRules';
import type { TaxiStationViewModel } from '../../../ride/taxiStationPage/TaxiStationViewModel';
import { PickupController } from '../../../ride_map/pickup/PickupController';
import type { MoveCameraArgs } from '../../../ride_map/pickup/pickupAddress';
import type { PickupHost, PickupRules } from '../../../ride_map/pickup/pickupRules';
import { TaxiTraceParams } from '../../../ride_map/pickup/TaxiTraceParams';
import { answerOf, stationJson } from '../../../ride_map/pickup/testing/stationFixtures';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import type { AMapTaxiWidgetVm } from './AMapTaxiWidgetVm';
import { homePickupRules } from './homePickupRules';

// The three pick-up pages run one controller; these cases are where their rule sets make it act apart.

const pin = { lat: 39.9, lng: 116.4 };
// About 1.11 m per 1e-5 degree of latitude here.
const north = (metres: number) => pin.lat + metres / 111_195;

/** A page's rules over the little of its view model they read, and the record its booking page reads. */
interface Page {
  rules: PickupRules;
  /**
   * Read through a function so that a case sees what the controller has written by then; null
   * stands for a page that exposes no record.
   */
  trace: () => Record<string, unknown> | null;
}

function home(): Page {
  const trace = TaxiTraceParams.started();
  // The stub holds `trace` alone, which is enough because `homePickupRules` reads the other view
  // model members only inside its callbacks. A case that opens the sheet needs more, such as
  // `cleanMarkers`.
  return { rules: homePickupRules({ trace } as unknown as AMapTaxiWidgetVm), trace: () => trace.values };
}

function ridePage(): Page {
  const record: Record<string, unknown> = {};
  const rules = ridePickupRules({ recommendTraceInfo: record } as unknown as TaxiHitchViewModel);
  return { rules, trace: () => record };
}

function stationPage(): Page {
  return { rules: stationPickupRules({} as unknown as TaxiStationViewModel), trace: () => null };
}

function made(page: Page) {
  const start = Object.assign(new SfcAddressBean(), {
    name: '国贸大厦',
    nameShort: '北京',
    cityId: 110100,
    latitude: pin.lat,
    longitude: pin.lng,
  });
  // Keeps each `moveCamera` call's arguments by position: the cases read index 4 as the station
  // name and index 5 as the options holding the zoom.
  const moves: MoveCameraArgs[] = [];
  const host: PickupHost = {
    start: () => start,
    reference: () => new LatLng(pin.lat, pin.lng),
    moveCamera: (...args) => moves.push(args),
    notify: () => {},
    context: () => null,
    otherAddress: () => {},
    // Waits resolve without a timer and the time stays at 0, so no case depends on real time.
    wait: async () => {},
    now: () => 0,
  };
  const pickup = new PickupController(host, page.rules);
  const answer = answerOf({
    label_tip: '推荐上车点',
    sub_tip: '请注意安全',
    data: [stationJson('近站', north(10), pin.lng, { tip: '站内', subTip: '路边等' })],
  });
  pickup.applyAnswer(answer, pin.lng);
  return { pickup, start, moves };
}

const here = new LatLng(pin.lat, pin.lng);
/**
 * Matches on the name alone, so other fields of the recorded station may change without breaking
 * the cases.
 */
const nearStation = expect.objectContaining({ name: '近站' });

beforeEach(() => {
  vi.spyOn(TaggedDialogs, 'dismiss').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("each page's pick-up rules", () => {
  // The same snap is recorded as a one-item list at home and as the bare station on the ride page.
  // The station page's null trace turns into undefined through `?.`.
  it.each([
    ['the home', home, { hint: '推荐上车点', zoom: undefined, chosen: [nearStation] }],
    ['the ride page', ridePage, { hint: '推荐上车点', zoom: 17, chosen: nearStation }],
    ['the station page', stationPage, { hint: null, zoom: 17, chosen: undefined }],
  ])("%s: the answer's hints on the pick-up, the snap's zoom and how the snap is recorded", (_n, page, expected) => {
    const p = page();
    const { pickup, start, moves } = made(p);
    expect(start.hint ?? null).toBe(expected.hint);
    const station = pickup.stations?.[0];
    if (!station?.latitude || !station.longitude) throw new Error('no station');
    const marker = new Marker({
      position: new LatLng(station.latitude, station.longitude),
      icon: BitmapDescriptor.fromBytes(new Uint8Array([1])),
      anchor: { dx: 0.5, dy: 1 },
    });
    pickup.shownMarkers = new Set([marker]);
    // Every page is given zoom 17, but the home's `keepsZoom` rule leaves the move without one.
    expect(pickup.snapToStation(here, 17)?.station).toBe(station);
    expect(moves).toHaveLength(1);
    expect(moves[0][5]?.zoom).toBe(expected.zoom);
    expect(p.trace()?.recommend_points).toEqual(expected.chosen);
  });

  it.each([
    ['the home', home],
    ['the ride page', ridePage],
  ])('%s records the pin pulled onto a station just out of a fence as a one-item list', (_n, page) => {
    const p = page();
    const { pickup, moves } = made(p);
    pickup.moveEnd.update(true);
    pickup.moveEnd.update(false);
    pickup.afterPlainAnswer(here);
    expect(moves.map((m) => m[4])).toEqual(['近站']);
    // Here the ride page also stores a list, unlike its bare station after a snap.
    expect(p.trace()).toMatchObject({ use: '2', recommend_points: [nearStation] });
  });
});
