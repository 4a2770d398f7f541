/*
 * Follows cheap-flight recommendations from the answer's JSON text to what is shown, opened and
 * stored. The first groups need no server: they parse beans, format flight texts, convert cities
 * between their models, and check the grid cell outline and the web addresses. The last group
 * sends real requests to a local development server, started once for the group, with fresh
 * storage and a fixed date before each case. Numbers are read from JSON text throughout, because
 * 680 and 680.0 are shown differently.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAirTrainHotelEndpoints } from '../../../../../devserver/air_train_hotel';
import { type DevServer, startDevServer } from '../../../../../devserver/DevServer';
import { QVStorageUtil } from '../../../../foundation/core/QVStorageUtil';
import { ValueType } from '../../../../foundation/core/ValueType';
import { parseJson } from '../../../../foundation/json';
import { registerDeviceInfoNative } from '../../../../platform/native/deviceInfoNative';
import { AppSettings } from '../../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../../platform/storage';
import { shellServices } from '../../../../testing/shellServices';
import { QvCityBean } from '../../../../widgets/city/QvCityBean';
import { AircraftSrcDest } from '../../../model/AircraftSrcDest';
import {
  cheapAirCityInfo2QvCityBean,
  convertType,
  covertCityCode,
  covertName,
  qvCityBean2CheapAirCityInfo,
} from '../../../model/aricraftCityConverter';
import { CheapAirCityInfo, CheapAirDateInfo } from '../../../model/CheapAirInfo';
import { FlightInfo, RecommendAirline } from '../../../model/RecommendAirline';
import { cheapFlightRecommendKey } from '../../../net/CheapNetworkController';
import { AircraftRecommendVM } from './AircraftRecommendVM';
import { DolDurmaClipper } from './DolDurmaClipper';
import {
  cityLabel,
  flightTags,
  gridCellRatio,
  gridDiscount,
  gridNames,
  gridPrice,
  listDiscount,
  listPrice,
  listTitle,
} from './recommendTexts';

/** A flight read from JSON text, so numbers keep the form they were written in. */
const flightOf = (json: string) => FlightInfo.fromJson(parseJson(json));

describe('recommendation beans', () => {
  // The time of day is dropped and the weekday comes from the date itself: 2024-05-01 is a
  // Wednesday, hence 周三.
  it('labels the date as month-day and short weekday, and leaves it empty without a date', () => {
    expect(flightOf('{"date":"2024-05-01T08:00:00"}').dateLabel).toBe('05-01 周三');
    expect(flightOf('{"ocn":"北京"}').dateLabel).toBe('');
  });

  // Parsing is strict: a single bad field in one flight or theme throws, and no themes survive
  // from that answer. The style 2.0 fails although it equals 2, because the parser keeps the
  // written form and a whole number is required.
  it.each([
    ['a date that is not ISO', '{"themeAirline":[{"list":[{"date":"5月1日"}]}]}'],
    ['a text price', '{"themeAirline":[{"list":[{"price":"680"}]}]}'],
    ['a checked-only key of the wrong type', '{"themeAirline":[{"isPreset":"1"}]}'],
    ['isNearCity not a bool', '{"themeAirline":[{"list":[{"isNearCity":1}]}]}'],
    ['a fractional style', '{"displayStyle":2.0}'],
    ['themes not a list', '{"themeAirline":{}}'],
  ])('%s makes the whole answer unreadable', (_, text) => {
    expect(() => RecommendAirline.fromJson(parseJson(text))).toThrow();
  });

  // The sortIndex values run against the answer's order, so sorting by them would turn b, a into
  // a, b and fail here.
  it('keeps themes in answer order', () => {
    const r = RecommendAirline.fromJson(
      parseJson('{"themeAirline":[{"uid":"b","sortIndex":2},{"uid":"a","sortIndex":1}],"displayStyle":2}'),
    );
    expect(r.themeAirline?.map((t) => t.uid)).toEqual(['b', 'a']);
    expect(r.displayStyle).toBe(2);
  });
});

