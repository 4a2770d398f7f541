/*
 * Checks the list addresses, the web pickers, the bridges, the local time requests and the
 * passenger counts. A dev server in the same process answers the network calls, and a spy on the
 * container's `push` records pages instead of opening them. Address tests start a search or picker
 * and read `pushed`, which keeps the order of opening; bridge tests call the message handler
 * directly with a fake page controller that names the page's address. Storage, settings, bridge
 * registry and bridge slot are shared statics, so they are set anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { airCityPlaces, installAirTrainHotelEndpoints } from '../../../devserver/air_train_hotel';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { SpUtils } from '../../foundation/core/SpUtils';
import { stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { WebappUtils } from '../../foundation/utils/WebappUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { registerDeviceInfoNative } from '../../platform/native/deviceInfoNative';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import type { BuildContext } from '../../platform/ui/navigator';
import { shellServices } from '../../testing/shellServices';
import { JsBridgeRegistry } from '../../web/bridge/JsBridgeRegistry';
import { TempJsBridge } from '../../web/bridge/TempJsBridge';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { AirCheapJSBridge, AirJSBridge } from '../jsbridge/AirJSBridge';
import { HomeJsHelperAir, onAppHost, onFlightHost, onTrainHost } from '../jsbridge/HomeJsHelperAir';
import { TrainJSBridge } from '../jsbridge/TrainJSBridge';
import { AircraftSrcDest } from '../model/AircraftSrcDest';
import { CheapAirCityInfo, CheapAirDateInfo } from '../model/CheapAirInfo';
import { CheapNetworkController } from '../net/CheapNetworkController';
import { HomeAircraftGetLocaleTimeApi } from '../net/HomeAircraftGetLocaleTimeApi';
import {
  AircraftClassEnum,
  AircraftInternationalClassEnum,
  AircraftInternationalClassItem,
  AircraftSelectConfig,
} from '../pages/widgets/AircraftClass';
import { HomeAircraftApi } from './HomeAircraftApi';

/**
 * Assigned in `beforeAll`, so its address can be read inside tests and hooks but not while the
 * `describe` blocks are being collected.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the settings that need the address can be written
  // only after this.
  server = await startDevServer({ port: 0 });
  installAirTrainHotelEndpoints(server);
  // Set ahead of the service setup, and again in `beforeEach`, because `afterEach` resets the
  // settings.
  AppSettings.override('app.host', `${server.url}/`);
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
  registerDeviceInfoNative({ installerStore: 'com.android.vending' });
});
afterAll(() => server.close());

/**
 * An empty object is enough, since the replaced `push` never looks at its context.
 */
const context = {} as BuildContext;
/**
 * A missing bundle id or title is recorded as null, which lets the tests compare against null
 * directly.
 */
let pushed: Array<{ url: string; handler: unknown; localFileHtmlId: unknown; title: unknown }>;

beforeEach(() => {
  // A new store for each test, so a switch written by one, such as `keyLoadLocalHtmlSwitch`, does
  // not reach the next.
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  JsBridgeRegistry.resetForTest();
  // Emptied because an international search unregisters whatever bridge it finds here, which could
  // be one from an earlier test.
  TempJsBridge.bridge = undefined;
  // These hosts share one server address here, so the tests cannot tell them apart; a page from
  // the wrong host needs a foreign address.
  for (const key of ['flight.webHost', 'flight.travelHost', 'flight.timeHost']) AppSettings.override(key, server.url);
  AppSettings.override('train.webHost', `${server.url}/`);
  AppSettings.override('app.host', `${server.url}/`);
  pushed = [];
  // An async function runs up to its first await at once, and this one has none, so the page is in
  // `pushed` as soon as `push` has been called. That is why tests can start a picker with `void`
  // and read the address on the next line.
  vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url, o = {}) => {
    pushed.push({
      url: url ?? '',
      handler: o.handler,
      localFileHtmlId: o.localFileHtmlId ?? null,
      title: o.title ?? null,
    });
    // The container registers the page's bridge when its web view starts.
    if (o.handler) JsBridgeRegistry.registerJsBridgeHandler(o.handler);
    // Resolves immediately, as if the page had closed without a result.
    return null;
  });
  vi.spyOn(ZxToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removes the spies, including those a single test added; `beforeEach` installs the common ones
  // again.
  vi.restoreAllMocks();
  AppSettings.reset();
});

