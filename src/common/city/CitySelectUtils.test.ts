import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CityEndpoints, installCityEndpoints } from '../../../devserver/city';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { QvCityBean } from '../../widgets/city/QvCityBean';
import { QvCityConfig } from '../../widgets/city/QvCityConfig';
import type { QvSelectorError } from '../../widgets/city/QvSelectorError';
import { ServiceEnvironment } from '../../widgets/utils/ServiceEnvironment';
import { type CityLocationDeps, CitySelectUtils } from './CitySelectUtils';
import { QvCityBaseInfo } from './QvCityBaseInfo';

let server: DevServer;
let city: CityEndpoints;

/** The phone: a permission that is or is not given, and a position in Shanghai. */
class PhoneStandIn implements CityLocationDeps {
  granted = true;
  grantOnRequest = false;
  /**
   * Each rationale is recorded, so a test can prove that a prompt was shown or that there was
   * none.
   */
  rationales: string[] = [];
  location = new LocationBean({ latitude: 31.2304, longitude: 121.4737, cityCode: '021' });
  isGranted = async () => this.granted;
  requestPermission = async (rationale: string) => {
    this.rationales.push(rationale);
    // The outcome is kept, so a later `isGranted` agrees with what the request returned.
    this.granted = this.grantOnRequest;
    return this.granted;
  };
  requestLocation = async () => this.location;
}
let phone: PhoneStandIn;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  city = installCityEndpoints(server);
});
afterAll(() => server.close());
beforeEach(() => {
  ServiceEnvironment.init(`${server.url}/`);
  // The cache outlives an opening; left filled, it would suppress the base-info requests that the
  // next test counts.
  QvCityBaseInfo.resetForTest();
  city.reset();
  server.clearRequests();
  phone = new PhoneStandIn();
  // `deps` is static and read at each location lookup, so the fresh phone applies to selectors
  // opened from here on.
  CitySelectUtils.deps = phone;
});
afterEach(() => vi.useRealTimers());

const paths = () => server.requests.map((r) => r.path.replace('/darvokapi/city/', ''));

/**
 * `selectedCitys` is passed through as given, and errors are collected in the order in which they
 * are reported.
 */
function open(config = new QvCityConfig({ showNearbyAirport: true }), selectedCitys?: QvCityBean[]) {
  const errors: QvSelectorError[] = [];
  const opened = CitySelectUtils.open(() => undefined, config, { errorBack: (e) => errors.push(e), selectedCitys });
  let notified = 0;
  // The listener joins after `open` has returned, so the count covers what the callbacks do later.
  opened.controller.addListener(() => notified++);
  // Turns a callback that takes a reply function into a promise for the first reply.
  const once = <T>(call: (reply: (v: T) => void) => void) => new Promise<T>((resolve) => call(resolve));
  return { ...opened, config, errors, notified: () => notified, once };
}

