import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { cityWithCode, developmentCity, secondCity } from '../geography';
import { escapeHtml, scriptJson } from '../webpages/pageText';
import { queryPairs } from '../webpages/paramListPage';

/** The four hotel businesses' page folders on the mobile travel host and their list page. */
export const hotelPageFolders = [
  { folder: 'hotel', list: 'hotellist', title: '酒店' },
  { folder: 'ihotel', list: 'hotellist', title: '海外酒店' },
  { folder: 'minsu', list: 'houselist', title: '民宿' },
  { folder: 'clockhotel', list: 'hotellist', title: '钟点房' },
] as const;

export const hotelPagePaths = {
  calendar: '/duzere/calendar/hotelCalendar',
  city: (folder: string) => `/${folder}/city`,
  keyword: (folder: string) => `/${folder}/keyword`,
  list: (folder: string, list: string) => `/${folder}/${list}`,
} as const;

type Json = Record<string, unknown>;

const bangkok: Json = { city: '110020517', cityname: '曼谷', isOutland: true, countryCode: 'TH', filterList: [] };
const hongKong: Json = {
  city: '110020210',
  cityname: '香港',
  isGAT: 1,
  isOutland: true,
  countryCode: 'HK',
  filterList: [],
};
const domestic = (city: { cityId: string; nameShort: string }): Json => ({
  city: city.cityId,
  cityname: city.nameShort,
  isOutland: false,
  filterList: [],
});
const xian: Json = { city: '317', cityname: '西安', isOutland: false, filterList: [] };

/** The cities each picker offers: its own side first, then one the app hands to the other sub-tab. */
export const hotelPickerCities: Readonly<Record<'domestic' | 'overseas', readonly Json[]>> = {
  domestic: [domestic(developmentCity), domestic(secondCity), xian, hongKong, bangkok],
  overseas: [
    bangkok,
    { city: '110020101', cityname: '东京', isOutland: true, countryCode: 'JP', filterList: [] },
    { city: '110020301', cityname: '新加坡', isOutland: true, countryCode: 'SG', filterList: [] },
    hongKong,
    domestic(developmentCity),
  ],
};

const brandKeywords = ['如家', '全季', '亚朵'] as const;

function cityName(code: string | null): string | null {
  if (code === null) return null;
  const geo = cityWithCode(code);
  if (geo) return geo.nameShort;
  const known = [...hotelPickerCities.domestic, ...hotelPickerCities.overseas].find((c) => c.city === code);
  return known ? String(known.cityname) : null;
}

/** Keyword choices for a city: its named places with their positions, then hotel brands. */
export function hotelKeywords(code: string | null): Json[] {
  const name = cityName(code);
  const geo = code === null ? undefined : cityWithCode(code);
  const places = (geo?.places ?? [])
    .filter((p) => p.kind === 'landmark' || p.kind === 'shopping' || p.kind === 'station')
    .slice(0, 5)
    .map((p) => ({ city: code, cityname: name, keywords: p.name, placename: p.name, lat: p.lat, lng: p.lng }));
  const brands = brandKeywords.map((b) => ({ city: code, cityname: name, keywords: b }));
  return [...places, ...brands].map((k) => ({ ...k, filterList: [] }));
}

const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

const style = [
  'body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}',
  'h3{margin:0;padding:12px 16px;background:#fff;font-size:17px}',
  'p{margin:0;padding:8px 16px;background:#fff;overflow-wrap:anywhere;border-bottom:1px solid #eee}',
  'button{display:block;width:100%;padding:12px 16px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left;font-size:15px}',
  'button.on{color:#E63535;font-weight:600}',
  '#query{list-style:none;margin:8px 0 0;padding:0;background:#fff}',
  '#query li{padding:8px 16px;border-bottom:1px solid #eee;overflow-wrap:anywhere;word-break:break-all}',
  '#query b{display:block;color:#999;font-size:12px;font-weight:400}',
  '#query span{display:block;white-space:pre-wrap}',
].join('');

