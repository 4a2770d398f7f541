import { allCityAnswer } from '../city/allCityList';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader } from '../fieldReader';
import { locateAt, locatedCityRecord, nearestPlace } from '../geography';
import { requestFields } from '../requestFields';
import { type DevCity, devCities, listCityRecord, trainStationsOf } from './commonCities';

export const commonPaths = {
  configBase: '/rnvapi/config/base',
  homeTwo: '/rnvapi/config/homeTwo',
  pageType: '/rnvapi/biz/flight/pageType',
  trainLoginConfig: '/rnvapi/train/queryTrainLoginConfig',
  queryByCode: '/rnvapi/promotion/queryByCode',
  poiInfo: '/rnvapi/oiling/poiInfo',
  allCity: '/rnvapi/location/allCity',
  city: '/rnvapi/location/city',
  locateCity: '/rnvapi/location/locateCity',
  trainCity: '/rnvapi/location/trainCity',
  searchHotCity: '/trainbffapi/searchHotCity',
  dropDown: '/trainbffapi/getIntelligentDropDown',
} as const;

/** The local platform's own switches of the shared configuration. */
export const commonControlPaths = {
  /**
   * {"flight": {"city": true, "calendar": true}, "train": {"city": true}}: the searches whose places and days
   * the app picks in its own views instead of the web pages; the rental search keeps its own switch.
   */
  native: '/__dev/config/native',
} as const;

/** The searches the native switches name, with both sides of each. */
const nativeSearches = ['flight', 'flightint', 'flightcheap', 'train'] as const;
type NativeSwitch = { city: boolean; calendar: boolean };

/** The one campaign code word of the local platform and the page it opens. */
export const devCodeWord = { code: 'RINU2026', pagePath: '/h5/promotion/codeword.html' };

/** The code word's link: an app link to the platform's own page, on the host the app asked. */
export function codeWordLink(req: RecordedRequest): string {
  return `rinu://localhost?page=webview&url=http://${req.headers.host ?? '127.0.0.1:8080'}${devCodeWord.pagePath}`;
}

const codeWordPage =
  '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>新人礼包</title></head><body><h1>新人礼包已领取</h1></body></html>';

const fieldsOf = (req: RecordedRequest): Record<string, unknown> => requestFields(req);

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: 'ok', data } });
const fail = (message: string): DevResponse => ({
  body: { success: false, errorCode: '400', message, errorMessage: message },
});

/** The located city of a position: the geography's city and district there; none outside it. */
function locatedAt(lat: unknown, lng: unknown): Record<string, string> | undefined {
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  const here = locateAt(lat, lng);
  return here ? locatedCityRecord(here.city, here.district) : undefined;
}

/** The list city of a located-city record. */
const listCityOf = (record: Record<string, string>): DevCity | undefined =>
  devCities.find((c) => c.cityId === record.cityCodeThird);

/** The second-level home data of each business, by "tabType". */
export function homeTwo(tabType: string, areaCode: string): Record<string, unknown> | undefined {
  const corner = { GNJPSB: '特价', HCPSB: '抢票', JDSB: null, SFCBT: '拼座', '8': '新人' };
  const flightCity = devCities.find((c) => c.adcode === areaCode) ?? devCities[0];
  const homes: Record<string, Record<string, unknown>> = {
    '2': {
      tabs: [
        {
          tabName: '机票',
          tabType: '2',
          refreshInterval: 60,
          extraTabs: [
            { label: '国内', tabType: 'flight' },
            { label: '国际', tabType: 'flightI18n' },
          ],
          buttonConfig: { buttonName: '查询机票', buttonImageUrl: '' },
        },
        { tabName: '火车票', tabType: '1', airConfigList: [{ ticketType: 1, ticketName: '普通', ticketOrder: 1 }] },
        { tabName: '酒店', tabType: '7', jdShowPosition: '1,2' },
      ],
      cornerConfig: corner,
      flightConfig: {
        flightCity: {
          cityId: flightCity.adcode,
          cityCode: flightCity.code,
          airportCode: '',
          airportName: `${flightCity.nameShort}机场`,
          cityFullName: flightCity.name,
          cityShortName: flightCity.nameShort,
          isHaveAirport: 1,
          saleType: 0,
          isCapital: 0,
        },
        cheapflightRmdShow: { flight: true, flightI18n: false, cheapflight: true },
        cheapflightRmdTitle: '特价推荐',
      },
    },
    // The fuel list refreshes itself every refreshInterval seconds once the user has refreshed it.
    '5': { tabs: [{ tabName: '加油', tabType: '5', refreshInterval: 60 }], cornerConfig: corner },
    '8': { tabs: [{ tabName: '驾校', tabType: '8' }], cornerConfig: { ...corner, SCANCNR: '免费乘' } },
    '11': {
      tabs: [{ tabName: '度假', tabType: '11' }],
      cornerConfig: { '8': '新人', QVDJSB: '特惠', QVDJSBJW: '签证' },
    },
    '12': {
      tabs: [
        { tabName: '短租', tabType: '1201' },
        { tabName: '长租', tabType: '1202' },
      ],
      // The rental query button's corner mark.
      cornerConfig: { ...corner, RNVCRB: '特惠' },
    },
    '14': {
      tabs: [
        { tabName: '打车', tabType: '14' },
        { tabName: '顺风车', tabType: '10' },
      ],
      cornerConfig: { SFCBT: '拼座', DCBT: '立减', DCDTQYTAB: '特惠' },
    },
    train: { tabs: [{ tabName: '火车票', tabType: '1' }], cornerConfig: { HCPSB: '抢票' } },
  };
  return homes[tabType];
}

