import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAirTrainHotelEndpoints } from '../../../../devserver/air_train_hotel';
import { trainCombinePath } from '../../../../devserver/air_train_hotel/trainCombine';
import { installCommonEndpoints } from '../../../../devserver/common/CommonEndpoints';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { requestFields } from '../../../../devserver/requestFields';
import { LocatedState } from '../../../common/city/LocatedState';
import { Location } from '../../../common/city/Location';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { SpUtils } from '../../../foundation/core/SpUtils';
import { parseJson, stringifyJson } from '../../../foundation/json';
import { AppSettings } from '../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { HomeHistoryHelperAir } from '../../model/HomeHistoryHelperAir';
import { CombineQueryResponse } from './CombineQueryResponse';
import { TrainHistoryItem } from './TrainHistoryItem';
import { TrainPageViewModel } from './TrainPageViewModel';
import { TrainSrcDest } from './TrainSrcDest';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installCommonEndpoints(server);
  installAirTrainHotelEndpoints(server);
});
afterAll(() => server.close());

// Wednesday 2024-06-19, 10:00 local.
const now = () => new Date(2024, 5, 19, 10);
const day = (d: number) => new Date(2024, 5, 19 + d);

const station = (name: string, cityId?: string) => new TrainSrcDest({ name, showName: name, cityId });
const item = (from: string, to: string, dateTime: Date | null = day(1)) =>
  new TrainHistoryItem({
    srcDestConfig: new SrcDestConfig({ src: station(from, '1'), dest: station(to, '2') }),
    dateTime,
  });

const combineCalls = () =>
  server.requests.filter((r) => r.path === trainCombinePath).map((r) => requestFields(r).departureCityId);

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  AppSettings.override('app.host', `${server.url}/`);
  LocatedState.homeCity = null;
  server.requests.length = 0;
});

describe('train stations and history', () => {
  it('reads and writes a station in its key order, from a picker item too', () => {
    const s = TrainSrcDest.fromJson({ id: '317', name: '西安', flyCode: 'XAY', cityId: '317' });
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'name',
      'city',
      'type',
      'bizType',
      'flyCode',
      'nick',
      'showName',
      'cityId',
    ]);
    expect(s.getDisplayName()).toBe('西安');
    expect(String(s)).toBe(
      'TrainSrcDest{id: 317, name: 西安, city: null, type: null, bizType: null, flyCode: XAY, nick: null, showName: null}',
    );
    expect(() => TrainSrcDest.fromJson({ id: 317 })).toThrow();
  });

  it('keeps at most four searches and reads a broken store as none', async () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => item(n, `${n}2`));
    await SpUtils.put(HomeHistoryHelperAir.trainHistoryKey, stringifyJson(six.map((i) => i.toJson())));
    expect((await HomeHistoryHelperAir.loadTrainHistory()).map((i) => i.src?.name)).toEqual(['a', 'b', 'c', 'd']);
    await HomeHistoryHelperAir.saveTrainHistory(six);
    expect(parseJson(await SpUtils.get(HomeHistoryHelperAir.trainHistoryKey))).toHaveLength(4);
    await SpUtils.put(HomeHistoryHelperAir.trainHistoryKey, '[{"srcDestConfig":{"src":"x"}}]');
    expect(await HomeHistoryHelperAir.loadTrainHistory()).toEqual([]);
    await HomeHistoryHelperAir.saveTrainHistory([]);
    expect(await SpUtils.get(HomeHistoryHelperAir.trainHistoryKey)).toBe('');
  });

  it('moves a repeated route to the front, keeps four and skips a nameless end', async () => {
    const vm = new TrainPageViewModel({ now });
    for (const [a, b] of [
      ['西安', '北京'],
      ['上海', '杭州'],
      ['成都', '重庆'],
    ])
      await vm.addHistory(item(a, b));
    await vm.addHistory(item('西安', '北京', day(5)));
    await vm.addHistory(item('南京', '武汉'));
    await vm.addHistory(item('广州', '深圳'));
    await vm.addHistory(item('郑州', ''));
    expect(vm.historyList.map((i) => `${i.src?.name}-${i.dest?.name}`)).toEqual([
      '广州-深圳',
      '南京-武汉',
      '西安-北京',
      '成都-重庆',
    ]);
    expect(parseJson(await SpUtils.get(HomeHistoryHelperAir.trainHistoryKey))).toHaveLength(4);
  });
});

