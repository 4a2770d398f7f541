/*
 * Checks the generated street plans and the position lookups of the two cities. The plan tests
 * turn a phone screen at a given zoom into a box of coordinates, count the plan parts that touch
 * it and set lower limits on those counts. Another test walks along roads and building corners to
 * see that none lies where it should not. The lookup tests use known places inside the cities, and
 * points outside them.
 */
import type { Position } from 'geojson';
import { describe, expect, it } from 'vitest';
import { isPointInPolygon } from '../../src/platform/geo';
import { cityAt, districtAt, geoCities, streetPlanFeatures } from '.';
import type { Box, GeoCity } from './types';

// What a 375 x 812 phone view shows around a point at an SDK zoom (256-pixel tiles).
function viewAt(lat: number, lng: number, zoom: number): Box {
  // Each zoom step halves the metres per pixel. Near latitude 39.9 zoom 14 gives about 7.3 m, a
  // view some 2.7 km wide and 6 km high; zoom 18 gives about 0.46 m, or 172 by 372 m.
  const metresPerPixel = (156_543.03 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;
  const halfLat = (406 * metresPerPixel) / 111_320;
  const halfLng = (187.5 * metresPerPixel) / (111_320 * Math.cos((lat * Math.PI) / 180));
  return { south: lat - halfLat, north: lat + halfLat, west: lng - halfLng, east: lng + halfLng };
}

/**
 * Compares bounding boxes, not exact shapes. An area that surrounds the whole view therefore
 * counts, as the check for bare land needs, and so does a diagonal line whose box merely overlaps
 * the view.
 */
const crosses = (line: Position[], v: Box) => {
  const lats = line.map((p) => p[1] as number);
  const lngs = line.map((p) => p[0] as number);
  return (
    Math.min(...lats) <= v.north &&
    Math.max(...lats) >= v.south &&
    Math.min(...lngs) <= v.east &&
    Math.max(...lngs) >= v.west
  );
};

/** The parts of each kind that a view crosses (buildings: those with a corner inside). */
function seen(city: GeoCity, v: Box): Record<string, number> {
  // Kinds that are not in view have no key, hence the fallbacks to 0 where counts are added up.
  const counts: Record<string, number> = {};
  const add = (kind: string) => {
    counts[kind] = (counts[kind] ?? 0) + 1;
  };
  for (const f of streetPlanFeatures(city)) {
    const g = f.geometry;
    // Counts are per part, not per feature: a single multi-line feature with thirty segments in
    // view adds 30. For polygons only the outer ring is used.
    const parts =
      g.type === 'MultiLineString'
        ? g.coordinates
        : g.type === 'Polygon'
          ? [g.coordinates[0] as Position[]]
          : g.coordinates.map((p) => p[0] as Position[]);
    for (const part of parts) if (crosses(part, v)) add(f.properties.kind);
  }
  return counts;
}

describe('the street plans', () => {
  it.each(geoCities.map((c) => [c.name, c] as const))(
    '%s looks like a map at every zoom from 14 to 18 around its centre',
    (_name, city) => {
      const { lat, lng } = city.centre;
      const far = seen(city, viewAt(lat, lng, 14));
      expect(far.main).toBeGreaterThanOrEqual(4);
      expect(far.street).toBeGreaterThanOrEqual(20);
      expect((far.water ?? 0) + (far.park ?? 0)).toBeGreaterThanOrEqual(2);
      const mid = seen(city, viewAt(lat, lng, 16));
      expect(mid.main).toBeGreaterThanOrEqual(1);
      expect(mid.street).toBeGreaterThanOrEqual(4);
      expect(mid.building).toBeGreaterThanOrEqual(20);
      // Up close, around the centre: no view is bare land (roads, or a park, square or water filling it), and
      // there are buildings.
      let buildings = 0;
      // Offsets in metres north and east. At 500 m apart the five views do not overlap, as each is
      // under 400 m high and narrower still.
      for (const [north, east] of [
        [0, 0],
        [500, 0],
        [-500, 0],
        [0, 500],
        [0, -500],
      ]) {
        const near = seen(
          city,
          viewAt(lat + north / 111_320, lng + east / (111_320 * Math.cos((lat * Math.PI) / 180)), 18),
        );
        const drawn = ['street', 'lane', 'main', 'park', 'square', 'water'].reduce((n, k) => n + (near[k] ?? 0), 0);
        // Required of each view, while buildings are summed over all five, so a view filled by a
        // park may have none.
        expect(drawn).toBeGreaterThanOrEqual(1);
        buildings += near.building ?? 0;
      }
      expect(buildings).toBeGreaterThanOrEqual(10);
    },
  );

  it('is the same plan every time, small enough to serve at once', () => {
    // Comparing the serialised text also catches a change in feature order or in the last digit of
    // a coordinate.
    const plans = () => JSON.stringify(geoCities.map(streetPlanFeatures));
    const text = plans();
    expect(plans()).toBe(text);
    expect(text.length).toBeLessThan(400_000);
  });

  it('keeps roads out of lakes and wide rivers, and buildings out of water, parks and squares', () => {
    for (const city of geoCities) {
      const features = streetPlanFeatures(city);
      // GeoJSON positions are longitude first, while the polygon check takes named fields, so the
      // rings are converted here.
      const rings = (kind: string, keep: (name: string) => boolean = () => true) =>
        features
          .filter((f) => f.properties.kind === kind && keep(f.properties.name ?? ''))
          .map((f) => (f.geometry.type === 'Polygon' ? f.geometry.coordinates[0] : []) as Position[])
          .map((ring) => ring.map(([lng, lat]) => ({ latitude: lat as number, longitude: lng as number })));
      // Only lakes and water at least 100 m wide bar roads. A 60 m river may be crossed, yet it
      // still counts as water for buildings.
      const wide = new Set(city.plan.water.filter((w) => w.kind === 'lake' || w.widthMeters >= 100).map((w) => w.name));
      const cutting = rings('water', (name) => wide.has(name));
      const water = rings('water');
      const parks = [...rings('park'), ...rings('square')];
      const inside = (areas: typeof water, p: Position) =>
        areas.some((a) => isPointInPolygon({ latitude: p[1] as number, longitude: p[0] as number }, a));
      for (const f of features) {
        const g = f.geometry;
        if (g.type === 'MultiLineString') {
          // The cast expects two-point segments; only the stretch between the first two positions
          // is sampled.
          for (const [a, b] of g.coordinates as [Position, Position][]) {
            // Takes 19 inner points, every 50 m on a 1 km segment. The ends are left out, so a
            // road may stop right at the shore.
            for (let i = 1; i < 20; i++) {
              const p = [a[0] + ((b[0] - a[0]) * i) / 20, a[1] + ((b[1] - a[1]) * i) / 20];
              expect(inside(cutting, p), `${city.name} ${f.properties.kind} ${f.properties.name ?? ''} at ${p}`).toBe(
                false,
              );
            }
          }
        }
        if (g.type === 'MultiPolygon') {
          // Corners of the outer ring are tested against all water, narrow rivers included, and
          // against parks and squares.
          for (const [ring] of g.coordinates) {
            for (const corner of ring as Position[]) expect(inside(water, corner) || inside(parks, corner)).toBe(false);
          }
        }
      }
    }
  });
});

describe('where a position lies', () => {
  it.each([
    ['the development centre', 39.909187, 116.397451, '北京市', '东城区'],
    ['Beijing West station', 39.895, 116.322, '北京市', '丰台区'],
    ["People's Square", 31.2304, 121.4737, '上海市', '黄浦区'],
    ['Lujiazui across the river', 31.2397, 121.4998, '上海市', '浦东新区'],
  ])('%s: its city and district', (_name, lat, lng, cityName, district) => {
    const city = cityAt(lat, lng);
    expect(city?.name).toBe(cityName);
    // The guard makes an unknown city fail the comparison with a readable result instead of
    // throwing inside the lookup.
    expect(city && districtAt(city, lat, lng).name).toBe(district);
  });

  it('is in neither city far from both', () => {
    // Two real positions outside both bounds, the second in Xi'an, and a NaN latitude, which must
    // give no city rather than an error.
    expect([cityAt(22.543099, 114.057868), cityAt(34.26, 108.94), cityAt(Number.NaN, 116.4)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
