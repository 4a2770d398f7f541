/*
 * Checks the ground resolution formula and the overlap filter on stations placed by metres. The
 * filter cases exercise its rules: distance, latitude band, children and side of the reference
 * longitude. The logger is stubbed, which also lets one case count the drops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { Station } from '../Station';
import { StationChildren } from '../StationChildren';
import { AMapUtils } from './AMapUtils';

// One metre north in degrees of latitude at the earth radius the distance uses.
const METRE_LAT = 1 / 111319.49;

/**
 * `children` is a count; the filter looks only at the length of the list, so blank entries do.
 */
function station(name: string, latitude: number, longitude: number, children = 0): Station {
  const s = new Station();
  s.name = name;
  s.latitude = latitude;
  s.longitude = longitude;
  if (children > 0) s.children = Array.from({ length: children }, () => new StationChildren());
  return s;
}

afterEach(() => vi.restoreAllMocks());

describe('AMapUtils.pixelToMeters', () => {
  it.each([
    [1, 0, 0, 156543.0339296875],
    [2, 1, 0, 156543.0339296875],
    [256, 8, 0, 156543.0339296875],
  ])('%i px at zoom %i on latitude %i', (px, zoom, lat, metres) => {
    // The latitude is 0, so the cosine is 1, and the halving per zoom is undone by the pixels: 256
    // / 2^8 = 1. That allows an exact comparison.
    expect(AMapUtils.pixelToMeters(px, zoom, lat)).toBe(metres);
  });

  it('shrinks with the cosine of the latitude (π to ten decimals)', () => {
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the constant under test
    expect(AMapUtils.pixelToMeters(1, 0, 60)).toBeCloseTo(156543.0339296875 * Math.cos((60 * 3.1415926535) / 180), 9);
  });
});

describe('AMapUtils.filterOverlap', () => {
  it('drops a point close to a kept one, judging later points only against kept ones', () => {
    const logs = vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => undefined);
    // Every latitude step is at least 30 m (about 0.00027°), above the latitude threshold: B is 30 m from A,
    // C over 50 m from A, D 30 m from C and over 50 m from A.
    const a = station('A', 30, 120);
    const b = station('B', 30 + 30 * METRE_LAT, 120);
    // C is only about 49 m from B but about 71 m from A. It stays because B was dropped and no
    // longer counts.
    const c = station('C', 30 + 60 * METRE_LAT, 120 + 0.0004);
    const d = station('D', 30 + 90 * METRE_LAT, 120 + 0.0004);
    const kept = AMapUtils.filterOverlap([a, b, c, d], 110);
    expect(kept?.map((s) => s.name)).toEqual(['A', 'C']);
    expect(logs).toHaveBeenCalledTimes(2);
    expect(logs.mock.calls[0][0]).toMatch(
      /^filterOverlap过滤stationI，两个点相距 distance:.*米 纬度差diffLatitude:.* stationI:.*"B".* stationJ:.*"A"/,
    );
  });

  it('keeps a point with children, points on the other side of the reference, and gives null for no list', () => {
    vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => undefined);
    const a = station('A', 30, 120);
    // Ten metres from A would drop it; the one child keeps it.
    const parent = station('P', 30 + 10 * METRE_LAT, 120, 1);
    expect(AMapUtils.filterOverlap([a, parent], 110)?.map((s) => s.name)).toEqual(['A', 'P']);
    // W and E are about 10 m apart on one latitude, one on either side of 120.
    const west = station('W', 30, 119.99995);
    const east = station('E', 30, 120.00005);
    expect(AMapUtils.filterOverlap([west, east], 120)?.map((s) => s.name)).toEqual(['W', 'E']);
    expect(AMapUtils.filterOverlap([], 120)).toBeNull();
    expect(AMapUtils.filterOverlap(null, 120)).toBeNull();
  });

  it('counts nearly the same latitude as close however far apart east–west', () => {
    vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => undefined);
    const a = station('A', 30, 120);
    // 0.0002° is within the 0.00025° band, so F goes although it lies some 96 km east.
    const far = station('F', 30.0002, 121);
    expect(AMapUtils.filterOverlap([a, far], 110)?.map((s) => s.name)).toEqual(['A']);
  });
});
