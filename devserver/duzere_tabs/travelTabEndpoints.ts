/*
 * Serves the travel tabs' calls: binding a bus card, the holiday home and its token, the holiday
 * site's pages and the school card. Binding and token issue need a signed-in user, whom the
 * injected userOf finds from the request. A token issued by one handler is kept in a set, and the
 * holiday page's script later asks another handler whether it is known. Card ownership is settled
 * with the bus service through the optional claimCard, while this class keeps its own record of
 * one card per user.
 */
import { randomBytes } from 'node:crypto';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { developmentCity, secondCity } from '../geography';
import { requestFields } from '../requestFields';
import { escapeHtml, scriptJson } from '../webpages/pageText';

export const travelTabPaths = {
  bindTransit: '/rnvapi/user/bindTransit',
  vacationIntro: '/rnvapi/vacation/intro',
  vacationToken: '/rnvapi/vacation/getToken',
  schoolHome: '/rnvapi/school/querySchoolHome',
  holidayList: '/holiday/list.html',
  holidayDetail: '/holiday/detail.html',
  holidayTokenCheck: '/holiday/tokenCheck',
} as const;

/**
 * Neither helper sets an HTTP status: a refusal is told by success and errorCode in the body, so a
 * client can't go by the status alone.
 */
const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: 'ok', data } });
const fail = (code: string, message: string): DevResponse => ({
  body: { success: false, errorCode: code, message, errorMessage: message },
});

/**
 * Anything but a string becomes an empty text, which the handlers' own checks then treat like a
 * missing field. A latitude sent as the number 39.9 is therefore refused, while "39.9" is
 * accepted.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Pictures the platform serves, for the category tiles and the line cards. */
const pic = (req: RecordedRequest, name: string) => `http://${req.headers.host ?? '127.0.0.1:8080'}/home/pic/${name}`;

/**
 * The city changes only the departure name in the title. The lines are the same for every city,
 * and the picture addresses follow the request's Host header, so they lead back to the address the
 * client used.
 */
function holidayHome(req: RecordedRequest, cityCode: string): Record<string, unknown> {
  // A belong of 2 gives the domestic subtitle and marks, and any other value gives those for trips
  // abroad.
  const line = (id: string, title: string, belong: number, picture: string) => ({
    lineTitle: title,
    lineSubTitle: belong === 2 ? '国内精选 · 含往返交通' : '出境精选 · 含签证办理',
    viewImgUrl: pic(req, picture),
    viewCornerMarkList: belong === 2 ? ['跟团游', '纯玩'] : ['自由行'],
    lineId: id,
    lineBelong: belong,
    lineSort: 1,
  });
  // An unknown or missing city code falls back to the development city.
  const from = cityCode === secondCity.adcode ? secondCity.nameShort : developmentCity.nameShort;
  return {
    trip: {
      domestic: {
        icon: pic(req, 'grid_train.png'),
        name: '国内游',
        tag: 'domestic',
        showIndex: '0',
        children: [
          { icon: pic(req, 'grid_hotel.png'), name: '周边游', tag: 'near', showIndex: '1' },
          { icon: pic(req, 'grid_air.png'), name: '海岛游', tag: 'island', showIndex: '2' },
          { icon: pic(req, 'grid_taxi.png'), name: '亲子游', tag: '', showIndex: '' },
        ],
      },
      international: {
        icon: pic(req, 'grid_air.png'),
        name: '境外游',
        tag: 'abroad',
        showIndex: '0',
        children: [{ icon: pic(req, 'grid_hotel.png'), name: '日韩', tag: 'asia', showIndex: '5' }],
      },
    },
    intro: {
      title: { name: `${from}出发 · 推荐线路`, tags: ['精选', '低价'] },
      list: [
        {
          id: 11,
          tabName: '热门',
          tabSort: 1,
          viewPosition: 1,
          contentList: [
            line('L1001', '西安兵马俑两日游', 2, 'grid_train.png'),
            line('L2001', '东京五日自由行', 1, 'grid_air.png'),
          ],
        },
        {
          id: 12,
          tabName: '海岛',
          tabSort: 2,
          viewPosition: 1,
          contentList: [line('L1002', '三亚四日游', 2, 'grid_hotel.png')],
        },
      ],
    },
  };
}