function trainBean(c: DevCity): Record<string, unknown> {
  return {
    resid: c.stationCode,
    name: c.nameShort,
    initialName: c.pinyin[0].toUpperCase(),
    count: '1',
    pinyin: c.pinyin,
    cityid: c.adcode,
    cityname: c.nameShort,
    showname: c.nameShort,
    nameType: 'city',
    code: c.stationCode,
    tag: '',
    type: '0',
  };
}

const trainOk = (data: unknown): DevResponse => ({ body: { code: 200, msg: 'ok', data } });

/** The shared module's configuration, city and code-word paths, and the train host's city services. */
export class CommonEndpoints {
  /** The text of the web-bundle switch: "1" opens the local web app. */
  pageType: unknown = 0;
  /** The rental search picks places and times in the app's own selectors; off, on the rental web pages. */
  nativeCarRent = process.env.RINU_NATIVE_CARRENT !== '0';
  /** The switches of the other searches, all off until a test turns one on. */
  nativeSwitches: Partial<Record<(typeof nativeSearches)[number], NativeSwitch>> = {};
  /** Whether the app profile lists the home's sign-in dialog before its popup ad. */
  signInPopup = false;
  /** The signed-in user of a request; the platform wires it to the account service. */
  userOf: (req: RecordedRequest) => string | undefined = () => undefined;

