import { devCities } from '../common';
import type { DevResponse, DevServer } from '../DevServer';
import { type GeoCity, geoCities, placeWithId } from '../geography';
import { scriptJson } from '../webpages/pageText';

/** The train web pages: one picker page with hash routes "#/city" and "#/calendar", and the list page ("#/list"). */
export const trainPagePaths = {
  picker: '/webquorril/hcp/rinu/public/',
  list: '/trainnin1/rinu/',
} as const;

/** The bridge module the train pages speak to. */
export const trainBridgeModule = '_qv_rinu_train_bridge';

/** The station page's choices: the cities of the train-station data, in the card's station form. */
export const trainPickerStations: ReadonlyArray<Record<string, string>> = devCities.map((c) => ({
  id: c.cityId,
  name: c.station,
  city: c.nameShort,
  cityId: c.cityId,
  type: '0',
  bizType: '',
  flyCode: c.stationCode,
  nick: c.station,
  showName: c.station,
}));

/** The first office or landmark of a city: where a ride to or from its station starts or ends. */
function homePlaceOf(city: GeoCity) {
  return city.places.find((p) => p.kind === 'office') ?? city.places.find((p) => p.kind === 'landmark');
}

/**
 * The ride to the station (departure side) or from it (arrival side) that the station page offers in the
 * cities of the development geography, with the platform's rights answer for it; none elsewhere.
 */
export function trainStationRide(
  cityId: string,
  toStation: boolean,
): { poi: Record<string, string | null>; shelf: Record<string, unknown> } | undefined {
  const city = geoCities.find((c) => c.cityId === cityId);
  const station = city && placeWithId(city.station.placeId);
  const home = city && homePlaceOf(city);
  if (!city || !station || !home) return undefined;
  const [from, to] = toStation ? [home, station] : [station, home];
  const end = (p: typeof home, side: 'start' | 'end') => ({
    [`${side}Address`]: p.name,
    [`${side}AddressDetail`]: p.address,
    [`${side}CityId`]: city.cityId,
    [`${side}CityName`]: city.nameShort,
    [`${side}Longitude`]: String(p.lng),
    [`${side}Latitude`]: String(p.lat),
    [`${side}PoiId`]: p.id,
  });
  return {
    poi: { ...end(from, 'start'), ...end(to, 'end'), tabServiceTypeId: '2', qvServiceTypeId: '2', __type: '1' },
    shelf: {
      openFlag: true,
      type: toStation ? 1 : 2,
      limitDay: 7,
      freePromotion: {
        stickText: toStation ? '送站立减5元' : '接站立减5元',
        productDes: '火车票一起订用车',
        skuCode: 'TRAIN_RIDE',
        mainTitle: toStation ? '用车送站' : '用车接站',
        titleText: '一起订',
      },
    },
  };
}

const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

const style = [
  'body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}',
  'h3{margin:0;padding:12px 16px;background:#fff;font-size:17px}',
  'p{margin:0;padding:8px 16px;background:#fff;overflow-wrap:anywhere;border-bottom:1px solid #eee}',
  'button{display:block;width:100%;padding:12px 16px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left;font-size:15px;color:#333}',
  'label{display:block;padding:10px 16px;background:#fff;border-bottom:1px solid #eee}',
  '.month{padding:10px 16px 4px;color:#999;font-size:13px}',
  '.days{display:grid;grid-template-columns:repeat(7,1fr);background:#fff}',
  '.days button,.days span{padding:10px 0;text-align:center;border:0}',
  '.week span{padding:6px 0;color:#999;font-size:12px}',
  '.days button.chosen{background:#ff6a00;color:#fff;border-radius:4px}',
  '#query{list-style:none;margin:8px 0 0;padding:0;background:#fff}',
  '#query li{padding:8px 16px;border-bottom:1px solid #eee;overflow-wrap:anywhere;word-break:break-all}',
  '#query b{display:block;color:#999;font-size:12px;font-weight:400}',
  '#query span{display:block;white-space:pre-wrap}',
].join('');

// Shared by the pages: the hash route and its query, the bridge call and day texts. Values reach the page
// only through textContent, never as markup.
const pageHelpers = `
function send(method, args) { window.RinuBridge.call(method, args, { module: ${scriptJson(trainBridgeModule)} }); }
function route() { var h = location.hash.replace(/^#/, ''); var i = h.indexOf('?'); return i < 0 ? h : h.slice(0, i); }
function hashQuery() { var h = location.hash; var i = h.indexOf('?'); return i < 0 ? '' : h.slice(i + 1); }
function param(k) { var v = new URLSearchParams(hashQuery()).get(k); return v === null || v === 'null' || v === '' ? null : v; }
function pad(n) { return (n < 10 ? '0' : '') + n; }
function ymd(d) { return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()); }
function dayOf(text) {
  var m = /^(\\d{4})-(\\d{2})-(\\d{2})/.exec(text || '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
function el(tag, text, attrs) {
  var n = document.createElement(tag);
  if (text !== undefined && text !== null) n.textContent = text;
  for (var k in attrs || {}) n.setAttribute(k, attrs[k]);
  return n;
}
`;

