import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCityResult } from '../../../common/city/GetCityResult';
import { LocatedState } from '../../../common/city/LocatedState';
import { Location } from '../../../common/city/Location';
import { SelectCityLocateHelper } from '../../../common/city/SelectCityLocateHelper';
import { ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { ValueType } from '../../../foundation/core/ValueType';
import { parseJson, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { GpsUtil } from '../../../foundation/permission/GpsUtil';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import type { BuildContext, Route } from '../../../platform/ui/navigator';
import { type AccountService, AccountServiceKey } from '../../../services/adapter/AccountService';
import { type LocationService, LocationServiceKey } from '../../../services/adapter/LocationService';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../../services/plugins/location/LocationBean';
import { rememberCallerRoute } from '../../../web/bridge/actuators/callerRoute';
import type { CommonJsCallback } from '../../../web/bridge/CommonJsBridge';
import { CommonJsHelper } from '../../../web/bridge/CommonJsHelper';
import type { WebPageController } from '../../../web/container/engines/WebPageController';
import { GetLocaleDateResBody } from '../../net/GetLocaleDateResBody';
import { HomeAircraftGetLocaleTimeApi } from '../../net/HomeAircraftGetLocaleTimeApi';
import {
  HotelChildViewModel,
  hotelAddressForLog,
  hotelCheckDateKey,
  hotelInfoKey,
  priceRangeTraceText,
} from './HotelChildViewModel';
import { HotelCityBean } from './HotelCityBean';
import { HotelCityConvertor } from './HotelCityConvertor';
import { HotelPriceBottomDialog } from './HotelPriceBottomDialog';
import { HotelPriceRangeData, HotelPriceTypeEnum } from './HotelPriceRangeData';
import { HotelTabInfo } from './HotelTabInfo';
import { HotelViewModel } from './HotelViewModel';

const travel = 'https://m.travel.test';
const app = 'https://app.test/';
const context = {} as BuildContext;

interface Opened {
  url: string;
  title: string | undefined;
  call: (method: string, params: unknown, pageUrl?: string) => Promise<void>;
  controller: WebPageController;
}
let opened: Opened[];
let traced: Array<{ id: string; value: unknown }>;
let user: { memberId: string | null; userNo: string | null; login: boolean };

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2026, 5, 10, 14, 0));
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  AppSettings.override('flight.travelHost', travel);
  AppSettings.override('app.host', app);
  ApplicationContextInstance.instance.clear();
  user = { memberId: 'M77', userNo: 'U9', login: true };
  ApplicationContextInstance.instance.putLazy(
    AccountServiceKey,
    () =>
      ({
        isLogin: () => user.login,
        getMemberId: () => user.memberId,
        getUserNo: () => user.userNo,
      }) as unknown as AccountService,
  );
  ApplicationContextInstance.instance.putLazy(
    LocationServiceKey,
    () => ({ getLocationCityCodeThird: () => '53' }) as unknown as LocationService,
  );
  LocatedState.homeCity = null;
  UserHelper.instance.refId = undefined;
  opened = [];
  traced = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, a = {}) => void traced.push({ id, value: a.value }));
  vi.spyOn(CommonJsHelper, 'selectCommonJS').mockImplementation(async (_ctx, url, options = {}) => {
    const controller = { getUrl: async () => url } as unknown as WebPageController;
    const callback = options.callback as CommonJsCallback;
    opened.push({
      url,
      title: options.title,
      controller,
      call: async (method, params, pageUrl) => {
        const c = pageUrl ? ({ getUrl: async () => pageUrl } as unknown as WebPageController) : controller;
        callback(() => undefined, method, params, c);
        await vi.advanceTimersByTimeAsync(0);
      },
    });
    return undefined;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSettings.reset();
});

function card(code: string, hotelVM = new HotelViewModel()): HotelChildViewModel {
  const vm = new HotelChildViewModel();
  vm.hotelViewModel = hotelVM;
  vm.initData(code);
  vm.addListener(() => undefined);
  return vm;
}

const bean = (json: Record<string, unknown>) => HotelCityBean.fromJson(json);