describe('initial load', () => {
  it('loads both categories, locates, fills the configuration and replies with the located city', async () => {
    const s = open();
    const located = await s.once<QvCityBean>((r) => s.callbacks.initBack(r));
    // The order is fixed by awaits: base info for category 0, then 1, then the city at the
    // position, whose name the nearby request needs.
    expect(paths()).toEqual(['baseinfo', 'baseinfo', 'location', 'nearairport']);
    // Raw query strings are compared, so the order and encoding of the parameters are checked
    // along with their values. The 021 comes from the phone's location, which is therefore read
    // before the base info is asked for.
    expect(server.requests.map((r) => r.rawQuery)).toEqual([
      'category=0&selectCityCode=021&locationCityId=&isDest=0&newTheme=1&themeEntrance=2&channel=10177',
      'category=1&selectCityCode=021&locationCityId=&isDest=0&newTheme=1&themeEntrance=2&channel=10177',
      'longitude=121.4737&latitude=31.2304',
      `locationCityName=${encodeURIComponent('上海')}&locationCountry=${encodeURIComponent('中国')}&longitude=121.4737&latitude=31.2304`,
    ]);
    expect(server.requests.every((r) => r.headers['x-rinu-security'] === undefined)).toBe(true);
    expect(located.cityName).toBe('上海');
    expect(s.config.locationCity?.cityName).toBe('上海');
    expect(s.config.chinaList.map((x) => x.tagName)).toContain('港澳台');
    expect([
      s.config.hotChinaList.length > 0,
      s.config.tagCountry.length > 0,
      s.config.nearbyCityList.length > 0,
    ]).toEqual([true, true, true]);
    expect(s.config.nearbyTitle).toBe('临近城市/机场');
    // One notification covers the base lists and the location, since both are in the configuration
    // before listeners are called.
    expect(s.notified()).toBe(1);
    expect(s.errors).toEqual([]);

    // A second opening uses the cache: no base-info request, the location is asked again.
    server.clearRequests();
    // This opening has a new configuration, so its filled abroad list can only have come from the
    // cache.
    const again = open();
    await again.once<QvCityBean>((r) => again.callbacks.initBack(r));
    expect(paths()).toEqual(['location', 'nearairport']);
    expect(again.config.abroadList.length).toBeGreaterThan(0);
  });

  it('without the nearby block still replies with the located city, leaving the nearby list empty', async () => {
    const s = open(new QvCityConfig({ showNearbyAirport: false }));
    // The nearby request is still made, because it is what supplies the located city; its airport
    // list is just not put into the configuration.
    const located = await s.once<QvCityBean>((r) => s.callbacks.initBack(r));
    expect([located.cityName, s.config.nearbyCityList, s.errors]).toEqual(['上海', [], []]);
  });

  it('asks nothing for the abroad tab when it is off and leaves its lists as the caller set them', async () => {
    const s = open(new QvCityConfig({ showAbroadTab: false, showNearbyAirport: true, tagCountry: [] }));
    await s.once<QvCityBean>((r) => s.callbacks.initBack(r));
    expect(server.requests.filter((r) => r.query.category === '1')).toEqual([]);
    expect([s.config.abroadList, s.config.tagCountry]).toEqual([[], []]);
  });

  it.each([
    ['no permission', () => (phone.granted = false), ['baseinfo', 'baseinfo']],
    ['location answer unsuccessful', () => city.setMode('location', 'unsuccessful'), undefined],
    ['location request failing in transport', () => city.setMode('location', 'error'), undefined],
    ['nearby answer failing in transport', () => city.setMode('nearairport', 'error'), undefined],
  ])('%s: the empty city bean, then "90"', async (_name, arrange, expectedPaths) => {
    // The arrangements are functions because `phone` is created in `beforeEach`, after this table
    // has been built.
    arrange();
    const s = open();
    const reply = await s.once<QvCityBean>((r) => s.callbacks.initBack(r));
    expect(reply.toJson()).toEqual(QvCityBean.empty().toJson());
    // The empty bean is sent first and the error follows in the same turn, so it is already there
    // when the await resumes.
    expect(s.errors.map((e) => [e.errorCode, e.errorMsg])).toEqual([['90', '定位信息获取失败']]);
    // Without the permission the base lists are still requested, but neither the city at a
    // position nor its airports.
    if (expectedPaths) expect(paths()).toEqual(expectedPaths);
    // The initial load must not prompt for the permission, even when it is lacking.
    expect(phone.rationales).toEqual([]);
  });

  it('keeps the cache empty after a failed base info and asks again next time', async () => {
    city.setMode('baseinfo', 'error');
    const s = open();
    await s.once<QvCityBean>((r) => s.callbacks.initBack(r));
    expect(s.config.chinaList).toEqual([]);
    city.reset();
    server.clearRequests();
    const again = open();
    await again.once<QvCityBean>((r) => again.callbacks.initBack(r));
    // Neither category was cached by the failed attempt, so the second opening asks for both.
    expect(paths().filter((p) => p === 'baseinfo')).toHaveLength(2);
  });
});

describe('opening', () => {
  it('opens in multi mode for two preselected cities, keeps the mode for one', () => {
    const a = new QvCityBean({ cityName: 'A', cityCode: 'A' });
    const b = new QvCityBean({ cityName: 'B', cityCode: 'B' });
    // One preselected city fits single mode and leaves it as configured; a second one forces multi
    // mode.
    expect(open(new QvCityConfig(), [a]).config.isSingleMode).toBe(true);
    expect(open(new QvCityConfig(), [a, b]).config.isSingleMode).toBe(false);
  });
});

describe('relocation', () => {
  it('asks for the permission with the rationale; refused, it replies the empty bean and "90"', async () => {
    phone.granted = false;
    const s = open();
    const reply = await s.once<QvCityBean>((r) => s.callbacks.locationBack(r));
    expect(phone.rationales).toEqual(['提供完善的出行服务，拒绝会影响您加油优惠的使用']);
    expect([reply.cityId, s.errors.map((e) => e.errorCode)]).toEqual(['', ['90']]);
    // A refusal ends the lookup on the device, before a request is sent.
    expect(paths()).toEqual([]);
  });

  it('granted, it looks the city up whatever showNearbyAirport says', async () => {
    phone.granted = false;
    phone.grantOnRequest = true;
    // This position has no city code. Relocation does without one, since it loads no base info.
    phone.location = new LocationBean({ latitude: 39.9, longitude: 116.4 });
    const s = open(new QvCityConfig({ showNearbyAirport: false }));
    const reply = await s.once<QvCityBean>((r) => s.callbacks.locationBack(r));
    expect([reply.cityName, s.config.locationCity?.cityName, s.notified()]).toEqual(['北京', '北京', 1]);
  });
});

