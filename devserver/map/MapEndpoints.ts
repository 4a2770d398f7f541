/*
 * Answers a map client's requests from local data: a style document, the GeoJSON layers it points
 * to, driving routes and place search. The layers are built and serialized when the endpoint
 * object is constructed, and install then registers one GET handler per path. A request passes the
 * key check first, then its parameters are parsed, and only then is the answer made. The style
 * carries the caller's host and key into its layer URLs, so the follow-up requests come back here
 * and pass the same check. Gzipped layers are kept per file and shared between requests.
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { AppSettings } from '../../src/platform/settings';
import { chooseEncoding } from '../contentEncoding';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { type BaseMap, buildBaseMap } from './baseMap';
import { planDrive } from './driveRoutes';
import { searchPois } from './pois';

const gzip = promisify(zlib.gzip);

export const mapVendorPrefix = '/vendor/map';
export const stylePath = `${mapVendorPrefix}/style.json`;
export const drivingPath = `${mapVendorPrefix}/direction/driving`;
export const placeTextPath = `${mapVendorPrefix}/place/text`;
/**
 * The names on the left must be members of BaseMap, since the constructor looks the layers up by
 * them; the values are the file names used in the URLs and as cache keys.
 */
const layerPaths = { land: 'land.geojson', borders: 'borders.geojson', streets: 'streets.geojson' } as const;

/** The map SDK keys of the deployment: only these may use the vendor's services. */
export function acceptedMapKeys(): Set<string> {
  // Read from the settings on each call, so a changed key counts from the next request.
  return new Set(['map.sdk.androidKey', 'map.sdk.stationAndroidKey', 'map.sdk.iosKey'].map((k) => AppSettings.get(k)));
}

/**
 * A refusal is told in the body: status is the text '0', where a successful answer has '1'.
 */
const refusal = (info: string, infocode: string): DevResponse => ({ body: { status: '0', info, infocode } });

/**
 * Reads "longitude,latitude", in that order: "116.4,39.9" gives latitude 39.9 and longitude 116.4.
 * Missing text, a wrong number of parts or a value out of range gives undefined.
 */
function point(text: string | undefined): { latitude: number; longitude: number } | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return undefined;
  // Number('') is 0, which would pass as a real coordinate, so a blank part is made NaN: "116.4,"
  // is refused instead of landing on the equator.
  const [longitude, latitude] = parts.map((p) => (p.trim() === '' ? Number.NaN : Number(p)));
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { latitude, longitude };
}

/**
 * Uses the host the client itself asked for, so the layer URLs in the style lead back to an
 * address it can reach.
 */
