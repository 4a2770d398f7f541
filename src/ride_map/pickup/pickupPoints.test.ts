/*
 * Checks the pick-up rules on plain data, with no map behind them. Stations are parsed with
 * Station.fromJson, as an answer would be, and many are set at a known number of metres north of
 * one shared pin, so an expected distance can be read off the input. The nearest-point scans,
 * fences, station mode choice, sheet texts, trace parameters and best station are then compared
 * with worked results. The one log spy is put back inside its own test, and no case depends on
 * another having run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Station } from '../../common/map/Station';
import { WycRecommendMode } from '../../common/map/WycRecommendMode';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import { LatLng } from '../../map/bridge/LatLng';
import { Marker } from '../../map/bridge/Marker';
import {
  bestStationFor,
  createPolygon,
  FENCE_FILL,
  fenceAt,
  findSelectedIndex,
  isInFence,
  isStartPoint,
  labelZIndex,
  markerAt,
  nearestChild,
  nearestRecommendPoint,
  nearestStationWithin,
  pickupRadius,
  pointEntries,
  samePlace,
  sheetTitle,
  sheetTraceValue,
} from './pickupPoints';
import { TaxiTraceParams } from './TaxiTraceParams';

const pin = new LatLng(39.9087, 116.3975);
/** Degrees of latitude per metre on the map's sphere. */
const perMetre = 180 / (Math.PI * 6_378_137);

/**
 * Moves a station only in latitude, so its distance from the pin follows directly from
 * northMetres, apart from rounding. Null leaves both coordinate keys out of the JSON, which makes
 * a station without a place. The extra fields are spread last and would override the name or the
 * coordinates.
 */
function station(name: string, northMetres: number | null, extra: Record<string, unknown> = {}): Station {
  const at = northMetres === null ? {} : { latitude: pin.latitude + northMetres * perMetre, longitude: pin.longitude };
  return Station.fromJson({ name, ...at, ...extra });
}

describe('pixel radius', () => {
  // Two zoom levels further in divide the radius by four, as 59.2 at zoom 16 and 14.8 at zoom 18
  // show. The check with one decimal allows a difference of under 0.05 m.
  it.each([
    [30, 16, 59.2],
    [20, 16.9, 21.2],
    [30, 18, 14.8],
  ])('%i px at zoom %s and latitude 34.26 is about %s m', (pixels, zoom, metres) => {
    expect(pickupRadius(pixels, zoom, 34.26)).toBeCloseTo(metres, 1);
  });
});

describe('nearestStationWithin', () => {
  // Columns are the metres north of the pin, the radius, and the name expected, which is the
  // distance itself. The edge row gives the radius a spare millimetre because turning metres into
  // degrees and back can round 21 to slightly more, which the `<=` test would refuse.
  it.each<[string, (number | null)[], number, string | null]>([
    ['the nearer of two inside the radius', [15, 5], 21, '5'],
    ['a station right at the pin', [10, 0], 21, '0'],
    ['nothing inside the radius', [30, 25], 21, null],
    ['stations without coordinates are left out', [null, 18], 21, '18'],
    ['the edge of the radius counts', [21], 21.001, '21'],
  ])('%s', (_name, distances, radius, expected) => {
    const list = distances.map((d, i) => station(d === null ? `none${i}` : String(d), d));
    expect(nearestStationWithin(list, pin, radius)?.station.name ?? null).toBe(expected);
  });
});

describe('nearestRecommendPoint', () => {
  // The last column holds the distances logged, in scan order, and its last entry is the answer.
  // For 8, 8, 3 the second 8 is not strictly smaller than the first, so it is neither taken nor
  // logged, and then 3 wins. All distances lie inside the radius, which is just under 20 m at this
  // latitude.
  it.each<[string, number[], number[]]>([
    ['a farther station first, then a nearer one: both taken, both logged', [15, 5], [15, 5]],
    ['the nearer first: the farther is never taken', [5, 15], [5]],
    ['equally near: the first stays', [8, 8, 3], [8, 3]],
  ])('%s', (_name, distances, logged) => {
    const info = vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => {});
    const list = distances.map((d, i) => station(`${d}-${i}`, d));
    const radius = pickupRadius(20, 16.9, pin.latitude);
    const taken = nearestRecommendPoint(list, pin, 20, 16.9);
    expect(taken?.name?.split('-')[0]).toBe(String(logged[logged.length - 1]));
    const lines = info.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(logged.length);
    lines.forEach((line, i) => {
      const m = /^toNearestRecommendPoint minimumDistance:(\S+) metersPerPixel:(\S+) distance:(\S+)$/.exec(line);
      // The first and third numbers are compared as text, since both print the same distance. The
      // radius can be compared exactly because a number survives being printed and read back. A
      // line that does not match gives null and fails here.
      expect(m && [Number(m[1]), Number(m[2]), m[1] === m[3]]).toEqual([expect.closeTo(logged[i], 6), radius, true]);
    });
    info.mockRestore();
  });
});

