/*
 * Serves the rental search's JSON calls, its small web pages and a drawn picture from a
 * development server. A saved search stores its pick-up place under a new sid and answers the list
 * page's address with that sid, which the list page then uses to look the place up. The address
 * and calendar pages send the user's choice back through the script bridge. The search's switches,
 * recorded bodies and saved places live in one object shared by its routes; the module cards keep
 * their own state and are installed and reset along with it.
 */
import { PNG } from 'pngjs';
import { placesOfCode } from '../address/addressFixtures';
import { keepRecord, keptText } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity } from '../geography';
import { requestFields } from '../requestFields';
import { escapeHtml, scriptJson } from '../webpages/pageText';
import { RentalModuleEndpoints } from './RentalModuleEndpoints';

export const carRentalPaths = {
  preList: '/rnvapi/zuche/query/preList',
  saveSearch: '/rnvapi/zuche/saveSearch',
  addressPage: '/carrental/address',
  calendarPage: '/carrental/calendar',
  listPage: '/carrental/list',
  longRentPage: '/carrental/longrent',
  promoPage: '/carrental/promo',
  entrancePicture: '/carrental/pic/entrance.png',
} as const;

/** How many request bodies of each call stay recorded. */
const kept = 50;
/** How long a slow pre-query takes to answer. */
export const slowPreListMs = 3_000;

type Json = Record<string, unknown>;

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: '成功', data } });
const fail = (message: string): DevResponse => ({
  body: { success: false, errorCode: '500', message, errorMessage: message },
});

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand. An empty object passes:
 * a search with returnInfo {} is accepted.
 */
const isPlace = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Builds links from the Host header, so they lead back to the address the caller used. A repeated
 * header counts by its first value.
 */
function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1:8080')}`;
}

const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/**
 * Title, body and script go in unescaped, so callers must escape request values first. The script
 * comes after the body because it looks up elements by id as it runs.
 */
