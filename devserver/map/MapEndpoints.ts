import { AppSettings } from '../../src/platform/settings';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { type BaseMap, buildBaseMap } from './baseMap';
import { planDrive } from './driveRoutes';
import { searchPois } from './pois';

export const mapVendorPrefix = '/vendor/map';
export const stylePath = `${mapVendorPrefix}/style.json`;
export const drivingPath = `${mapVendorPrefix}/direction/driving`;
export const placeTextPath = `${mapVendorPrefix}/place/text`;
const layerPaths = { land: 'land.geojson', borders: 'borders.geojson', streets: 'streets.geojson' } as const;

/** The map SDK keys of the deployment: only these may use the vendor's services. */
export function acceptedMapKeys(): Set<string> {
  return new Set(['map.sdk.androidKey', 'map.sdk.stationAndroidKey', 'map.sdk.iosKey'].map((k) => AppSettings.get(k)));
}

const refusal = (info: string, infocode: string): DevResponse => ({ body: { status: '0', info, infocode } });

function point(text: string | undefined): { latitude: number; longitude: number } | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return undefined;
  const [longitude, latitude] = parts.map((p) => (p.trim() === '' ? Number.NaN : Number(p)));
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { latitude, longitude };
}

function baseUrlOf(req: RecordedRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** The offline style: land on water, country borders, our streets; no text layers (no glyph server). */
export function styleFor(baseUrl: string, key: string): Record<string, unknown> {
  const source = (file: string) => ({
    type: 'geojson',
    data: `${baseUrl}${mapVendorPrefix}/${file}?key=${encodeURIComponent(key)}`,
  });
  return {
    version: 8,
    name: 'offline',
    sources: {
      land: source(layerPaths.land),
      borders: source(layerPaths.borders),
      streets: source(layerPaths.streets),
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': '#a9cfe6' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#f3f1ec' } },
      {
        id: 'parks',
        type: 'fill',
        source: 'streets',
        filter: ['==', ['get', 'kind'], 'park'],
        paint: { 'fill-color': '#cfe8c4' },
      },
      { id: 'borders', type: 'line', source: 'borders', paint: { 'line-color': '#a39db5', 'line-width': 1 } },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        filter: ['==', ['geometry-type'], 'LineString'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': ['match', ['get', 'kind'], 'main', '#f7d58b', '#ffffff'],
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1, 16, ['match', ['get', 'kind'], 'main', 12, 7]],
        },
      },
    ],
  };
}

/**
 * The map vendor's services on the local platform: the offline base map (style and GeoJSON layers),
 * driving routes by strategy and place search. Every call must carry one of the deployment's keys.
 */
export class MapEndpoints {
  private baseMap: BaseMap | undefined;
  private readonly layerTexts = new Map<string, string>();

  /** Builds the base map now, so that the first map does not wait for it. */
  constructor(build: () => BaseMap = buildBaseMap) {
    this.baseMap = build();
    for (const [name, file] of Object.entries(layerPaths)) {
      this.layerTexts.set(file, JSON.stringify(this.baseMap[name as keyof BaseMap]));
    }
  }

  get layers(): BaseMap {
    return this.baseMap as BaseMap;
  }

  install(server: DevServer): () => void {
    const offs = [
      server.addHandler('GET', stylePath, (req) =>
        this.keyed(req, () => ({ body: styleFor(baseUrlOf(req), req.query.key ?? '') })),
      ),
      ...Object.values(layerPaths).map((file) =>
        server.addHandler('GET', `${mapVendorPrefix}/${file}`, (req) =>
          this.keyed(req, () => ({
            headers: { 'content-type': 'application/geo+json; charset=utf-8', 'cache-control': 'max-age=3600' },
            body: this.layerTexts.get(file) ?? '',
          })),
        ),
      ),
      server.addHandler('GET', drivingPath, (req) =>
        this.keyed(req, () => {
          const from = point(req.query.origin);
          const to = point(req.query.destination);
          const strategy = Number(req.query.strategy ?? '0');
          if (!from || !to || !Number.isInteger(strategy)) return refusal('INVALID_PARAMS', '20000');
          return { body: planDrive(from, to, strategy) };
        }),
      ),
      server.addHandler('GET', placeTextPath, (req) =>
        this.keyed(req, () => {
          const page = Number(req.query.page ?? '1');
          const size = Number(req.query.offset ?? '20');
          if (!Number.isInteger(page) || !Number.isInteger(size) || size < 1) return refusal('INVALID_PARAMS', '20000');
          const found = searchPois(req.query.keywords ?? '', page, size);
          return { body: { status: '1', info: 'OK', infocode: '10000', count: String(found.count), pois: found.pois } };
        }),
      ),
    ];
    return () => {
      for (const off of offs) off();
    };
  }

  private keyed(req: RecordedRequest, answer: () => DevResponse): DevResponse {
    const key = req.query.key;
    if (!key || !acceptedMapKeys().has(key)) return refusal('INVALID_USER_KEY', '10001');
    return answer();
  }
}

/** Serves the map vendor's endpoints on a running local platform. */
export function installMapEndpoints(server: DevServer): MapEndpoints {
  const endpoints = new MapEndpoints();
  endpoints.install(server);
  return endpoints;
}
