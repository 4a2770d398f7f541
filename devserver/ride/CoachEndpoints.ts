/*
 * Serves the coach web pages and the sale-day lookup behind them from a small fixed set of cities
 * and stations. Each page is one HTML document whose inline script reads its input from the query
 * inside the URL hash and reports the user's choice to the app through `RinuBridge`. The server
 * never sees that hash, so the pages do their own parsing and fall back to defaults in the
 * browser. The same city table feeds the buttons of the selection page and the names the sale-day
 * lookup accepts, which keeps the two in step.
 */
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity, placeNamed, secondCity } from '../geography';
import { requestFields } from '../requestFields';
import { scriptJson } from '../webpages/pageText';

export const coachPaths = {
  list: '/bus/',
  calendar: '/varudo/calendar/',
  citySelection: '/varudo/busCitySelection/',
  saleDay: '/busresapi/city/getSaleDay',
} as const;

/** A coach place as the coach pages hand it back. */
export interface CoachPlace {
  cityId: number;
  city: string;
  siteId: number;
  site: string;
  type: string;
}

/**
 * Builds one station entry from its city's fields. `coachCities` calls it while the module loads,
 * so a station name missing from the geography stops the import at once instead of surfacing later
 * as a button that leads nowhere.
 */
function stationSite(name: string, siteId: number, city: { cityId: number; city: string }): CoachPlace {
  if (!placeNamed(name)) throw new Error(`no place ${name} in the geography`);
  return { ...city, siteId, site: name, type: 'bus' };
}

const beijing = { cityId: 1052, city: developmentCity.nameShort };
const shanghai = { cityId: 1197, city: secondCity.nameShort };
const xian = { cityId: 1321, city: '西安' };

/** The coach service's cities, each with its coach stations (at the geography's railway stations). */
export const coachCities: ReadonlyArray<{ place: CoachPlace; sites: CoachPlace[] }> = [
  {
    place: { ...beijing, siteId: 0, site: '', type: 'bus' },
    sites: [stationSite('北京西站', 12, beijing), stationSite('北京南站', 13, beijing)],
  },
  {
    place: { ...shanghai, siteId: 0, site: '', type: 'bus' },
    sites: [stationSite('上海南站', 21, shanghai)],
  },
  { place: { ...xian, siteId: 0, site: '', type: 'bus' }, sites: [] },
];

/**
 * City names and station names share one set, so either kind can be an end of a route. A city
 * without stations, such as 西安, is still in it through its `place`.
 */
const knownNames = new Set(coachCities.flatMap((c) => [c.place.city, ...c.sites.map((s) => s.site)]));

/** The day in the development city's time zone, whatever the zone of the machine. */
const dayText = (d: Date) => d.toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

/**
 * `no-store` makes the browser fetch the page anew on each visit, so an edited script is not
 * hidden by a cached copy.
 */
const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/**
 * Wraps the page's markup and script in the shared shell. All three strings go in exactly as
 * given, so they must be finished markup or script text. The script lands after the helpers in the
 * same script element and can call `hashValue`, `parseDay` or `send` directly. The shell is a
 * template literal, so a backslash meant for the browser is doubled: `\\d` here arrives as `\d`.
 */
function page(title: string, body: string, script: string): DevResponse {
  return {
    headers: html,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}h3{margin:0;padding:12px 16px;background:#fff;font-size:17px}ul{list-style:none;margin:8px 0 0;padding:0;background:#fff}li{padding:8px 16px;border-bottom:1px solid #eee;overflow-wrap:anywhere}li b{display:block;color:#999;font-size:12px;font-weight:400}button{display:block;width:100%;padding:12px 16px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left;font-size:15px}.on{color:#e63535;font-weight:600}</style>
<script src="/h5/jsbridge/bridge.js"></script></head><body>${body}<script>
function hashQuery() {
  var h = location.hash; var i = h.indexOf('?'); var out = [];
  if (i < 0) return out;
  h.slice(i + 1).split('&').forEach(function (p) {
    if (!p) return;
    var j = p.indexOf('='); var k = j < 0 ? p : p.slice(0, j); var v = j < 0 ? '' : p.slice(j + 1);
    try { v = decodeURIComponent(v); } catch (e) {}
    out.push([k, v]);
  });
  return out;
}
function hashValue(key) { var v = null; hashQuery().forEach(function (p) { if (p[0] === key) v = p[1]; }); return v; }
function pad(n) { return (n < 10 ? '0' : '') + n; }
function dayText(d) { return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()); }
function parseDay(t) { var m = /^(\\d{4})-(\\d{2})-(\\d{2})/.exec(t || ''); return m ? new Date(+m[1], +m[2] - 1, +m[3]) : null; }
function send(method, args) { window.RinuBridge.call(method, args, { module: '_qv_rinu_bridge' }); }
${script}
</script></body></html>`,
  };
}

// The list page: shows its query and lets the user move the trip's day, which it hands to the app.
const listScript = `
// Keys and values as text: the address is whatever the link carried.
hashQuery().forEach(function (p) {
  var li = document.createElement('li'); li.setAttribute('data-key', p[0]);
  var b = document.createElement('b'); b.textContent = p[0];
  var span = document.createElement('span'); span.textContent = p[1];
  li.appendChild(b); li.appendChild(span);
  document.getElementById('query').appendChild(li);
});
var start = parseDay(hashValue('startdatetime')) || new Date();
[1, 2].forEach(function (n) {
  var d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + n);
  var b = document.createElement('button');
  b.setAttribute('data-testid', 'change-day-' + n);
  b.textContent = '改为 ' + dayText(d);
  b.addEventListener('click', function () { send('set_webapp_cache', { projectTag: 'qcp', setMap: { departureDate: dayText(d) } }); });
  document.getElementById('days').appendChild(b);
});
`;

/**
 * Lists `saleDay` days with the begin day as the first. The Date constructor rolls over month
 * ends: 15 days from 2025-01-20 end with January 34th, which is 2025-02-03. Without a readable
 * begin date it starts from the browser's today, and without `saleDay` it shows 15 days.
 * `isSubscribe` is tested only for being present in the hash, its value does not matter.
 */
const calendarScript = `
var current = hashValue('currentDate');
var saleDay = parseInt(hashValue('saleDay') || '15', 10);
var begin = parseDay(hashValue('saleBeginDate')) || new Date();
var list = document.getElementById('days');
for (var i = 0; i < saleDay; i++) {
  (function (d) {
    var b = document.createElement('button');
    var text = dayText(d);
    b.setAttribute('data-testid', 'day-' + text);
    b.textContent = text;
    if (text === current) b.className = 'on';
    b.addEventListener('click', function () { send('select_date', { date: { selectDate: text } }); });
    list.appendChild(b);
  })(new Date(begin.getFullYear(), begin.getMonth(), begin.getDate() + i));
}
document.getElementById('sale').textContent = hashValue('isSubscribe') === null ? '未知售票期' : '可售 ' + saleDay + ' 天';
`;

/**
 * Builds the script from the flattened city table, each city followed by its stations. `siteId` 0
 * marks a city itself, so its button shows the city name, while other entries show the station
 * name. A tap fills the end named by `mode` and reads the other end from the hash as JSON; when
 * that is absent or does not parse, it is sent as null. Any `mode` but 'des' counts as departure.
 */
function citySelectionScript(): string {
  const places = coachCities.flatMap((c) => [c.place, ...c.sites]);
  return `
