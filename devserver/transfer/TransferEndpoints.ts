import { keepRecord, keptValue } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity, type GeoCity, placeNamed, secondCity } from '../geography';
import { requestFields } from '../requestFields';
import { escapeHtml } from '../webpages/pageText';
import { CarbffEndpoints } from './CarbffEndpoints';
import { installTransferPages } from './transferPages';
import { installTransferSelectPages } from './transferSelectPages';

export const transferPaths = {
  queryRightsTag: '/rnvapi/car/queryRightsTag',
  selectAddress: '/rinuCarfe/app/selectAddress',
} as const;

type Json = Record<string, unknown>;

// The rights-tag queries kept for tests, newest last.
const keptQueries = 200;

/** A rights answer: an open tag of a side (1: to the station or airport) with its badge, or a closed one. */
export interface RightsTag {
  openFlag: boolean;
  type?: number;
  stickText?: string;
  limitDay?: number;
}

/** By departure city name; trips from any other city get a closed tag. */
const defaultTags: ReadonlyMap<string, RightsTag> = new Map([
  [developmentCity.nameShort, { openFlag: true, type: 1, stickText: '首单立减10元', limitDay: 30 }],
  [secondCity.nameShort, { openFlag: true, type: 2, limitDay: 30 }],
]);

type Place = [name: string, detail: string, lat: number, lng: number];

function place(city: GeoCity, name: string): Place {
  const p = placeNamed(name);
  if (!p) throw new Error(`no place ${name} in the geography`);
  return [p.name, `${city.name}${p.district}${p.address}`, p.lat, p.lng];
}

/**
 * The addresses the address page offers, per city of the geography (others get the development city's);
 * the ride map layer's form also offers the city's station.
 */
const pageAddresses: ReadonlyArray<{ city: string; cityId: string; places: Place[]; station: Place }> = [
  {
    city: developmentCity.nameShort,
    cityId: developmentCity.adcode,
    places: [place(developmentCity, '国贸大厦'), place(developmentCity, '中关村广场')],
    // Inside the station's pick-up areas.
    station: place(developmentCity, '北京站'),
  },
  {
    city: secondCity.nameShort,
    cityId: secondCity.adcode,
    places: [place(secondCity, '外滩'), place(secondCity, '人民广场')],
    station: place(secondCity, '上海站'),
  },
];

const poiIdOf = (cityId: string, lat: number) => `B0${cityId}${Math.round(lat * 1000)}`;

/** The picked place as the address page hands it back: the ride's start or end, by the page's "type". */
export function addressAnswer(place: Place, city: { name: string; id: string }, side: string, productId: string): Json {
  const [name, detail, lat, lng] = place;
  const prefix = side === 'start' ? 'start' : 'end';
  return {
    [`${prefix}Address`]: name,
    [`${prefix}AddressDetail`]: detail,
    [`${prefix}CityId`]: city.id,
    [`${prefix}CityName`]: city.name,
    [`${prefix}Latitude`]: String(lat),
    [`${prefix}Longitude`]: String(lng),
    [`${prefix}PoiId`]: poiIdOf(city.id, lat),
    tabServiceTypeId: productId,
    qvServiceTypeId: productId,
    __type: side,
  };
}

function cityEntry(query: Record<string, string>): (typeof pageAddresses)[number] {
  const cityName = query.cityName && query.cityName !== 'null' ? query.cityName : developmentCity.nameShort;
  // The ride layer sends the geocoded name ("北京市").
  return pageAddresses.find((c) => c.city === cityName || cityName.startsWith(c.city)) ?? pageAddresses[0];
}

/** The picked place as the ride map layer reads it: one address under "data.value1". */
export function rideAddressAnswer(place: Place, city: { name: string; id: string }, isStation: boolean): Json {
  const [name, detail, lat, lng] = place;
  return {
    data: {
      value1: {
        city_id: Number(city.id),
        city_name: city.name,
        name,
        address: detail,
        latitude: String(lat),
        longitude: String(lng),
        address_poi_id: poiIdOf(city.id, lat),
        ...(isStation ? { isStation: true } : {}),
      },
    },
  };
}

