/*
 * Checks the bus city store, which keeps the picked cities and the cached service list in
 * QVStorageUtil, and the view model that shows them, with network, location and permission calls
 * stubbed. A service answer built by listAnswer goes through BusQrCodeRepo to BusQrCodeUtil, which
 * caches it, and on to BusCityListVM, which sorts, groups and searches it. The store and
 * LocatedState.homeCity are shared by the cases, so beforeEach clears them and afterEach takes the
 * spies off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { r } from '../../platform/ui';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { busEnvelope } from '../testing/travelTabsKit';
import { BusCityEntity, BusQrcodeBaseResponse } from './BusBeans';
import { BusCityItemModel } from './BusCityItemModel';
import { fixCityName, fixCityTextSize } from './BusCityListPage';
import { BusCityListVM, getSortKey } from './BusCityListVM';
import { BusQrCodeRepo } from './BusQrCodeRepo';
import { BusQrCodeUtil, busCityListKey, busHistoryCityKey } from './BusQrCodeUtil';

/**
 * Deliberately in neither pinyin nor code order, so a sorted result differs from an untouched one.
 * Just the first city carries isSupportQr, which tells an entry looked up here from one built out
 * of code and name alone.
 */
const serviceCities = [
  { cityCode: 610100, cityName: '西安', isSupportQr: true, flushTime: 30 },
  { cityCode: 110100, cityName: '北京' },
  { cityCode: 310100, cityName: '上海' },
  { cityCode: 990001, cityName: '1号园区' },
];
const listAnswer = (cities: unknown[]) =>
  BusQrcodeBaseResponse.fromJson(busEnvelope({ avlCitys: cities }), BusCityEntity.fromJson);
