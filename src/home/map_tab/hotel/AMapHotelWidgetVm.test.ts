/*
 * Tests the hotel view model from filtering and marking to the finished map markers. Hotels are
 * described by short specs in kilometres, price and stars, which helpers turn into parsed hotels
 * or marker data placed due north of one centre. Network answers are replaced by spies, so the
 * request parameters can be inspected and the returned lists are fixed. Together the groups show
 * where each limit applies: distance and price while the list is fetched, the count of ten while
 * markers are drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HotelPriceRangeData, HotelPriceTypeEnum } from '../../../air_train_hotel/pages/hotel/HotelPriceRangeData';
import { MarkerData } from '../../../common/map/markers/MarkerData';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { LatLng } from '../../../map/bridge/LatLng';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import type { CaptureImageWidget } from '../marks/CaptureImageWidget';
import { AMapHotelApi } from './AMapHotelApi';
import { AMapHotelResBody, HotelItem } from './AMapHotelResBody';
import { AMapHotelWidgetVm, type HotelMarkerData, hotelLabel } from './AMapHotelWidgetVm';
import { priceRange } from './testing/priceRange';

const centre = new LatLng(39.909187, 116.397451);
// Degrees of latitude per kilometre with the constants of the distance routine.
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the distance routine's own constant
const degPerKm = 180 / (3.1415926535 * 6378.137);

/**
 * Each field is optional, and leaving one out stands for a hotel whose data lacks it; without km
 * it has no position.
 */
interface Spec {
  id?: string;
  km?: number;
  price?: number;
  star?: number;
}

/**
 * Absent fields are left out of the JSON altogether, so parsing meets a missing key and not a
 * zero. A km of 0.5 moves the latitude north by about 0.00449 degrees and keeps the longitude.
 */
function hotelJson({ id = 'h', km, price, star }: Spec): Record<string, unknown> {
  return {
    hotelId: id,
    hotelName: id,
    ...(price === undefined ? {} : { discountPrice: price }),
    ...(star === undefined ? {} : { starLevel: star }),
    ...(km === undefined
      ? {}
      : { geoInfoList: [{ type: 2, lat: centre.latitude + km * degPerKm, lon: centre.longitude }] }),
  };
}

const hotel = (s: Spec) => HotelItem.fromJson(hotelJson(s));
/**
 * Builds the marker data directly, without the view model's fetch, so the marking and drawing
 * tests can choose each position. The marks are not set here.
 */
const item = (s: Spec): HotelMarkerData => {
  const h = hotel(s);
  return new MarkerData(
    s.km === undefined ? null : new LatLng(centre.latitude + s.km * degPerKm, centre.longitude),
    h.hotelName,
    hotelLabel(h),
    h,
  );
};

// Restoring after each test means the next one spies afresh, so calls[0] in the request test
// belongs to its own row.
afterEach(() => vi.restoreAllMocks());

describe('the hotel filter', () => {
  const vm = new AMapHotelWidgetVm();
  const threeAndFive = priceRange(0, 1100, HotelPriceTypeEnum.star3, HotelPriceTypeEnum.star5);
  const priced = priceRange(200, 500);

  // The rows fix three rules. A value the hotel lacks never excludes it, a negative star level
  // matches its absolute value (-5 passes for 5 stars), and limits are inclusive: 200, 500 and 1.0
  // km pass, while 199.5, 500.1 and 1.0001 km do not.
  it.each([
    ['star 4 against 3 and 5 stars', { star: 4 }, threeAndFive, false],
    ['star -5 against 3 and 5 stars', { star: -5 }, threeAndFive, true],
    ['no star level against 3 and 5 stars', {}, threeAndFive, true],
    ['price 200 in 200 to 500', { price: 200 }, priced, true],
    ['price 500 in 200 to 500', { price: 500 }, priced, true],
    ['price 199.5 in 200 to 500', { price: 199.5 }, priced, false],
    ['price 500.1 in 200 to 500', { price: 500.1 }, priced, false],
    ['no price in 200 to 500', {}, priced, true],
    ['a hotel 1.0 km away', { km: 1.0 }, new HotelPriceRangeData(), true],
    ['a hotel 1.0001 km away', { km: 1.0001 }, new HotelPriceRangeData(), false],
    ['a hotel without position', {}, new HotelPriceRangeData(), true],
  ])('%s: kept %s', (_what, spec: Spec, r, kept) => {
    expect(vm._matchFilters(hotel(spec), centre, r)).toBe(kept);
  });
});