describe('flight texts', () => {
  // The value is divided by 10 and shown when the result lies strictly between 0 and 8: 79 gives
  // 7.9 and shows, 80 gives 8 and does not. For 70 the list keeps the double form 7.0 and the grid
  // drops the zero. A JSON null has to end up as undefined, the one missing value showsDiscount
  // tests for.
  it.each([
    ['45', '4.5折', '4.5折'],
    ['70', '7.0折', '7折'],
    ['1', '0.1折', '0.1折'],
    ['79', '7.9折', '7.9折'],
    ['80', undefined, undefined],
    ['0', undefined, undefined],
    ['null', undefined, undefined],
  ])('dis %s shows %s in the list and %s in the grid', (dis, list, grid) => {
    const f = flightOf(`{"dis":${dis}}`);
    expect(listDiscount(f)).toBe(list);
    expect(gridDiscount(f)).toBe(grid);
  });

  // The list strips trailing zeros; the grid prints the number's own text. That text keeps whether
  // the number was written as a double, so 680.0 and 680 differ, but not its exact digits: 680.50
  // already reads 680.5.
  it.each([
    ['680.0', '680', '680.0'],
    ['680', '680', '680'],
    ['680.50', '680.5', '680.5'],
  ])('price %s shows %s in the list and %s in the grid', (price, list, grid) => {
    const f = flightOf(`{"price":${price}}`);
    expect(listPrice(f)).toBe(list);
    expect(gridPrice(f)).toBe(grid);
  });

  it('cuts names and tags', () => {
    const f = flightOf('{"ocn":"乌鲁木齐","dcn":"北京","tag":"直飞,含税,特惠"}');
    expect(listTitle(f)).toBe('乌鲁木...-北京');
    // The grid marks a cut name with two dots where the list uses three; names of up to three
    // characters stay whole.
    expect(gridNames(f)).toEqual(['乌鲁木..', '北京']);
    expect(flightTags(f)).toEqual(['直飞', '含税']);
    // The first tag has eleven characters and is cut after eight. The trailing comma yields an
    // empty second tag, which is kept and counts towards the limit of two.
    expect(flightTags(flightOf('{"tag":"一二三四五六七八九十一,"}'))).toEqual(['一二三四五六七八...', '']);
    expect(cityLabel(new CheapAirCityInfo({ name: '乌鲁木齐' }))).toBe('乌鲁木...出发');
    // The placeholder has five characters and is shown whole, because the three-character cut
    // applies to real names alone.
    expect(cityLabel(null)).toBe('请选择城市出发');
  });

  // The ratio is width divided by height, and the wide layout needs more than 0.8: 1024 by 768
  // gives about 1.33, while 800 by 1000 gives exactly 0.8 and stays at 2.6.
  it.each([
    [1024, 768, 3.6],
    [375, 812, 2.6],
    [800, 1000, 2.6],
  ])('a %dx%d screen gives grid cells of ratio %d', (width, height, ratio) => {
    expect(gridCellRatio(width, height)).toBe(ratio);
  });
});