function page(title: string, script: string): DevResponse {
  return {
    headers: html,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${style}</style>
<script src="/h5/jsbridge/bridge.js"></script></head><body><div id="root"></div><script>${pageHelpers}
${script}
render();
window.addEventListener('hashchange', render);
</script></body></html>`,
  };
}

function pickerPage(): DevResponse {
  const rides = Object.fromEntries(
    geoCities.map((c) => [c.cityId, { to: trainStationRide(c.cityId, true), from: trainStationRide(c.cityId, false) }]),
  );
  return page(
    '火车票',
    `var stations = ${scriptJson(trainPickerStations)};
var rides = ${scriptJson(rides)};
function station(k) {
  try { var v = JSON.parse(param(k) || 'null'); return v && typeof v === 'object' ? v : null; } catch (e) { return null; }
}
function nameOf(s) { return s ? (s.showName || s.name || '') : ''; }
function cityPage(root) {
  var arrival = param('type') === '2', side = param('type') === '1' || arrival;
  var city = station('city'), other = station('other');
  document.title = !side ? '选择车站' : arrival ? '选择目的地' : '选择出发地';
  root.appendChild(el('h3', !side ? '选择车站' : arrival ? '选择到达站' : '选择出发站'));
  root.appendChild(el('p', '当前：' + (nameOf(city) || '未选择') + (other ? '　' + (arrival ? '出发' : '到达') + '：' + nameOf(other) : ''), { id: 'current' }));
  if (param('date')) root.appendChild(el('p', '出发日期：' + param('date'), { id: 'date' }));
  var label = el('label', null, { id: 'ride-label' });
  var box = el('input', null, { type: 'checkbox', id: 'ride' });
  label.appendChild(box);
  label.appendChild(document.createTextNode(arrival ? ' 用车接站（北京、上海）' : ' 用车送站（北京、上海）'));
  root.appendChild(label);
  stations.forEach(function (s, i) {
    var b = el('button', s.showName, { 'data-i': String(i), 'data-code': s.flyCode });
    b.addEventListener('click', function () {
      var answer = { city: s };
      var ride = box.checked && rides[s.cityId] && rides[s.cityId][arrival ? 'from' : 'to'];
      if (ride) { answer.poi = ride.poi; answer.shelf = ride.shelf; }
      send('select_city', answer);
    });
    root.appendChild(b);
  });
}
function calendarPage(root) {
  var now = new Date(); now.setHours(0, 0, 0, 0);
  var start = dayOf(param('startDate')) || now;
  var end = dayOf(param('endDate'));
  if (!end) { end = new Date(start); end.setDate(end.getDate() + 60); }
  var chosen = param('date') ? String(param('date')).slice(0, 10) : '';
  document.title = '选择日期';
  root.appendChild(el('h3', '选择出发日期'));
  root.appendChild(el('p', '可选：' + ymd(start) + ' 至 ' + ymd(end), { id: 'range' }));
  var week = el('div', null, { class: 'days week' });
  '日一二三四五六'.split('').forEach(function (w) { week.appendChild(el('span', w)); });
  root.appendChild(week);
  var grid = null, month = -1;
  for (var d = new Date(start); d <= end; d.setDate(d.getDate() + 1)) {
    if (d.getMonth() !== month) {
      month = d.getMonth();
      root.appendChild(el('div', d.getFullYear() + '年' + (month + 1) + '月', { class: 'month' }));
      grid = el('div', null, { class: 'days' });
      root.appendChild(grid);
      for (var w = 0; w < d.getDay(); w++) grid.appendChild(el('span'));
    }
    var day = ymd(d);
    var b = el('button', String(d.getDate()), { 'data-day': day, class: day === chosen ? 'chosen' : '' });
    b.addEventListener('click', function (e) { send('select_date', { dateStr: e.currentTarget.dataset.day }); });
    grid.appendChild(b);
  }
}
function render() {
  var root = document.getElementById('root');
  root.textContent = '';
  var r = route();
  document.title = '火车票';
  if (r === '/city') cityPage(root);
  else if (r === '/calendar') calendarPage(root);
  else root.appendChild(el('p', '页面不存在', { id: 'missing' }));
}`,
  );
}

function listPage(): DevResponse {
  return page(
    '火车票列表',
    `function readable(raw) {
  var v = raw;
  for (var i = 0; i < 3 && /%[0-9a-fA-F]{2}/.test(v); i++) { try { v = decodeURIComponent(v); } catch (e) { break; } }
  return v;
}
function render() {
  var root = document.getElementById('root');
  root.textContent = '';
  if (route() !== '/list') { root.appendChild(el('p', '页面不存在', { id: 'missing' })); return; }
  root.appendChild(el('h3', '火车票列表'));
  root.appendChild(el('p', location.href, { id: 'address' }));
  var later = el('button', '改为后一天', { id: 'later' });
  later.addEventListener('click', function () {
    var d = dayOf(param('startdatetime')) || new Date();
    d.setDate(d.getDate() + 1);
    send('set_webapp_cache', { projectTag: 'hcp', setMap: { departureDate: ymd(d) } });
  });
  root.appendChild(later);
  root.appendChild(el('p', '接送地址：未询问', { id: 'poi' }));
  var list = el('ul', null, { id: 'query' });
  hashQuery().split('&').filter(function (p) { return p !== ''; }).forEach(function (pair) {
    var i = pair.indexOf('=');
    var k = readable(i < 0 ? pair : pair.slice(0, i)), v = i < 0 ? '' : readable(pair.slice(i + 1));
    var li = el('li', null, { 'data-key': k });
    li.appendChild(el('b', k));
    li.appendChild(el('span', v));
    list.appendChild(li);
  });
  root.appendChild(list);
  send('js_call_native', { action: 'getUsecarPoi' });
}
window.RinuBridge.onReply(function (reply) {
  var v = reply && reply.answer !== undefined ? reply.answer : reply;
  var poi = document.getElementById('poi');
  if (poi) poi.textContent = '接送地址：' + JSON.stringify(v);
});`,
  );
}

/** Serves the train pickers on the train web host's path and the train list on the list host's. */
export function installTrainPages(server: DevServer): void {
  server.addHandler('GET', trainPagePaths.picker, () => pickerPage());
  server.addHandler('GET', trainPagePaths.list, () => listPage());
}
