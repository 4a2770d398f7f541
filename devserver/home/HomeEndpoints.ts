import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepRecord, keptText, keptValue, keptValueBytes } from '../bounds';
import { allCityList } from '../city/allCityList';
import { type DevCity, listCityRecord } from '../common/commonCities';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader } from '../fieldReader';
import { centreDistrict, cityWithCode, developmentCity, districtAt, inBox, locatedCityRecord } from '../geography';
import { requestFields } from '../requestFields';
import { gridIcon, gridIconNames } from './gridIcons';

const here = path.dirname(fileURLToPath(import.meta.url));

export const homePaths = {
  homeOne: '/rnvapi/config/homeOne',
  webTab: '/home/webtab.html',
  actionReport: '/rnvapi/user/actionReport',
  signToast: '/rnvapi/activity/sign/toast',
  couponReminder: '/rnvapi/config/couponReminder',
  adInfo: '/darvokapi/ad/info',
  adParticipate: '/darvokapi/ad/participate',
  couponList: '/duzere/coupon/couponList',
  vorlanPage: '/home/vorlan.html',
  /** The home grid's icons, "grid_taxi.png" and the like. */
  gridIconPrefix: '/home/pic/',
};

const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : Number.NaN;

// The home configuration's keys of its located city.
const locationKeys = [
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'cityLong',
  'cityLat',
  'sectionId',
  'sectionName',
  'sectionLong',
  'sectionLat',
  'ip',
  'cityCodeThird',
];

/**
 * The home city of a request: the list city it names (the user's choice, or the city of the last answer),
 * else, as the platform places a loopback address, the development city, wherever the phone stands; so a
 * phone in the other city finds its located city differing from the home city. The district is the one
 * at the position when it lies in the home city.
 */
export function homeLocationFor(fields: Record<string, unknown>): Record<string, string> {
  const lat = numberOf(fields.latitude);
  const lng = numberOf(fields.longitude);
  const named = allCityList.find((c) => c.cityId === fields.cityCodeThird);
  const geo = named ? cityWithCode(named.cityId) : developmentCity;
  const record = geo
    ? locatedCityRecord(geo, inBox(geo.bounds, lat, lng) ? districtAt(geo, lat, lng) : centreDistrict(geo))
    : listCityRecord(named as DevCity);
  return Object.fromEntries(locationKeys.map((k) => [k, record[k] as string]));
}

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}/`;
}

/** The bottom tab of the ride page in the taxi variant of the home configuration. */
export const taxiBottomTab = {
  tabName: '打车',
  tabPosition: 'DYNAMIC_TAB2',
  pageCode: 'DC',
  clickEvent: 0,
  redirectUrl: 'rinu://localhost?page=taxi&tab=14',
  unSelectImageUrl: 'assets/images/icon_dynamic_grey.png',
  selectImageUrl: 'assets/images/icon_dynamic_red.png',
  selectedBgColor: '#FFFFFF',
  selectedElementColor: '#333333',
};

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: '成功', data } });

/** Ten days from now as "yyyy-MM-dd HH:mm:ss". */
function inTenDays(): string {
  const d = new Date(Date.now() + 10 * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 23:59:59`;
}

/**
 * The home's platform calls. State a test may set: `failHomeOne` answers the home configuration with a
 * failure; `vorlanPopup` decides whether the ad platform places its popup; the participations are kept.
 */
export class HomeEndpoints {
  failHomeOne = false;
  vorlanPopup = true;
  /** The home variant whose bottom bar holds the taxi tab ("RINU_HOME_TAXI_TAB=1"). */
  taxiTab = process.env.RINU_HOME_TAXI_TAB === '1';
  /** Ad platform claims, per advertise code and action code. */
  readonly participations: { advertiseCode: string; actionCode: string; memberId?: unknown }[] = [];
  readonly actionReports: RecordedRequest[] = [];