/** The holiday site's page: lists the query of its hash and whether the token is the one issued. */
function holidayPage(title: string): DevResponse {
  // The query is read by the page's script because a browser doesn't send the part after # to the
  // server. For "#/x?token=ab&city=1" the token goes to the check and is left out of the list,
  // which shows city with 1. A value with broken percent encoding is shown as it came, and
  // textContent keeps markup in values from being run.
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}h3{margin:0;padding:12px 16px;background:#fff}ul{list-style:none;margin:8px 0 0;padding:0;background:#fff}li{padding:8px 16px;border-bottom:1px solid #eee;overflow-wrap:anywhere}li b{display:block;color:#999;font-size:12px;font-weight:400}#token{padding:12px 16px}</style>
</head><body><h3>${escapeHtml(title)}</h3><div id="token">…</div><ul id="query"></ul><script>
var h = location.hash; var i = h.indexOf('?'); var pairs = [];
if (i >= 0) h.slice(i + 1).split('&').forEach(function (p) { if (!p) return; var j = p.indexOf('='); var k = j < 0 ? p : p.slice(0, j); var v = j < 0 ? '' : p.slice(j + 1); try { v = decodeURIComponent(v); } catch (e) {} pairs.push([k, v]); });
var list = document.getElementById('query'); var token = '';
pairs.forEach(function (p) { if (p[0] === 'token') { token = p[1]; return; } var li = document.createElement('li'); li.setAttribute('data-key', p[0]); li.innerHTML = '<b></b><span></span>'; li.firstChild.textContent = p[0]; li.lastChild.textContent = p[1]; list.appendChild(li); });
fetch(${scriptJson(travelTabPaths.holidayTokenCheck)} + '?token=' + encodeURIComponent(token)).then(function (r) { return r.json(); }).then(function (b) { document.getElementById('token').textContent = b.valid ? '已登录' : '未登录'; document.getElementById('token').setAttribute('data-valid', String(b.valid)); });
</script></body></html>`,
  };
}

export interface TravelTabOptions {
  /** The signed-in user of a request, or nothing. */
  userOf: (req: RecordedRequest) => string | undefined;
  /** Binds a bus card to the user at the bus service; false when it is another user's. */
  claimCard?: (unionId: string, user: string) => boolean;
}

/** The bus bind, the holiday home and token with the holiday site's pages, and the school card. */
export class TravelTabEndpoints {
  /** Bound union ids by user. */
  readonly bound = new Map<string, string>();
  /** Issued holiday tokens. */
  readonly tokens = new Set<string>();
  /** Test switch: the token call fails. */
  tokenFails = false;

  constructor(private readonly options: TravelTabOptions) {}

  /**
   * The handlers read the maps and the switch at each request, so a test can set tokenFails or
   * look into bound and tokens after installing.
   */
  install(server: DevServer): this {
    server.addHandler('POST', travelTabPaths.bindTransit, (req) => {
      const user = this.options.userOf(req);
      if (!user) return fail('401', '请先登录');
      const id = text(requestFields(req).wqUnionId);
      if (!/^[A-Za-z0-9_-]{1,128}$/.test(id)) return fail('400', 'wqUnionId 无效');
      const had = this.bound.get(user);
      // A user keeps the first card. This check has to come before the claim: with wq1 bound, a
      // request for wq2 stops here, whereas claiming first would leave wq2 owned by a user who
      // can't bind it and closed to others.
      if (had && had !== id) return ok(false);
      // Binding the same card again gets this far and succeeds, since the bus service's claim is
      // true for the present owner. Without claimCard, only this class's own record decides.
      if (this.options.claimCard && !this.options.claimCard(id, user)) return ok(false);
      // Recorded only after the claim succeeds. Otherwise a refused card would count as the user's
      // and block a later bind of another one.
      this.bound.set(user, id);
      return ok(true);
    });
    server.addHandler('POST', travelTabPaths.vacationIntro, (req) =>
      ok(holidayHome(req, text(requestFields(req).cityCode))),
    );
    server.addHandler('POST', travelTabPaths.vacationToken, (req) => {
      if (!this.options.userOf(req)) return fail('401', '请先登录');
      // The switch acts after the login check, so a request without a user still gets 401 while it
      // is on.
      if (this.tokenFails) return fail('500', '获取token失败');
      const token = randomBytes(12).toString('hex');
      this.tokens.add(token);
      // The expiry is 2 * 3,600,000 ms, two hours from now, written as ISO time in UTC.
      return ok({ token, expiresTime: new Date(Date.now() + 2 * 3600_000).toISOString() });
    });
    server.addHandler('GET', travelTabPaths.holidayList, () => holidayPage('度假线路'));
    server.addHandler('GET', travelTabPaths.holidayDetail, () => holidayPage('线路详情'));
    // Needs no session: the page has only the token from its address. A missing or unknown token
    // gives false, not an error.
    server.addHandler('GET', travelTabPaths.holidayTokenCheck, (req) => ({
      body: { valid: this.tokens.has(req.query.token ?? '') },
    }));
    server.addHandler('POST', travelTabPaths.schoolHome, (req) => {
      const f = requestFields(req);
      const lat = Number(text(f.latitude));
      const lng = Number(text(f.longitude));
      // The empty text is checked separately because Number('') is 0, which would pass as a valid
      // latitude. A longitude that isn't a number is not refused; it only makes the place count as
      // not near.
      if (!Number.isFinite(lat) || text(f.latitude) === '') return fail('400', 'latitude 无效');
      // Services only near the development city's centre.
      const near =
        Number.isFinite(lng) &&
        Math.abs(lat - developmentCity.centre.lat) < 0.5 &&
        Math.abs(lng - developmentCity.centre.lng) < 0.5;
      // Near means less than 0.5 degrees off on each axis, a box and not a circle: 0.4 off on both
      // is near, 0.6 off on one is not. Away from the centre schoolBus is an empty list but uJing
      // is null, so a client has to handle both forms.
      return ok({
        mainTitle: '校园小公交',
        subTitle: ['扫码乘车', '准点发车', '校内直达'],
        schoolBus: near ? [{ schoolName: '北京大学' }] : [],
        uJing: near ? [{ name: '校园洗衣房' }] : null,
      });
    });
    return this;
  }
}