function page(title: string, body: string, script = ''): DevResponse {
  return {
    headers: html,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}h3{margin:0;padding:12px 16px;background:#fff;font-size:17px}ul{list-style:none;margin:8px 0 0;padding:0;background:#fff}li{padding:8px 16px;border-bottom:1px solid #eee;overflow-wrap:anywhere}li b{display:block;color:#999;font-size:12px;font-weight:400}button{display:block;width:100%;padding:12px 16px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left;font-size:15px}</style>
<script src="/h5/jsbridge/bridge.js"></script></head><body>${body}<script>
function send(method, args) { window.RinuBridge.call(method, args, { module: '_qv_rinu_bridge' }); }
function pad(n) { return (n < 10 ? '0' : '') + n; }
function text(d) { return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':00'; }
${script}
</script></body></html>`,
  };
}

/** The places of the city the address page is opened for: the rental city, else the development city. */
function addressChoices(cityCode: string): Json[] {
  const places = placesOfCode(cityCode) ?? placesOfCode(developmentCity.cityId);
  if (!places) return [];
  // The code must name the city whose places are listed: 322 stays 322 when it has places, while
  // an unknown x falls back to the development city's 53.
  const code = cityCode !== '' && placesOfCode(cityCode) ? cityCode : developmentCity.cityId;
  return [...places.airports, ...places.railwayStations, ...places.hotPlaces]
    .filter((p) => p.address !== '')
    .map((p) => ({
      cityCode: code,
      lat: String(p.lat),
      lng: String(p.lng),
      cityName: places.city.name,
      title: p.name,
      address: p.address,
    }));
}

let entrancePng: Buffer | undefined;
/**
 * Draws once and keeps the encoded bytes for the process. Each pixel takes four bytes, so row 51,
 * column 0 starts at (51 * 702 + 0) * 4 = 143208; rows 51 to 109 get the lighter band.
 */
function entrancePicture(): Buffer {
  if (entrancePng) return entrancePng;
  const png = new PNG({ width: 702, height: 160 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const band = y > 50 && y < 110;
      png.data[i] = 0xff;
      png.data[i + 1] = band ? 0xb0 : 0x7a;
      png.data[i + 2] = band ? 0x60 : 0x2e;
      png.data[i + 3] = 255;
    }
  }
  entrancePng = PNG.sync.write(png);
  return entrancePng;
}

/**
 * The rental search's platform calls and web pages. Tests switch the pre-query to slow answers and the
 * saved search to failures; the bodies of both calls are kept, the latest last.
 */
export class CarRentalEndpoints {
  slowPreList = false;
  failSaveSearch = false;
  /** The rental home's module cards. */
  readonly modules = new RentalModuleEndpoints();
  readonly preListBodies: string[] = [];
  readonly saveSearchBodies: string[] = [];
  /**
   * Neither counter is reset, so a sid handed out before a reset is not given to another search.
   */
  private queries = 0;
  private searches = 0;
  /** The pick-up place of each saved search, by its list address's "sid". */
  private readonly savedPickups = new Map<string, Json>();

  install(server: DevServer): this {
    this.modules.install(server);
    server.addHandler('POST', carRentalPaths.preList, (req) => this.preList(req));
    server.addHandler('POST', carRentalPaths.saveSearch, (req) => this.saveSearch(req));
    server.addHandler('GET', carRentalPaths.addressPage, (req) => this.addressPage(req));
    server.addHandler('GET', carRentalPaths.calendarPage, (req) => this.calendarPage(req));
    server.addHandler('GET', carRentalPaths.listPage, (req) => this.listPage(req));
    server.addHandler('GET', carRentalPaths.longRentPage, () =>
      page('长租', '<h3>长租</h3><p style="padding:0 16px">长租车型与报价</p>'),
    );
    server.addHandler('GET', carRentalPaths.promoPage, () =>
      page('租车特惠', '<h3>租车特惠</h3><p style="padding:0 16px">新用户首单立减</p>'),
    );
    server.addHandler('GET', carRentalPaths.entrancePicture, () => ({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: entrancePicture(),
    }));
    return this;
  }

  /**
   * Empties the arrays in place, so references held by tests stay valid. Saved pick-ups stay, and
   * their list addresses keep working after a reset.
   */
  reset(): void {
    this.slowPreList = false;
    this.failSaveSearch = false;
    this.modules.reset();
    this.preListBodies.length = 0;
    this.saveSearchBodies.length = 0;
  }

  private record(list: string[], body: string): void {
    keepRecord(list, keptText(body), 0, kept);
  }

  private async preList(req: RecordedRequest): Promise<DevResponse> {
    const f = requestFields(req);
    // Recorded before the check, so refused bodies are kept too.
    this.record(this.preListBodies, req.body);
    if (!isPlace(f.pickupInfo) || !isPlace(f.returnInfo)) return fail('pickupInfo 或 returnInfo 缺失');
    // The number is taken before the delay, so ids follow the order in which accepted calls
    // arrive, even when a slow one answers after a later fast one.
    const id = `Q${++this.queries}`;
    if (this.slowPreList) await new Promise((resolve) => setTimeout(resolve, slowPreListMs));
    return ok(id);
  }

  private saveSearch(req: RecordedRequest): DevResponse {
    const f = requestFields(req);
    this.record(this.saveSearchBodies, req.body);
    // The failure switch wins over the field checks, so even a complete search is refused.
    if (this.failSaveSearch) return fail('租车服务繁忙，请稍后再试');
    if (!isPlace(f.pickInfo) || !isPlace(f.returnInfo) || !isPlace(f.otherInfo)) return fail('查询条件缺失');
    const sid = `S${++this.searches}`;
    this.savedPickups.set(sid, f.pickInfo);
    // A Map iterates in insertion order, so its first key is the oldest search: storing S51
    // removes S1. The fallback only satisfies the type, as the map cannot be empty here.
    if (this.savedPickups.size > kept) this.savedPickups.delete(this.savedPickups.keys().next().value ?? '');
    return ok(`${hostOf(req)}${carRentalPaths.listPage}?sid=${sid}`);
  }

  private addressPage(req: RecordedRequest): DevResponse {
    // The choices enter the script as data through scriptJson, while the city name is markup text
    // and goes through escapeHtml.
    const choices = addressChoices(req.query.cityCode ?? '');
    return page(
      '选择地址',
      `<h3>选择地址 · ${escapeHtml(req.query.cityName ?? '')}</h3><div id="places"></div>`,
      `var places = ${scriptJson(choices)};
var list = document.getElementById('places');
places.forEach(function (p) {
  var b = document.createElement('button');
  b.setAttribute('data-testid', 'place-' + p.title);
  b.textContent = p.title;
  b.addEventListener('click', function () { send('select_city', { homeOpt: { data: p } }); });
  list.appendChild(b);
});`,
    );
  }

  /**
   * The day offsets are resolved in the browser at its local 10:00. The Date constructor rolls
   * over month ends, so offset 1 on 31 January gives 1 February.
   */
  private calendarPage(req: RecordedRequest): DevResponse {
    return page(
      '选择日期',
      `<h3>选择日期</h3><p style="padding:0 16px">${escapeHtml(req.query.startTime ?? '')} 至 ${escapeHtml(req.query.endTime ?? '')}</p><div id="ranges"></div>`,
      `var list = document.getElementById('ranges');
[[1, 2], [2, 4], [3, 10]].forEach(function (r) {
  var now = new Date();
  var s = new Date(now.getFullYear(), now.getMonth(), now.getDate() + r[0], 10, 0, 0);
  var e = new Date(now.getFullYear(), now.getMonth(), now.getDate() + r[1], 10, 0, 0);
  var b = document.createElement('button');
  b.setAttribute('data-testid', 'range-' + r[0] + '-' + r[1]);
  b.textContent = text(s) + ' 至 ' + text(e);
  b.addEventListener('click', function () { send('select_date', { homeOpt: { data: { startTime: text(s), endTime: text(e) } } }); });
  list.appendChild(b);
});`,
    );
  }

  /** The list page shows its query and, for a saved search, what was saved. */
  private listPage(req: RecordedRequest): DevResponse {
    const rows = Object.entries(req.query)
      .map(([k, v]) => `<li data-key="${escapeHtml(k)}"><b>${escapeHtml(k)}</b>${escapeHtml(v)}</li>`)
      .join('');
    // A missing, unknown or dropped sid finds nothing, and the page then shows the query alone.
    const pick = this.savedPickups.get(req.query.sid ?? '');
    const summary = pick
      ? `<li data-key="pickInfo"><b>取车</b>${escapeHtml(`${String(pick.title ?? '')} ${String(pick.date ?? '')}`)}</li>`
      : '';
    return page('凡努租车', `<h3>租车车型列表</h3><ul id="query">${rows}${summary}</ul>`);
  }
}

export function installCarRentalEndpoints(server: DevServer): CarRentalEndpoints {
  return new CarRentalEndpoints().install(server);
}