const city = (code: number, name = `城${code}`) => new BusCityItemModel(code, name);
/**
 * Twenty zero timers let promise chains and storage writes that the tested code does not hand back
 * run out.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  for (const key of [busHistoryCityKey, busCityListKey]) await QVStorageUtil.instance.delete(key);
  LocatedState.homeCity = null;
  vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('granted');
});
afterEach(() => vi.restoreAllMocks());

describe('the city store', () => {
  it('keeps at most 8 picks, newest first, each once', async () => {
    // Nine saves would give 9 down to 1; the limit of 8 drops city 1. Saving 5 again moves it to
    // the front instead of storing it twice.
    for (let i = 1; i <= 9; i++) await BusQrCodeUtil.saveBusHistoryCity(city(i));
    await BusQrCodeUtil.saveBusHistoryCity(city(5));
    const codes = (await BusQrCodeUtil.readHistoryCities()).map((c) => c.cityCode);
    expect(codes).toEqual([5, 9, 8, 7, 6, 4, 3, 2]);
  });

  it('refreshes the history from a fetched list, unless a city of it is gone', async () => {
    await BusQrCodeUtil.saveBusHistoryCity(city(610100, '西安'));
    await BusQrCodeUtil.checkBusHistoryCity([new BusCityItemModel(610100, '西安', { qrTitle: '新标题' })]);
    expect((await BusQrCodeUtil.readHistoryCities())[0].qrTitle).toBe('新标题');
    // 610100 is missing from this list, so the stored history keeps the title of the earlier
    // refresh rather than being emptied.
    await BusQrCodeUtil.checkBusHistoryCity([city(110100, '北京')]);
    expect((await BusQrCodeUtil.readHistoryCities())[0].qrTitle).toBe('新标题');
  });

  it('starts from the newest pick, else the home city, else the device city, else Xi’an', async () => {
    vi.spyOn(BusQrCodeRepo, 'getBusCityListAsync').mockResolvedValue(listAnswer(serviceCities));
    // No home configuration yet: Xi'an looked up in the list.
    expect((await BusQrCodeUtil.getBusCurrentCity()).isSupportQr).toBe(true);
    // The expected 110100 cannot come from cityId 53, which is no code in the list; the match goes
    // by the short name 北京.
    const home = new Location();
    home.cityNameShort = '北京';
    home.cityId = '53';
    LocatedState.homeCity = home;
    expect((await BusQrCodeUtil.getBusCurrentCity()).cityCode).toBe(110100);
    // An id that is not a number rules the home city out, and the device location fails too. What
    // is left is the fallback 西安市, whose name differs from the 西安 of the list.
    home.cityId = 'x53';
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(new LocationBean({ success: false }));
    expect((await BusQrCodeUtil.getBusCurrentCity()).cityName).toBe('西安市');
    await BusQrCodeUtil.saveBusHistoryCity(city(310100, '上海'));
    expect((await BusQrCodeUtil.getBusCurrentCity()).cityName).toBe('上海');
  });

  it('reads a located city of code and name alone as one without ride code', () => {
    // With an empty list there is nothing to look the code up in, so isSupportQr stays null, not
    // false.
    const found = BusQrCodeUtil.handleLocationCity([], '杭州', 330100);
    expect([found.cityCode, found.cityName, found.isSupportQr]).toEqual([330100, '杭州', null]);
  });

  it('caches a fetched list but leaves the cache alone for an empty one', async () => {
    const fetch = vi.spyOn(BusQrCodeRepo, 'getBusCityListAsync').mockResolvedValue(listAnswer(serviceCities));
    await BusQrCodeUtil.getNetBusCityList();
    await settle();
    // The cache keeps the order of the service; sorting is left to the view model.
    expect((await BusQrCodeUtil.getCacheBusCityList()).map((c) => c.cityCode)).toEqual([
      610100, 110100, 310100, 990001,
    ]);
    fetch.mockResolvedValue(listAnswer([]));
    expect(await BusQrCodeUtil.getNetBusCityList()).toEqual([]);
    expect(await QVStorageUtil.instance.get(ValueType.string, busCityListKey)).toContain('610100');
    // Valid JSON that is not an array reads as an empty list instead of throwing.
    await QVStorageUtil.instance.save(busCityListKey, '{"not":"a list"}');
    expect(await BusQrCodeUtil.getCacheBusCityList()).toEqual([]);
  });
});

describe('the city list', () => {
  it('sorts by pinyin then character, groups under first letters and "#"', () => {
    const vm = new BusCityListVM();
    vm.updateCityData(serviceCities.map((c) => BusCityItemModel.fromJson(c)));
    // The nameless ☆ entry is not from the service; the view model puts it in front without a
    // group header. Each other city is the first of its group and so shows one.
    expect(vm.allCities.map((c) => [c.cityName, c.tagIndex, c.isShowSuspension])).toEqual([
      ['', '☆', false],
      ['1号园区', '#', true],
      ['北京', 'B', true],
      ['上海', 'S', true],
      ['西安', 'X', true],
    ]);
    // Syllables and characters are paired when their counts agree. 西安市 has three characters
    // against two syllables, so its key stays the plain pinyin.
    expect(getSortKey('西安', 'xi an')).toBe('xi 西 an 安 ');
    expect(getSortKey('西安市', 'xi an')).toBe('xi an');
  });

  it.each([
    ['xa', ['西安']],
    ['XA', ['西安']],
    [' Xi An ', ['西安']],
    ['xian', ['西安']],
    ['安', ['西安']],
    ['b', ['北京']],
    ['广州', []],
  ])('finds %j', (text, names) => {
    const vm = new BusCityListVM();
    vm.updateCityData(serviceCities.map((c) => BusCityItemModel.fromJson(c)));
    vm.setSearchList(text);
    expect(vm.searchResults.map((c) => c.cityName)).toEqual(names);
  });

  // Up to five characters stay on one line. The longer rows break after 4 of 6, 5 of 8 and 6 of 11
  // characters, which is half the length rounded down, plus one.
  it.each([
    ['西安', '西安', 15],
    ['五个字城市', '五个字城市', 15],
    ['六个字的城市', '六个字的\n城市', 13],
    ['八个字的城市名称', '八个字的城\n市名称', 13],
    ['十一个字的城市名称很长', '十一个字的城\n市名称很长', 13],
  ])('fixCityName(%s)', (name, shown, size) => {
    expect(fixCityName(name)).toBe(shown);
    expect(fixCityTextSize(name)).toBe(r(size));
  });

  it('matches a location that answered before any list again against each list', async () => {
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(
      new LocationBean({ success: true, city: '西安', tencentCityCode: '610100' }),
    );
    // The empty function only satisfies the type checker: a Promise runs its executor at once, so
    // fetched is the real resolve before the view model exists.
    let fetched: (v: BusQrcodeBaseResponse<BusCityEntity>) => void = () => {};
    vi.spyOn(BusQrCodeRepo, 'getBusCityListAsync').mockReturnValue(new Promise((res) => (fetched = res)));
    const vm = new BusCityListVM();
    vm.onCreate();
    await settle();
    expect([vm.locatedCity.cityName, vm.locatedCity.isSupportQr]).toEqual(['西安', null]);
    fetched(listAnswer(serviceCities));
    await settle();
    expect([vm.locatedCity.cityName, vm.locatedCity.isSupportQr]).toEqual(['西安', true]);
  });

  it('ignores a cached list that answers after the fetched one', async () => {
    await QVStorageUtil.instance.save(busCityListKey, JSON.stringify([{ cityCode: 1, cityName: '旧城' }]));
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(new LocationBean({ success: false }));
    vi.spyOn(BusQrCodeRepo, 'getBusCityListAsync').mockResolvedValue(listAnswer(serviceCities));
    let cached: (v: BusCityItemModel[]) => void = () => {};
    vi.spyOn(BusQrCodeUtil, 'getCacheBusCityList').mockReturnValue(new Promise((res) => (cached = res)));
    const vm = new BusCityListVM();
    vm.onCreate();
    await settle();
    // Released only once the fetched list is in place; applying it now would put older cities over
    // newer ones.
    cached([city(1, '旧城')]);
    await settle();
    expect(vm.allCities.map((c) => c.cityName)).toContain('西安');
    expect(vm.allCities.map((c) => c.cityName)).not.toContain('旧城');
    expect(vm.locatedCity.cityName).toBe('定位失败');
  });

  it('empties the list for an empty service list and clears the history', async () => {
    await BusQrCodeUtil.saveBusHistoryCity(city(610100, '西安'));
    const vm = new BusCityListVM();
    vm.updateCityData(serviceCities.map((c) => BusCityItemModel.fromJson(c)));
    // Unlike updateCityData with cities, this leaves not even the ☆ entry.
    vm.updateNetCityData([]);
    expect(vm.allCities).toEqual([]);
    await vm.getHistoryCityList();
    expect(vm.historyCities).toHaveLength(1);
    await vm.clearHistoryCity();
    expect(vm.historyCities).toEqual([]);
    expect(await QVStorageUtil.instance.get(ValueType.list, busHistoryCityKey)).toBeUndefined();
  });

  it('marks a pick as with ride code only when it was, with the default title', () => {
    // The city never said whether it supports ride codes, and the pick turns that into a definite
    // false.
    const picked = BusCityListVM.pick(new BusCityItemModel(110100, '北京', { qrTitle: '' }));
    expect([picked.isSupportQr, picked.qrTitle]).toEqual([false, '公交乘车码']);
  });
});