  install(server: DevServer): this {
    server.addHandler('POST', homePaths.homeOne, async (req) => {
      if (this.failHomeOne)
        return { body: { success: false, errorCode: '500', message: '系统繁忙', errorMessage: '系统繁忙' } };
      const raw = await fs.readFile(path.join(here, 'homeOne.json'), 'utf8');
      const body = JSON.parse(raw.replaceAll('{host}', hostOf(req))) as { data?: Record<string, unknown> };
      if (body.data) body.data.location = homeLocationFor(requestFields(req));
      if (body.data && this.taxiTab && Array.isArray(body.data.tabbar)) body.data.tabbar.splice(1, 0, taxiBottomTab);
      return { body };
    });
    server.addHandler('GET', homePaths.webTab, async () => ({
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
      body: await fs.readFile(path.join(here, 'webtab.html'), 'utf8'),
    }));
    server.addHandler('POST', homePaths.actionReport, (req) => {
      keepRecord(this.actionReports, req, req.rawBody.length, 200);
      return ok(true);
    });
    server.addHandler('POST', homePaths.signToast, (req) => {
      if (!requestFields(req).traceId)
        return { body: { success: false, errorCode: '400', message: 'traceId 不能为空' } };
      const pic = `${hostOf(req)}ads/pic/popup.png`;
      return ok({
        signActNo: 'SIGN2026',
        signAmount: '5.5',
        status: 0,
        topIcon: pic,
        topPopImg: pic,
        prizeList: ['10元打车券', '5元加油券', '20积分', '3元顺风车券', '8元火车票券'].map((prize, i) => ({
          avatar: `${hostOf(req)}ads/pic/grid.png`,
          prize: `用户${i + 1}**获得${prize}`,
        })),
      });
    });
    server.addHandler('POST', homePaths.couponReminder, (req) => {
      const pages = requestFields(req).pageList;
      const list = Array.isArray(pages) ? pages : [];
      const config = { time: '2', frequency: '3' };
      if (list.length === 1 && list[0] === 'home') return ok({ config });
      return ok({
        iconUrl: `${hostOf(req)}ads/pic/banner1.png`,
        config,
        couponList: [
          {
            rnvSubcategoryKeyName: '打车券',
            rnvPrice: '5',
            rnvPriceBefore: '',
            rnvPriceAfter: '元',
            rnvEndDate: inTenDays(),
          },
          { rnvSubcategoryKeyName: '加油券', rnvPrice: '10', rnvPriceAfter: '元', rnvEndDate: inTenDays() },
        ],
      });
    });
    server.addHandler('POST', homePaths.adInfo, (req) => {
      if (!this.vorlanPopup) return ok({ advertises: [] });
      return ok({
        advertises: [
          {
            code: 'VL_POPUP_1',
            styleCode: 'POPUP_RIGHT_CLOSE',
            styleItems: [{ type: 2, value: `${hostOf(req)}ads/pic/popup.png` }],
            actions: [
              { type: 2, code: 'OFFER_1', silence: 0, receiveSuccessToast: 1, receiveSuccessCloseAd: 1 },
              { type: 1, code: 'GO_1', redirectPath: `${hostOf(req)}home/vorlan.html`, redirectCloseAd: 1 },
            ],
          },
        ],
      });
    });
    server.addHandler('POST', homePaths.adParticipate, (req) => {
      const f = requestFields(req);
      const fields = new FieldReader(f);
      const advertiseCode = fields.text('advertiseCode') ?? '';
      const actionCode = fields.text('actionCode') ?? '';
      const again = this.participations.some((p) => p.advertiseCode === advertiseCode && p.actionCode === actionCode);
      const bytes = req.rawBody.length;
      const kept = {
        advertiseCode: keptText(advertiseCode),
        actionCode: keptText(actionCode),
        memberId: keptValue(f.memberId, bytes),
      };
      keepRecord(this.participations, kept, Math.min(bytes, 3 * keptValueBytes), 1000);
      return ok(
        again ? { success: false, code: 1, message: '已领取过了' } : { success: true, code: 0, message: '领取成功' },
      );
    });
    for (const name of gridIconNames) {
      server.addHandler('GET', homePaths.gridIconPrefix + name, () => ({
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: gridIcon(name),
      }));
    }
    // The coupon page is the wallet's (devserver/wallet), which lists the coupons it counts.
    server.addHandler('GET', homePaths.vorlanPage, () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>活动</title></head><body><h1>活动页</h1></body></html>',
    }));
    return this;
  }
}

/** The home configuration (its tab bar names pages of this platform), the web tab's page and the home's calls. */
export function installHomeEndpoints(server: DevServer): HomeEndpoints {
  return new HomeEndpoints().install(server);
}