describe('HotelCityBean', () => {
  const full = {
    city: '317',
    cityname: '西安',
    filterList: ['a'],
    keywords: 'k',
    placename: 'p',
    isGAT: 1,
    hotelIds: ['9', 8],
    isOutland: false,
    countryCode: 'CN',
    locationname: 'l',
    localTime: 1.5,
    timeZone: '+8',
    gpsType: '2',
    lat: 34.2,
    lng: 108,
  };

  it('writes every key in its order, absent ones as null, numbers as written', () => {
    expect(stringifyJson(bean(full).toJson())).toBe(
      '{"city":"317","cityname":"西安","filterList":["a"],"keywords":"k","placename":"p","isGAT":1,' +
        '"hotelIds":["9",8],"isOutland":false,"countryCode":"CN","locationname":"l","localTime":1.5,' +
        '"timeZone":"+8","gpsType":"2","lat":34.2,"lng":108.0}',
    );
    expect(Object.keys(bean({}).toJson())).toEqual(Object.keys(full));
    expect(bean({ filterList: null }).toJson()).toMatchObject({ city: null, filterList: [], lat: null });
    expect(String(bean(full))).toMatch(/^HotelCityBean\{city: 317, .*lat: 34\.2, lng: 108\.0\}$/);
  });

  it.each([
    ['city', 317],
    ['cityname', true],
    ['filterList', 'a'],
    ['filterList', ['a', 1]],
    ['keywords', 1],
    ['isGAT', '1'],
    ['isOutland', 'true'],
    ['isOutland', 1],
    ['countryCode', ['TH']],
    ['localTime', '1'],
    ['gpsType', 2],
    ['lat', '34.2'],
    ['lng', {}],
  ])('fails the whole read for %s = %j', (key, value) => {
    expect(() => bean({ ...full, [key]: value })).toThrow();
  });

  it('copyWith keeps the city id and name unless the other has them, and takes everything else', () => {
    const mine = bean({ city: '317', cityname: '西安', keywords: 'old', lat: 1, lng: 2 });
    expect(mine.copyWith(bean({ city: '', keywords: 'new' })).toJson()).toMatchObject({
      city: '317',
      cityname: '西安',
      keywords: 'new',
      lat: null,
    });
    expect(mine.copyWith(bean({ city: '53', cityname: '北京' })).toJson()).toMatchObject({
      city: '53',
      cityname: '北京',
      keywords: null,
    });
  });
});

it('HotelCityConvertor: the located home city, else 西安', async () => {
  expect(await new HotelCityConvertor().convert()).toMatchObject({ cityCodeThird: '317', cityNameShort: '西安' });
  LocatedState.homeCity = new Location({ cityName: '北京市', cityNameShort: '北京', cityCodeThird: '53' });
  expect(await new HotelCityConvertor().convert()).toBe(LocatedState.homeCity);
});