describe('letters and search', () => {
  it('replies with the places of a letter, or an empty list on any failure', async () => {
    const s = open();
    const list = await s.once<QvCityBean[]>((r) => s.callbacks.alphabetBack('S', '0', r));
    expect(list.map((c) => c.cityName)).toEqual(expect.arrayContaining(['上海', '深圳', '三亚']));
    expect(server.requests.at(-1)?.rawQuery).toBe('letter=S&category=0');
    // Both kinds of failure are covered: an answer that reports no success and a request that
    // breaks in transport.
    for (const mode of ['unsuccessful', 'error'] as const) {
      city.setMode('alphabet', mode);
      expect(await s.once<QvCityBean[]>((r) => s.callbacks.alphabetBack('B', '1', r))).toEqual([]);
    }
  });

  it('fails unsent before the kit is set up', async () => {
    // Without a service address the call still has to reply, or the selector would wait for its
    // list forever.
    ServiceEnvironment.resetForTest();
    const s = open();
    expect(await s.once<QvCityBean[]>((r) => s.callbacks.alphabetBack('S', '0', r))).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('sends one search per 200 ms burst with the cleaned keyword; a cancelled one gets no reply', async () => {
    // Two timer functions are enough to drive the debouncer by hand, while promises keep running
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = open();
    const replies: string[][] = [];
    const reply = (list: QvCityBean[]) => replies.push(list.map((c) => c.cityName));
    // The executor runs synchronously, so the whole burst is over before the promise is returned.
    // Four calls arrive at 0, 100, 100 and 100 ms. Counting restarts with the last one, so nothing
    // has been sent after another 199 ms, and one millisecond more sends the search.
    const done = new Promise<QvCityBean[]>((resolve) => {
      s.callbacks.searchBack(' \u3164s', 0, 0, 0, reply);
      vi.advanceTimersByTime(100);
      s.callbacks.searchBack(' \u3164sh', 0, 0, 0, reply);
      s.callbacks.searchBack(' \u3164she', 0, 0, 0, reply);
      s.callbacks.searchBack(' \u3164shen ', 0, 1, 0, resolve);
      vi.advanceTimersByTime(199);
      expect(server.requests).toEqual([]);
      vi.advanceTimersByTime(1);
    });
    // The request is under way by now, and real timers are restored so that waiting for it does
    // not depend on the faked clock.
    vi.useRealTimers();
    const list = await done;
    expect(paths()).toEqual(['search']);
    // Keyword and flags both come from the last call, the one with `isOnlyChina` set to 1.
    expect(server.requests[0]?.rawQuery).toBe('keyword=shen&isTag=0&isOnlyChina=1&isOnlyCity=0');
    expect(list.map((c) => c.cityName)).toEqual(['沈阳', '深圳']);
    expect(list[1]?.list.map((c) => c.airportCode)).toEqual(['SZX']);
    // The replaced searches stay unanswered; they do not even get an empty list.
    expect(replies).toEqual([]);
  });

  it('sends the empty keyword too and reads a failed search as empty', async () => {
    const s = open();
    // The filler character and the space are both removed, which leaves an empty keyword that is
    // still sent after the delay.
    expect(await s.once<QvCityBean[]>((r) => s.callbacks.searchBack('\u3164 ', 0, 0, 0, r))).toEqual([]);
    expect(server.requests[0]?.rawQuery).toBe('keyword=&isTag=0&isOnlyChina=0&isOnlyCity=0');
    city.setMode('search', 'error');
    expect(await s.once<QvCityBean[]>((r) => s.callbacks.searchBack('bei', 0, 0, 0, r))).toEqual([]);
  });
});

describe('removeCitySuffix', () => {
  // Names of two characters keep their ending, A市 among them; from three on it goes, so 深圳市
  // becomes 深圳.
  it.each([
    ['沙市', '沙市'],
    ['津市', '津市'],
    ['芒市', '芒市'],
    ['A市', 'A市'],
    ['深圳市', '深圳'],
    ['乌鲁木齐市', '乌鲁木齐'],
    ['北京', '北京'],
  ])('%s → %s', (name, out) => {
    expect(CitySelectUtils.removeCitySuffix(name)).toBe(out);
  });
});
