import { AppSettings } from '../../src/platform/settings';
import { homeTwo as commonHomeTwo, commonPaths } from '../common/CommonEndpoints';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { escapeHtml, scriptJson } from '../webpages/pageText';
import { airCityPlaces, airTrainHotelHome, timeZonesByCode, wallTime } from './airTrainHotelFixtures';
import { cheapPicture, cheapPicturePrefix, cheapRecommendAnswer, cheapRecommendBody } from './cheapRecommendFixtures';
import { installTrainCombine } from './trainCombine';
import { installTrainPages } from './trainPages';

export const airTrainHotelPaths = {
  timeTransform: '/time/transform',
  queryCityByCode: '/rnvapi/biz/flight/queryCityByCode',
  airCity: '/duzere/city/airCity',
  airCalendar: '/duzere/calendar/airCalendar',
  domesticOneWay: '/ft/rnv/book1',
  domesticReturn: '/ft/rnv/frbook1',
  cashBack: '/ft/rnv/slbook1',
  internationalOneWay: '/ornelvade/book1',
  internationalReturn: '/ornelvade/book1round',
  recommendByTheme: '/rnvapi/biz/flightcheap/recommendByTheme',
  comparePrice: '/cheapflights/newcomparepriceV2/single',
  recommendDuzere: '/cheapflights/recommendDuzere',
  cheapCities: '/cheapflights/newCities',
  cheapCalendar: '/cheapflights/newCalendar',
  recommendCities: '/cheapflights/recommendCities',
  recommendCalendar: '/cheapflights/recommendCalendar',
} as const;

/** The cheap-flight picker's places: cities, a foreign city, a province and a country. */
export const cheapPickerPlaces: ReadonlyArray<Record<string, unknown>> = [
  { code: 'SHA', name: '上海', type: 0, nameType: '0' },
  { code: 'BJS', name: '北京', type: 0, nameType: '0' },
  { code: 'CAN', name: '广州', type: 0, nameType: '0' },
  { code: 'CTU', name: '成都', type: 0, nameType: '0' },
  { code: 'BKK', name: '曼谷', type: 1, nameType: '0', countryName: '泰国' },
  { code: 'GD', name: '广东', type: 0, nameType: '4' },
  { code: 'TH', name: '泰国', type: 1, nameType: '5', countryName: '泰国' },
];

/** The tab types this home answers; the others stay the shared module's. */
const ownTabTypes = new Set(['2', '1', '7']);

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: 'ok', data } });
const fail = (message: string): DevResponse => ({
  body: { success: false, errorCode: '400', message, errorMessage: message },
});

const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