describe('the calendar page', () => {
  it.each([
    [new Date(2026, 5, 10, 5, 30), '2026-06-09'],
    [new Date(2026, 5, 10, 6, 0), '2026-06-10'],
  ])('opened at %s starts on %s', async (now, startDate) => {
    vi.setSystemTime(now);
    const vm = card('1');
    expect(vm.diffDays()).toBe(1);
    await vm.selectedDate(context);
    expect(opened[0].url).toBe(
      `https://app.test/duzere/calendar/hotelCalendar?currentDate=${encodeURI('["2026-06-10","2026-06-11"]')}` +
        `&startDate=${startDate}&endDate=&type=range`,
    );
    expect(opened[0].title).toBe('选择日期');
    expect(traced.map((t) => t.id)).toEqual(['XRLDJ']);
  });

  it('on the overseas card takes the hour at the destination', async () => {
    const ask = vi.spyOn(HomeAircraftGetLocaleTimeApi, 'getLocaleDate').mockResolvedValue(
      new QvApiResponse({
        success: true,
        data: GetLocaleDateResBody.fromJson({ citys: [{ code: 'TH', remoteTime: '2026-06-11T05:10:00' }] }),
      }),
    );
    const vm = card('2');
    vm.hotelCityBean = bean({ city: '110020517', countryCode: 'TH' });
    expect(await vm.calendarUrl('range')).toContain('&startDate=2026-06-10&');
    expect(ask).toHaveBeenCalledWith(['TH']);
    ask.mockRejectedValue(new Error('down'));
    expect(await vm.calendarUrl('range')).toContain('&startDate=2026-06-10&');
  });

  it('takes dates only from the app host, closes its own page, and one date empties the check-out day', async () => {
    const vm = card('4');
    const pop = vi.fn();
    await vm.selectedDate(context, { type: 'one' });
    expect(opened[0].url).toMatch(/&type=one$/);
    const page = opened[0];
    const route = { isActive: true, isCurrent: true, navigator: { canPop: () => true, pop } } as unknown as Route;
    rememberCallerRoute(page.controller, route);
    await page.call('select_date', ['2026-07-01'], `${travel}/hotel/city?x`);
    expect(vm.checkInDate?.getDate()).toBe(10);
    await page.call('select_date', ['2026-07-01', '2026-07-03'], 'http://app.test/duzere/calendar/hotelCalendar');
    expect(vm.checkInDate?.getDate()).toBe(10);
    await page.call('select_date', ['2026-07-01']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect([vm.checkInDate?.getMonth(), vm.checkInDate?.getDate(), vm.checkOutDate]).toEqual([6, 1, null]);
    expect(vm.hotelListUrl()).toContain('&inDate=2026-07-01&outDate=&');
  });
});

describe('the hotel list address', () => {
  it.each([
    ['1', 'hotel/hotellist?resourceType=1'],
    ['2', 'ihotel/hotellist?resourceType=2'],
    ['3', 'minsu/houselist?resourceType=3'],
    ['4', 'clockhotel/hotellist?resourceType=4'],
  ])('sub-tab %s: %s', (code, start) => {
    const vm = card(code);
    vm.hotelCityBean = bean({ city: '317', cityname: '西安' });
    expect(vm.hotelListUrl()).toBe(
      `${travel}/${start}&inDate=2026-06-10&outDate=2026-06-11&keywords=&hotelIds=&isGAT=&filterList=` +
        '&lowPrice=&highPrice=&starlevels=&city=317&from=rinuhome&if=5002665&ref=rinuapp&memberid=M77&userNo=U9',
    );
  });

  it('encodes every value the pages or the user chose, keeps "," between items, and adds the position when near', () => {
    const vm = card('1');
    vm.hotelCityBean = bean({
      city: '3&17',
      keywords: '钟楼&isGAT=1',
      hotelIds: '11,22&x=1',
      filterList: ['a&b', 'c,d'],
      locationname: '钟楼 东',
      gpsType: '2',
      lat: 34.26,
      lng: 108.95,
    });
    vm.priceRangeData.lowPrice = 100;
    vm.priceRangeData.highPrice = 1000;
    vm.priceRangeData.togglePriceType(HotelPriceTypeEnum.star5);
    vm.priceRangeData.togglePriceType(HotelPriceTypeEnum.cheap);
    vm.isNear = true;
    user.userNo = null;
    expect(vm.hotelListUrl()).toBe(
      `${travel}/hotel/hotellist?resourceType=1&inDate=2026-06-10&outDate=2026-06-11` +
        '&keywords=%E9%92%9F%E6%A5%BC%26isGAT%3D1&hotelIds=11,22%26x%3D1&isGAT=&filterList=a%26b,c%2Cd' +
        '&lowPrice=100&highPrice=1000&starlevels=1800_2t1008,1800_5t1008&city=3%2617' +
        '&from=rinuhome&if=5002665&ref=rinuapp&memberid=M77&userNo=null' +
        '&isNear=1&gpsType=2&lat=34.26&lng=108.95&locationname=%E9%92%9F%E6%A5%BC%20%E4%B8%9C',
    );
  });

  it('a city with isGAT 1 on the domestic card opens the overseas list without the nearby keys', () => {
    const vm = card('1');
    vm.hotelCityBean = bean({ city: '32', isGAT: 1, lat: 1, lng: 2 });
    vm.isNear = true;
    expect(vm.hotelListUrl()).toMatch(/^https:\/\/m\.travel\.test\/ihotel\/hotellist\?resourceType=2&.*&isGAT=1&/);
    expect(vm.hotelListUrl()).not.toContain('isNear');
    expect(vm.isNear).toBe(false);
  });

  it.each([
    [0, 1100, '', '', '不限'],
    [200, 200, '200', '200', '最低200'],
    [200, 1100, '200', '', '200-1100'],
    [0, 500, '', '500', '最高500'],
  ])('price %i–%i sends lowPrice "%s", highPrice "%s" and traces %s', (low, high, lowText, highText, traceText) => {
    const vm = card('1');
    vm.priceRangeData.lowPrice = low;
    vm.priceRangeData.highPrice = high;
    expect(vm.hotelListUrl()).toContain(`&lowPrice=${lowText}&highPrice=${highText}&`);
    expect(priceRangeTraceText(vm.priceRangeData)).toBe(traceText);
  });

  it('opens after the query, stores the search, traces it and keeps ids and position out of the online log', async () => {
    const online = [
      vi.spyOn(LogUtil, 'logInfo'),
      vi.spyOn(LogUtil, 'logWarn'),
      vi.spyOn(LogUtil, 'logError'),
      vi.spyOn(LogUtil, 'logCritical'),
    ];
    UserHelper.instance.refId = 'R1';
    const vm = card('1');
    vm.hotelCityBean = bean({
      city: '317',
      cityname: '西安',
      locationname: '钟楼',
      gpsType: '2',
      lat: 34.26,
      lng: 108.95,
    });
    vm.isNear = true;
    vm.priceRangeData.togglePriceType(HotelPriceTypeEnum.star4);
    vm.showHotelList(context);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened[0].url).toContain('&memberid=M77&userNo=U9&isNear=1&gpsType=2&lat=34.26');
    expect(opened[0].title).toBeUndefined();
    expect(traced).toEqual([
      {
        id: 'JDCXDJ',
        value:
          '所属tab[国内]^酒店城市[西安]^入住日期[2026.06.10]^离店日期[2026.06.11]^refid[R1]^星级[四星/高档]^价格区间[不限]',
      },
    ]);
    const stored = await QVStorageUtil.instance.get(ValueType.string, 'sp_hotel_info_1');
    expect(HotelCityBean.fromJson(parseJson(stored ?? '')).toJson()).toEqual(vm.hotelCityBean.toJson());
    expect(await QVStorageUtil.instance.get(ValueType.list, 'sp_hotel_check_date_1')).toEqual([
      '2026-06-10',
      '2026-06-11',
    ]);
    const lines = online.flatMap((s) => s.mock.calls.map((c) => String(c[0])));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).not.toMatch(/M77|U9|34\.26|108\.95|钟楼/);
    expect(hotelAddressForLog(`${travel}/a?x=1&memberid=M&userNo=U&lat=1&lng=2&locationname=l&y=2`)).toBe(
      `${travel}/a?x=1&y=2`,
    );
  });
});

