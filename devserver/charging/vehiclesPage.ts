import { scriptJson } from '../webpages/pageText';

/** The kinds of car the page offers, by their usage type. */
export const carUsageNames: Readonly<Record<number, string>> = { 1: '私家车', 2: '出租车', 3: '网约车', 4: '其他' };

/** The header a vehicle request names its user by; a page a foreign site opens cannot make a browser send it. */
export const vehicleSessionHeader = 'x-rinu-sign';

/**
 * The vehicle page's body: no car is in the markup. The script asks the app for the signed-in user's record
 * over the bridge and sends each action, with the record's session in a header, to the page's own path;
 * it draws the cars from the answer as text.
 */
export function vehiclesPageBody(path: string): string {
  const usageOptions = Object.entries(carUsageNames)
    .map(([value, name]) => `<option value="${value}">${name}</option>`)
    .join('');
  return (
    '<p id="state">加载中…</p><ul id="cars"></ul>' +
    '<form id="add" hidden><input name="plate" placeholder="车牌号" aria-label="车牌号">' +
    `<select name="usageType" aria-label="车辆类型">${usageOptions}</select>` +
    '<button type="submit">添加车辆</button></form>' +
    `<script src="/h5/jsbridge/bridge.js"></script><script>${vehiclesScript(path)}</script>`
  );
}

function vehiclesScript(path: string): string {
  return `(function () {
var path = ${scriptJson(path)};
var header = ${scriptJson(vehicleSessionHeader)};
var names = ${scriptJson(carUsageNames)};
var sign = '';
var state = document.getElementById('state');
var list = document.getElementById('cars');
var add = document.getElementById('add');
function say(text) { state.textContent = text; state.hidden = text === ''; }
function refuse(text) { sign = ''; list.textContent = ''; add.hidden = true; say(text); }
function el(tag, text) { var e = document.createElement(tag); if (text !== undefined) e.textContent = text; return e; }
function form(action, id, label, withPlate) {
  var f = el('form');
  if (withPlate) { var input = el('input'); input.name = 'plate'; input.placeholder = '新车牌'; input.setAttribute('aria-label', '新车牌'); f.appendChild(input); }
  var b = el('button', label); b.type = 'submit'; f.appendChild(b);
  f.addEventListener('submit', function (e) {
    e.preventDefault();
    var fields = { action: action, id: id };
    if (withPlate) fields.plate = f.elements.plate.value;
    send(fields);
  });
  return f;
}
function draw(cars) {
  list.textContent = '';
  cars.forEach(function (c) {
    var li = el('li'); li.setAttribute('data-car', String(c.id));
    li.appendChild(el('b', c.carLicenseNo));
    li.appendChild(document.createTextNode(' ' + (names[c.usageType] || '')));
    if (c.isDefault === 1) { li.appendChild(document.createTextNode(' ')); li.appendChild(el('i', '默认')); }
    li.appendChild(form('default', String(c.id), '设为默认', false));
    li.appendChild(form('edit', String(c.id), '修改', true));
    list.appendChild(li);
  });
  add.hidden = false;
}
function send(fields, done) {
  if (!sign) { refuse('请先登录'); return; }
  var headers = { 'content-type': 'application/json' };
  headers[header] = sign;
  fetch(path, { method: 'POST', headers: headers, body: JSON.stringify(fields) })
    .then(function (r) { return r.json(); })
    .then(function (b) {
      if (!b || b.success !== true || !b.data) { refuse((b && b.message) || '请先登录'); return; }
      draw(b.data.cars);
      say(b.data.notice || '');
      if (done) done(b.data.notice);
    })
    .catch(function () { say('网络异常，请稍后重试'); });
}
add.addEventListener('submit', function (e) {
  e.preventDefault();
  send({ action: 'add', plate: add.elements.plate.value, usageType: add.elements.usageType.value }, function (notice) {
    if (notice === '添加成功') add.reset();
  });
});
window.RinuBridge.onReply(function (reply, caller) {
  if (!caller || caller.method !== 'get_userInfo') return;
  var user = reply.answer;
  sign = user && typeof user.signature === 'string' ? user.signature : '';
  if (sign) send({ action: 'list' }); else refuse('请先登录');
});
window.RinuBridge.call('get_userInfo', {}, { module: '_qv_rinu_bridge' });
})();`;
}
