import { defaultBodyValues, unparsedBody } from '../bodyRules';
import { holdsMoreValues } from '../bodyValues';
import { keepRecord, keptListBytes, keptRequest, keptValue, keptValueBytes } from '../bounds';
import { inputTipsAnswer } from '../common/inputTips';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { regeocodeAt } from './regeoPlaces';

export const regeoPath = '/rnvapi/location/gd';
/** The same map service as the location SDK's vendor offers it to the SDK stand-in: not an app call, so unsigned. */
export const vendorRegeoPath = '/vendor/location/regeo';
export const positionPath = '/rnvapi/tracking/position';

/** One reverse-geocode request: the proxied service path and its parameters as sent. */
export interface RegeoRequest {
  readonly request: RecordedRequest;
  readonly url: unknown;
  readonly data: unknown;
}

/** One position report, its fields as sent. */
export interface PositionReport {
  readonly request: RecordedRequest;
  readonly latitude: unknown;
  readonly longitude: unknown;
  readonly timestamp: unknown;
}

const fieldsOf = (req: RecordedRequest): Record<string, unknown> => requestFields(req);

function paramsOf(data: unknown): Record<string, unknown> | undefined {
  if (typeof data === 'string') {
    try {
      return paramsOf(JSON.parse(data));
    } catch {
      return undefined;
    }
  }
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/** "lng,lat" with both numbers in range; undefined for anything else. */
export function parseLocation(text: unknown): { longitude: number; latitude: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [longitude, latitude] = parts.map(Number);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude };
}

/** The asked radius in metres: the service's default without one, at most its largest. */
function radiusOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.min(n, 3000) : 1000;
}

/** The map-service proxy and the position reports of the local platform; both keep what arrived. */
export class LocationEndpoints {
  readonly regeoRequests: RegeoRequest[] = [];
  readonly reports: PositionReport[] = [];
  /** A long-running local platform keeps only the newest. */
  limit = 1_000;
  /** The reverse-geocoding answer; tests may answer places outside the geography. */
  regeocode: typeof regeocodeAt = regeocodeAt;
  private readonly waiters: Array<{ regeo: number; reports: number; resolve: () => void }> = [];

  install(server: DevServer): this {
    const regeo = (req: RecordedRequest): DevResponse => {
      // The vendor's own service answers whatever it is sent; one past the values a parse may build is kept
      // by its size and answered as unreadable, unparsed. A large body is on the record by its size before its
      // fields are read, so that one they refuse is too.
      const bytes = req.rawBody.length;
      const unread = holdsMoreValues(req.headers, req.rawBody, defaultBodyValues());
      const omitted = { omittedBytes: bytes };
      if (unread || bytes > keptValueBytes)
        this.keep(this.regeoRequests, { request: req, url: omitted, data: omitted });
      const fields = unread ? {} : fieldsOf(req);
      if (!unread && bytes <= keptValueBytes)
        this.keep(this.regeoRequests, { request: req, url: fields.url, data: fields.data });
      const params = paramsOf(fields.data);
      if (fields.url === 'v3/assistant/inputtips')
        return { body: { success: true, errorCode: '200', data: inputTipsAnswer(params) } };
      const at = fields.url === 'v3/geocode/regeo' ? parseLocation(params?.location) : undefined;
      if (!at) {
        return {
          body: { success: true, errorCode: '200', data: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } },
        };
      }
      return {
        body: {
          success: true,
          errorCode: '200',
          data: {
            status: '1',
            info: 'OK',
            infocode: '10000',
            regeocode: this.regeocode(at.longitude, at.latitude, radiusOf(params?.radius)),
          },
        },
      };
    };
    server.addHandler('POST', regeoPath, regeo);
    server.addHandler('POST', vendorRegeoPath, regeo);
    server.limitBodies(vendorRegeoPath, { maxValues: unparsedBody });
    server.addHandler('POST', positionPath, (req) => {
      const fields = fieldsOf(req);
      const kept = (v: unknown) => keptValue(v, req.rawBody.length);
      this.keep(this.reports, {
        request: req,
        latitude: kept(fields.latitude),
        longitude: kept(fields.longitude),
        timestamp: kept(fields.timestamp),
      });
      return { body: { success: true, errorCode: '200', data: null } };
    });
    return this;
  }

  /** Resolves once at least that many reverse-geocode requests and reports have arrived. */
  whenReceived(regeo: number, reports: number): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push({ regeo, reports, resolve });
      this.settle();
    });
  }

  private settle(): void {
    for (const w of [...this.waiters]) {
      if (this.regeoRequests.length >= w.regeo && this.reports.length >= w.reports) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  }

  clear(): void {
    this.regeoRequests.length = 0;
    this.reports.length = 0;
  }

  /** Values from a large body are kept by its size (see keptValue), and so is its text past the list's bound. */
  private keep<T extends { request: RecordedRequest }>(list: T[], item: T): void {
    const request = keptRequest(item.request, keptListBytes);
    keepRecord(list, { ...item, request }, request.rawBody.length, this.limit);
    this.settle();
  }
}

/** Serves "rnvapi/location/gd" and "rnvapi/tracking/position" on the local platform. */
export function installLocationEndpoints(server: DevServer): LocationEndpoints {
  return new LocationEndpoints().install(server);
}