describe('choosing a city or keyword', () => {
  // [sub-tab, answer, target of the hand-over or null]
  it.each([
    ['1', { city: '110020517', isOutland: true }, '2'],
    ['3', { city: '110020517', isOutland: true }, '2'],
    ['4', { city: '110020517', isOutland: true }, '2'],
    ['1', { city: '32', isOutland: true, isGAT: 1 }, null],
    ['1', { city: '53' }, null],
    ['2', { city: '32', isOutland: true, isGAT: 1 }, '1'],
    ['2', { city: '53' }, '1'],
    ['2', { city: '53', isOutland: false }, '1'],
    ['2', { city: '110020517', isOutland: true }, null],
  ])('on %s, %j goes to %s', (code, answer, target) => {
    const hotelVM = new HotelViewModel();
    const handOver = vi.spyOn(hotelVM, 'switchOtherTabForHotelType');
    const vm = card(code, hotelVM);
    vm.hotelCityBean = bean({ city: '1' });
    vm.updateHotelCityBean(answer);
    if (target) {
      expect(handOver).toHaveBeenCalledWith(target, expect.objectContaining({ city: answer.city }));
      expect(vm.hotelCityBean.city).toBe('1');
    } else {
      expect(handOver).not.toHaveBeenCalled();
      expect(vm.hotelCityBean?.city).toBe(answer.city);
    }
  });

  it('a keyword for the current city keeps city, name and price filter; another city replaces both', () => {
    const vm = card('1');
    vm.hotelCityBean = bean({ city: '317', cityname: '西安' });
    const price = vm.priceRangeData;
    price.lowPrice = 300;
    vm.isNear = true;
    vm.updateHotelCityBean({ city: '', cityname: '', keywords: '钟楼' }, { isSelectKeyWord: true });
    expect(vm.hotelCityBean?.toJson()).toMatchObject({ city: '317', cityname: '西安', keywords: '钟楼' });
    expect([vm.priceRangeData, vm.isNear, vm.showKeyWord()]).toEqual([price, false, '钟楼']);
    vm.updateHotelCityBean({ city: '53', cityname: '北京', keywords: '国贸' }, { isSelectKeyWord: true });
    expect(vm.hotelCityBean?.toJson()).toMatchObject({ city: '53', keywords: '国贸' });
    expect(vm.priceRangeData.lowPrice).toBe(0);
    vm.updateHotelCityBean({ city: 53 });
    expect(vm.hotelCityBean?.city).toBe('53');
  });

  it('the pickers take answers only from the mobile travel host', async () => {
    const vm = card('1');
    vm.hotelCityBean = bean({ city: '317' });
    vm.selectedCity(context);
    vm.selectedKeyWord(context);
    expect(opened.map((o) => [o.url, o.title])).toEqual([
      [
        `${travel}/hotel/city?resourceType=1&city=317&from=rinuhome&if=5002665&ref=rinuapp&memberid=M77&userNo=U9`,
        '选择城市',
      ],
      [
        `${travel}/hotel/keyword?resourceType=1&city=317&from=rinuhome&if=5002665&ref=rinuapp&memberid=M77&userNo=U9`,
        '选择关键词',
      ],
    ]);
    expect(traced.map((t) => t.id)).toEqual(['XCSDJ', 'XGJCDJ']);
    await opened[0].call('select_city', { city: '53', cityname: '北京' }, 'https://evil.test/hotel/city?');
    await opened[0].call('select_city', { city: '53', cityname: '北京' }, 'http://m.travel.test/hotel/city?');
    expect(vm.hotelCityBean?.city).toBe('317');
    await opened[0].call('select_city', { city: '53', cityname: '北京' });
    expect(vm.hotelCityBean?.city).toBe('53');
    await opened[1].call('selectKeyWord', { keywords: '国贸' });
    expect(vm.hotelCityBean?.toJson()).toMatchObject({ city: '53', keywords: '国贸' });
  });

  it('clearKeyWord keeps city and name, drops the rest and the stored city', async () => {
    const vm = card('1');
    vm.hotelCityBean = bean({
      city: '317',
      cityname: '西安',
      keywords: 'k',
      hotelIds: 'h',
      filterList: ['f'],
      lat: 1,
      lng: 2,
    });
    vm.isNear = true;
    await QVStorageUtil.instance.save(hotelInfoKey('1'), 'x');
    vm.clearKeyWord();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.hotelCityBean?.toJson()).toMatchObject({
      city: '317',
      cityname: '西安',
      keywords: null,
      hotelIds: null,
      filterList: [],
      lat: null,
    });
    expect([vm.isNear, vm.showKeyWord()]).toEqual([false, null]);
    expect(await QVStorageUtil.instance.get(ValueType.string, 'sp_hotel_info_1')).toBeUndefined();
  });
});