function page(title: string, body: string, script: string): DevResponse {
  return {
    headers: html,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style>
<script src="/h5/jsbridge/bridge.js"></script></head><body>${body}<script>
// The value as the app reads it: the JSON text, component-encoded, as the call's "argument".
function answer(method, value) {
  var text = JSON.stringify({ argument: encodeURIComponent(JSON.stringify(value)) });
  window.location.href = 'rinu-js:_qv_rinu_bridge:' + encodeURIComponent(method) + ':' + encodeURIComponent('s:' + encodeURIComponent(text));
}
// The pickers close themselves once the app has their answer.
function answerAndClose(method, value) {
  answer(method, value);
  setTimeout(function () { window.RinuBridge.call('close_webview', {}, { module: '_qv_rinu_bridge' }); }, 150);
}
function pad(n) { return (n < 10 ? '0' : '') + n; }
function ymd(d) { return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()); }
function param(k) { return new URLSearchParams(location.search).get(k); }
${script}
</script></body></html>`,
  };
}

function choiceButtons(items: readonly Json[], label: (item: Json) => string): string {
  return items.map((c, i) => `<button data-i="${i}">${escapeHtml(label(c))}</button>`).join('');
}

function cityPage(req: RecordedRequest): DevResponse {
  const q = new URL(req.url, 'http://x').searchParams;
  const cities = q.get('resourceType') === '2' ? hotelPickerCities.overseas : hotelPickerCities.domestic;
  return page(
    '选择城市',
    `<h3>选择城市</h3><p id="current">当前：${escapeHtml(cityName(q.get('city')) ?? q.get('city') ?? '')}</p>${choiceButtons(cities, (c) => String(c.cityname))}`,
    `var cities = ${scriptJson(cities)};
document.querySelectorAll('button[data-i]').forEach(function (b) {
  b.addEventListener('click', function () { answerAndClose('select_city', cities[Number(b.dataset.i)]); });
});`,
  );
}

function keywordPage(req: RecordedRequest): DevResponse {
  const code = new URL(req.url, 'http://x').searchParams.get('city');
  const words = hotelKeywords(code);
  return page(
    '选择关键词',
    `<h3>选择关键词</h3><p id="current">${escapeHtml(cityName(code) ?? '')}</p>${choiceButtons(words, (k) => String(k.keywords))}`,
    `var words = ${scriptJson(words)};
document.querySelectorAll('button[data-i]').forEach(function (b) {
  b.addEventListener('click', function () { answerAndClose('selectKeyWord', words[Number(b.dataset.i)]); });
});`,
  );
}

/**
 * The hotel calendar: 30 days from "startDate", the current dates marked; a range takes a check-in and a
 * later check-out, "one" a single day. The app closes it on the answer.
 */
function calendarPage(): DevResponse {
  return page(
    '选择日期',
    '<h3>选择日期</h3><p id="hint"></p><p id="current"></p><div id="days"></div>',
    `var range = param('type') !== 'one';
var current = [];
try { current = JSON.parse(param('currentDate') || '[]'); } catch (e) { current = []; }
var start = new Date((param('startDate') || ymd(new Date())) + 'T00:00:00');
var checkIn = null;
function hint() {
  document.getElementById('hint').textContent = !range ? '请选择入住日期' : checkIn === null ? '请选择入住日期' : '请选择离店日期';
}
document.getElementById('current').textContent = '当前：' + current.join(' 至 ');
hint();
for (var i = 0; i < 30; i++) {
  var d = new Date(start); d.setDate(d.getDate() + i);
  var b = document.createElement('button'); b.textContent = ymd(d); b.dataset.day = ymd(d);
  if (current.indexOf(ymd(d)) >= 0) b.className = 'on';
  b.addEventListener('click', function (e) {
    var day = e.currentTarget.dataset.day;
    if (!range) { answer('select_date', [day]); return; }
    if (checkIn === null || day <= checkIn) { checkIn = day; hint(); return; }
    answer('select_date', [checkIn, day]);
  });
  document.getElementById('days').appendChild(b);
}`,
  );
}

/** A hotel list: its query, one row per parameter, and the changes a list page hands back to the card. */
function listPage(title: string, req: RecordedRequest): DevResponse {
  const rows = queryPairs(req.rawQuery)
    .map(
      ([key, value]) =>
        `<li data-key="${escapeHtml(key)}"><b>${escapeHtml(key)}</b><span>${escapeHtml(value)}</span></li>`,
    )
    .join('');
  return page(
    title,
    `<h3>${escapeHtml(title)}</h3><p id="address"></p>
<button id="later">改为晚一天入住</button><button id="filter">筛选：200-500元 四星/高档</button>
<ul id="query">${rows}</ul>`,
    `document.getElementById('address').textContent = location.href;
document.getElementById('later').addEventListener('click', function () {
  var inDate = param('inDate'), outDate = param('outDate');
  function next(t) { var d = new Date(t + 'T00:00:00'); d.setDate(d.getDate() + 1); return ymd(d); }
  if (!inDate) return;
  answer('select_date', outDate ? [next(inDate), next(outDate)] : [next(inDate)]);
});
document.getElementById('filter').addEventListener('click', function () {
  answer('select_filter', { lowPrice: '200', highPrice: '500', filterList: ['1800_4t1008'] });
});`,
  );
}

/** Serves the hotel pickers, the calendar and the four lists. */
export function installHotelPages(server: DevServer): void {
  for (const { folder, list, title } of hotelPageFolders) {
    server.addHandler('GET', hotelPagePaths.city(folder), (req) => cityPage(req));
    server.addHandler('GET', hotelPagePaths.keyword(folder), (req) => keywordPage(req));
    server.addHandler('GET', hotelPagePaths.list(folder, list), (req) => listPage(`${title}列表`, req));
  }
  server.addHandler('GET', hotelPagePaths.calendar, () => calendarPage());
}