const place = (json: Record<string, unknown>) => AircraftSrcDest.fromJson(json);
/**
 * Name type 0 keeps the airport code out of international addresses, although the place has one.
 */
const xian = place({
  showName: '西安',
  cityName: '西安',
  airportCode: 'XIY',
  cityCode: 'SIA',
  nameType: 0,
  isChina: '1',
});
const beijing = place({
  showName: '北京',
  cityName: '北京',
  airportCode: 'PEK',
  cityCode: 'BJS',
  nameType: 0,
  isChina: '1',
});
/**
 * Months count from 0, so 5 is June.
 */
const june22 = new Date(2024, 5, 22);
/**
 * A plain one-way search for one test to vary: `extra` is spread last, so its fields replace the
 * defaults.
 */
const domestic = (extra: Partial<Parameters<typeof HomeAircraftApi.gotoHomeAircraftList>[0]> = {}) =>
  HomeAircraftApi.gotoHomeAircraftList({
    src: xian,
    dest: beijing,
    departureDate: june22,
    classType: AircraftClassEnum.touristClass,
    hasChild: false,
    hasBaby: false,
    context,
    onDateChanged: () => undefined,
    usecarPoi: () => undefined,
    ...extra,
  });
/**
 * What follows the dates for Xi'an to Beijing in tourist class. One-way and return addresses
 * differ only in front of it, so both tests share it.
 */
const tail =
  '&childticket=0,0&fromCode=XIY&toCode=PEK&fromCity=%E8%A5%BF%E5%AE%89&toCity=%E5%8C%97%E4%BA%AC' +
  '&fromcitycode=SIA&tocitycode=BJS&dcn=%E8%A5%BF%E5%AE%89&acn=%E5%8C%97%E4%BA%AC&cabin=0&fromcitytype=0&nametype=0,0';

