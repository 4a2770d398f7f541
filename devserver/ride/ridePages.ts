import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity, type GeoCity, geoCities, placeNamed } from '../geography';
import { escapeHtml, scriptJson } from '../webpages/pageText';
import { paramListPage } from '../webpages/paramListPage';

/** The ride web pages this platform stands in for, under the booking host's H5 base. */
export const ridePagePaths = {
  sfcbook: '/rinuCarfe/app/sfcbook',
  guide: '/rinuCarfe/app/guide',
  comUseAddress: '/rinuCarfe/app/comUseAddress',
  setAddress: '/rinuCarfe/app/setAddress',
  carbook: '/carfe/rnvapp/carbook',
} as const;

type Json = Record<string, unknown>;

/**
 * A page of rows, each answering the app's "js_call_native" with its own answer. With `closeAfterAnswer`
 * the page then closes itself, for callers that leave the closing to the page.
 */
export function answerListPage(
  title: string,
  heading: string,
  rows: ReadonlyArray<{ label: string; detail: string; answer: Json }>,
  options: { closeAfterAnswer?: boolean } = {},
): string {
  const items = rows
    .map(
      (row, i) =>
        `<li><button type="button" data-testid="answer-${i}" data-answer="${escapeHtml(JSON.stringify(row.answer))}">${escapeHtml(row.label)}<small>${escapeHtml(row.detail)}</small></button></li>`,
    )
    .join('');
  // A moment after the answer, so that its call is not replaced by the closing one.
  const closing = options.closeAfterAnswer
    ? "\n    setTimeout(function () { window.RinuBridge.call('close_webview', {}, { module: '_qv_rinu_bridge' }); }, 150);"
    : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0}ul{list-style:none;margin:0;padding:0}button{display:block;width:100%;padding:14px 16px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left;font-size:15px}small{display:block;color:#999;font-size:12px;margin-top:4px}</style>
<script src="/h5/jsbridge/bridge.js"></script></head>
<body><h3 style="padding:0 16px">${escapeHtml(heading)}</h3><ul>${items}</ul>
<script>
document.querySelectorAll('button[data-answer]').forEach(function (b) {
  b.addEventListener('click', function () {
    window.RinuBridge.call('js_call_native', JSON.parse(b.getAttribute('data-answer')), { module: '_qv_rinu_bridge' });${closing}
  });
});
</script></body></html>`;
}

function cityOf(query: Record<string, string>): GeoCity {
  const name = query.cityName ?? '';
  return geoCities.find((c) => name !== '' && (c.nameShort === name || c.name === name)) ?? developmentCity;
}

function placeOf(name: string) {
  const p = placeNamed(name);
  if (!p) throw new Error(`no place ${name} in the geography`);
  return p;
}

const detailOf = (city: GeoCity, name: string) => {
  const p = placeOf(name);
  return `${city.name}${p.district}${p.address}`;
};

/** A saved address as the common-address page answers it: the destination alone. */
function destinationAnswer(city: GeoCity, name: string, station: boolean): Json {
  const p = placeOf(name);
  return {
    data: {
      setCommonAddress: {
        cityName: city.nameShort,
        cityId: city.adcode,
        latitude: String(p.lat),
        longitude: String(p.lng),
        name: p.name,
        address_poi_id: p.id,
        address: detailOf(city, name),
        isStation: station ? 'true' : 'false',
      },
    },
  };
}

/** A whole saved trip: start and destination keys side by side. */
function routeAnswer(city: GeoCity, from: string, to: string, toStation: boolean): Json {
  const a = placeOf(from);
  const b = placeOf(to);
  return {
    data: {
      setCommonAddress: {
        startCityName: city.nameShort,
        startCityId: city.adcode,
        startLatitude: String(a.lat),
        startLongitude: String(a.lng),
        start_address_poi_id: a.id,
        startAddress: a.name,
        startWithStation: '0',
        endCityName: city.nameShort,
        endCityId: city.adcode,
        endLatitude: String(b.lat),
        endLongitude: String(b.lng),
        end_address_poi_id: b.id,
        endAddress: b.name,
        endWithStation: toStation ? '1' : '0',
      },
    },
  };
}

/** The home or work address as the set-address page answers it. */
function savedPointAnswer(city: GeoCity, name: string): Json {
  const p = placeOf(name);
  return {
    commonPoint: {
      value1: {
        city_name: city.nameShort,
        city_id: Number(city.adcode),
        location: { latitude: String(p.lat), longitude: String(p.lng) },
        name: p.name,
        address_poi_id: p.id,
        address: detailOf(city, name),
      },
    },
  };
}

// The development city's own places; a request for the second city gets that city's.
const cityPlaces: Record<string, { home: string; work: string; station: string }> = {
  [developmentCity.nameShort]: { home: '中关村广场', work: '国贸大厦', station: '北京站' },
};

function placesFor(city: GeoCity) {
  const own = cityPlaces[city.nameShort];
  if (own) return own;
  const [home, work] = city.places.filter((p) => p.kind !== 'station');
  const station = city.places.find((p) => p.kind === 'station');
  return { home: home?.name ?? '', work: work?.name ?? '', station: station?.name ?? '' };
}

export interface AnswerRow {
  label: string;
  detail: string;
  answer: Json;
}

/** The common-address page's rows: home, work, a station, and two whole trips. */
export function comUseAddressRows(query: Record<string, string>): AnswerRow[] {
  const city = cityOf(query);
  const p = placesFor(city);
  return [
    { label: '家', detail: detailOf(city, p.home), answer: destinationAnswer(city, p.home, false) },
    { label: '公司', detail: detailOf(city, p.work), answer: destinationAnswer(city, p.work, false) },
    { label: p.station, detail: detailOf(city, p.station), answer: destinationAnswer(city, p.station, true) },
    { label: `${p.home} → ${p.work}`, detail: '常用行程', answer: routeAnswer(city, p.home, p.work, false) },
    {
      label: `${p.home} → ${p.station}`,
      detail: '常用行程（到车站）',
      answer: routeAnswer(city, p.home, p.station, true),
    },
  ];
}

/** The home or work page's rows: places to save. */
export function setAddressRows(query: Record<string, string>): AnswerRow[] {
  const city = cityOf(query);
  const names = [placesFor(city).home, placesFor(city).work];
  return names.map((name) => ({ label: name, detail: detailOf(city, name), answer: savedPointAnswer(city, name) }));
}

function comUseAddressPage(req: RecordedRequest): string {
  const city = cityOf(req.query);
  return answerListPage('常用地址', `${city.nameShort} · 常用地址`, comUseAddressRows(req.query));
}

function setAddressPage(req: RecordedRequest): string {
  const type = req.query.type === 'work' ? '公司' : '家';
  return answerListPage(`设置${type}的地址`, `设置${type}的地址`, setAddressRows(req.query));
}

const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/** The memory-cache key under which the app hands the booking page how the pick-up point was chosen. */
export const pickUpTraceKey = '_newusecar_UsecarRecPoiTraceInfo';

/** The ride-hailing booking page: its parameters, and the pick-up trace it reads from the app's memory cache. */
function carbookPage(rawQuery: string): DevResponse {
  const page = paramListPage('打车下单', rawQuery);
  const block = `<h3>上车点来源</h3><pre id="pickup-trace" style="margin:0;padding:8px 16px;background:#fff;white-space:pre-wrap;word-break:break-all">读取中…</pre>
<script src="/h5/jsbridge/bridge.js"></script>
<script>
window.RinuBridge.onReply(function (reply, caller) {
  if (!caller || caller.method !== 'get_memory_cache') return;
  var data = reply.answer && reply.answer.data;
  var value = data ? data[${scriptJson(pickUpTraceKey)}] : null;
  document.getElementById('pickup-trace').textContent = value === undefined ? 'null' : JSON.stringify(value);
});
var ask = {};
ask[${scriptJson(pickUpTraceKey)}] = null;
window.RinuBridge.call('get_memory_cache', ask, { module: '_qv_rinu_bridge' });
</script>`;
  return { ...page, body: String(page.body).replace('</body>', `${block}</body>`) };
}

export function installRidePages(server: DevServer): void {
  // Each shows the parameters it was opened with, so a booking's values can be read off the page.
  server.addHandler('GET', ridePagePaths.sfcbook, (req) => paramListPage('顺风车下单', req.rawQuery));
  server.addHandler('GET', ridePagePaths.guide, (req) => paramListPage('图文引导', req.rawQuery));
  server.addHandler('GET', ridePagePaths.carbook, (req) => carbookPage(req.rawQuery));
  server.addHandler('GET', ridePagePaths.comUseAddress, (req) => ({ headers: html, body: comUseAddressPage(req) }));
  server.addHandler('GET', ridePagePaths.setAddress, (req) => ({ headers: html, body: setAddressPage(req) }));
}