describe('nearest and cheapest', () => {
  const vm = new AMapHotelWidgetVm();
  // Shortens the two flags to text: "N" for nearest, "C" for cheapest, "NC" for both and an empty
  // string for neither.
  const marks = (list: HotelMarkerData[]) => list.map((m) => `${m.isNearest ? 'N' : ''}${m.isCheapest ? 'C' : ''}`);

  // Ties go to the earlier hotel, for distance as for price: with 300 and 300 the first stays
  // cheapest. A lone hotel is not called cheapest even with a price, and a first hotel without
  // position keeps the nearest mark against one at 0.1 km.
  it.each([
    ['one hotel is nearest only', [{ km: 0.5, price: 300 }], ['N']],
    [
      'A/B/C: B nearest, C cheapest',
      [
        { km: 0.8, price: 300 },
        { km: 0.5, price: 300 },
        { km: 0.9, price: 200 },
      ],
      ['', 'N', 'C'],
    ],
    [
      'A/B: A nearest and cheapest',
      [
        { km: 0.5, price: 300 },
        { km: 0.8, price: 300 },
      ],
      ['NC', ''],
    ],
    ['a first hotel without position stays nearest', [{ price: 300 }, { km: 0.1, price: 400 }], ['NC', '']],
    [
      'equally near: the earlier stays nearest',
      [
        { km: 0.3, price: 400 },
        { km: 0.3, price: 300 },
      ],
      ['N', 'C'],
    ],
    ['no priced hotel: none cheapest', [{ km: 0.3 }, { km: 0.2 }], ['', 'N']],
  ])('%s', (_what, specs: Spec[], expected) => {
    const list = specs.map(item);
    // The marks are written into the given objects, so the same list is read again afterwards.
    vm._markNearestAndCheap(list, centre);
    expect(marks(list)).toEqual(expected);
  });

  // The fraction is dropped, not rounded, so 268.9 gives 268. Without a price only the currency
  // sign remains.
  it('labels the price cut to whole yuan', () => {
    expect(hotelLabel(hotel({ price: 268.9 }))).toBe('￥268');
    expect(hotelLabel(hotel({ price: 300 }))).toBe('￥300');
    expect(hotelLabel(hotel({}))).toBe('￥');
  });
});

describe('getHotelList', () => {
  const answer = (hotels: Spec[]) =>
    new QvApiResponse({ success: true, data: AMapHotelResBody.fromJson({ hotelList: hotels.map(hotelJson) }) });

  // Close-up asks for fewer hotels than the wide view. An untouched range must reach the API as
  // null at both ends.
  it.each([
    [true, 10],
    [false, 100],
  ])('close-up %s asks %s hotels with open price ends as none and the default distance', async (closeUp, pageSize) => {
    const call = vi.spyOn(AMapHotelApi, 'getHotelList').mockResolvedValue(answer([]));
    await new AMapHotelWidgetVm().getHotelList(closeUp, centre, new HotelPriceRangeData());
    const q = call.mock.calls[0]?.[0];
    expect(q).toMatchObject({ pageSize, lowPrice: null, highPrice: null, center: centre });
    // The form is built from the captured query to show that no distance was given and the default
    // of 2 applies. That is wider than the 1 km the filter keeps.
    expect(AMapHotelApi.hotelListForm(q as Parameters<typeof AMapHotelApi.hotelListForm>[0]).searchDistance).toBe(2);
  });

  // The hotel at 2 km is the cheapest at 100 but is filtered out first, so it takes no mark. The
  // rest run from h0 at 0.9 km and 500 to h10 at 0.4 km and 490, which makes the eleventh both
  // nearest and cheapest. All eleven come back, so the limit of ten is not applied here.
  it('keeps the matching hotels in order, marked, and marks before any cap', async () => {
    vi.spyOn(AMapHotelApi, 'getHotelList').mockResolvedValue(
      answer([
        { id: 'far', km: 2, price: 100 },
        ...Array.from({ length: 11 }, (_, i) => ({ id: `h${i}`, km: 0.9 - i * 0.05, price: 500 - i })),
      ]),
    );
    const list = await new AMapHotelWidgetVm().getHotelList(true, centre, priceRange(0, 1100));
    expect(list.map((m) => m.data.hotelId)).toEqual(Array.from({ length: 11 }, (_, i) => `h${i}`));
    const nearest = list.findIndex((m) => m.isNearest);
    expect(nearest).toBe(10);
    expect(list[10]?.isCheapest).toBe(true);
  });

  // A failed answer without data must end in an empty list and not in an exception.
  it('gives an empty list for a failed answer', async () => {
    vi.spyOn(AMapHotelApi, 'getHotelList').mockResolvedValue(new QvApiResponse({ success: false }));
    expect(await new AMapHotelWidgetVm().getHotelList(true, centre, priceRange(0, 1100))).toEqual([]);
  });
});

