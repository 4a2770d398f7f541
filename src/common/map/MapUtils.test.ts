import { describe, expect, it } from 'vitest';
import { MapUtils } from './MapUtils';

describe('MapUtils.calcDistance', () => {
  it.each([
    // one degree of latitude on the equator: 6378.137 × 3.1415926535 / 180
    [0, 0, 1, 0, 111.3195],
    // half way round: 6378.137 × 3.1415926535
    [0, 0, 0, 180, 20037.5083],
    [39.909187, 116.397463, 31.230416, 121.473701, 1069.3836],
    // a thousandth of a degree east–west in Beijing
    [39.909187, 116.397463, 39.909187, 116.398463, 0.0854],
    [31.2, 121.4, 31.2, 121.4, 0],
  ])('(%f, %f) to (%f, %f) is %f km', (lat1, lng1, lat2, lng2, km) => {
    expect(MapUtils.calcDistance(lat1, lng1, lat2, lng2)).toBe(km);
    expect(MapUtils.calcDistance(lat2, lng2, lat1, lng1)).toBe(km);
  });

  it('is 0 when any coordinate is absent', () => {
    expect(MapUtils.calcDistance(null, 116.4, 31.2, 121.4)).toBe(0);
    expect(MapUtils.calcDistance(39.9, undefined, 31.2, 121.4)).toBe(0);
    expect(MapUtils.calcDistance(39.9, 116.4, null, 121.4)).toBe(0);
    expect(MapUtils.calcDistance(39.9, 116.4, 31.2, null)).toBe(0);
  });
});