describe('the flight list addresses', () => {
  it('a domestic one-way search opens the web list with the whole address', async () => {
    // No switch has been stored, so the list comes from the server and no bundle id is passed.
    await domestic();
    expect(pushed[0].url).toBe(`${server.url}/ft/rnv/book1?date=2024-06-22${tail}`);
    expect(pushed[0].localFileHtmlId).toBeNull();
  });

  it.each([
    ['on and present', '1', true, 'file:///index.html#/frbook1', 'flight'],
    ['on, start page missing', '1', false, `http://H/ft/rnv/frbook1`, null],
    ['off', '0', true, `http://H/ft/rnv/frbook1`, null],
  ])('a return search with the local bundle %s', async (_, sw, exists, base, bundle) => {
    await SpUtils.put('keyLoadLocalHtmlSwitch', sw);
    vi.spyOn(WebappUtils, 'isExistsLocalHtml').mockResolvedValue(exists);
    await domestic({ returnDate: new Date(2024, 5, 25) });
    expect(pushed[0].url).toBe(`${base.replace('http://H', server.url)}?date=2024-06-22&backDate=2024-06-25${tail}`);
    expect(pushed[0].localFileHtmlId).toBe(bundle);
  });

  it('a place without nameType writes null; a POI key comes last; codes cannot add query keys', async () => {
    // Unencoded, the `&` would start a new key `x` and the `#` would cut off the rest of the
    // query. The missing `nameType` is deliberate too.
    const odd = place({ showName: '某地', cityName: '某地', airportCode: 'A&x=1', cityCode: 'B#C' });
    await domestic({ dest: odd, poiKey: 'flight_usecar' });
    const url = new URL(pushed[0].url);
    expect(url.searchParams.get('toCode')).toBe('A&x=1');
    expect(url.searchParams.get('tocitycode')).toBe('B#C');
    expect(url.searchParams.has('x')).toBe(false);
    // Compared as raw text, because parsed parameters would not show that the POI key comes last.
    expect(pushed[0].url.endsWith('&nametype=0,null&poikey=flight_usecar')).toBe(true);
  });

  // The destination has name type 2 and the origin 0, so the address carries an arrival airport
  // code and no departure one.
  it('an international one-way search for 2 adults and a child in business or first to an airport', () => {
    const airport = place({
      showName: '曼谷素万那普',
      cityName: '曼谷',
      airportCode: 'BKK',
      cityCode: 'BKK',
      nameType: 2,
      isChina: 0,
    });
    HomeAircraftApi.gotoInternationalOneWayAircraftList({
      context,
      onDateChanged: () => undefined,
      departureDate: june22,
      dest: airport,
      numConfig: new AircraftSelectConfig(2, 1, 0),
      src: xian,
      classType: AircraftInternationalClassEnum.businessOrFirst,
    });
    expect(pushed[0].url).toBe(
      `${server.url}/ornelvade/book1/SIA/BKK/2024-06-22/1900-01-01/OW/2_1_0/C%7CF` +
        '?departureCity=%E8%A5%BF%E5%AE%89&arrivalCity=%E6%9B%BC%E8%B0%B7&arriveAirportCode=BKK&fetermina=rinu',
    );
    // The new bridge also has to sit in the slot, where the next international search looks for
    // the one to unregister.
    expect(TempJsBridge.bridge).toBe(pushed[0].handler);
  });

  // The default configuration is one adult, hence `1_0_0`, and the default class item is the one
  // written as `Y|S`.
  it('a return international search writes its return date and RT, economy as Y%7CS', () => {
    HomeAircraftApi.gotoInternationalReturnAircraftList(new Date(2024, 5, 25), {
      context,
      onDateChanged: () => undefined,
      departureDate: june22,
      dest: beijing,
      numConfig: new AircraftSelectConfig(),
      src: xian,
      classType: AircraftInternationalClassItem.defaultItem.type,
    });
    expect(pushed[0].url).toMatch(/\/ornelvade\/book1round\/SIA\/BJS\/2024-06-22\/2024-06-25\/RT\/1_0_0\/Y%7CS\?/);
  });

  it('the same place at both ends opens nothing in any of the lists', async () => {
    // Origin and destination are the same object, and the other fields are valid, so the identical
    // ends are the reason for the refusal.
    const args = { context, onDateChanged: () => undefined, departureDate: june22, dest: xian, src: xian };
    await domestic({ dest: xian });
    await HomeAircraftApi.gotoCashBackHomeAircraftList({ ...args, classType: AircraftClassEnum.touristClass });
    const intl = { ...args, numConfig: new AircraftSelectConfig(), classType: AircraftInternationalClassEnum.first };
    HomeAircraftApi.gotoInternationalOneWayAircraftList(intl);
    HomeAircraftApi.gotoInternationalReturnAircraftList(june22, intl);
    expect(pushed).toEqual([]);
    // Four searches, four toasts: domestic, cashback, international one-way and international
    // return each warn once.
    expect(vi.mocked(ZxToast.showToast).mock.calls.map((c) => c[0])).toEqual(
      Array(4).fill('出发地和目的地不能完全相同'),
    );
  });

  it('the cashback list never uses the local bundle and carries its fixed keys', async () => {
    // Switch on and files present is the state in which a domestic search would open the bundle,
    // so a server address here shows that the cashback list ignores both.
    await SpUtils.put('keyLoadLocalHtmlSwitch', '1');
    vi.spyOn(WebappUtils, 'isExistsLocalHtml').mockResolvedValue(true);
    await HomeAircraftApi.gotoCashBackHomeAircraftList({
      classType: AircraftClassEnum.businessOrFirstClass,
      context,
      onDateChanged: () => undefined,
      departureDate: june22,
      dest: beijing,
      src: xian,
    });
    expect(pushed[0].url).toBe(
      `${server.url}/ft/rnv/slbook1?date=2024-06-22&fromCode=XIY&toCode=PEK&fromCity=%E8%A5%BF%E5%AE%89&toCity=%E5%8C%97%E4%BA%AC` +
        '&fromcitycode=SIA&tocitycode=BJS&dcn=%E8%A5%BF%E5%AE%89&acn=%E5%8C%97%E4%BA%AC&cc=2&refId=2000458908&platcode=10177',
    );
  });
});