describe('city converters', () => {
  // Each level has its own name and code, so a result shows which field was read; SHA1 tells the
  // airport's code from the city's SHA.
  const bean = new QvCityBean({
    cityName: '上海',
    cityCode: 'SHA',
    airportName: '虹桥',
    airportCode: 'SHA1',
    provinceName: '浙江',
    provinceId: '11',
    countryName: '日本',
    countryCode: 'JP',
  });
  // Airport kinds 2 and 3 take the airport's name but the city's code. Kind 7 reads the province
  // like kind 4 yet has type -1, kind 8 has a type but no texts, and the unknown kind 9 gives
  // empty texts and -1.
  it.each([
    ['0', '上海', 'SHA', 0],
    ['1', '上海', 'SHA', 1],
    ['2', '虹桥', 'SHA', 0],
    ['3', '虹桥', 'SHA', 1],
    ['4', '浙江', '11', 4],
    ['5', '日本', 'JP', 3],
    ['7', '浙江', '11', -1],
    ['8', '', '', 2],
    ['9', '', '', -1],
  ])('kind %s: name %s, code %s, type %d', (kind, name, code, type) => {
    expect([covertName(kind, bean), covertCityCode(kind, bean), convertType(kind)]).toEqual([name, code, type]);
  });

  it('keeps the airport only for airports and the bean for the way back', () => {
    // Copies are needed because nameType is set on the object; changing the shared bean would
    // alter both entries.
    const airport = bean.copy();
    airport.nameType = '2';
    const city = bean.copy();
    city.nameType = '0';
    const infos = qvCityBean2CheapAirCityInfo([airport, city]);
    expect(infos.map((c) => c.airportCode)).toEqual(['SHA1', '']);
    expect(infos.map((c) => c.countryName)).toEqual([null, null]);
    // The way back returns beans equal to the originals, including the country that the converted
    // city leaves null; a city that did not come from a bean is skipped, so three inputs give two
    // results.
    expect(cheapAirCityInfo2QvCityBean([...infos, new CheapAirCityInfo()])).toEqual([airport, city]);
  });

  // The numeric nameType fills both type, as a number, and nameType, as text. The province name
  // lands in countryName, and the empty airport code is not written out as an empty text.
  it('a flight form place becomes a recommendation origin', () => {
    const c = AircraftRecommendVM.convertRecommendCity(
      new AircraftSrcDest({ cityCode: 'BKK', cityName: '曼谷', nameType: 1, airportCode: '', provinceName: '泰国' }),
    );
    expect(c.toJson()).toEqual({ code: 'BKK', name: '曼谷', type: 1, nameType: '1', countryName: '泰国' });
  });
});

describe('the grid cell outline', () => {
  // With a width of 200, the notch ends at 200 - 50 = 150 and begins at 150 - 10 = 140. The arc
  // radius of 1 is too small for a 10-wide gap, so SVG scales it up to a half circle; sweep flag 0
  // bends both arcs into the cell.
  it('bites a notch of the notch width into both edges, its right end the offset from the right', () => {
    const path = new DolDurmaClipper(50, 10).getClip(200, 60);
    expect(path).toBe('M0 0 L140 0 A1 1 0 0 0 150 0 L200 0 L200 60 L150 60 A1 1 0 0 0 140 60 L0 60 Z');
  });
});

describe('opened addresses', () => {
  beforeEach(() => AppSettings.override('flight.webHost', 'https://air.example'));
  afterEach(() => AppSettings.reset());

  it('a flight opens the comparison page with a one-day window', () => {
    const day = CheapAirDateInfo.fromJson({ type: 0, startAndEndDate: ['2024-05-03T08:00:00'] });
    const from = new CheapAirCityInfo({ code: 'SHA', name: '上海', type: 0, nameType: '0' });
    const to = new CheapAirCityInfo({ code: 'BJS', name: '北京', type: 0, nameType: '0' });
    // Destinations come before origins in the arguments, although originList comes first in the
    // address; swapping them would reverse the route.
    const url = new URL(AircraftRecommendVM.lineDetailUrl(day, [to], [from]));
    expect(url.origin + url.pathname).toBe('https://air.example/cheapflights/newcomparepriceV2/single');
    expect([...url.searchParams.keys()]).toEqual([
      'theme',
      'originList',
      'destList',
      'dateInfo',
      'refid',
      'jumptype',
      'platcode',
    ]);
    // The time is cut from the date. JSON.parse works on the decoded parameter, so the lists and
    // the window must have been percent-encoded when the address was built.
    expect(JSON.parse(url.searchParams.get('dateInfo') ?? '')).toEqual({ type: 0, startAndEndDate: ['2024-05-03'] });
    expect(JSON.parse(url.searchParams.get('originList') ?? '')).toEqual([from.toJson()]);
    expect(url.searchParams.get('refid')).toBe('2000064477');
  });

  // The theme id holds an ampersand and a refid of its own. Unencoded it would add a second refid
  // parameter; encoded it stays inside tabId, while a plain id such as weekend is unchanged.
  it('"查看更多" sends the empty list as %5B%5D and a theme id that cannot add keys', () => {
    const url = AircraftRecommendVM.recommendDuzereUrl('{"type":0}', '[]', '[{"code":"SHA"}]', 'hot&refid=1');
    expect(url).toContain('&destList=%5B%5D&');
    expect(url).toContain('&tabId=hot%26refid%3D1&refid=2000064477&jumptype=1&platcode=10177');
    expect(new URL(url).searchParams.getAll('refid')).toEqual(['2000064477']);
    expect(AircraftRecommendVM.recommendDuzereUrl('{}', '[]', '[]', 'weekend')).toContain('&tabId=weekend&');
  });
});

