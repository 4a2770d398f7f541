/*
 * Checks the distance and fence geometry against known values. Distances are compared with exact
 * arcs of the sphere, a second formula and fixed figures for each radius. The polygon cases cover
 * inside, edge, vertex and degenerate rings, then the width of the band round an edge.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters, EARTH_RADIUS_METERS, greatCircleDistance, isPointInPolygon } from '.';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('distanceMeters', () => {
  // In the antimeridian row the longitudes differ by -359 degrees, but the squared sine of half of
  // that equals the one for half a degree, so the short one-degree arc comes out.
  it.each([
    ['same point', p(22.54, 114.05), p(22.54, 114.05), 0],
    // A quarter of the equator on the SDK's sphere.
    ['quarter of the equator', p(0, 0), p(0, 90), (Math.PI / 2) * EARTH_RADIUS_METERS],
    ['pole to pole', p(90, 0), p(-90, 0), Math.PI * EARTH_RADIUS_METERS],
    ['antimeridian crossing', p(0, 179.5), p(0, -179.5), (Math.PI / 180) * EARTH_RADIUS_METERS],
    // One degree of latitude anywhere.
    ['one degree north', p(22, 114), p(23, 114), (Math.PI / 180) * EARTH_RADIUS_METERS],
  ])('%s', (_name, a, b, expected) => {
    expect(distanceMeters(a, b)).toBeCloseTo(expected, 3);
    expect(distanceMeters(b, a)).toBeCloseTo(expected, 3);
  });

  it('measures on the 6,378,137 m sphere (checked against the spherical law of cosines)', () => {
    const phi = (60 * Math.PI) / 180;
    // With both points at latitude 60 the law of cosines shrinks to sin² + cos² · cos(1°), which
    // reaches the arc without the haversine.
    const arc = Math.acos(Math.sin(phi) ** 2 + Math.cos(phi) ** 2 * Math.cos(Math.PI / 180));
    expect(distanceMeters(p(60, 0), p(60, 1))).toBeCloseTo(arc * 6_378_137, 2);
    // The mean-radius sphere would give about 55.6 km, not 55.66 km.
    expect(distanceMeters(p(60, 0), p(60, 1))).toBeGreaterThan(55_650);
  });
});

// The app's distance figures were made on different spheres and, once, with a shortened π; each keeps its own.
describe('greatCircleDistance with the radius and π of each figure', () => {
  const tiananmen = p(39.909187, 116.397463);
  it.each([
    ['map SDK sphere, metres', 6_378_137, Math.PI, p(31.2304, 121.4737), 1_069_385.1847],
    ['mean sphere, metres (station distances)', 6_371_000, Math.PI, p(31.2304, 121.4737), 1_068_188.5654],
    ['mean sphere, kilometres (driver distances)', 6371, Math.PI, p(39.915, 116.404), 0.8536],
    [
      'map SDK sphere, kilometres, π as 3.1415926535 (map distances)',
      6378.137,
      // biome-ignore lint/suspicious/noApproximativeNumericConstant: the map figures' own π
      3.1415926535,
      p(39.915, 116.404),
      0.8546,
    ],
  ])('%s', (_name, radius, pi, to, expected) => {
    // The tolerance is 0.00005 in the radius's own unit: 0.05 mm for the metre rows, 5 cm for the
    // kilometre rows.
    expect(greatCircleDistance(tiananmen, to, radius, pi)).toBeCloseTo(expected, 4);
  });
});

describe('isPointInPolygon', () => {
  const square = [p(0, 0), p(0, 1), p(1, 1), p(1, 0)];
  // A "U": the notch between the arms is outside.
  const u = [p(0, 0), p(0, 3), p(3, 3), p(3, 2), p(1, 2), p(1, 1), p(3, 1), p(3, 0)];

  // In the U, a ray from (2.5, 1.5) meets the edges at longitudes 2 and 3, flips twice and ends
  // outside; from (0.5, 2.5) it meets only longitude 3 and ends inside. Two points answer false
  // even for a point on one of them, because the length check comes before the edge check.
  it.each([
    ['centre', square, p(0.5, 0.5), true],
    ['outside', square, p(1.5, 0.5), false],
    ['on an edge', square, p(0, 0.5), true],
    ['on the far edge', square, p(0.5, 1), true],
    ['on a vertex', square, p(1, 1), true],
    ['on the edge line but past the vertex', square, p(0, 1.5), false],
    ['closed ring (first point repeated)', [...square, p(0, 0)], p(0.5, 0.5), true],
    ['in an arm of a concave ring', u, p(2.5, 1.5), false],
    ['in the base of a concave ring', u, p(0.5, 2.5), true],
    ['two points make no area', [p(0, 0), p(1, 1)], p(0, 0), false],
    ['one point', [p(0, 0)], p(0, 0), false],
    ['no points', [], p(0, 0), false],
  ])('%s', (_name, polygon, point, expected) => {
    expect(isPointInPolygon(point, polygon)).toBe(expected);
  });

  // The band round an edge is a distance, the same for a fence's long and short edges.
  describe('near an edge', () => {
    const fence = (size: number) => [
      p(39.9, 116.4),
      p(39.9, 116.4 + size),
      p(39.9 + size, 116.4 + size),
      p(39.9 + size, 116.4),
    ];
    it.each([
      ['1e-10 degree outside a 1-degree edge', 1, 1e-10, true],
      ['1e-10 degree outside a 0.001-degree edge', 0.001, 1e-10, true],
      ['1e-8 degree outside a 0.001-degree edge', 0.001, 1e-8, false],
      ['1e-8 degree outside a 1-degree edge', 1, 1e-8, false],
    ])('%s', (_name, size, off, inside) => {
      // The point lies south of the middle of the southern edge, so its distance to the fence is
      // the offset itself: 1e-10 is within the 1e-9 tolerance and 1e-8 is not, whatever the edge's
      // length.
      expect(isPointInPolygon(p(39.9 - off, 116.4 + size / 2), fence(size))).toBe(inside);
    });

    it('past a vertex along the edge line is outside, just as beside it', () => {
      // West of the corner the foot is clamped to the vertex, so the distance is measured to the
      // corner and not to the extended line.
      expect(isPointInPolygon(p(39.9, 116.4 - 1e-8), fence(0.001))).toBe(false);
      expect(isPointInPolygon(p(39.9, 116.4 - 1e-10), fence(0.001))).toBe(true);
    });
  });
});