var places = ${scriptJson(places)};
var mode = hashValue('mode') === 'des' ? 'des' : 'dep';
function readPlace(key) { try { var v = hashValue(key); return v ? JSON.parse(v) : null; } catch (e) { return null; } }
document.getElementById('mode').textContent = mode === 'dep' ? '选择出发地' : '选择目的地';
var list = document.getElementById('places');
places.forEach(function (p) {
  var b = document.createElement('button');
  var name = p.siteId ? p.site : p.city;
  b.setAttribute('data-testid', 'place-' + name);
  b.textContent = name;
  b.addEventListener('click', function () {
    var dep = mode === 'dep' ? p : readPlace('depCity');
    var des = mode === 'des' ? p : readPlace('desCity');
    send('select_city', { data: { depCity: dep, desCity: des } });
  });
  list.appendChild(b);
});
`;
}

/**
 * Sets no status, so `send` answers with HTTP 200 and the failure shows only in `success` and
 * `errorCode`. Clients must look at the body.
 */
const failed = (message: string): DevResponse => ({ body: { success: false, errorCode: '404', message, data: null } });

/** The coach web host: the list, calendar and city pages and the sale days of a pair. */
export class CoachEndpoints {
  /** Today, for the sale days' first day; tests give their own. */
  today: () => Date = () => new Date();

  /**
   * Takes the plate from the URL query but the two ends from the request fields. An end that is
   * not text is treated as an empty name instead of throwing.
   */
  saleDay(req: RecordedRequest): DevResponse {
    const f = requestFields(req);
    const from = typeof f.departure === 'string' ? f.departure : '';
    const to = typeof f.destination === 'string' ? f.destination : '';
    // Query values are strings, hence the comparison with text. This check runs first, so a
    // request wrong in both plate and route gets the plate message.
    if (req.query.plateId !== '37') return failed('plateId 无效');
    // Names are compared as written, not by city: 北京西站 to 北京南站 passes, while 北京西站 to itself is
    // refused.
    if (!knownNames.has(from) || !knownNames.has(to) || from === to) return failed('暂无该线路');
    // The sale figures are the same for every accepted pair; only the begin date moves, as `today`
    // is called anew for each request.
    return {
      body: {
        success: true,
        errorCode: '200',
        message: '成功',
        data: { isSubscribe: '1', canSaleDay: 60, subscribeDay: 30, saleDay: 15, saleBeginDate: dayText(this.today()) },
      },
    };
  }

  /**
   * The sale-day handler goes through `this` at request time, so replacing `today` after
   * installation still takes effect. Returns the instance so that creation and installation can be
   * chained.
   */
  install(server: DevServer): this {
    server.addHandler('POST', coachPaths.saleDay, (req) => this.saleDay(req));
    server.addHandler('GET', coachPaths.list, () =>
      page('汽车票列表', '<h3>汽车票列表</h3><ul id="query"></ul><div id="days"></div>', listScript),
    );
    server.addHandler('GET', coachPaths.calendar, () =>
      page(
        '选择日期',
        '<h3>选择出发日期</h3><p id="sale" style="padding:0 16px"></p><div id="days"></div>',
        calendarScript,
      ),
    );
    server.addHandler('GET', coachPaths.citySelection, () =>
      page('选择城市', '<h3 id="mode"></h3><div id="places"></div>', citySelectionScript()),
    );
    return this;
  }
}
