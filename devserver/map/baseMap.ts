import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FeatureCollection, Geometry, Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { streetFeatures } from './streets';

/** The base map's layers as GeoJSON, built once from the world atlas and the geography's street plans. */
export interface BaseMap {
  readonly land: FeatureCollection;
  readonly borders: FeatureCollection;
  readonly streets: FeatureCollection;
}

const require = createRequire(import.meta.url);

function topology(name: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

// Five decimals are about a metre: plenty for 1:50m shapes and a third of the bytes.
const round = (n: number) => Math.round(n * 1e5) / 1e5;

function roundPositions(value: unknown): unknown {
  if (typeof value === 'number') return round(value);
  return Array.isArray(value) ? value.map(roundPositions) : value;
}

function rounded<G extends Geometry>(g: G): G {
  if (g.type === 'GeometryCollection') return { ...g, geometries: g.geometries.map(rounded) };
  return { ...g, coordinates: roundPositions(g.coordinates) as Position[] };
}

export function buildBaseMap(): BaseMap {
  const landTopo = topology('land-50m.json');
  const land = feature(landTopo, landTopo.objects.land as GeometryCollection);
  const countries = topology('countries-50m.json');
  // Shared arcs only: borders between countries, no coastlines.
  const borderLines = mesh(countries, countries.objects.countries as GeometryCollection, (a, b) => a !== b);
  return {
    land: {
      type: 'FeatureCollection',
      features: land.features.map((f) => ({ ...f, geometry: rounded(f.geometry) })),
    },
    borders: {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: rounded(borderLines) }],
    },
    streets: { type: 'FeatureCollection', features: streetFeatures() },
  };
}