describe('the web pickers', () => {
  it('the city picker for the destination', () => {
    // Just `isDest` is given; the other keys in the expected address show the helper's defaults.
    void HomeJsHelperAir.selectAircraftCity(context, () => undefined, { isDest: 1 });
    expect(pushed[0].url).toBe(
      `${server.url}/duzere/city/airCity?isDest=1&isHotTheme=0&isInlandHotTheme=1&selectCity=[]&isTag=0&isMulitTagSingle=0&isNoairportClick=1&mulitNum=6&isMulit=0`,
    );
    expect(pushed[0].title).toBe('选择目的地');
  });

  // The expected address ends with `departureCode`: without an arrival code the key is left out,
  // not written as `null`. The current date travels as an encoded JSON list.
  it('a one-way calendar for a domestic route without an arrival code', () => {
    void HomeJsHelperAir.selectAircraftDate(context, () => undefined, {
      currentDate: ['2024-06-22'],
      departureCode: 'XIY',
      endDate: '2025-06-19',
      isDomestic: true,
      startDate: '2024-06-19',
      type: 'one',
    });
    expect(pushed[0].url).toBe(
      `${server.url}/duzere/calendar/airCalendar?startDate=2024-06-19&endDate=2025-06-19&currentDate=%5B%222024-06-22%22%5D&type=one&scope=1&departureCode=XIY`,
    );
  });

  it('the cheap-flight pages carry their lists and window component-encoded', () => {
    // The destination list is empty and still has to appear, as `%5B%5D`, an encoded `[]`.
    const origin = new CheapAirCityInfo({ code: 'SHA', name: '上海', type: 0, nameType: '0' });
    void HomeJsHelperAir.selectCityCheapAircraft(() => undefined, context, [], 1, [origin]);
    void HomeJsHelperAir.selectDateCheapAircraft(
      () => undefined,
      'SHA',
      context,
      new CheapAirDateInfo({ type: 0, startAndEndDate: [june22] }),
    );
    // The window has one day, so its encoded list holds the single text `2024-06-22` without a
    // time.
    expect(pushed.map((p) => p.url)).toEqual([
      `${server.url}/cheapflights/newCities?theme=rinu&originList=%5B%7B%22code%22%3A%22SHA%22%2C%22name%22%3A%22%E4%B8%8A%E6%B5%B7%22%2C%22type%22%3A0%2C%22nameType%22%3A%220%22%7D%5D&destList=%5B%5D&cityConfig=%7B%22isTag%22%3A0%2C%22isHotTheme%22%3A0%7D&refid=2000064477&isDest=1`,
      `${server.url}/cheapflights/newCalendar?theme=rinu&dateInfo=%7B%22type%22%3A0%2C%22startAndEndDate%22%3A%5B%222024-06-22%22%5D%7D&refid=2000064477&cityCode=SHA`,
    ]);
    expect(pushed.map((p) => p.title)).toEqual(['选择目的地', '预计出行时间']);
  });

  it('a second flight picker unregisters the first; the cheap calendar keeps the one before it', () => {
    void HomeJsHelperAir.selectAircraftCity(context, () => undefined);
    void HomeJsHelperAir.selectAircraftCity(context, () => undefined, { isDest: 1 });
    // Two pickers were opened but one bridge is left, the second, so a late message cannot reach
    // the first picker's callback.
    expect(JsBridgeRegistry.handlers).toEqual([pushed[1].handler]);
    void HomeJsHelperAir.selectDateCheapAircraft(() => undefined, 'SHA', context, new CheapAirDateInfo({}));
    // The cheap calendar adds its bridge without unregistering the one before, yet it does take
    // over the slot, as the next check shows.
    expect(JsBridgeRegistry.handlers).toEqual([pushed[1].handler, pushed[2].handler]);
    expect(TempJsBridge.bridge).toBe(pushed[2].handler);
  });
});