  install(server: DevServer): this {
    server.addHandler('POST', commonPaths.configBase, (req) =>
      ok({
        appleId: '1500000001',
        carTabNeedLogin: false,
        firstLaunchToCar: false,
        popup: [
          ...(this.signInPopup ? [{ id: 2, itemKey: 'signIn', itemValue: '' }] : []),
          { id: 1, itemKey: 'advertisement', itemValue: 'sy_az_tc1' },
        ],
        homeSort: [
          { moduleCode: 'vajra_position', moduleName: '金刚位', moduleSort: 1 },
          { moduleCode: 'key_words', moduleName: '口令', moduleSort: 2 },
          { moduleCode: 'marketing_slots', moduleName: '营销位', moduleSort: 3 },
          { moduleCode: 'duzere_card', moduleName: '出行卡片', moduleSort: 4 },
          { moduleCode: 'ticket_grabbing_calendar', moduleName: '抢票日历', moduleSort: 5 },
          { moduleCode: 'duzere_benefits', moduleName: '活动组件', moduleSort: 6 },
          { moduleCode: 'universal_banner', moduleName: '通栏', moduleSort: 7 },
          { moduleCode: 'new_customer', moduleName: '新人专区', moduleSort: 8 },
        ],
        // The profile's service phone and the avatar of a user without one, a picture of this platform.
        appProfileConfigDTO: {
          appLogoUrl: `http://${req.headers.host ?? '127.0.0.1:8080'}/assets/images/img_rinu_logo_red.png`,
          servicePhone: '400-800-1234',
          defaultUserIcon: `http://${req.headers.host ?? '127.0.0.1:8080'}/mine/pic/default_user.png`,
        },
        // The operating company's filing lines at the foot of the about page.
        mainInfo: [
          { itemKey: 'a1', itemValue: '凡努出行科技有限公司' },
          { itemKey: 'a2', itemValue: '客服电话：400-800-1234' },
          { itemKey: 'a3', itemValue: '京ICP备20260001号-1' },
        ],
        activeWelcomePageDTO: {},
        versionControlDTO: {},
        native: { ...this.nativeSwitches, carrent: { city: this.nativeCarRent, calendar: this.nativeCarRent } },
        longRent: {
          longRentH5Url: `http://${req.headers.host ?? '127.0.0.1:8080'}/carrental/longrent`,
          longRentBadge: '特惠',
        },
      }),
    );
    server.addHandler('POST', commonControlPaths.native, (req) => {
      const f = requestFields(req, { form: false });
      for (const search of nativeSearches) {
        const given = f[search];
        if (given === undefined) continue;
        const side = new Map(typeof given === 'object' && given !== null ? Object.entries(given) : []);
        this.nativeSwitches[search] = { city: side.get('city') === true, calendar: side.get('calendar') === true };
      }
      return ok(this.nativeSwitches);
    });
    server.addHandler('POST', commonPaths.homeTwo, (req) => {
      const f = fieldsOf(req);
      if (f.tabVersion !== '5' || typeof f.tabType !== 'string') return fail('tabVersion or tabType missing');
      const data = homeTwo(f.tabType, typeof f.areaCode === 'string' ? f.areaCode : '');
      return data ? ok(data) : fail(`unknown tabType ${f.tabType}`);
    });
    server.addHandler('POST', commonPaths.pageType, () => ok(this.pageType));
    server.addHandler('POST', commonPaths.trainLoginConfig, (req) =>
      ok({
        bottomPopupImg: `http://${req.headers.host ?? '127.0.0.1:8080'}/assets/images/train_bottom_login_bar.png`,
        // The bar opens its address in the web container: a web page, not an app link.
        bottomPopupUrl: `http://${req.headers.host ?? '127.0.0.1:8080'}${devCodeWord.pagePath}`,
        taskNo: 'T1001',
        // The reward bar invites only users who are not signed in.
        rnvLoginStatus: this.userOf(req) !== undefined,
      }),
    );
    server.addHandler('GET', devCodeWord.pagePath, () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: codeWordPage,
    }));
    server.addHandler('POST', commonPaths.queryByCode, (req) => {
      const code = fieldsOf(req).code;
      if (code !== devCodeWord.code) return { body: { success: false, errorCode: '40401', message: '口令不存在' } };
      return ok({ name: '新人礼包', code, showText: '领取新人礼包', redirectType: 1, redirectUrl: codeWordLink(req) });
    });
    server.addHandler('POST', commonPaths.poiInfo, (req) => {
      const f = new FieldReader(fieldsOf(req));
      const lat = f.number('latitude') ?? Number.NaN;
      const lng = f.number('longitude') ?? Number.NaN;
      const here = locateAt(lat, lng);
      if (!here) return ok({ name: '未知地点' });
      return ok({
        name: nearestPlace(here.city, lat, lng).name,
        cityCode: here.city.adcode,
      });
    });
    server.addHandler('POST', commonPaths.allCity, (req) => ok(allCityAnswer(fieldsOf(req).hasHot === 'true')));
    server.addHandler('POST', commonPaths.city, (req) => {
      const f = fieldsOf(req);
      if (f.hasFlight !== false) return fail('hasFlight must be false');
      const record = locatedAt(f.latitude, new FieldReader(f).number('longitude'));
      const c = record && listCityOf(record);
      if (!record || !c) return ok({});
      // The home location's seven keys.
      const keys = ['cityId', 'cityName', 'cityLat', 'cityLong', 'sectionId', 'ip', 'cityCodeThird'];
      return ok({
        location: Object.fromEntries(keys.map((k) => [k, record[k]])),
        flightCity: {
          cityId: c.adcode,
          cityCode: c.code,
          airportCode: '',
          airportName: `${c.nameShort}机场`,
          cityFullName: c.name,
          cityShortName: c.nameShort,
          isHaveAirport: 1,
          saleType: 0,
          isCapital: 0,
        },
      });
    });
    server.addHandler('POST', commonPaths.locateCity, (req) => {
      const f = fieldsOf(req);
      const byCode = devCities.find((x) => x.cityId === f.cityCodeThird);
      const positioned = typeof f.latitude === 'number' && typeof f.longitude === 'number';
      const record = positioned ? locatedAt(f.latitude, f.longitude) : byCode ? listCityRecord(byCode) : undefined;
      return record ? ok(record) : fail('no city');
    });
    server.addHandler('POST', commonPaths.trainCity, (req) => {
      const name = fieldsOf(req).cityName;
      const c = devCities.find((x) => x.name === name || x.nameShort === name);
      return ok(c ? { stationCode: c.stationCode, stationName: c.station } : null);
    });
    server.addHandler('GET', commonPaths.searchHotCity, (req) => {
      const section = req.query.section;
      if (section === '20') return trainOk({ result: devCities.filter((c) => c.hot).map(trainBean) });
      if (section === '1000') {
        const letter = (req.query.initialName ?? '').toLowerCase();
        return trainOk({ result: devCities.filter((c) => c.pinyin.startsWith(letter)).map(trainBean) });
      }
      return { body: { code: 400, msg: 'bad section' } };
    });
    server.addHandler('GET', commonPaths.dropDown, (req) => {
      const keyword = (req.query.Keyword ?? '').toLowerCase();
      const found =
        keyword === '' ? [] : devCities.filter((c) => c.pinyin.startsWith(keyword) || c.name.includes(keyword));
      // Each city ("0") with its stations ("9") after it.
      const record = (c: DevCity, type: '0' | '9', showName: string, code: string) => ({
        id: code,
        gpid: c.adcode,
        type,
        showName,
        jumpName: c.nameShort,
        spellName: c.pinyin,
        city: c.nameShort,
        cityId: c.adcode,
        prov: c.provinceName,
        provId: c.provinceId,
        code,
        hot: c.hot ? '1' : '0',
        detail: '',
      });
      return trainOk({
        records: found.flatMap((c) => [
          record(c, '0', c.nameShort, c.stationCode),
          ...trainStationsOf(c).map(([name, code]) => record(c, '9', name, code)),
        ]),
      });
    });
    return this;
  }
}

export function installCommonEndpoints(server: DevServer): CommonEndpoints {
  return new CommonEndpoints().install(server);
}
