import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { Real, realJsonText } from './realJson';
import { freePointOffsets, rideBox, rideCity, ridePlaces, stationAreas, stationBox } from './rideFixtures';
import { installRidePages } from './ridePages';
import { installRidePictures } from './ridePictures';

export const ridePaths = {
  recommend: '/rnvapi/car/lbs/recommend',
  poi: '/rnvapi/car/lbs/poi',
  recommendCard: '/carbff/sfc/recommendCard',
} as const;

const json = { 'content-type': 'application/json; charset=utf-8' };

function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat1 - lat2) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(a));
}

const inBox = (b: { south: number; north: number; west: number; east: number }, lat: number, lng: number) =>
  lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

function nearestPlace(lat: number, lng: number) {
  let best = ridePlaces[0];
  for (const p of ridePlaces) if (metres(lat, lng, p.lat, p.lng) < metres(lat, lng, best.lat, best.lng)) best = p;
  return best;
}

/** The answer around a position: station areas inside the station box, free points and a fence elsewhere. */
export function recommendAnswer(lat: number, lng: number): Record<string, unknown> {
  if (inBox(stationBox, lat, lng)) {
    return {
      stationMode: true,
      polygonMode: false,
      specialMode: false,
      name: '北京站',
      channel: 'station',
      label_tip: '',
      sub_tip: '请在指定区域上车',
      extra: { display_name: '北京站', rule_type: '1', rule_poi_id: 'B000A2' },
      data: stationAreas.map((area, a) => ({
        name: area.name,
        poi_id: `ST${a}`,
        polygon: area.polygon.map(([x, y]) => [String(x), String(y)]),
        children: area.points.map((p, i) => ({
          name: p.name,
          short_name: p.shortName,
          address: `北京市东城区${area.name}`,
          poi_id: `ST${a}-${i}`,
          longitude: new Real(p.lng),
          latitude: new Real(p.lat),
          node_id: `N${a}${i}`,
          code: `C${a}${i}`,
          node_type: 1,
          distance_metre: new Real(Math.round(metres(lat, lng, p.lat, p.lng) * 10) / 10),
          parent_id: `ST${a}`,
          root_id: 'ST',
          is_fix: true,
          is_best: false,
          point_type: 'fix',
          ...(p.walk
            ? { walk_navi: p.walk.map((w) => ({ banner: w.banner, name: w.name, route_id: w.routeId })) }
            : {}),
        })),
      })),
    };
  }
  const place = nearestPlace(lat, lng);
  const perLat = 1 / 111320;
  const perLng = 1 / (111320 * Math.cos((lat * Math.PI) / 180));
  const fence = 150;
  return {
    stationMode: false,
    polygonMode: true,
    specialMode: false,
    name: place.name,
    channel: 'open',
    label_tip: '推荐上车点',
    sub_tip: '',
    data: freePointOffsets.map((o, i) => ({
      name: `${place.name}${o.suffix}`,
      label_tip: i === 0 ? '推荐' : '',
      poi_id: `${place.poiId}-${i}`,
      longitude: new Real(round6(lng + o.east * perLng)),
      latitude: new Real(round6(lat + o.north * perLat)),
      is_best: i === 0,
    })),
    polygon: [
      [new Real(round6(lng - fence * perLng)), new Real(round6(lat - fence * perLat))],
      [new Real(round6(lng + fence * perLng)), new Real(round6(lat - fence * perLat))],
      [new Real(round6(lng + fence * perLng)), new Real(round6(lat + fence * perLat))],
      [new Real(round6(lng - fence * perLng)), new Real(round6(lat + fence * perLat))],
    ],
  };
}

/** The ride map layer's services of the local platform; tests can make the address lookup fail. */
export class RideEndpoints {
  failPoi = false;
  private server: DevServer | undefined;

  install(server: DevServer): this {
    this.server = server;
    server.addHandler('POST', ridePaths.recommend, (req) => {
      const f = requestFields(req);
      const lat = num(f.latitude);
      const lng = num(f.longitude);
      if (lat === undefined || lng === undefined) return ok(null);
      return ok(recommendAnswer(lat, lng));
    });
    server.addHandler('POST', ridePaths.poi, (req) => {
      if (this.failPoi) return { status: 500, body: { success: false, msg: 'server error' } };
      const f = requestFields(req);
      const lat = num(f.latitude);
      const lng = num(f.longitude);
      if (lat === undefined || lng === undefined || !inBox(rideBox, lat, lng)) return ok(null);
      const p = nearestPlace(lat, lng);
      const i = ridePlaces.indexOf(p);
      return ok({
        city: rideCity.name,
        // Some answers carry the city id as text, as the service does.
        cityId: i % 2 === 0 ? rideCity.id : String(rideCity.id),
        country: '中国',
        district: p.district,
        districtId: '110101',
        lat: new Real(lat),
        lng: new Real(lng),
        name: p.name,
        province: '北京市',
        poiId: p.poiId,
        aoiId: `AOI-${p.poiId}`,
      });
    });
    server.addHandler('POST', ridePaths.recommendCard, (req) => {
      const token = req.headers.qvsectoken;
      if (typeof token !== 'string' || token === '') {
        return { headers: json, body: { success: false, errorCode: '401', msg: '未登录' } };
      }
      const f = requestFields(req);
      const d = (f.departure ?? {}) as Record<string, unknown>;
      return ok({
        routeList: [
          {
            departure: d,
            arrival: {
              poi: 'B000A3',
              name: '王府井大街',
              address: '东城区王府井大街',
              fullAddress: '北京市东城区王府井大街',
              cityId: '110100',
              cityName: '北京',
              lon: '116.41',
              lat: '39.9105',
            },
            priceInfo: {
              name: '顺风车',
              price: '23.5',
              finalPrice: '19.9',
              discountInfos: [],
              promotionDisplayInfos: [],
            },
          },
        ],
      });
    });
    return this;
  }

  requests(path: string): RecordedRequest[] {
    return (this.server?.requests ?? []).filter((r) => r.path === path);
  }
}

function ok(data: unknown): DevResponse {
  return { headers: json, body: realJsonText({ success: true, errorCode: '200', data }) };
}

export function installRideEndpoints(server: DevServer): RideEndpoints {
  const endpoints = new RideEndpoints().install(server);
  installRidePages(server);
  installRidePictures(server);
  return endpoints;
}
