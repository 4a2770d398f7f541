/*
 * Answers the ride map's calls (pick-up recommendations, address lookup, recommended trip card)
 * from the development geography, and installs the taxi and coach services next to them. A handler
 * reads the request's fields, resolves the position to a station, city or place, and hands plain
 * data to `ok`, which writes the common envelope. Coordinates and distances that the client must
 * receive as reals are wrapped in `Real` and have to pass through `ok` to come out right.
 * `install` must run before `requests` can find anything, since that method reads the log of the
 * installed server.
 */
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import {
  cityAt,
  cityNamed,
  developmentCity,
  districtAt,
  type GeoCity,
  nearestPlace,
  placeNamed,
  placeWithId,
  stationAt,
} from '../geography';
import { requestFields } from '../requestFields';
import { CoachEndpoints } from './CoachEndpoints';
import { Real, realJsonText } from './realJson';
import { freePointOffsets, southStation } from './rideFixtures';
import { installRidePages } from './ridePages';
import { installRidePictures } from './ridePictures';
import { TaxiEndpoints } from './TaxiEndpoints';

export const ridePaths = {
  recommend: '/rnvapi/car/lbs/recommend',
  poi: '/rnvapi/car/lbs/poi',
  recommendCard: '/carbff/sfc/recommendCard',
} as const;

const json = { 'content-type': 'application/json; charset=utf-8' };

/**
 * Accepts real numbers only: the text "39.9", NaN and infinity all give undefined. The handlers
 * then answer with null data instead of calculating with a bad position.
 */
function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * Great-circle distance by the haversine formula; 12742000 is twice the Earth's mean radius in
 * metres. Two points 0.01 degrees of latitude apart come out at about 1112 m.
 */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat1 - lat2) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(a));
}

/**
 * Six decimals of a degree are about 0.11 m of latitude, so rounding drops floating-point noise
 * without visibly moving a point.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The answer around a position: a station's areas inside its box, free points and a fence around the
 * nearest place elsewhere in the geography, no data outside it.
 */