describe('fences', () => {
  const square = [
    [116.39, 39.9],
    [116.4, 39.9],
    [116.4, 39.91],
    [116.39, 39.91],
  ];
  // Fence corners are [longitude, latitude] pairs, the reverse of LatLng's argument order. The
  // edge pin has latitude 39.9, the square's southern side, and counts as inside. Two corners are
  // a non-empty fence, so it is the point-in-polygon test that has to turn them down.
  it.each<[string, unknown[][], LatLng, boolean]>([
    ['inside', square, pin, true],
    ['on an edge', square, new LatLng(39.9, 116.395), true],
    ['outside', square, new LatLng(39.92, 116.395), false],
    ['under three points', square.slice(0, 2), pin, false],
  ])('a pin %s', (_name, fence, at, inside) => {
    const stations = [station('无围栏', 0), station('围栏', 0, { polygon: fence })];
    expect(isInFence(at, null, stations)).toBe(inside);
    const polygon = createPolygon(at, stations);
    expect(polygon === null ? null : [polygon.points.length, polygon.fillColor, polygon.strokeWidth]).toEqual(
      inside ? [4, FENCE_FILL, 2] : null,
    );
  });

  it('a given fence is tested alone', () => {
    // The pin tested below lies inside the station's triangle but far from this fence, so a false
    // result proves that a given fence stops the search through the stations. An empty list counts
    // as no fence given and lets that search run.
    const elsewhere = [new LatLng(30, 120), new LatLng(30, 121), new LatLng(31, 121)];
    const stations = [
      station('围栏', 0, {
        polygon: [
          [116.39, 39.9],
          [116.4, 39.9],
          [116.4, 39.91],
        ],
      }),
    ];
    expect(isInFence(new LatLng(39.901, 116.399), elsewhere, stations)).toBe(false);
    expect(isInFence(new LatLng(39.901, 116.399), [], stations)).toBe(true);
  });

  it("an index shows its station's fence; one out of range, empty, or of a station without a fence shows none", () => {
    const stations = [station('无围栏', 0), station('围栏', 0, { polygon: square })];
    expect(fenceAt(stations, [1, 0])?.points).toHaveLength(4);
    expect([
      fenceAt(stations, [0, 0]),
      fenceAt(stations, [5, 0]),
      fenceAt(stations, []),
      fenceAt(stations, null),
    ]).toEqual([null, null, null, null]);
  });
});

describe('station mode selection', () => {
  const children = (...d: (number | null)[]) =>
    d.map((m, i) => ({
      name: `p${i}`,
      latitude: pin.latitude + (m ?? 50) * perMetre,
      longitude: pin.longitude,
      distance_metre: m,
    }));

  // Each inner list is one station's point distances, and the result is [station, point]. In the
  // first row 120 is kept, then 80 at [0, 1] replaces it, and the later 80 at [1, 0] is passed
  // over because it is not smaller.
  it.each<[string, boolean, (number | null)[][], [number, number] | null]>([
    ['120/80/80 takes the first 80', true, [[120, 80], [80]], [0, 1]],
    ['absent distances never win', true, [[null], [300]], [1, 0]],
    ['no distance at all', true, [[null]], null],
    ['not in station mode', false, [[10]], null],
  ])('%s', (_name, stationMode, lists, expected) => {
    // The platform writes distances as doubles ("80.0"); the bean reads only those.
    const data = lists.map((l, i) => ({ name: `s${i}`, children: l.map((d, c) => ({ name: `p${c}`, d })) }));
    // JSON.stringify prints 80 without a decimal part, so the short key "d" is swapped for the
    // real one with ".0" added. A null does not match the digits and stays under "d", which leaves
    // that point without a distance.
    const text = JSON.stringify({ stationMode, data }).replace(/"d":(\d+)/g, '"distance_metre":$1.0');
    const mode = WycRecommendMode.fromJson(parseJson(text));
    expect(findSelectedIndex(mode)).toEqual(expected);
  });

  it('the nearest child over all stations, the pin itself included', () => {
    const stations = [
      Station.fromJson({ name: 'a', children: children(40, 12) }),
      Station.fromJson({ name: 'b', children: [{ name: 'x' }, ...children(0)] }),
    ];
    // The point "x" has no coordinates and is skipped, yet it keeps its place in the count, so the
    // point at the pin is [1, 1] and not [1, 0]. The index must stay valid for the station's full
    // list of children.
    expect(nearestChild(pointEntries(stations), pin)?.index).toEqual([1, 1]);
    expect(nearestChild(pointEntries(stations.slice(0, 1)), pin)?.index).toEqual([0, 1]);
  });

  it('a point without coordinates is never the nearest, even to a pin near 0, 0', () => {
    // If missing coordinates were read as 0, 0, "x" would seem some 16 m from the pin and beat
    // "y", which is over 150 km away.
    const stations = [
      Station.fromJson({ name: 'a', children: [{ name: 'x' }, { name: 'y', latitude: 1, longitude: 1 }] }),
    ];
    expect(nearestChild(pointEntries(stations), new LatLng(0.0001, 0.0001))?.point.name).toBe('y');
  });
});