describe('the list page answers', () => {
  it('a filter sets the price and classes; a wrong kind keeps what was read before it', () => {
    const vm = card('1');
    vm.updateFilter({ lowPrice: '200', highPrice: '', filterList: ['1800_4t1008', 'x'] });
    expect([vm.priceRangeData.lowPrice, vm.priceRangeData.highPrice, [...vm.priceRangeData.filterList]]).toEqual([
      200,
      1100,
      [HotelPriceTypeEnum.star4],
    ]);
    vm.updateFilter({ lowPrice: '300', highPrice: 700 });
    expect([vm.priceRangeData.lowPrice, vm.priceRangeData.highPrice]).toEqual([300, 1100]);
    vm.updateFilter(['not a map']);
    expect(vm.priceRangeData.lowPrice).toBe(300);
  });

  it('the list page may answer dates, cities, keywords and filters from its host only', async () => {
    const vm = card('1');
    vm.hotelCityBean = bean({ city: '317' });
    vm.showHotelList(context);
    const list = opened[0];
    await list.call('select_filter', { lowPrice: '100' }, `${app}x`);
    expect(vm.priceRangeData.lowPrice).toBe(0);
    await list.call('select_filter', { lowPrice: '100' });
    await list.call('select_date', ['2026-06-12', '2026-06-15']);
    await list.call('selectKeyWord', { keywords: 'k' });
    expect([vm.priceRangeData.lowPrice, vm.diffDays(), vm.showKeyWord()]).toEqual([100, 3, 'k']);
    await list.call('select_city', { city: '53' });
    expect([vm.hotelCityBean?.city, vm.priceRangeData.lowPrice]).toEqual(['53', 0]);
  });
});