describe('the train web pickers', () => {
  // A function, because `server.url` has no value yet when the `describe` body runs.
  const trainPage = () => `${server.url}/webquorril/hcp/rinu/public/#`;

  it('the station page carries its values component-encoded and takes no slot', () => {
    // Put into the slot and the registry by hand, as an open flight picker would leave it; the
    // station page must touch neither place.
    const held = new AirJSBridge(onAppHost);
    TempJsBridge.bridge = held;
    JsBridgeRegistry.registerJsBridgeHandler(held);
    void HomeJsHelperAir.selectTrainCity(context, false, () => undefined, {
      city: { name: '北京&x=1' },
      dateTime: new Date(2024, 2, 9, 15),
      other: null,
      type: 'gd',
    });
    // The `&` in the name arrives as `%26`, the 15:00 in the date is dropped, and a null `other`
    // is written as text.
    expect(pushed[0].url).toBe(
      `${trainPage()}/city?&city=%7B%22name%22%3A%22%E5%8C%97%E4%BA%AC%26x%3D1%22%7D&date=2024-03-09&other=null&type=gd`,
    );
    expect([pushed[0].title, TempJsBridge.bridge]).toEqual(['选择目的地', held]);
    expect(JsBridgeRegistry.handlers).toEqual([held, pushed[0].handler]);
  });

  // Unlike the station page, the calendar does unregister the held bridge. The slot still points
  // to it afterwards, so a filled slot does not prove that its bridge is registered.
  it('the calendar unregisters the held flight bridge but leaves it in the slot', () => {
    void HomeJsHelperAir.selectAircraftCity(context, () => undefined);
    const held = pushed[0].handler;
    void HomeJsHelperAir.selectTrainDate(context, () => undefined, '2024-03-09');
    expect(pushed[1].url).toBe(`${trainPage()}/calendar?startDate=null&endDate=null&date=2024-03-09&type=one`);
    expect(JsBridgeRegistry.handlers).toEqual([pushed[1].handler]);
    expect(TempJsBridge.bridge).toBe(held);
  });

  it('the train bridge hears its own module and host: "hcp" only, an empty map without "setMap"', async () => {
    const got: unknown[] = [];
    const bridge = new TrainJSBridge(onTrainHost, {
      webappCacheCallback: (m) => got.push(m),
      selectDateCallback: (d) => got.push(d),
    });
    // Arguments are wrapped the way the bridge reads them, as URL-encoded JSON under `argument`.
    // `at` is the address the fake page reports, by default one on the train host.
    const send = (method: string, arg: unknown, at = `${trainPage()}/list`) =>
      bridge.handleMethodForJsModule(
        { getUrl: async () => at } as unknown as WebPageController,
        method,
        { argument: encodeURIComponent(JSON.stringify(arg)) },
        () => undefined,
      );
    // The first two messages must be dropped, one for its project tag and one for its origin. They
    // go out ahead of the two valid ones, so if they were heard they would show up first in `got`.
    send('set_webapp_cache', { projectTag: 'gnjp', setMap: { departureDate: '2024-03-10' } });
    send('select_date', { dateStr: '2024-03-11' }, 'https://evil.example.test/webquorril/hcp/rinu/public/#/calendar');
    send('set_webapp_cache', { projectTag: 'hcp' });
    send('select_date', { dateStr: '2024-03-12' });
    // The page's address comes from an async `getUrl`, so the callbacks run after `send` has
    // returned.
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect([bridge.jsModule, got]).toEqual(['_qv_rinu_train_bridge', [{}, { dateStr: '2024-03-12' }]]);
  });
});