describe('sheet texts and trace parameters', () => {
  it.each([
    [
      false,
      '首都国际机场T3航站楼国内到达出发层东侧停车楼北区',
      '您在首都国际机场T3航站楼国内到达出发层...，已为您推荐最佳上车点',
    ],
    [false, '北京南站', '您在北京南站，已为您推荐最佳上车点'],
    [true, '北京南站', '由于当前区域道路管制，仅支持推荐点上车'],
  ])('special %s, area %s', (special, name, title) => {
    expect(sheetTitle(special, name)).toBe(title);
  });

  it('the trace value names where the sheet showed and keeps its full-width closing bracket', () => {
    expect(sheetTraceValue('北京南站', false, 'APP首页')).toBe(
      '场站名称[北京南站]^弹出位置[APP首页]^场站类型[大场站］',
    );
    expect(sheetTraceValue('西站', true, '打车首页')).toBe('场站名称[西站]^弹出位置[打车首页]^场站类型[特殊上车点］');
  });

  it('a reset clears the choice and keeps the call', () => {
    // The reset must touch only `use` and `recommend_points`; the place, city and channel set
    // before it have to survive. A null channel is kept as an empty string, while a null aoiId
    // stays null.
    const params = TaxiTraceParams.started();
    params.setCall({ latitude: 39.9, longitude: 116.4, cityId: '53', aoiId: null });
    params.setChannel(null);
    params.choose('3', station('北京南站', 0));
    expect(params.toJson()).toMatchObject({ use: '3', recommend_points: [{ name: '北京南站' }], channel: '' });
    params.reset();
    expect(params.toJson()).toEqual({
      correct: '1',
      use: '0',
      recommend_points: null,
      in_latitude: 39.9,
      in_longitude: 116.4,
      city_id: '53',
      in_aoi_id: null,
      channel: '',
    });
  });

  // Zero is answered before the division, and 1e-9 km would give 1e9 but is capped at 1e6.
  it.each([
    [0, 1e6],
    [1e-9, 1e6],
    [0.5, 2],
  ])('a label %s km away lies at z %s', (km, z) => {
    expect(labelZIndex(km)).toBe(z);
  });

  // At six decimals 39.9087004 becomes 39.908700 and equals the pin, while 39.908706 does not. The
  // rows with null guard against reading a missing coordinate as 0, which would match a marker
  // placed there.
  it.each<[string, LatLng, number | null, number | null, boolean]>([
    ['the same place to six decimals', pin, 39.9087004, 116.3975, true],
    ['a place off in the sixth decimal', pin, 39.908706, 116.3975, false],
    ['no latitude, against a marker placed at 0', new LatLng(0, 116.3975), null, 116.3975, false],
    ['no longitude, against a marker placed at 0', new LatLng(39.9087, 0), 39.9087, null, false],
    ['no coordinates, against a marker at 0, 0', new LatLng(0, 0), null, null, false],
  ])('markers match %s: %s', (_name, at, latitude, longitude, same) => {
    expect(samePlace(at, latitude, longitude)).toBe(same);
    const marker = new Marker({
      position: at,
      icon: BitmapDescriptor.fromBytes(new Uint8Array([1])),
      anchor: { dx: 0.5, dy: 1 },
    });
    const s = Station.fromJson({ name: '站', latitude, longitude });
    expect(markerAt([marker], s) === marker).toBe(same);
  });

  it("a trace over a page's own record writes into it and starts empty", () => {
    const record: Record<string, unknown> = {};
    const params = new TaxiTraceParams(record);
    expect(record).toEqual({});
    params.chooseAs('2', { name: '北京南站' });
    expect(record).toEqual({ use: '2', recommend_points: { name: '北京南站' } });
  });

  it('a point is the start only with the same latitude, longitude and name', () => {
    const point = Station.fromJson({ name: 's', children: [{ name: '东门', latitude: 39.9, longitude: 116.4 }] })
      .children?.[0];
    if (!point) throw new Error('no point');
    expect(isStartPoint({ latitude: 39.9, longitude: 116.4, name: '东门' }, point)).toBe(true);
    expect(isStartPoint({ latitude: 39.9, longitude: 116.4, name: '西门' }, point)).toBe(false);
    expect(isStartPoint(null, point)).toBe(false);
  });
});

describe('best station', () => {
  const best = station('南门', 0, { is_best: true });
  const offered = station('北门', 0);
  // In the last row the missing best has a null name, which differs from the start's name, so the
  // result is null and the earlier offer is dropped. The earlier offer stays only when the two
  // names are equal.
  it.each<[string, Station[], string | null, Station | null, string | null]>([
    ['the best of another name is offered', [offered, best], '国贸', null, '南门'],
    ['the pin on the best keeps what was offered', [best], '南门', offered, '北门'],
    ['without a best nothing is offered', [offered], '国贸', offered, null],
  ])('%s', (_name, stations, startName, before, expected) => {
    expect(bestStationFor(stations, startName, before)?.name ?? null).toBe(expected);
  });
});