function homeMarked(place: Place, city: { name: string; id: string }): Json {
  const picked = rideAddressAnswer(place, city, false);
  return { data: { ...(picked.data as Json), user_location_type: 'home' } };
}

/** A saved address of the user, picked as the destination: its coordinates as texts. */
function savedAddressAnswer(place: Place, city: { name: string; id: string }): Json {
  const [name, detail, lat, lng] = place;
  return {
    data: {
      setCommonAddress: {
        cityName: city.name,
        cityId: city.id,
        latitude: String(lat),
        longitude: String(lng),
        name,
        address_poi_id: poiIdOf(city.id, lat),
        address: detail,
        isStation: false,
      },
    },
  };
}

/** The transfer form's products that open the address page. */
const transferPages = new Set(['接机', '送机', '接站', '送站']);

/**
 * The transfer form's address answers: one entry in each of its four forms (a saved address, a picked
 * place under "data", the picked place at the top, the place itself), and one with a coordinate given as a
 * number, which the form refuses. City ids are the platform's.
 */
export function transferAddressAnswers(query: Record<string, string>): Array<{ place: Place; answer: Json }> {
  const city = cityEntry(query).city === secondCity.nameShort ? secondCity : developmentCity;
  const names = city === secondCity ? ['外滩', '人民广场', '上海站'] : ['国贸大厦', '中关村广场', '天安门'];
  const [a, b, c] = names.map((n) => place(city, n));
  const id = Number(city.cityId);
  const fields = ([name, detail, lat, lng]: Place) => ({
    name,
    address: detail,
    latitude: String(lat),
    longitude: String(lng),
  });
  const poi = (p: Place) => poiIdOf(city.cityId, p[2]);
  return [
    {
      place: [`常用地址 · ${a[0]}`, a[1], a[2], a[3]],
      answer: {
        data: {
          setCommonAddress: {
            cityId: id,
            cityName: city.name,
            ...fields(a),
            addressDetail: a[1],
            poiId: poi(a),
            countryCode: 'CN',
          },
        },
      },
    },
    {
      place: b,
      answer: {
        data: { value1: { city_id: id, city_name: city.name, ...fields(b), poi_id: poi(b), countryCode: 'CN' } },
      },
    },
    {
      place: c,
      answer: {
        value1: { city_id: id, city_name: city.name, ...fields(c), poi_id: poi(c), countryCode: 'CN', center: '' },
      },
    },
    {
      place: [`${a[0]}（附近）`, a[1], a[2], a[3]],
      answer: { city_id: id, cityName: city.name, ...fields(a), poiId: poi(a), countryCode: 'CN' },
    },
    {
      place: ['坐标有误的地点', b[1], b[2], b[3]],
      answer: { data: { value1: { city_id: id, city_name: city.name, ...fields(b), latitude: b[2], poi_id: poi(b) } } },
    },
  ];
}

/** The address page's entries with their answers; opened by the ride map layer it answers in that layer's form. */
export function selectAddressAnswers(query: Record<string, string>): Array<{ place: Place; answer: Json }> {
  const entry = cityEntry(query);
  const city = { name: entry.city, id: entry.cityId };
  const side = query.type ?? 'start';
  const productId = query.productId ?? '';
  if (transferPages.has(query.fromPage ?? '')) return transferAddressAnswers(query);
  if (query.checkActions === 'checkStation') {
    const [from, to] = entry.places;
    const { __type: _s, ...start } = addressAnswer(from, city, 'start', productId);
    const { __type: _e, ...end } = addressAnswer(to, city, 'end', productId);
    const route: Place = [`${from[0]} → ${to[0]}`, '整条行程', from[2], from[3]];
    return [
      ...entry.places.map((place) => ({ place, answer: rideAddressAnswer(place, city, false) })),
      { place: entry.station, answer: rideAddressAnswer(entry.station, city, true) },
      // A whole route: start and end keys at the top level of the answer; "showLine=0" asks for one address only.
      ...(query.showLine === '0' ? [] : [{ place: route, answer: { ...start, ...end } }]),
      // A place the user keeps as home: the taxi tab files it as the home address too.
      { place: [`家 · ${from[0]}`, from[1], from[2], from[3]], answer: homeMarked(from, city) },
      // A saved address: the taxi and hitch tabs book to it at once.
      { place: [`常用地址 · ${to[0]}`, to[1], to[2], to[3]], answer: savedAddressAnswer(to, city) },
    ];
  }
  return entry.places.map((place) => ({ place, answer: addressAnswer(place, city, side, productId) }));
}