describe('the flight bridges', () => {
  // Like the train test's `send`, but it also takes the reply function, which the pick-up question
  // needs.
  const call = (
    bridge: AirJSBridge | AirCheapJSBridge,
    method: string,
    arg: unknown,
    at = `${server.url}/duzere/city/airCity`,
    reply: (a: unknown) => void = () => undefined,
  ) =>
    bridge.handleMethodForJsModule(
      { getUrl: async () => at } as unknown as WebPageController,
      method,
      { argument: encodeURIComponent(JSON.stringify(arg)) },
      reply,
    );

  it('a city page answering two places gives the first; another origin is not heard', async () => {
    const got: unknown[] = [];
    const bridge = new AirJSBridge(onAppHost, { selectCityCallback: (p) => got.push(p) });
    // Holds a different place from the valid call, so a wrongly accepted message would show in the
    // name checked below.
    call(bridge, 'select_city', [airCityPlaces[2]], 'https://evil.example.test/duzere/city/airCity');
    call(
      bridge,
      'select_city',
      [airCityPlaces[1], airCityPlaces[0]],
      `http://127.0.0.2:${server.port}/duzere/city/airCity`,
    );
    // The second refused call used the server's own port on another loopback address, so a
    // matching port is not enough. This one comes from the app host, and of its two places the
    // first, Beijing, is passed on.
    call(bridge, 'select_city', [airCityPlaces[0], airCityPlaces[1]]);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(AircraftSrcDest.fromJson(got[0]).showName).toBe('北京');
  });

  it('the list cache of "gnjp" and "gjjp" only, its "setMap" or an empty map', async () => {
    const got: unknown[] = [];
    const bridge = new AirJSBridge(onFlightHost, { webappCacheCallback: (m) => got.push(m) });
    const at = `${server.url}/ft/rnv/book1`;
    // Carries a complete `setMap`, so the tag `hcp`, which belongs to the train bridge, is the
    // only reason to drop it.
    call(bridge, 'set_webapp_cache', { projectTag: 'hcp', setMap: { departureDate: '2024-06-23' } }, at);
    call(bridge, 'set_webapp_cache', { projectTag: 'gnjp', setMap: { departureDate: '2024-06-23' } }, at);
    // No `setMap` here: the callback still runs and gets an empty map, so callers need not expect
    // a missing one.
    call(bridge, 'set_webapp_cache', { projectTag: 'gjjp' }, at);
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got).toEqual([{ departureDate: '2024-06-23' }, {}]);
  });

  it('the pick-up question is answered for the flight host only', async () => {
    const replies: unknown[] = [];
    const bridge = new AirJSBridge(onFlightHost, {
      usecarPoiCallback: (_, reply) => reply({ point: null, type: '1' }),
    });
    // The right action from the wrong host, then the wrong action from the right host. Neither
    // gets a reply, not even an empty one; the third call has both right.
    call(bridge, 'js_call_native', { action: 'getUsecarPoi' }, 'http://example.test/ft/rnv/book1', (a) =>
      replies.push(a),
    );
    call(bridge, 'js_call_native', { action: 'other' }, `${server.url}/ft/rnv/book1`, (a) => replies.push(a));
    call(bridge, 'js_call_native', { action: 'getUsecarPoi' }, `${server.url}/ft/rnv/book1`, (a) => replies.push(a));
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(replies).toEqual([{ point: null, type: '1' }]);
  });

  it('a cheap city answer without "data" calls nothing; "data"."homeOpt" is handed over', async () => {
    const got: unknown[] = [];
    const bridge = new AirCheapJSBridge(onFlightHost, {
      selectCityCallback: (p) => got.push(p),
      selectDateCallback: (p) => got.push(p),
    });
    const at = `${server.url}/cheapflights/newCities`;
    // Sent first and expected to leave no trace: an answer without `data` must not reach the
    // callback as undefined.
    call(bridge, 'select_city', { other: 1 }, at);
    call(bridge, 'select_city', { data: { homeOpt: { originList: [] } } }, at);
    call(bridge, 'select_date', { data: { homeOpt: { dateInfo: { type: 1 } } } }, at);
    await vi.waitFor(() => expect(got).toHaveLength(2));
    // Comparing the text checks the order as well, and that the values arrive without the `data`
    // and `homeOpt` wrappers.
    expect(stringifyJson(got)).toBe('[{"originList":[]},{"type":1}]');
  });
});