describe('refreshMarkers', () => {
  beforeEach(() => {
    vi.spyOn(LogUtil, 'logWarn').mockImplementation(() => {});
  });

  // Stands in for a widget with just the data and a counted capture, which is what the test needs
  // to see which hotels were rendered. The cast is needed because the other members are absent.
  function wrapper(m: HotelMarkerData, bytes: Uint8Array | null = new Uint8Array([1])) {
    return { data: m, capture: vi.fn(async () => bytes) } as unknown as CaptureImageWidget<MarkerData>;
  }

  // The first ten of fifteen are captured, among them index 5, which has no position and yields no
  // marker, so nine remain. Ordinary markers use their list index as zIndex, hence the jump from 4
  // to 6, while the nearest gets 11 and the cheapest 12 to lie above them.
  it('renders only the first ten in close-up, the cheapest on top, a hotel without position left out', async () => {
    const items = Array.from({ length: 15 }, (_, i) => item({ id: `h${i}`, km: 0.1 * (i + 1), price: 300 }));
    (items[2] as HotelMarkerData).isCheapest = true;
    (items[3] as HotelMarkerData).isNearest = true;
    items[5] = item({ id: 'nowhere', price: 1 });
    const wrappers = items.map((m) => wrapper(m));
    const onTap = vi.fn();
    const markers = [...(await new AMapHotelWidgetVm().refreshMarkers(true, wrappers, onTap))];
    expect(wrappers.filter((w) => (w.capture as ReturnType<typeof vi.fn>).mock.calls.length > 0)).toHaveLength(10);
    expect(markers).toHaveLength(9);
    expect(markers.map((m) => m.zIndex)).toEqual([0, 1, 12, 11, 4, 6, 7, 8, 9]);
    expect(LogUtil.logWarn).toHaveBeenCalledWith(expect.stringMatching(/^AMapHotelWidgetVm, refreshMarkers\(\): /));
    // The callback must receive the hotel's marker data, not the marker id "m" that the map passes
    // in.
    markers[2]?.onTap?.('m');
    expect(onTap).toHaveBeenCalledWith(items[2]);
  });
});

describe('updateCameraPosition', () => {
  // A longitude of 181 wraps to 181 - 360 = -179, so the stored centre can differ from the number
  // passed in. Before any update the zoom is 15.
  it('keeps the target, its longitude wrapped, and the zoom', () => {
    const vm = new AMapHotelWidgetVm();
    expect(vm.zoomLevel).toBe(15);
    vm.updateCameraPosition(new CameraPosition({ bearing: 0, tilt: 0, zoom: 13.5, target: new LatLng(39.9, 181) }));
    expect(vm.center?.longitude).toBe(-179);
    expect(vm.zoomLevel).toBe(13.5);
  });

  // Neither a camera update nor a fetch may wake listeners, so a caller that needs a redraw has to
  // ask for it itself.
  it('never notifies', async () => {
    const vm = new AMapHotelWidgetVm();
    const heard = vi.fn();
    vm.addListener(heard);
    vi.spyOn(AMapHotelApi, 'getHotelList').mockResolvedValue(new QvApiResponse({ success: false }));
    vm.updateCameraPosition(new CameraPosition({ bearing: 0, tilt: 0, zoom: 12, target: centre }));
    await vm.getHotelList(false, centre, vm.priceRange);
    expect(heard).not.toHaveBeenCalled();
  });
});