function page(title: string, body: string, script: string): DevResponse {
  return {
    headers: html,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}h3{margin:0;padding:12px 16px;background:#fff;font-size:17px}p{margin:0;padding:8px 16px;background:#fff;overflow-wrap:anywhere;border-bottom:1px solid #eee}button{display:block;width:100%;padding:12px 16px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left;font-size:15px}</style>
<script src="/h5/jsbridge/bridge.js"></script></head><body>${body}<script>
function send(method, args) { window.RinuBridge.call(method, args, { module: '_qv_rinu_bridge' }); }
// The pickers answer with a JSON array, which the call helper would turn into an object.
function sendList(method, list) {
  var text = JSON.stringify({ argument: encodeURIComponent(JSON.stringify(list)) });
  window.location.href = 'rinu-js:_qv_rinu_bridge:' + encodeURIComponent(method) + ':' + encodeURIComponent('s:' + encodeURIComponent(text));
}
function pad(n) { return (n < 10 ? '0' : '') + n; }
function ymd(d) { return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()); }
function param(k) { return new URLSearchParams(location.search).get(k); }
${script}
</script></body></html>`,
  };
}

/** A page that shows its address and its decoded query, for the cheap-flight links. */
function queryPage(title: string): DevResponse {
  return page(
    title,
    `<h3>${title}</h3><p id="address"></p><div id="query"></div>`,
    `document.getElementById('address').textContent = location.href;
new URLSearchParams(location.search).forEach(function (v, k) {
  var p = document.createElement('p'); p.textContent = k + ' = ' + v; document.getElementById('query').appendChild(p);
});`,
  );
}

function mapField(v: unknown): Record<string, unknown> | undefined {
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A flight list page: its whole address, a day change and the ride-together pick-up question. */
function listPage(title: string, project: 'gnjp' | 'gjjp', askPickUp: boolean): DevResponse {
  return page(
    title,
    `<h3>${title}</h3><p id="address"></p><button id="later">改为后一天</button><p id="poi">接送地址：未询问</p>`,
    `document.getElementById('address').textContent = location.href;
var date = param('date') || ymd(new Date());
document.getElementById('later').addEventListener('click', function () {
  var d = new Date(date + 'T00:00:00'); d.setDate(d.getDate() + 1);
  send('set_webapp_cache', { projectTag: ${scriptJson(project)}, setMap: { departureDate: ymd(d), returnDate: param('backDate') || '' } });
});
${
  askPickUp
    ? `window.RinuBridge.onReply(function (reply) {
  var v = reply && reply.answer !== undefined ? reply.answer : reply;
  document.getElementById('poi').textContent = '接送地址：' + JSON.stringify(v);
});
send('js_call_native', { action: 'getUsecarPoi' });`
    : ''
}`,
  );
}

/** The flight city page: each place answers as a list of one, as the picker sends it. */
function airCityPage(req: RecordedRequest): DevResponse {
  const isDest = new URL(req.url, 'http://x').searchParams.get('isDest') === '1';
  const buttons = airCityPlaces
    .map((p, i) => `<button data-i="${i}">${escapeHtml(String(p.showName))}</button>`)
    .join('');
  return page(
    isDest ? '选择目的地' : '选择出发地',
    `<h3>${isDest ? '选择目的地' : '选择出发地'}</h3>${buttons}`,
    `var places = ${scriptJson(airCityPlaces)};
document.querySelectorAll('button').forEach(function (b) {
  b.addEventListener('click', function () { sendList('select_city', [places[Number(b.dataset.i)]]); });
});`,
  );
}

/** The flight calendar: the next days; a range asks for two taps. */
function airCalendarPage(): DevResponse {
  return page(
    '选择日期',
    '<h3>选择日期</h3><p id="hint"></p><div id="days"></div>',
    `var start = new Date((param('startDate') || ymd(new Date())) + 'T00:00:00');
var range = param('type') === 'range';
var chosen = [];
document.getElementById('hint').textContent = range ? '请选择去程和返程' : '请选择出发日期';
for (var i = 0; i < 14; i++) {
  var d = new Date(start); d.setDate(d.getDate() + i);
  var b = document.createElement('button'); b.textContent = ymd(d); b.dataset.day = ymd(d);
  b.addEventListener('click', function (e) {
    chosen.push(e.currentTarget.dataset.day);
    if (!range || chosen.length === 2) sendList('select_date', chosen);
  });
  document.getElementById('days').appendChild(b);
}`,
  );
}

/**
 * The cheap-flight city page: taps collect places on the side it was opened for (the recommendations'
 * page offers origins only), "确定" answers both lists in "data"."homeOpt".
 */
function cheapCitiesPage(req: RecordedRequest, recommend: boolean): DevResponse {
  const q = new URL(req.url, 'http://x').searchParams;
  const isDest = !recommend && q.get('isDest') === '1';
  const places = recommend ? cheapPickerPlaces.filter((p) => p.nameType === '0') : cheapPickerPlaces;
  const buttons = places.map((p, i) => `<button data-i="${i}">${escapeHtml(String(p.name))}</button>`).join('');
  return page(
    isDest ? '选择目的地' : '选择出发地',
    `<h3>${isDest ? '选择目的地' : '选择出发地'}</h3><p id="chosen">已选：</p>${buttons}<button id="ok">确定</button>`,
    `var places = ${scriptJson(places)};
function list(k) { try { return JSON.parse(param(k) || '[]'); } catch (e) { return []; } }
var origins = list('originList'), dests = list('destList'), picked = [];
document.querySelectorAll('button[data-i]').forEach(function (b) {
  b.addEventListener('click', function () {
    picked.push(places[Number(b.dataset.i)]);
    document.getElementById('chosen').textContent = '已选：' + picked.map(function (p) { return p.name; }).join(',');
  });
});
document.getElementById('ok').addEventListener('click', function () {
  var homeOpt = ${isDest} ? { originList: origins, destList: picked } : { originList: picked, destList: dests };
  send('select_city', { data: { homeOpt: homeOpt } });
});`,
  );
}

/** The cheap-flight window page: a plain range from a start, a quick pick or a month. */
function cheapCalendarPage(): DevResponse {
  return page(
    '预计出行时间',
    '<h3>预计出行时间</h3><p id="current"></p><div id="choices"></div>',
    `document.getElementById('current').textContent = '当前：' + (param('dateInfo') || '');
var now = new Date(); now.setHours(0, 0, 0, 0);
function after(n) { var d = new Date(now); d.setDate(d.getDate() + n); return ymd(d); }
var month = new Date(now.getFullYear(), now.getMonth() + 1, 1);
var monthEnd = new Date(now.getFullYear(), now.getMonth() + 2, 0);
var choices = [
  ['3天后出发，一周内', { type: 0, startAndEndDate: [after(3), after(10)] }],
  ['未来两周', { type: 1, holidayInfo: [{ py: 'weilailiangzhou', name: '未来两周', date: [after(0), after(14)] }] }],
  [(month.getMonth() + 1) + '月', { type: 2, monthList: [{ name: (month.getMonth() + 1) + '月', date: [ymd(month), ymd(monthEnd)], monthIndex: month.getMonth() + 1 }] }]
];
choices.forEach(function (c) {
  var b = document.createElement('button'); b.textContent = c[0];
  b.addEventListener('click', function () { send('select_date', { data: { homeOpt: { dateInfo: c[1] } } }); });
  document.getElementById('choices').appendChild(b);
});`,
  );
}

/** The time-zone record of a city code, in the whole-body form the flight calendars read. */
function cityTimeZone(code: string, now: Date): Record<string, unknown> {
  const known =
    timeZonesByCode[code] ??
    (code === 'BJS' || code === 'SHA'
      ? { zone: 'Asia/Shanghai', cnName: code === 'BJS' ? '北京' : '上海', enName: code, country: 'CN' }
      : undefined);
  if (!known) return { BeijingTime: wallTime(now, 'Asia/Shanghai'), ErrorMessage: '未知城市', ResultCode: 1 };
  return {
    BeijingTime: wallTime(now, 'Asia/Shanghai'),
    City: { CityCnName: known.cnName, CityCode: code, CityEnName: known.enName, CountryCode: known.country, Id: 1 },
    ErrorMessage: '',
    RemoteTime: wallTime(now, known.zone),
    ResultCode: 0,
  };
}

/**
 * The flight tab's platform calls and web pages. `failHomeTwo` makes the home answer fail; `now` is the
 * time service's clock.
 */
export class AirTrainHotelEndpoints {
  failHomeTwo = process.env.RINU_FAIL_HOME_TWO === '1';
  now: () => Date = () => new Date();
  /** Origin codes whose recommendations come late, for the card's stale rule. */
  slowRecommendMs: Record<string, number> = { XIY: 1500 };

  install(server: DevServer): this {
    server.addHandler('POST', commonPaths.homeTwo, (req) => {
      const f = requestFields(req);
      const tabType = typeof f.tabType === 'string' ? f.tabType : '';
      if (f.tabVersion !== '5' || tabType === '') return fail('tabVersion or tabType missing');
      if (!ownTabTypes.has(tabType)) {
        const data = commonHomeTwo(tabType, typeof f.areaCode === 'string' ? f.areaCode : '');
        return data ? ok(data) : fail(`unknown tabType ${tabType}`);
      }
      if (this.failHomeTwo) return { status: 503, body: { success: false, errorCode: '503', message: '服务繁忙' } };
      return ok(airTrainHotelHome());
    });
    server.addHandler('POST', airTrainHotelPaths.timeTransform, (req) => {
      const f = requestFields(req);
      if (f.domainKey !== AppSettings.get('flight.domainKey')) return fail('domainKey refused');
      const codes = typeof f.remoteCodes === 'string' ? f.remoteCodes.split(',').filter((c) => c !== '') : [];
      const now = this.now();
      const citys = codes.flatMap((code) => {
        const z = timeZonesByCode[code];
        return z
          ? [{ code, cnName: z.cnName, enName: z.enName, countryCode: z.country, remoteTime: wallTime(now, z.zone) }]
          : [];
      });
      return ok({ baseTime: wallTime(now, 'Asia/Shanghai'), baseLocCode: 'BJS', citys });
    });
    server.addHandler('POST', airTrainHotelPaths.queryCityByCode, (req) => {
      const code = requestFields(req).DepartureCityCode;
      return { body: cityTimeZone(typeof code === 'string' ? code : '', this.now()) };
    });
    server.addHandler('POST', airTrainHotelPaths.recommendByTheme, async (req) => {
      const f = requestFields(req);
      const origin = mapField(f.origCity);
      const dateInfo = mapField(f.dateInfo);
      const code = typeof origin?.code === 'string' ? origin.code : '';
      if (code === '' || !dateInfo) return fail('origCity or dateInfo missing');
      const delay = this.slowRecommendMs[code] ?? 0;
      if (delay > 0) await new Promise((done) => setTimeout(done, delay));
      const data = cheapRecommendAnswer(
        server.url,
        code,
        typeof origin?.name === 'string' ? origin.name : code,
        this.now(),
      );
      return { headers: { 'content-type': 'application/json; charset=utf-8' }, body: cheapRecommendBody(data) };
    });
    server.addHandler('GET', `${cheapPicturePrefix}*`, (req) => ({
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      body: cheapPicture(req.path.slice(cheapPicturePrefix.length)),
    }));
    server.addHandler('GET', airTrainHotelPaths.comparePrice, () => queryPage('特价机票比价'));
    server.addHandler('GET', airTrainHotelPaths.recommendDuzere, () => queryPage('特价主题推荐'));
    server.addHandler('GET', airTrainHotelPaths.cheapCities, (req) => cheapCitiesPage(req, false));
    server.addHandler('GET', airTrainHotelPaths.recommendCities, (req) => cheapCitiesPage(req, true));
    server.addHandler('GET', airTrainHotelPaths.cheapCalendar, () => cheapCalendarPage());
    server.addHandler('GET', airTrainHotelPaths.recommendCalendar, () => cheapCalendarPage());
    server.addHandler('GET', airTrainHotelPaths.airCity, (req) => airCityPage(req));
    server.addHandler('GET', airTrainHotelPaths.airCalendar, () => airCalendarPage());
    server.addHandler('GET', airTrainHotelPaths.domesticOneWay, () => listPage('国内机票单程', 'gnjp', true));
    server.addHandler('GET', airTrainHotelPaths.domesticReturn, () => listPage('国内机票往返', 'gnjp', true));
    server.addHandler('GET', airTrainHotelPaths.cashBack, () => listPage('返现机票', 'gnjp', false));
    // The international lists carry the search in path segments after their page path.
    server.addHandler('GET', `${airTrainHotelPaths.internationalOneWay}/*`, () =>
      listPage('国际机票单程', 'gjjp', false),
    );
    server.addHandler('GET', `${airTrainHotelPaths.internationalReturn}/*`, () =>
      listPage('国际机票往返', 'gjjp', false),
    );
    return this;
  }
}

export function installAirTrainHotelEndpoints(server: DevServer): AirTrainHotelEndpoints {
  installTrainCombine(server);
  installTrainPages(server);
  return new AirTrainHotelEndpoints().install(server);
}
