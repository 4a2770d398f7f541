import type { IncomingHttpHeaders } from 'node:http';
import { AppSettings } from '../../src/platform/settings';
import { capMap, keepRecord, keptValueBytes } from '../bounds';
import { type DevResponse, type DevServer, type RecordedRequest, RequestRefused } from '../DevServer';
import { FieldReader, type Refusal } from '../fieldReader';
import type { GeoCity, Place } from '../geography';
import { cityAt, developmentCity, metres, placeNamed, stationAt } from '../geography';
import { requestFields } from '../requestFields';
import { chinaTime, type TripEnd, type UserTrip, userTrips } from '../trips';
import { transportCodes } from './transportCodes';

type Json = Record<string, unknown>;

/** The transfer module's paths on the app host. */
export const carbffPaths = {
  transferNavigate: '/carbff/lbs/driver/transferNavigate',
  startBubble: '/carbff/transfer/startBubble',
  endBubble: '/carbff/transfer/endBubble',
  newRecommend: '/carbff/transfer/newRecommend',
  geocodeQuery: '/carbff/lbs/poi/geocodeQuery',
  geoRegion: '/carbff/lbs/poi/geoRegion',
  childSeatConfig: '/carbff/car/childSeatConfig',
  setRedisFlightTrainOrder: '/carbff/transfer/setRedisFlightTrainOrder',
  usedAddress: '/carbff/lbs/user/location/query',
  flightOrderList: '/carbff/order/transfer/flightOrderList',
  trainOrderList: '/carbff/order/transfer/myTrainOrderList',
  staticConfig: '/carbff/base/static/config',
  unifiedConfig: '/carbff/base/unifiedConfig',
  vexaConfig: '/carbff/base/vexa/config',
} as const;

/** Switches of the transfer backend for development ("hide": "1" lets the form hide its order cards). */
export const carbffControlPaths = {
  cardHide: '/__dev/transfer/cardHide',
  /** "slow": "1" makes the order-card cache answer 600 ms late. */
  slowCardCache: '/__dev/transfer/slowCardCache',
} as const;

/** How late a slow order-card cache answers: past the form's 500 ms wait. */
export const slowCardCacheMs = 600;

export type CarbffPath = (typeof carbffPaths)[keyof typeof carbffPaths];

/** How a path misbehaves for a test: another status, another code, no payload, a late answer, a raw body. */
export interface CarbffFault {
  status?: number;
  code?: number;
  noPayload?: boolean;
  delayMs?: number;
  /** Sent as it is, labelled `contentType` (plain text by default). */
  rawBody?: string;
  contentType?: string;
}

/** One request as the platform received it. */
export interface CarbffRequest {
  path: string;
  headers: IncomingHttpHeaders;
  /** The JSON body, or undefined when none came. */
  body: unknown;
  /** The "qvrefid" header, "" when none came. */
  refId: string;
  /** The "isLogin" header was "true". */
  isLogin: boolean;
  /** Refused for a missing or wrong "app-token". */
  refused: boolean;
}

/** The place abroad of the fixtures: an international arrival and its re-geocode. */
export const abroadPlace = {
  name: '成田国际机场',
  address: '千叶县成田市古込1-1',
  city: '东京',
  cityId: 15021,
  countryCode: 'JP',
  lat: 35.772,
  lng: 140.3929,
  /** Where positions count as this place's region. */
  box: { south: 35.4, west: 139.4, north: 35.9, east: 140.6 },
} as const;

const MAX_RECORDED = 200;
// One kept order per business kind; the kinds are few, and the cards small together.
const MAX_KEPT_ORDERS = 16;
const MAX_KEPT_ORDER_BYTES = 2 * 1024 * 1024;

function place(name: string): Place {
  const p = placeNamed(name);
  if (!p) throw new Error(`no fixture place ${name}`);
  return p;
}

// The backend's failed envelope.
const refusal: Refusal = (status, errorMsg) => ({ status, body: { code: status, errorCode: 'PARAM_TYPE', errorMsg } });