function baseUrlOf(req: RecordedRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * A maplibre filter expression: keeps the features whose kind property equals the given one. All
 * the street layers share one source and are told apart by this alone.
 */
const byKind = (kind: string) => ['==', ['get', 'kind'], kind];
// Road widths in CSS pixels by zoom (maplibre's zoom: the SDK's less one), growing as a map's roads do;
// a casing is the same road a little wider, drawn under it.
type Stops = Array<[zoom: number, px: number]>;
/**
 * Extra width for both sides together, held constant outside zoom 12 to 17: 0.6 px at 12 and
 * below, 1.36 px at 14, 2.5 px at 17 and above.
 */
const casingPad = (zoom: number) => 0.6 + (Math.min(Math.max(zoom, 12), 17) - 12) * 0.38;
/**
 * Flattens the stops into the zoom, value, zoom, value list that interpolate takes; zooms must
 * ascend. The pad is added at the stops only and interpolated between them. A main road at zoom 14
 * is 6 px wide and its casing 7.36 px, which leaves 0.68 px showing on each side.
 */
const width = (stops: Stops, casing = false) => [
  'interpolate',
  ['exponential', 1.5],
  ['zoom'],
  ...stops.flatMap(([z, px]) => [z, casing ? px + casingPad(z) : px]),
];
const mainStops: Stops = [
  [9, 0.8],
  [12, 2.5],
  [14, 6],
  [17, 30],
];
const streetStops: Stops = [
  [11, 0.4],
  [13, 1.4],
  [15, 4.5],
  [17, 15],
];
const laneStops: Stops = [
  [13, 0.4],
  [15, 1.8],
  [17, 7],
];
const roundLine = { 'line-cap': 'round', 'line-join': 'round' };

/**
 * The offline style: land on water, country borders, and the geography's water, parks, squares, buildings and
 * roads (cased main roads over side streets over lanes); no text layers (no glyph server).
 */
export function styleFor(baseUrl: string, key: string): Record<string, unknown> {
  // The layer handlers ask for a key too, so each source URL repeats the caller's, encoded for a
  // query string.
  const source = (file: string) => ({
    type: 'geojson',
    data: `${baseUrl}${mapVendorPrefix}/${file}?key=${encodeURIComponent(key)}`,
  });
  const streets = { source: 'streets' };
  // Layers are painted in list order, the first at the bottom. Each casing must therefore stand
  // before its own road layer, or it would cover the road instead of edging it.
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
      { id: 'parks', type: 'fill', ...streets, filter: byKind('park'), paint: { 'fill-color': '#cfe8c4' } },
      {
        id: 'squares',
        type: 'fill',
        ...streets,
        filter: byKind('square'),
        paint: { 'fill-color': '#faf9f6', 'fill-outline-color': '#dcd5c9' },
      },
      { id: 'inland-water', type: 'fill', ...streets, filter: byKind('water'), paint: { 'fill-color': '#a9cfe6' } },
      {
        id: 'buildings',
        type: 'fill',
        ...streets,
        minzoom: 13.5,
        filter: byKind('building'),
        paint: {
          'fill-color': '#e4dfd6',
          'fill-outline-color': '#d3ccbf',
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 13.5, 0, 14.5, 1],
        },
      },
      { id: 'borders', type: 'line', source: 'borders', paint: { 'line-color': '#a39db5', 'line-width': 1 } },
      {
        id: 'lanes',
        type: 'line',
        ...streets,
        minzoom: 13,
        filter: byKind('lane'),
        layout: roundLine,
        paint: { 'line-color': '#ffffff', 'line-width': width(laneStops) },
      },
      {
        id: 'street-casing',
        type: 'line',
        ...streets,
        filter: byKind('street'),
        layout: roundLine,
        paint: { 'line-color': '#dcd5c9', 'line-width': width(streetStops, true) },
      },
      {
        id: 'streets',
        type: 'line',
        ...streets,
        filter: byKind('street'),
        layout: roundLine,
        paint: { 'line-color': '#ffffff', 'line-width': width(streetStops) },
      },
      {
        id: 'main-casing',
        type: 'line',
        ...streets,
        filter: byKind('main'),
        layout: roundLine,
        paint: { 'line-color': '#e3b866', 'line-width': width(mainStops, true) },
      },
      {
        id: 'main-roads',
        type: 'line',
        ...streets,
        filter: byKind('main'),
        layout: roundLine,
        paint: { 'line-color': '#f9d98f', 'line-width': width(mainStops) },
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
  /**
   * GeoJSON text by file name, serialized once in the constructor so that requests don't repeat
   * it.
   */
  private readonly layerTexts = new Map<string, string>();
  // Each layer compressed once, on its first request.
  private readonly packed = new Map<string, Promise<Buffer>>();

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
    // Each registration returns the function that undoes it; they are collected for the remover
    // returned below.
    const offs = [
      server.addHandler('GET', stylePath, (req) =>
        this.keyed(req, () => ({ body: styleFor(baseUrlOf(req), req.query.key ?? '') })),
      ),
      ...Object.values(layerPaths).map((file) =>
        server.addHandler('GET', `${mapVendorPrefix}/${file}`, (req) => this.keyed(req, () => this.layer(file, req))),
      ),
      server.addHandler('GET', drivingPath, (req) =>
        this.keyed(req, () => {
          const from = point(req.query.origin);
          const to = point(req.query.destination);
          // A missing strategy becomes 0, which has no fixture of its own and so gets the default
          // single path.
          const strategy = Number(req.query.strategy ?? '0');
          if (!from || !to || !Number.isInteger(strategy)) return refusal('INVALID_PARAMS', '20000');
          return { body: planDrive(from, to, strategy) };
        }),
      ),
      server.addHandler('GET', placeTextPath, (req) =>
        this.keyed(req, () => {
          const page = Number(req.query.page ?? '1');
          // Here offset carries the page size, 20 when absent; a size below 1 is refused.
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

  private async layer(file: string, req: RecordedRequest): Promise<DevResponse> {
    const headers: Record<string, string> = {
      'content-type': 'application/geo+json; charset=utf-8',
      'cache-control': 'max-age=3600',
      vary: 'accept-encoding',
    };
    // The same URL can answer with gzip or plain text, which is why the headers above vary on
    // accept-encoding.
    const text = this.layerTexts.get(file) ?? '';
    const accept = req.headers['accept-encoding'];
    // Gzip only: brotli at its best takes seconds over the land layer, gzip a few tens of milliseconds.
    const accepted = Array.isArray(accept) ? accept.join(',') : accept;
    // The appended entry gives brotli a weight of zero. Without the header, or when the choice is
    // not gzip, the text goes out uncompressed.
    if (!accepted || chooseEncoding(`${accepted},br;q=0`) !== 'gzip') return { headers, body: text };
    let bytes = this.packed.get(file);
    if (!bytes) {
      bytes = gzip(Buffer.from(text, 'utf8'));
      // The promise is stored before it is awaited, so requests that arrive during the compression
      // share it instead of starting another.
      this.packed.set(file, bytes);
    }
    return { headers: { ...headers, 'content-encoding': 'gzip' }, body: await bytes };
  }

  /**
   * Takes the answer as a function so that no parsing, routing or compression runs before the key
   * is accepted.
   */
  private keyed(
    req: RecordedRequest,
    answer: () => DevResponse | Promise<DevResponse>,
  ): DevResponse | Promise<DevResponse> {
    const key = req.query.key;
    // An empty key is refused before the lookup, so it could not match a setting that is empty.
    if (!key || !acceptedMapKeys().has(key)) return refusal('INVALID_USER_KEY', '10001');
    return answer();
  }
}

/** Serves the map vendor's endpoints on a running local platform. */
export function installMapEndpoints(server: DevServer): MapEndpoints {
  // The base map is built synchronously here, before any handler is registered, so no request can
  // meet an unfinished one.
  const endpoints = new MapEndpoints();
  endpoints.install(server);
  return endpoints;
}