function selectAddressPage(req: RecordedRequest): string {
  const entry = cityEntry(req.query);
  const side = req.query.type ?? 'start';
  const items = selectAddressAnswers(req.query)
    .map(
      ({ place: p, answer }, i) =>
        `<li><button type="button" data-testid="address-${i}" data-answer="${escapeHtml(JSON.stringify(answer))}">${escapeHtml(p[0])}<small>${escapeHtml(p[1])}</small></button></li>`,
    )
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>选择地址</title>
<style>body{font-family:sans-serif;margin:0}ul{list-style:none;margin:0;padding:0}button{display:block;width:100%;padding:14px 16px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left;font-size:15px}small{display:block;color:#999;font-size:12px;margin-top:4px}</style>
<script src="/h5/jsbridge/bridge.js"></script></head>
<body><h3 style="padding:0 16px">${escapeHtml(entry.city)} · ${side === 'start' ? '上车地点' : '下车地点'}</h3><ul>${items}</ul>
<script>
document.querySelectorAll('button[data-answer]').forEach(function (b) {
  b.addEventListener('click', function () {
    window.RinuBridge.call('js_call_native', JSON.parse(b.getAttribute('data-answer')), { module: '_qv_rinu_bridge', plugin: 'selectAddress' });
  });
});
</script></body></html>`;
}

/**
 * The car service's rights tags (by departure city; tests may set any trip's tag) and its address page.
 * Every query is kept, so a test can read the body the app sent.
 */
export class TransferEndpoints {
  readonly queries: Json[] = [];
  /** The transfer module's own backend ("carbff/" paths). */
  readonly carbff = new CarbffEndpoints();
  private readonly tags = new Map<string, RightsTag | null>();

  /** Sets the tag of trips from `depCityName`; null answers without data. */
  setTag(depCityName: string, tag: RightsTag | null): void {
    this.tags.set(depCityName, tag);
  }

  reset(): void {
    this.queries.length = 0;
    this.tags.clear();
    this.carbff.reset();
  }

  queryRightsTag(req: RecordedRequest): DevResponse {
    const fields = requestFields(req);
    keepRecord(this.queries, keptValue(fields, req.rawBody.length), req.rawBody.length, keptQueries);
    const city = typeof fields.depCityName === 'string' ? fields.depCityName : '';
    const tag = this.tags.has(city) ? this.tags.get(city) : (defaultTags.get(city) ?? { openFlag: false });
    const data =
      tag === null || tag === undefined
        ? null
        : {
            openFlag: tag.openFlag,
            type: tag.type ?? null,
            limitDay: tag.limitDay ?? null,
            freePromotion: tag.openFlag
              ? { stickText: tag.stickText ?? null, productDes: null, skuCode: null, mainTitle: null, titleText: null }
              : null,
          };
    return { body: { success: true, errorCode: '200', message: '成功', data } };
  }

  install(server: DevServer): this {
    server.addHandler('POST', transferPaths.queryRightsTag, (req) => this.queryRightsTag(req));
    server.addHandler('GET', transferPaths.selectAddress, (req) => ({
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      body: selectAddressPage(req),
    }));
    this.carbff.install(server);
    installTransferPages(server);
    installTransferSelectPages(server);
    return this;
  }
}

export function installTransferEndpoints(server: DevServer): TransferEndpoints {
  return new TransferEndpoints().install(server);
}