describe('combine answer', () => {
  it('fills the section titles and lists when they are absent and refuses a wrong type', () => {
    const r = CombineQueryResponse.fromJson({ code: '200' });
    expect([r.rnvRunTimeStr, r.rnvDiscountStr, r.routeList, r.lowPriceRouteList]).toEqual([
      '火车小时达',
      '特价火车票',
      [],
      [],
    ]);
    expect(() => CombineQueryResponse.fromJson({ routeList: [{ minRealPrice: '5' }] })).toThrow();
    const low = CombineQueryResponse.fromJson({
      lowPriceRouteList: [{ departureCityId: 317, discount: 5, negHot: 1, price: 257.8 }],
    }).lowPriceRouteList[0];
    const keys = Object.keys(low.toJson());
    expect(keys.indexOf('discount')).toBe(keys.indexOf('departureCityId') + 1);
    expect(keys.indexOf('price')).toBe(keys.indexOf('negHot') + 1);
    expect(stringifyJson(low.toJson())).toContain('"price":257.8');
  });
});

describe('train page view model', () => {
  it('starts without history on 西安 to 北京 tomorrow and asks the routes from 317 once', async () => {
    const vm = new TrainPageViewModel({ now });
    await vm.loadData();
    await vi.waitFor(() => expect(vm.combineQueryResponse).not.toBeNull());
    expect([vm.srcDestConfig.src?.cityId, vm.srcDestConfig.dest?.cityId]).toEqual(['317', '53']);
    expect(vm.dateTimeConfig.departureDate).toEqual(day(1));
    expect(combineCalls()).toEqual(['317']);
    expect(vm.combineQueryResponse?.lowPriceRouteList).toHaveLength(3);
    expect(vm.combineQueryResponse?.routeList).toHaveLength(6);
  });

  it.each([
    ['yesterday', -1, day(1)],
    ['61 days on', 61, day(61)],
    ['62 days on', 62, day(1)],
    ['no date', null, day(1)],
  ])('takes the newest search dated %s as the date it gives', async (_, offset, expected) => {
    const newest = item('上海', '杭州', offset === null ? null : day(offset));
    await HomeHistoryHelperAir.saveTrainHistory([newest, item('成都', '重庆')]);
    const vm = new TrainPageViewModel({ now });
    await vm.loadData({ skipCombineQuery: true });
    expect(vm.dateTimeConfig.departureDate).toEqual(expected);
    expect([vm.srcDestConfig.src?.name, vm.srcDestConfig.dest?.name]).toEqual(['上海', '杭州']);
    expect(vm.historyList).toHaveLength(2);
  });

  it('starts from the located city as a station', async () => {
    LocatedState.homeCity = new Location({ cityName: '北京市', cityCodeThird: '53' });
    const vm = new TrainPageViewModel({ now });
    await vm.loadData({ skipCombineQuery: true });
    expect(vm.srcDestConfig.src?.toJson()).toMatchObject({
      id: '53',
      cityId: '53',
      name: '北京',
      flyCode: 'BJP',
      type: '0',
    });
  });

  it('keeps the user’s stations on a second load and asks again on a new departure or an exchange', async () => {
    const vm = new TrainPageViewModel({ now });
    await vm.loadData();
    vm.srcDestConfig.src = station('成都', '324');
    await vm.loadData();
    vm.srcDestConfig.exchange();
    expect(vm.srcDestConfig.src?.cityId).toBe('53');
    await vi.waitFor(() => expect(combineCalls()).toEqual(['317', '324', '324', '53']));
  });

  it('clears the routes without a request for a departure without a city id', async () => {
    const vm = new TrainPageViewModel({ now });
    vm.combineQueryResponse = new CombineQueryResponse();
    await vm.queryCombine(undefined);
    expect(vm.combineQueryResponse).toBeNull();
    expect(combineCalls()).toEqual([]);
  });
});