function numberField(body: Json, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function lbsInfo(p: Place, city: GeoCity, extra: Json = {}): Json {
  return {
    globalFlag: '0',
    name: p.name,
    city_id: Number(city.cityId),
    city_name: city.name,
    short_city: city.nameShort,
    location_type: p.kind,
    code: extra.code ?? null,
    poi_id: p.id,
    address: p.address,
    longitude: p.lng,
    latitude: String(p.lat),
    terminalCode: extra.terminalCode ?? null,
    countryCode: 'CN',
    transferIntl: false,
    ...extra,
  };
}

function trip(fields: { no: string; from: Json; to: Json; depart: number; arrive: number; gapDays?: number }): Json {
  const { depart, arrive } = fields;
  const from = chinaTime(depart);
  const to = chinaTime(arrive);
  return {
    stationNo: fields.no,
    fromStationName: fields.from.name,
    fromStationCode: fields.from.code,
    fromStationLongitude: String(fields.from.longitude),
    fromStationLatitude: String(fields.from.latitude),
    fromCityId: String(fields.from.city_id),
    fromCityName: fields.from.city_name,
    fromTime: from,
    fromDate: from.slice(5, 10),
    fromMoment: from.slice(11, 16),
    // Two hours before a departure for a drop-off; the arrival itself for a pick-up.
    fromUseTime: chinaTime(depart - 2 * 3_600_000),
    toUseTime: to,
    toStationName: fields.to.name,
    toStationCode: fields.to.code,
    toStationLongitude: String(fields.to.longitude),
    toStationLatitude: String(fields.to.latitude),
    toCityId: String(fields.to.city_id),
    toCityName: fields.to.city_name,
    toTime: to,
    toDate: to.slice(5, 10),
    toMoment: to.slice(11, 16),
    fromTerminal: fields.from.terminalCode,
    toTerminal: fields.to.terminalCode,
    fromStationFullName: fields.from.name,
    toStationFullName: fields.to.name,
    gapFromToDay: fields.gapDays ?? 0,
    flyState: '计划',
    fromLbsInfo: fields.from,
    toLbsInfo: fields.to,
  };
}

function tripLbsInfo(end: TripEnd): Json {
  return lbsInfo(end.place, end.city, { code: end.code, terminalCode: end.terminal });
}

function orderCard(t: UserTrip): Json {
  return trip({ no: t.no, from: tripLbsInfo(t.from), to: tripLbsInfo(t.to), depart: t.depart, arrive: t.arrive });
}

/**
 * The development user's flights, in the order they leave. The first leaves Beijing, where the user is: the card
 * both airport tabs start on, the drop-off drives to its airport.
 */
export function flightOrders(now: number): Json[] {
  return userTrips(now)
    .filter((t) => t.kind === 'flight')
    .map((t) => ({ ...orderCard(t), orderSerialNos: [t.orderNo] }));
}

/** The development user's trains, in the order they leave. */
export function trainOrders(now: number): Json[] {
  return userTrips(now)
    .filter((t) => t.kind === 'train')
    .map((t) => ({ ...orderCard(t), serialId: t.orderNo }));
}

/** The development user's saved addresses. */
export function usedAddresses(): Json {
  const entry = (id: string, p: Place, type: string): Json => ({
    city_id: Number(developmentCity.cityId),
    created_at: '2025-06-01 10:00:00',
    id,
    national: 0,
    platform: 10177,
    updated_at: '2025-06-01 10:00:00',
    user_identity: 'passenger',
    user_location_type: type,
    value1: {
      city_id: Number(developmentCity.cityId),
      city_name: developmentCity.name,
      name: p.name,
      address: p.address,
      poi_id: p.id,
      region_code: 'CN',
      location: { type: 'Point', coordinates: [p.lng, p.lat] },
      latitude: p.lat,
      longitude: p.lng,
    },
    value2: null,
  });
  return {
    home: entry('UA1', place('天坛公园'), 'home'),
    company: entry('UA2', place('国贸大厦'), 'company'),
    commonPoint: [entry('UA3', place('中关村广场'), 'common')],
    commonLine: [],
  };
}

/** A recommended point; `locationType` "home" or "work" for the user's own, an airport's or station's kind. */
function bubble(p: Place, city: GeoCity, locationType: string | null, from: { lat: number; lng: number }): Json {
  const hub = locationType === 'airport' || locationType === 'station';
  const own = locationType !== null && !hub;
  return {
    poi: p.id,
    name: p.name,
    address: p.address,
    fullAddress: `${city.name}${p.district}${p.address}`,
    cityId: Number(city.cityId),
    cityName: city.name,
    lon: String(p.lng),
    lat: String(p.lat),
    countryCode: 'CN',
    locationType,
    code: hub ? (transportCodes[p.name] ?? null) : null,
    terminalCode: null,
    distance: Math.round(metres(from, p)),
    priority: own ? 1 : 2,
    icon: null,
    activeIcon: null,
    isSetting: own,
  };
}

/** The position of a request's point, when it has one. */
function positionOf(point: Json | undefined): { lat: number; lng: number } | undefined {
  const p = new FieldReader(point, refusal);
  const lat = p.number('lat') ?? Number.NaN;
  const lng = p.number('lon') ?? Number.NaN;
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 ? { lat, lng } : undefined;
}

/**
 * The airport or station side of a trip by its business type: a pick-up starts there (12 airport, 14 station),
 * a drop-off ends there (13, 15); the other side is an address.
 */
function hubKind(bizType: number | undefined, side: 'departure' | 'arrival'): 'airport' | 'station' | undefined {
  const [airport, station] = side === 'departure' ? [12, 14] : [13, 15];
  return bizType === airport ? 'airport' : bizType === station ? 'station' : undefined;
}

/**
 * The points offered for one side of a trip: at its airport or station side the city's airports or stations,
 * nearest first; else addresses near the point, the user's home and work first while logged in.
 */
function bubbles(body: Json, side: 'departure' | 'arrival', loggedIn: boolean): Json[] {
  const other = side === 'departure' ? 'arrival' : 'departure';
  const hub = hubKind(new FieldReader(body, refusal).number('bizType'), side);
  const own = positionOf(body[side] as Json | undefined);
  const away = positionOf(body[other] as Json | undefined);
  const located = positionOf(body.location as Json | undefined);
  // A drop-off's airport or station lies in the city it starts from, where the car drives; a pick-up's
  // starts from the one the passenger arrives at, which heads its list.
  const origin = !hub ? own : side === 'departure' ? (own ?? away ?? located) : (away ?? own ?? located);
  const at = origin ?? developmentCity.centre;
  const city = cityAt(at.lat, at.lng) ?? developmentCity;
  const byDistance = (a: Place, b: Place) => metres(at, a) - metres(at, b);
  if (hub)
    return city.places
      .filter((p) => p.kind === hub)
      .sort(byDistance)
      .map((p) => bubble(p, city, hub, at));
  const near = city.places
    .filter((p) => p.kind !== 'airport')
    .sort(byDistance)
    .slice(0, 2)
    .map((p) => bubble(p, city, null, at));
  if (!loggedIn || city !== developmentCity) return near;
  return [bubble(place('天坛公园'), city, 'home', at), bubble(place('国贸大厦'), city, 'work', at), ...near];
}

/**
 * The station recommendation: the station's areas as regions, its first point as the best one; a place
 * at no station of the geography (an airport, an address) gets no recommendation.
 */
/** The recommendation of the station or airport at a point; none elsewhere. */
export function stationRecommend(point: Json | undefined): Json {
  const p = new FieldReader(point, refusal);
  const lat = p.number('lat') ?? Number.NaN;
  const lng = p.number('lon') ?? Number.NaN;
  const found = Number.isFinite(lat) && Number.isFinite(lng) ? stationAt(lat, lng) : undefined;
  if (!found) {
    return {
      recommend: null,
      regions: [],
      success: true,
      errorCode: null,
      errorMessage: null,
      traceId: null,
      ext: null,
    };
  }
  const { city, station } = found;
  const toPoint = (p: (typeof station.areas)[number]['points'][number], region: string): Json => ({
    poi: null,
    name: p.name ?? p.shortName,
    address: p.shortName,
    fullAddress: p.name ?? p.shortName,
    cityId: city.cityId,
    cityName: city.name,
    lon: String(p.lng),
    lat: String(p.lat),
    source: 'station',
    countryCode: 'CN',
    locationType: 'station',
    code: null,
    terminalCode: null,
    region,
    distance: 0,
    walkNaviRouteIds: (p.walk ?? []).map((w) => w.routeId),
  });
  const first = station.areas[0];
  return {
    recommend: { ...toPoint(first.points[0], first.name), bestRecommend: true },
    regions: station.areas.map((a, i) => ({
      name: a.name,
      code: `R${i + 1}`,
      polygon: a.polygon.map(([x, y]) => [x, y]),
      points: a.points.map((p) => toPoint(p, a.name)),
    })),
    success: true,
    errorCode: null,
    errorMessage: null,
    traceId: null,
    ext: null,
  };
}

const inBox = (b: { south: number; west: number; north: number; east: number }, lat: number, lng: number) =>
  lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east;

/** The re-geocoded place of a position: a fixture city's nearest place, or the place abroad. */
function reGeocode(lat: number, lng: number): Json | null {
  if (inBox(abroadPlace.box, lat, lng)) {
    return {
      poi_id: 'JPNRT01',
      address: abroadPlace.address,
      name: abroadPlace.name,
      wgs84_location: { type: 'Point', coordinates: [lng, lat] },
      type: '交通设施服务;机场相关;飞机场',
      country: '日本',
      city: abroadPlace.city,
      cityname: abroadPlace.city,
      zx_city_id: String(abroadPlace.cityId),
      countryCode: abroadPlace.countryCode,
      transferIntl: true,
    };
  }
  const city = cityAt(lat, lng);
  if (!city) return null;
  const nearest = [...city.places].sort((a, b) => metres({ lat, lng }, a) - metres({ lat, lng }, b))[0];
  return {
    poi_id: nearest.id,
    address: nearest.address,
    name: nearest.name,
    gcj02_location: { type: 'Point', coordinates: [lng, lat] },
    type: nearest.type,
    type_code: nearest.typecode,
    direction: null,
    country: '中国',
    province: city.province,
    city: city.municipality ? '' : city.name,
    city_code: city.citycode,
    adcode: city.adcode,
    district: nearest.district,
    township: null,
    zx_city_id: city.cityId,
    qj_city_id: city.cityId,
    distance: Math.round(metres({ lat, lng }, nearest)),
    cityname: city.name,
    aoiInfo: null,
    poi_type: nearest.kind,
    countryCode: 'CN',
    transferIntl: false,
  };
}

function regionOf(lat: number, lng: number): Json {
  if (inBox(abroadPlace.box, lat, lng)) {
    return { region_code: 'JP', region_name: '日本', region_name_en: 'Japan', phone_area_code: '81' };
  }
  if (cityAt(lat, lng))
    return { region_code: 'CN', region_name: '中国', region_name_en: 'China', phone_area_code: '86' };
  return {};
}

function childSeat(countryCode: string): Json {
  return countryCode === 'CN'
    ? { countryCode, age: '6', stature: '1.2' }
    : { countryCode: countryCode || 'ZZ', age: '12', stature: '1.5' };
}

function navigate(body: Json): Json {
  const o = { lat: numberField(body, 'origin_latitude'), lng: numberField(body, 'origin_longitude') };
  const d = { lat: numberField(body, 'destination_latitude'), lng: numberField(body, 'destination_longitude') };
  if (o.lat === undefined || o.lng === undefined || d.lat === undefined || d.lng === undefined) return {};
  // Driving at 30 km/h along a road 1.4 times the straight line.
  const minutes = Math.max(1, Math.round((metres({ lat: o.lat, lng: o.lng }, { lat: d.lat, lng: d.lng }) * 1.4) / 500));
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  return {
    firstText: '预计行驶',
    firstColor: '#333333',
    secondText: hour > 0 ? `${hour}小时${minute}分钟` : `${minute}分钟`,
    secondColor: '#FF6600',
    hour,
    minute,
  };
}

const staticConfig: Json = {
  homeQuestions: [{ name: '如何预约接送机？', answer: '选择航班与上下车点后提交即可。' }],
  carpoolQuestions: { base: { list: [{ name: '拼车如何计费？' }] } },
  wycFeeQuestions: [{ name: '费用包含哪些？', answer: '含里程费与时长费。' }],
  sfcFeeQuestions: { sameCity: [{ name: '同城怎么收费？', answer: '按里程计费。' }], crossCity: [] },
  airportQuestions: {
    base: { list: [{ name: '航班延误怎么办？' }, { name: '司机会等我多久？' }, { name: '可以携带多少行李？' }] },
  },
  trainQuestions: { base: { list: [{ name: '火车晚点怎么办？' }, { name: '在哪里上车？' }] } },
  confidenceInfo: {
    list: [
      { title: '延误免费等', content: '航班延误，司机免费等待' },
      { title: '专业司机', content: '持证上岗，安全出行' },
    ],
  },
  banner: {
    flight: { mainTitle: '接送机', subTitle: [{ value: '准时接驾' }, { value: '免费等待' }] },
    train: { mainTitle: '接送站', subTitle: [{ value: '站内上车' }] },
  },
};

const transferTimeConfig: Json = { '13': { advanceHour: '2', intlAdvanceHour: 3 }, '15': { advanceHour: 0.5 } };

const vexaBlocks: Json = {
  h5JumpURL: {},
  internationalPassengerCount: { adult: 4, children: 2 },
  arrivalLabel: {
    domestic: [{ text: '延误免费等' }, { text: '落地免费等1小时' }],
    internationality: [{ text: '举牌接机' }, { text: '落地免费等1.5小时' }],
  },
};

/** The blocks asked for by "keys"; every block when none are named. */
function blocks(all: Json, body: Json): Json {
  const keys = Array.isArray(body.keys) ? body.keys.filter((k): k is string => typeof k === 'string') : [];
  if (keys.length === 0) return { ...all };
  return Object.fromEntries(keys.filter((k) => k in all).map((k) => [k, all[k]]));
}

function headerText(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * The transfer backend: {"code":200,"data":…,"g":"ok"} for each path, 403 without the app's "app-token".
 * Orders and saved addresses belong to a logged-in user (header "isLogin" true); tests may make a path
 * fail, answer late or send raw text.
 */
export class CarbffEndpoints {
  readonly requests: CarbffRequest[] = [];
  /** Whether the unified configuration lets the form hide its order cards. */
  allowCardHide = false;
  /** The order cards kept for the booking page, by business type. */
  readonly keptOrders = new Map<number, unknown>();
  private readonly keptOrderBytes = new Map<number, number>();
  private readonly faults = new Map<string, CarbffFault>();
  private readonly waits = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether the order-card cache answers late (switched at `carbffControlPaths.slowCardCache`). */
  get slowCardCache(): boolean {
    return this.faults.get(carbffPaths.setRedisFlightTrainOrder)?.delayMs === slowCardCacheMs;
  }

  setFault(path: CarbffPath, fault: CarbffFault | null): void {
    if (fault) this.faults.set(path, fault);
    else this.faults.delete(path);
  }

  /** The requests of one path, oldest first. */
  requestsTo(path: CarbffPath): CarbffRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Clears faults and records; answers held back by a delay go out at once. */
  reset(): void {
    this.faults.clear();
    this.requests.length = 0;
    this.keptOrders.clear();
    this.keptOrderBytes.clear();
    this.allowCardHide = false;
    for (const release of [...this.waits]) release();
  }

  /** Keeps an order card until the booking page reads it back, within a count and a size. */
  private keepOrder(bizType: number, value: unknown): void {
    const bytes = JSON.stringify(value ?? null).length;
    if (bytes > MAX_KEPT_ORDER_BYTES) throw new RequestRefused(refusal(413, `value 超过 ${MAX_KEPT_ORDER_BYTES} 字节`));
    this.keptOrders.delete(bizType);
    this.keptOrders.set(bizType, value);
    this.keptOrderBytes.set(bizType, bytes);
    capMap(this.keptOrders, MAX_KEPT_ORDERS);
    let total = 0;
    for (const kind of this.keptOrders.keys()) total += this.keptOrderBytes.get(kind) ?? 0;
    for (const kind of this.keptOrders.keys()) {
      if (total <= MAX_KEPT_ORDER_BYTES || kind === bizType) break;
      total -= this.keptOrderBytes.get(kind) ?? 0;
      this.keptOrders.delete(kind);
    }
    for (const kind of this.keptOrderBytes.keys()) if (!this.keptOrders.has(kind)) this.keptOrderBytes.delete(kind);
  }

  private record(req: RecordedRequest, refused: boolean): Json {
    let body: unknown;
    // A large body is recorded by its size only: the recent requests stay small whatever is sent.
    const bytes = req.rawBody.length;
    if (bytes > keptValueBytes) body = { omittedBytes: bytes };
    else if (req.body.trim() !== '') {
      try {
        body = JSON.parse(req.body);
      } catch {
        body = req.body;
      }
    }
    const recorded: CarbffRequest = {
      path: req.path,
      headers: req.headers,
      body,
      refId: headerText(req.headers, 'qvrefid'),
      isLogin: headerText(req.headers, 'islogin') === 'true',
      refused,
    };
    keepRecord(this.requests, recorded, bytes > keptValueBytes ? 0 : bytes, MAX_RECORDED);
    // A kept order card is a whole order's text, bounded by what the cache keeps.
    const bounds = req.path === carbffPaths.setRedisFlightTrainOrder ? { textChars: MAX_KEPT_ORDER_BYTES } : {};
    return req.body.trim() === '' ? {} : requestFields(req, { form: false, bounds, refusal });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.waits.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.waits.add(release);
    });
  }

  private data(path: string, body: Json, headers: IncomingHttpHeaders): unknown {
    const loggedIn = headerText(headers, 'islogin') === 'true';
    switch (path) {
      case carbffPaths.transferNavigate:
        return navigate(body);
      case carbffPaths.startBubble:
        return { departures: bubbles(body, 'departure', loggedIn) };
      case carbffPaths.endBubble:
        return { arrivals: bubbles(body, 'arrival', loggedIn) };
      case carbffPaths.newRecommend:
        return stationRecommend((body.departure ?? body.arrival) as Json | undefined);
      case carbffPaths.geocodeQuery: {
        const lat = numberField(body, 'latitude');
        const lng = numberField(body, 'longitude');
        return lat === undefined || lng === undefined ? null : reGeocode(lat, lng);
      }
      case carbffPaths.geoRegion: {
        const lat = numberField(body, 'latitude');
        const lng = numberField(body, 'longitude');
        return lat === undefined || lng === undefined ? {} : regionOf(lat, lng);
      }
      case carbffPaths.childSeatConfig:
        return childSeat(typeof body.countryCode === 'string' ? body.countryCode : '');
      case carbffPaths.setRedisFlightTrainOrder:
        this.keepOrder(new FieldReader(body, refusal).number('bizType') ?? Number.NaN, body.value);
        return true;
      case carbffPaths.usedAddress:
        return loggedIn ? usedAddresses() : {};
      case carbffPaths.flightOrderList:
        return loggedIn ? flightOrders(this.now()) : [];
      case carbffPaths.trainOrderList:
        return loggedIn ? trainOrders(this.now()) : [];
      case carbffPaths.staticConfig:
        return staticConfig;
      case carbffPaths.unifiedConfig:
        return blocks(
          { transferBubbleConfig: this.allowCardHide ? { allowCardHide: true } : {}, transferTimeConfig },
          body,
        );
      case carbffPaths.vexaConfig:
        return blocks(vexaBlocks, body);
      default:
        return null;
    }
  }

  private async answer(req: RecordedRequest): Promise<DevResponse> {
    const refused = headerText(req.headers, 'app-token') !== AppSettings.get('transfer.appToken');
    const body = this.record(req, refused);
    if (refused) return { status: 403, body: { code: 403, errorCode: 'APP_TOKEN', errorMsg: 'app-token 无效' } };
    const fault = this.faults.get(req.path) ?? {};
    if (fault.delayMs) await this.delay(fault.delayMs);
    if (fault.rawBody !== undefined) {
      return {
        status: fault.status ?? 200,
        headers: { 'content-type': fault.contentType ?? 'text/plain; charset=utf-8' },
        body: fault.rawBody,
      };
    }
    const envelope: Json = { code: fault.code ?? 200, g: 'ok' };
    const data = this.data(req.path, body, req.headers);
    if (!fault.noPayload && data !== null) envelope.data = data;
    return { status: fault.status ?? 200, body: envelope };
  }

  install(server: DevServer): this {
    for (const path of Object.values(carbffPaths)) server.addHandler('POST', path, (req) => this.answer(req));
    server.addHandler('POST', carbffControlPaths.slowCardCache, (req) => {
      const slow = FieldReader.of(req, refusal, { form: false }).text('slow') === '1';
      this.setFault(carbffPaths.setRedisFlightTrainOrder, slow ? { delayMs: slowCardCacheMs } : null);
      return { status: 200, body: { slow } };
    });
    server.addHandler('POST', carbffControlPaths.cardHide, (req) => {
      this.allowCardHide = FieldReader.of(req, refusal, { form: false }).text('hide') === '1';
      return { status: 200, body: { allowCardHide: this.allowCardHide } };
    });
    return this;
  }
}