describe('local time abroad', () => {
  it('two codes go as one text with one comma; no code sends nothing; the app key is masked in the log', async () => {
    const lines: string[] = [];
    // Request blocks and info messages go into one list, so a key that slipped into either of them
    // would be found.
    vi.spyOn(QvHttpUtil, 'requestLogSink').mockImplementation((block) => void lines.push(block));
    vi.spyOn(LogUtil, 'i').mockImplementation((m) => void lines.push(String(m)));
    // Drops earlier requests, so the single entry expected below also proves that the empty list
    // sent nothing.
    server.clearRequests();
    expect((await HomeAircraftGetLocaleTimeApi.getLocaleDate([])).success).toBe(false);
    const answer = await HomeAircraftGetLocaleTimeApi.getLocaleDate(['BKK', 'TYO']);
    expect(answer.data?.citys.map((c) => c.code)).toEqual(['BKK', 'TYO']);
    expect(server.requests.map((r) => new URLSearchParams(r.body).get('remoteCodes'))).toEqual(['BKK,TYO']);
    // Shows that the request was logged at all; without this, the check for the missing key would
    // also pass on an empty log.
    expect(lines.join('\n')).toContain('remoteCodes');
    expect(lines.join('\n')).not.toContain(AppSettings.get('flight.domainKey'));
  });

  it('a wrong app key is refused by the service', async () => {
    // Posts directly instead of through `HomeAircraftGetLocaleTimeApi`, so that the test can
    // choose the key itself.
    const answer = await QvHttpUtil.post(`${server.url}/time/transform`, {
      formData: { domainKey: 'some.other.app.key', remoteCodes: 'BKK' },
      options: { contentType: 'application/x-www-form-urlencoded' },
    });
    expect(answer.success).toBe(false);
  });

  it('the city time zone comes back as the whole body; the calendar start falls back to the phone', async () => {
    expect((await CheapNetworkController.queryTimeZone('BKK'))?.data?.RemoteTime).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    expect(await CheapNetworkController.queryTimeZone('ZZZ')).not.toBeNull();
    // Fakes `Date` alone and leaves the timers real, after the two server calls above have
    // finished with the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 19, 15, 30));
    try {
      expect(await HomeAircraftApi.queryTimeZone(null)).toEqual(new Date(2024, 5, 19, 15, 30));
      // A failing request must not fail the caller: the phone's 15:30 is used instead, and the
      // `true` cuts it to midnight.
      vi.spyOn(CheapNetworkController, 'queryTimeZone').mockRejectedValue(new Error('down'));
      expect(await HomeAircraftApi.queryTimeZone('BKK', true)).toEqual(new Date(2024, 5, 19));
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the passenger counts', () => {
  const counts = (c: AircraftSelectConfig) => [c.adultNum, c.childNum, c.babyNum];
  // The rows pin down several limits. With one adult, two children leave no room for a baby, so
  // both draw on the same allowance. Nine adults block everyone else, though they could cover
  // children. Three adults with five children may add a baby but no child, so children have a
  // limit of their own.
  it.each([
    ['1 adult, 2 children: no third child, no baby', [1, 2, 0], { child: false, baby: false, adult: true }],
    ['1 adult, 1 child: one more child, a baby', [1, 1, 0], { child: true, baby: true, adult: true }],
    ['1 adult, 1 baby: no second baby, a child', [1, 0, 1], { child: true, baby: false, adult: true }],
    ['9 adults: nothing more', [9, 0, 0], { child: false, baby: false, adult: false }],
    ['3 adults, 5 children: no sixth child', [3, 5, 0], { child: false, baby: true, adult: true }],
  ])('%s', (_, [a, c, b], can) => {
    const config = new AircraftSelectConfig(a, c, b);
    expect({ child: config.canChildPlus(), baby: config.canBabyPlus(), adult: config.canAdultPlus() }).toEqual(can);
  });

  it('one adult less drops the children and babies that adult covered', () => {
    // Three adults cover the six children and babies. Two adults cover four, so two children go
    // and the baby stays: 3, 5, 1 becomes 2, 3, 1.
    const config = new AircraftSelectConfig(3, 5, 1);
    config.adultMinus();
    expect(counts(config)).toEqual([2, 3, 1]);
    expect(new AircraftSelectConfig(1).canAdultMinus()).toBe(false);
  });

  it('reads {} as 1, 0, 0 and an unknown cabin number as economy', () => {
    expect(counts(AircraftSelectConfig.fromJson({}))).toEqual([1, 0, 0]);
    expect(AircraftInternationalClassItem.fromJson({ type: 7 })).toEqual(AircraftInternationalClassItem.defaultItem);
    // A count given as text is refused with an exception, not converted, while a missing count
    // falls back to its default.
    expect(() => AircraftSelectConfig.fromJson({ adultNum: '2' })).toThrow();
  });
});