export function recommendAnswer(lat: number, lng: number, selType = 'start'): Record<string, unknown> | null {
  // Must come before the general station and city lookups: a position inside this box gets the
  // road-control answer even if one of those would match it too.
  const south = southStationAnswer(lat, lng);
  if (south) return south;
  const atStation = stationAt(lat, lng);
  // Ids are built from array positions: the second point of the first area is `ST0-1` with parent
  // `ST0`. Reordering areas or points in the geography therefore changes the ids clients see.
  // Polygon corners go out as text, but the points' coordinates as reals.
  if (atStation) {
    const { city, station } = atStation;
    const place = placeWithId(station.placeId);
    const name = place?.name ?? '';
    const district = place?.district ?? '';
    return {
      stationMode: true,
      polygonMode: false,
      specialMode: false,
      name,
      channel: 'station',
      label_tip: '',
      sub_tip: '请在指定区域上车',
      extra: { display_name: name, rule_type: '1', rule_poi_id: station.placeId },
      data: station.areas.map((area, a) => ({
        name: area.name,
        poi_id: `ST${a}`,
        polygon: area.polygon.map(([x, y]) => [String(x), String(y)]),
        children: area.points.map((p, i) => ({
          name: p.name,
          short_name: p.shortName,
          address: `${city.name}${district}${area.name}`,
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
  const city = cityAt(lat, lng);
  if (!city) return null;
  const place = nearestPlace(city, lat, lng);
  // Degrees per metre, to turn the metre offsets into coordinates. One degree of latitude is taken
  // as 111320 m, so the first free point, 45 m north, adds about 0.000404 degrees.
  const perLat = 1 / 111320;
  // A degree of longitude shrinks with the cosine of the latitude, so a metre takes more degrees:
  // at 60 degrees north, 1/55660 instead of 1/111320. Without the cosine, points and fence would
  // be squeezed from east to west.
  const perLng = 1 / (111320 * Math.cos((lat * Math.PI) / 180));
  // Metres from the asked position to each side, which makes a square of 300 m. It is centred on
  // the position, not on the named place, and the free points, at most 70 m off along either axis,
  // stay inside. The four corners run counterclockwise from the south-west, without repeating the
  // first.
  const fence = 150;
  return {
    stationMode: false,
    polygonMode: true,
    specialMode: false,
    name: place.name,
    channel: 'open',
    label_tip: selType === 'end' ? '推荐下车点' : '推荐上车点',
    sub_tip: '',
    data: freePointOffsets.map((o, i) => ({
      name: `${place.name}${o.suffix}`,
      label_tip: i === 0 ? '推荐' : '',
      poi_id: `${place.id}-${i}`,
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

/**
 * Edges count as inside, so a point exactly on a corner matches.
 */
const inBox = (b: { south: number; west: number; north: number; east: number }, lat: number, lng: number) =>
  lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east;

/** The south station's answer: road control, and areas the sheet must leave out (unnamed, pointless). */
function southStationAnswer(lat: number, lng: number): Record<string, unknown> | null {
  // Null tells `recommendAnswer` to go on to its other lookups; it is not an answer in itself.
  // Inside the box the fixture's areas pass through unfiltered, so a null name stays null and an
  // area without points gets an empty `children` list.
  if (!inBox(southStation.box, lat, lng)) return null;
  const place = placeNamed(southStation.placeName);
  const name = place?.name ?? '';
  return {
    stationMode: true,
    polygonMode: false,
    specialMode: true,
    name,
    channel: 'station',
    label_tip: '',
    sub_tip: '道路管制，请在推荐点上车',
    extra: { display_name: name, rule_type: '2', rule_poi_id: place?.id ?? '' },
    data: southStation.areas.map((area, a) => ({
      name: area.name,
      poi_id: `SS${a}`,
      polygon: area.polygon.map(([x, y]) => [String(x), String(y)]),
      children: area.points.map((p, i) => ({
        name: p.name,
        short_name: p.shortName,
        address: `北京市${place?.district ?? ''}`,
        poi_id: `SS${a}-${i}`,
        longitude: new Real(p.lng),
        latitude: new Real(p.lat),
        node_type: 1,
        distance_metre: new Real(Math.round(metres(lat, lng, p.lat, p.lng) * 10) / 10),
        is_fix: true,
        is_best: false,
        point_type: 'fix',
      })),
    })),
  };
}

/** The ride map layer's services of the local platform; tests can make the address lookup fail. */
export class RideEndpoints {
  /**
   * Read on each lookup, so it can be switched after installation, in both directions.
   */
  failPoi = false;
  /** The passenger ride tab's services. */
  readonly taxi = new TaxiEndpoints();
  /** The coach web host. */
  readonly coach = new CoachEndpoints();
  /**
   * Set by `install`; until then `requests` gives an empty list.
   */
  private server: DevServer | undefined;

  install(server: DevServer): this {
    this.server = server;
    this.taxi.install(server);
    this.coach.install(server);
    server.addHandler('POST', ridePaths.recommend, (req) => {
      const f = requestFields(req);
      const lat = num(f.latitude);
      const lng = num(f.longitude);
      // A missing or non-numeric coordinate is not an HTTP error: the client gets a success
      // envelope with null data, the same as for a position outside the geography.
      if (lat === undefined || lng === undefined) return ok(null);
      return ok(recommendAnswer(lat, lng, typeof f.selType === 'string' ? f.selType : 'start'));
    });
    server.addHandler('POST', ridePaths.poi, (req) => {
      if (this.failPoi) return { status: 500, body: { success: false, msg: 'server error' } };
      const f = requestFields(req);
      const lat = num(f.latitude);
      const lng = num(f.longitude);
      const city = lat === undefined || lng === undefined ? undefined : cityAt(lat, lng);
      // `city` is already undefined when a coordinate is; repeating the tests lets TypeScript
      // treat `lat` and `lng` as numbers below.
      if (lat === undefined || lng === undefined || !city) return ok(null);
      const p = nearestPlace(city, lat, lng);
      const district = districtAt(city, lat, lng);
      // The place's index in its city decides the type of `cityId`: even indexes give a number,
      // odd ones text. Reordering the places flips it.
      return ok({
        city: city.name,
        // Some answers carry the city id as text, as the service does.
        cityId: city.places.indexOf(p) % 2 === 0 ? Number(city.adcode) : city.adcode,
        country: '中国',
        district: district.name,
        districtId: district.adcode,
        lat: new Real(lat),
        lng: new Real(lng),
        name: p.name,
        province: city.province,
        poiId: p.id,
        aoiId: `AOI-${p.id}`,
      });
    });
    server.addHandler('POST', ridePaths.recommendCard, (req) => {
      // Node lower-cases header names, so the key must be written in lower case. Without a token
      // the refusal is carried by `errorCode`, with HTTP status 200.
      const token = req.headers.qvsectoken;
      if (typeof token !== 'string' || token === '') {
        return { headers: json, body: { success: false, errorCode: '401', msg: '未登录' } };
      }
      const f = requestFields(req);
      const d = (f.departure ?? {}) as Record<string, unknown>;
      const arrival = recommendedArrival(d);
      return ok({
        routeList: [
          {
            departure: d,
            arrival,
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

  /**
   * Compares with the recorded path, which is decoded and has no query string, so pass a bare path
   * such as one from `ridePaths`.
   */
  requests(path: string): RecordedRequest[] {
    return (this.server?.requests ?? []).filter((r) => r.path === path);
  }
}

/**
 * The card's arrival: a hot place of the departure's city (by its position, else its name, else the
 * development city's) at least a kilometre from where the trip starts.
 */
function recommendedArrival(departure: Record<string, unknown>): Record<string, string> {
  // Unlike `num`, this also converts numeric text, the form in which this function returns its own
  // `lon` and `lat`. A missing value becomes NaN.
  const lat = Number(departure.lat);
  const lng = Number(departure.lon);
  const named = (v: unknown) => (typeof v === 'string' ? cityNamed(v) : undefined);
  const city: GeoCity = cityAt(lat, lng) ?? named(departure.cityName) ?? named(departure.city) ?? developmentCity;
  const hot = city.places.filter((x) => x.hot);
  // Takes the first hot place in list order that is far enough, not the nearest: with hot places
  // at 400 m, 5000 m and 1200 m, the one at 5000 m wins. Without a usable position the first hot
  // place is taken unmeasured.
  const away =
    Number.isFinite(lat) && Number.isFinite(lng) ? hot.find((x) => metres(lat, lng, x.lat, x.lng) >= 1000) : hot[0];
  // If no hot place is far enough, the first one is used even when close; a city with none gives
  // its first place. The cast relies on each city having at least one place, or reading `p.id`
  // would throw.
  const p = away ?? hot[0] ?? (city.places[0] as (typeof city.places)[number]);
  return {
    poi: p.id,
    name: p.name,
    address: `${p.district}${p.address}`,
    fullAddress: `${city.name}${p.district}${p.address}`,
    cityId: city.adcode,
    cityName: city.nameShort,
    lon: String(p.lng),
    lat: String(p.lat),
  };
}

/**
 * Serializes here because a later plain `JSON.stringify` would write a `Real` as an object with a
 * `value` field. The header marks the finished text as JSON.
 */
function ok(data: unknown): DevResponse {
  return { headers: json, body: realJsonText({ success: true, errorCode: '200', data }) };
}

/**
 * Returns the endpoints so that the caller can flip their switches and read the requests later.
 */
export function installRideEndpoints(server: DevServer): RideEndpoints {
  const endpoints = new RideEndpoints().install(server);
  installRidePages(server);
  installRidePictures(server);
  return endpoints;
}
