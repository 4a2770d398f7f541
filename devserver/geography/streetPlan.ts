/*
 * Turns one city's plan into the GeoJSON features of its base map. Water is shaped first, because
 * the outlines both become polygons and decide where roads, lanes and buildings may go; the street
 * grid is then laid between the main roads, and the cells of that grid are filled near the centre.
 * One seeded generator is shared by all these steps, so adding, removing or reordering a draw
 * changes what is drawn after it. Working coordinates are unrounded degrees, with lengths given in
 * metres and converted by a local scale.
 */
import type { Feature, MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';
import { isPointInPolygon } from '../../src/platform/geo';
import type { Box, GeoCity, LatLng, StreetPlan, Water } from './types';

/** What a base-map feature draws; the style picks its layer by this. */
export type StreetKind = 'main' | 'street' | 'lane' | 'park' | 'square' | 'water' | 'building';
export type StreetFeature = Feature<MultiLineString | Polygon | MultiPolygon, { kind: StreetKind; name?: string }>;

// Side streets about every 250 m between the main roads, lanes halfway between those near the centre.
const sideSpacingMeters = 250;
/**
 * Drawn for each piece between two neighbouring crossings, so a side street gets gaps instead of
 * vanishing as a whole.
 */
const droppedSideShare = 0.12;
const droppedLaneShare = 0.3;
const buildingShare = 0.85;
// Roads are cut where they would run through a lake or a river at least this wide; narrower ones are bridged.
const bridgedRiverMeters = 100;

/** A small seeded generator (mulberry32): the same city always gets the same plan. */
function random(seedText: string): () => number {
  let seed = 0;
  // Hashes the text in base 31, kept to 32 bits by the "| 0": "ab" gives 97, then 97 * 31 + 98 =
  // 3105.
  for (const c of seedText) seed = (Math.imul(seed, 31) + c.charCodeAt(0)) | 0;
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a number from 0 up to but not including 1,
    // so "rnd() >= 0.12" holds in about 88 of 100 draws.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Five decimals are about a metre.
const round = (n: number) => Math.round(n * 1e5) / 1e5;
/**
 * GeoJSON wants longitude first, the reverse of the argument order used for areas and tests here.
 */
const pos = (lng: number, lat: number): Position => [round(lng), round(lat)];

/** Metres to degrees around one latitude; plenty for a city-sized plan. */
function scale(lat: number): { lat: (m: number) => number; lng: (m: number) => number } {
  const perLat = 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it is 55,660 m, half a
  // degree of latitude.
  const perLng = 111_320 * Math.cos((lat * Math.PI) / 180);
  return { lat: (m) => m / perLat, lng: (m) => m / perLng };
}

/**
 * Counterclockwise from the south-west corner, which is repeated at the end because a GeoJSON ring
 * must be closed.
 */
function boxRing(b: Box): Position[] {
  return [pos(b.west, b.south), pos(b.east, b.south), pos(b.east, b.north), pos(b.west, b.north), pos(b.west, b.south)];
}

/** Corner cutting: a smooth line through the given points. */
function smooth(points: readonly LatLng[], rounds = 3): LatLng[] {
  let line = [...points];
  for (let r = 0; r < rounds; r++) {
    // Both end points are kept, so the line doesn't shrink at its ends. Each round doubles the
    // number of points: 3 become 6, 12, then 24.
    const next: LatLng[] = [line[0] as LatLng];
    for (let i = 0; i + 1 < line.length; i++) {
      const a = line[i] as LatLng;
      const b = line[i + 1] as LatLng;
      next.push({ lat: 0.75 * a.lat + 0.25 * b.lat, lng: 0.75 * a.lng + 0.25 * b.lng });
      next.push({ lat: 0.25 * a.lat + 0.75 * b.lat, lng: 0.25 * a.lng + 0.75 * b.lng });
    }
    next.push(line[line.length - 1] as LatLng);
    line = next;
  }
  return line;
}

/**
 * A lake takes 36 numbers from the generator and a river none, so changing a city's lakes also
 * shifts its streets and buildings.
 */
function waterRing(w: Water, rnd: () => number): Position[] {
  if (w.kind === 'lake') {
    const s = scale(w.centre.lat);
    const [ns, ew] = w.radiusMeters;
    const n = 36;
    // The factors lie between 0.92 and 1, so the shore only moves inwards: a 1000 m radius varies
    // from 920 to 1000 m.
    const wobble = Array.from({ length: n }, () => 0.92 + rnd() * 0.08);
    const ring = wobble.map((f, i) => {
      const a = (2 * Math.PI * i) / n;
      return pos(w.centre.lng + s.lng(ew * f * Math.cos(a)), w.centre.lat + s.lat(ns * f * Math.sin(a)));
    });
    return [...ring, ring[0] as Position];
  }
  const line = smooth(w.points);
  const s = scale(line[0]?.lat ?? 0);
  const half = w.widthMeters / 2;
  const left: Position[] = [];
  const right: Position[] = [];
  line.forEach((p, i) => {
    // At the two ends the missing neighbour is replaced by the point itself, so the direction
    // comes from one side only.
    const a = line[Math.max(0, i - 1)] as LatLng;
    const b = line[Math.min(line.length - 1, i + 1)] as LatLng;
    // The normal in metres, back to degrees.
    const dx = (b.lng - a.lng) / s.lng(1);
    const dy = (b.lat - a.lat) / s.lat(1);
    // Coinciding neighbours have length 0; dividing by 1 instead gives a zero normal rather than
    // NaN.
    const len = Math.hypot(dx, dy) || 1;
    // The direction turned a quarter to the left: a river running east (1, 0) gets the normal (0,
    // 1), so its left bank is the northern one.
    const nx = -dy / len;
    const ny = dx / len;
    left.push(pos(p.lng + s.lng(nx * half), p.lat + s.lat(ny * half)));
    right.push(pos(p.lng - s.lng(nx * half), p.lat - s.lat(ny * half)));
  });
  // Down the left bank and back up the right one; without the reversal the outline would cross
  // itself.
  return [...left, ...right.reverse(), left[0] as Position];
}

const toPoint = ([lng, lat]: Position) => ({ latitude: lat as number, longitude: lng as number });

interface Area {
  ring: ReturnType<typeof toPoint>[];
  box: Box;
}

/**
 * Takes the rounded ring that is also drawn, so the tests follow the visible outline.
 */
function areaOf(ring: Position[]): Area {
  const lats = ring.map((p) => p[1] as number);
  const lngs = ring.map((p) => p[0] as number);
  return {
    ring: ring.map(toPoint),
    box: { south: Math.min(...lats), north: Math.max(...lats), west: Math.min(...lngs), east: Math.max(...lngs) },
  };
}

/**
 * The cheap box comparison comes first and spares most far-off points the walk along the ring.
 */
const inArea = (a: Area, lat: number, lng: number) =>
  lat >= a.box.south &&
  lat <= a.box.north &&
  lng >= a.box.west &&
  lng <= a.box.east &&
  isPointInPolygon({ latitude: lat, longitude: lng }, a.ring);

/** Positions of the lines between two main roads (or a main road and the edge), roughly every `spacing`. */
function between(from: number, to: number, spacing: number, rnd: () => number): number[] {
  // A 1000 m gap at 250 m spacing gives round(4) - 1 = 3 lines; a gap below one and a half
  // spacings gives none.
  const n = Math.max(0, Math.round((to - from) / spacing) - 1);
  const step = (to - from) / (n + 1);
  // The shift is at most 6% of a step either way (15 m of 250), so the lines stay in order and
  // strictly between the two roads.
  return Array.from({ length: n }, (_, i) => from + step * (i + 1) + step * 0.12 * (rnd() - 0.5));
}

/** The base map of one city: water, parks, main roads with their names, side streets, and lanes and buildings near the centre. */
export function streetPlanFeatures(city: GeoCity): StreetFeature[] {
  const plan: StreetPlan = city.plan;
  const rnd = random(city.pinyin);
  const ext = plan.extent;
  const s = scale(city.centre.lat);

  // Each ring is made once and reused for drawing and testing; a second call would draw new
  // numbers and give a lake another shore.
  const waterRings = plan.water.map((w) => ({ w, ring: waterRing(w, rnd) }));
  // Includes the narrow rivers that roads may bridge, since buildings must stay off those too.
  const water = waterRings.map(({ ring }) => areaOf(ring));
  const cutting = waterRings
    .filter(({ w }) => w.kind === 'lake' || w.widthMeters >= bridgedRiverMeters)
    .map(({ ring }) => areaOf(ring));
  const parks = plan.parks.map((p) => areaOf(boxRing(p.box)));
  const wet = (lat: number, lng: number) => cutting.some((a) => inArea(a, lat, lng));
  // Main roads are held back by wet alone and so cross parks; side streets, lanes and buildings
  // must avoid parks as well.
  const open = (lat: number, lng: number) => wet(lat, lng) || parks.some((a) => inArea(a, lat, lng));
  // A segment is clear when none of its points (about every 25 m) lies in what it must avoid.
  const clear = (a: LatLng, b: LatLng, blocked: (lat: number, lng: number) => boolean) => {
    // At least two steps, so the middle is tested even on a short segment; 250 m gives 10 steps
    // and 11 points, both ends included.
    const n = Math.max(2, Math.ceil(Math.hypot((b.lat - a.lat) / s.lat(1), (b.lng - a.lng) / s.lng(1)) / 25));
    for (let i = 0; i <= n; i++) {
      if (blocked(a.lat + ((b.lat - a.lat) * i) / n, a.lng + ((b.lng - a.lng) * i) / n)) return false;
    }
    return true;
  };

  const ewMains = plan.eastWest.map((r) => r.at);
  const nsMains = plan.northSouth.map((r) => r.at);
  // Neighbouring entries bound the gaps to fill, which relies on the plan listing its roads in
  // ascending order.
  const ewEdges = [ext.south, ...ewMains, ext.north];
  const nsEdges = [ext.west, ...nsMains, ext.east];
  // After slice(1), index i points at the edge before "to", so each call gets one gap.
  const ewSides = ewEdges.slice(1).flatMap((to, i) => between(ewEdges[i] as number, to, s.lat(sideSpacingMeters), rnd));
  const nsSides = nsEdges.slice(1).flatMap((to, i) => between(nsEdges[i] as number, to, s.lng(sideSpacingMeters), rnd));
  // The extent's edges end the streets and bound the outer cells, but no street is drawn along
  // them. The comparator is needed because a plain sort compares numbers as text.
  const ewAll = [ext.south, ...[...ewMains, ...ewSides].sort((a, b) => a - b), ext.north];
  const nsAll = [ext.west, ...[...nsMains, ...nsSides].sort((a, b) => a - b), ext.east];

  // Runs of kept pieces along one line, each run one part of a MultiLineString.
  const runs = (
    cuts: number[],
    point: (t: number) => LatLng,
    keep: (a: LatLng, b: LatLng) => boolean,
  ): Position[][] => {
    const out: Position[][] = [];
    let start: LatLng | undefined;
    let end: LatLng | undefined;
    for (let i = 0; i + 1 < cuts.length; i++) {
      const a = point(cuts[i] as number);
      const b = point(cuts[i + 1] as number);
      if (keep(a, b)) {
        // The first kept piece fixes the start and later ones only move the end: with cuts 0 to 4
        // and piece 2-3 refused, the runs are 0-2 and 3-4.
        start ??= a;
        end = b;
      } else if (start && end) {
        out.push([pos(start.lng, start.lat), pos(end.lng, end.lat)]);
        start = end = undefined;
      }
    }
    // Closes a run that reaches the last cut, which no refused piece has ended.
    if (start && end) out.push([pos(start.lng, start.lat), pos(end.lng, end.lat)]);
    return out;
  };

  const features: StreetFeature[] = [];
  const lines = (kind: StreetKind, coordinates: Position[][], name?: string) => {
    if (coordinates.length > 0)
      features.push({
        type: 'Feature',
        properties: name ? { kind, name } : { kind },
        geometry: { type: 'MultiLineString', coordinates },
      });
  };

  waterRings.forEach(({ w, ring }) => {
    features.push({
      type: 'Feature',
      properties: { kind: 'water', name: w.name },
      geometry: { type: 'Polygon', coordinates: [ring] },
    });
  });
  plan.parks.forEach((p) => {
    features.push({
      type: 'Feature',
      properties: { kind: p.paved ? 'square' : 'park', name: p.name },
      geometry: { type: 'Polygon', coordinates: [boxRing(p.box)] },
    });
  });

  // Main roads are cut only at other main roads and the extent, so one wet point removes the whole
  // stretch between two of those crossings.
  const mainKeep = (a: LatLng, b: LatLng) => clear(a, b, wet);
  for (const r of plan.eastWest)
    lines(
      'main',
      runs(nsEdges, (lng) => ({ lat: r.at, lng }), mainKeep),
      r.name,
    );
  for (const r of plan.northSouth)
    lines(
      'main',
      runs(ewEdges, (lat) => ({ lat, lng: r.at }), mainKeep),
      r.name,
    );

  // The draw stands before the test so that each piece uses exactly one number, whatever water or
  // park lies there.
  const sideKeep = (a: LatLng, b: LatLng) => rnd() >= droppedSideShare && clear(a, b, open);
  lines(
    'street',
    ewSides.flatMap((lat) => runs(nsAll, (lng) => ({ lat, lng }), sideKeep)),
  );
  lines(
    'street',
    nsSides.flatMap((lng) => runs(ewAll, (lat) => ({ lat, lng }), sideKeep)),
  );

  // Near the centre every cell between two streets gets a lane across its middle and buildings around it.
  const centre = city.centre;
  const near = (lat: number, lng: number) =>
    Math.hypot((lat - centre.lat) / s.lat(1), (lng - centre.lng) / s.lng(1)) <= plan.denseRadiusMeters;
  const lanes: Position[][] = [];
  const buildings: Position[][][] = [];
  // In a 250 m cell a plot runs from 14 m to 125 - 7 = 118 m, leaving 104 m for a building and 14
  // m between facing plots.
  const setback = { lat: s.lat(14), lng: s.lng(14) };
  const gap = { lat: s.lat(7), lng: s.lng(7) };
  for (let i = 0; i + 1 < ewAll.length; i++) {
    for (let j = 0; j + 1 < nsAll.length; j++) {
      const cell: Box = {
        south: ewAll[i] as number,
        north: ewAll[i + 1] as number,
        west: nsAll[j] as number,
        east: nsAll[j + 1] as number,
      };
      const mid = { lat: (cell.south + cell.north) / 2, lng: (cell.west + cell.east) / 2 };
      // The middle alone decides, so cells at the rim are filled entirely or not at all; skipped
      // ones draw no numbers.
      if (!near(mid.lat, mid.lng)) continue;
      const eastWestLane = rnd() < 0.5;
      const laneFrom = eastWestLane ? { lat: mid.lat, lng: cell.west } : { lat: cell.south, lng: mid.lng };
      const laneTo = eastWestLane ? { lat: mid.lat, lng: cell.east } : { lat: cell.north, lng: mid.lng };
      if (rnd() >= droppedLaneShare && clear(laneFrom, laneTo, open)) {
        lanes.push([pos(laneFrom.lng, laneFrom.lat), pos(laneTo.lng, laneTo.lat)]);
      }
      // Two by two plots around the middle, each with one building set back from the streets.
      for (const [south, north] of [
        [cell.south + setback.lat, mid.lat - gap.lat],
        [mid.lat + gap.lat, cell.north - setback.lat],
      ] as const) {
        for (const [west, east] of [
          [cell.west + setback.lng, mid.lng - gap.lng],
          [mid.lng + gap.lng, cell.east - setback.lng],
        ] as const) {
          // Cells of 42 m or less leave no plot between setback and gap; the size check comes
          // first, so such plots use no draw.
          if (north <= south || east <= west || rnd() >= buildingShare) continue;
          const h = (north - south) * (0.55 + rnd() * 0.45);
          const w = (east - west) * (0.55 + rnd() * 0.45);
          // Each building takes 55 to 100% of its plot each way and keeps to the north-west
          // corner, so the slack falls to the south and east.
          const b: Box = { south: north - h, north, west, east: west + w };
          const corners: LatLng[] = [
            { lat: b.south, lng: b.west },
            { lat: b.south, lng: b.east },
            { lat: b.north, lng: b.east },
            { lat: b.north, lng: b.west },
          ];
          // Only the four corners are tested, against parks and water of every width.
          if (corners.every((c) => !open(c.lat, c.lng) && !water.some((a) => inArea(a, c.lat, c.lng)))) {
            buildings.push([boxRing(b)]);
          }
        }
      }
    }
  }
  lines('lane', lanes);
  // As with the lines, an empty geometry is left out instead of being added as a feature.
  if (buildings.length > 0) {
    features.push({
      type: 'Feature',
      properties: { kind: 'building' },
      geometry: { type: 'MultiPolygon', coordinates: buildings },
    });
  }
  return features;
}