describe('hand-over between sub-tabs', () => {
  it('a handed-over city without a position is not searched nearby', () => {
    const hotelVM = new HotelViewModel();
    hotelVM.transferData.set('2', bean({ city: '110020517', cityname: '曼谷' }));
    const vm = card('2', hotelVM);
    expect(vm.getTransferDataForParent()).toBe(true);
    expect([vm.hotelCityBean?.cityname, vm.isNear, hotelVM.getTransferData('2')]).toEqual(['曼谷', false, null]);
    expect(vm.hotelListUrl()).not.toContain('isNear');
    expect(vm.getTransferDataForParent()).toBe(false);
  });

  it.each([
    [{ city: '1', lat: 13.7, lng: 100.5, gpsType: '2' }, '1', true],
    [{ city: '32', isGAT: 1, lat: 22.3, lng: 114.1 }, '1', false],
  ])('%j handed to %s is near: %s', (json, code, near) => {
    const hotelVM = new HotelViewModel();
    hotelVM.transferData.set(code, bean(json));
    const vm = card(code, hotelVM);
    vm.getTransferDataForParent();
    expect(vm.isNear).toBe(near);
  });

  it('the hotel view model reaches a built card through its key', () => {
    const hotelVM = new HotelViewModel();
    const vm = card('2', hotelVM);
    const tab = new HotelTabInfo('2', '海外');
    tab.childKey.current = vm;
    hotelVM.tabs = [new HotelTabInfo('1', '国内'), tab];
    card('1', hotelVM).updateHotelCityBean({ city: '110020517', cityname: '曼谷', isOutland: true });
    expect(vm.hotelCityBean?.cityname).toBe('曼谷');
  });
});