describe('the recommendation request', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the host setting can be filled in only after
    // the server has started.
    server = await startDevServer({ port: 0 });
    installAirTrainHotelEndpoints(server);
    AppSettings.override('app.host', `${server.url}/`);
    shellServices.initService();
    shellServices.initConfig();
    shellServices.configNetwork();
    registerDeviceInfoNative({ installerStore: 'com.android.vending' });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Repeated for each case because the reset after a case drops the override made in beforeAll.
    AppSettings.override('app.host', `${server.url}/`);
    setPlatformStorage(createMemoryStorage());
    // The storage singleton is reset and opened again after the platform store is swapped;
    // otherwise it could go on using the previous case's store.
    QVStorageUtil.resetForTest();
    await QVStorageUtil.initDefaultStorage();
    // Date alone is faked: the requests go over a real connection, and its timers must keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 1, 10) });
  });
  afterEach(() => {
    vi.useRealTimers();
    AppSettings.reset();
  });

  const city = (code: string, name: string) => new CheapAirCityInfo({ code, name, type: 0, nameType: '0' });

  it('sends origin, window and union id, keeps the style and stores the reply under its digest', async () => {
    const vm = new AircraftRecommendVM();
    const origin = city('SHA', '上海').toJson();
    const answer = await vm.getCheapFlightRecommendList(origin);
    expect(answer.displayStyle).toBe(1);
    expect(answer.themes.map((t) => t.name)).toEqual(['热门目的地', '出境游']);
    expect(answer.themes[0].list?.[0].price?.toString()).toBe('680.0');
    const sent = JSON.parse(server.requests.at(-1)?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(sent).slice(0, 3)).toEqual(['origCity', 'dateInfo', 'unionId']);
    expect(sent.origCity).toEqual(origin);
    // The default window starts the day after the faked May 1 and ends on June 1.
    expect(sent.dateInfo).toEqual({ dateType: 0, start: '2024-05-02', end: '2024-06-01' });
    expect(sent.unionId).toBe('');
    const key = cheapFlightRecommendKey(origin, vm.selectedRecommendDate.toRequestRecommendListJson(), '');
    // The answer can arrive before its text has been stored, so the check polls. The stored text
    // must still read 680.0, as the server wrote it, for a later read to show the same price.
    await vi.waitFor(async () => {
      const stored = await QVStorageUtil.instance.get(ValueType.string, key);
      expect(stored).toContain('"price":680.0');
    });
  });

  it('a grid origin answers style 2; an answer without a style counts as 1', async () => {
    const vm = new AircraftRecommendVM();
    expect((await vm.getCheapFlightRecommendList(city('BJS', '北京').toJson())).displayStyle).toBe(2);
    expect((await vm.getCheapFlightRecommendList(city('CAN', '广州').toJson())).displayStyle).toBe(1);
  });

  it('a failed request gives no themes and no style; an empty origin sends nothing', async () => {
    const vm = new AircraftRecommendVM();
    expect(await vm.getCheapFlightRecommendList({ name: '无码' })).toEqual({ themes: [] });
    // Counted after the failing call, so the comparison covers the empty origin alone.
    const before = server.requests.length;
    expect(await vm.getCheapFlightRecommendList({})).toEqual({ themes: [] });
    expect(server.requests.length).toBe(before);
  });

  // Maps are written without quotes, as {key: value}, with lists in square brackets, and the parts
  // are joined by underscores before hashing. Key order and spacing therefore belong to the key:
  // changing either would make replies already stored unreachable.
  it('the storage key is the MD5 of the map texts', () => {
    const key = cheapFlightRecommendKey({ code: 'SHA', list: ['a', 'b'] }, { dateType: 0, start: '2024-05-02' }, 'u1');
    const text = 'sp_cheap_flight_data_{code: SHA, list: [a, b]}_{dateType: 0, start: 2024-05-02}_u1';
    expect(key).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