describe('set-up and locating', () => {
  it('restores a stored domestic city and unexpired dates, never a long overseas id', async () => {
    await QVStorageUtil.instance.save(hotelInfoKey('1'), stringifyJson({ city: '53', cityname: '北京', lat: 1 }));
    await QVStorageUtil.instance.save(hotelCheckDateKey('1'), ['2026-06-20', '2026-06-22']);
    const vm = card('1');
    await vm.setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.hotelCityBean?.cityname, vm.isNear, vm.diffDays(), vm.checkInDate?.getDate()]).toEqual([
      '北京',
      false,
      2,
      20,
    ]);
    await QVStorageUtil.instance.save(hotelInfoKey('2'), stringifyJson({ city: '110020517', cityname: '曼谷' }));
    await QVStorageUtil.instance.save(hotelCheckDateKey('2'), ['2026-06-01', '2026-06-02']);
    const overseas = card('2');
    expect(await overseas.getCacheData()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(overseas.checkInDate?.getDate()).toBe(10);
  });

  it('without a stored city: the home city on 国内, 曼谷 on 海外, no location asked', async () => {
    const locate = vi.spyOn(LBSPlugin, 'requestLocation');
    LocatedState.homeCity = new Location({ cityName: '北京市', cityNameShort: '北京', cityCodeThird: '53' });
    const domestic = card('1');
    await domestic.setUp();
    const overseas = card('2');
    await overseas.setUp();
    const homestay = card('3');
    await homestay.setUp();
    expect([domestic.hotelCityBean?.city, domestic.hotelCityBean?.cityname, domestic.keyWordTips]).toEqual([
      '53',
      '北京',
      '位置/品牌/酒店',
    ]);
    expect(overseas.hotelCityBean?.toJson()).toMatchObject({ city: '110020517', cityname: '曼谷', countryCode: 'TH' });
    expect(homestay.keyWordTips).toBe('景点/地标/房源');
    expect(locate).not.toHaveBeenCalled();
    expect(traced).toEqual([]);
  });

  it('"附近" with the location refused: toast, the default city, no nearby search', async () => {
    vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('denied');
    const ask = vi.spyOn(PermissionActionExt, 'requestPermission').mockResolvedValue(false);
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => undefined);
    const vm = card('2');
    vm.hotelCityBean = bean({ city: '1', cityname: '东京' });
    await vm.updateLocation('53', { showToast: true });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('定位失败');
    expect([vm.hotelCityBean?.cityname, vm.isNear]).toEqual(['曼谷', false]);
    expect(traced).toEqual([{ id: 'FJDJ', value: '所属tab[海外]' }]);
  });

  it('"附近" located: the looked-up city without "市", the place and position, searched nearby', async () => {
    vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('granted');
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(
      new LocationBean({
        success: true,
        city: '西安市',
        name: '钟楼',
        latitude: 34.26,
        longitude: 108.95,
        nation: '中国',
      }),
    );
    const lookup = vi
      .spyOn(SelectCityLocateHelper, 'getCity')
      .mockResolvedValue(GetCityResult.fromJson({ location: { cityCodeThird: '317', cityName: '西安市' } }));
    const vm = card('1');
    await vm.updateLocation('53', { showToast: true });
    expect(lookup).toHaveBeenCalledWith(34.26, 108.95);
    expect(vm.hotelCityBean?.toJson()).toMatchObject({
      city: '317',
      cityname: '西安',
      locationname: '钟楼',
      gpsType: '2',
      lat: expect.objectContaining({ value: 34.26 }),
    });
    expect([vm.isNear, vm.showKeyWord()]).toEqual([true, '钟楼']);
  });

  it('"附近" abroad on 国内 hands the place to 海外 and keeps its own city', async () => {
    vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('granted');
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(
      new LocationBean({ success: true, city: '曼谷', name: 'Siam', latitude: 13.7, longitude: 100.5, nation: '泰国' }),
    );
    vi.spyOn(SelectCityLocateHelper, 'getCity').mockResolvedValue(null);
    const hotelVM = new HotelViewModel();
    const handOver = vi.spyOn(hotelVM, 'switchOtherTabForHotelType');
    const vm = card('1', hotelVM);
    vm.hotelCityBean = bean({ city: '317', cityname: '西安' });
    await vm.updateLocation('53');
    expect(handOver).toHaveBeenCalledWith('2', expect.objectContaining({ city: '53', cityname: '曼谷', lat: 13.7 }));
    expect([vm.hotelCityBean?.cityname, vm.isNear]).toEqual(['西安', false]);
  });
});

it('the price sheet opens on the card’s own filter and its answer becomes the filter', () => {
  let confirm: ((r: HotelPriceRangeData) => void) | undefined;
  const show = vi.spyOn(HotelPriceBottomDialog, 'showDialog').mockImplementation(async (_c, _r, _t, cb) => {
    confirm = cb;
  });
  const vm = card('2');
  vm.showHotelPriceBottomDialog(context);
  expect(show).toHaveBeenCalledWith(context, vm.priceRangeData, '2', expect.any(Function));
  const picked = new HotelPriceRangeData();
  picked.lowPrice = 100;
  confirm?.(picked);
  expect(vm.priceRangeData).toBe(picked);
  expect(traced).toEqual([{ id: 'XJDJ', value: '所属tab[海外]' }]);
});
