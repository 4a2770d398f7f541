import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fuelPaths } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { NetWorkControllerOil, oilUrl } from './NetWorkControllerOil';

let platform: FuelPlatform;

beforeAll(async () => {
  platform = await startFuelPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.server.clearRequests();
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  ApplicationContextInstance.instance.clear();
});

const beijing = { latitude: 39.909187, longitude: 116.397451 };

function request(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    searchChannel: 3,
    source: 10177,
    needFactor: true,
    searchDistance: 2,
    sortType: 4,
    brandIds: [],
    searchGasNo: '92#',
    ...beijing,
    cityCode: '110100',
    pageNum: 1,
    pageSize: 10,
    ...over,
  };
}

describe('NetWorkControllerOil', () => {
  it.each([
    ['http://h/', '/rnvapi/oiling/x', 'http://h/rnvapi/oiling/x'],
    ['http://h', 'rnvapi/oiling/x', 'http://h/rnvapi/oiling/x'],
    ['http://h//', '//rnvapi/oiling/x', 'http://h/rnvapi/oiling/x'],
  ])('joins host %s and path %s with one "/"', (host, path, url) => {
    AppSettings.override('app.host', host);
    try {
      expect(oilUrl(path)).toBe(url);
    } finally {
      AppSettings.override('app.host', `${platform.server.url}/`);
    }
  });

  it('posts the request map as it is, numbers and lists as JSON', async () => {
    const answer = await NetWorkControllerOil.getStationList(request({ brandIds: ['B01'], latitude: 39.9 }));
    expect(answer.success).toBe(true);
    const [sent] = platform.fuel.requests(fuelPaths.bestStationList);
    expect(JSON.parse(sent?.body ?? '')).toEqual(request({ brandIds: ['B01'], latitude: 39.9 }));
    expect(sent?.body).toContain(
      '"searchDistance":2,"sortType":4,"brandIds":["B01"],"searchGasNo":"92#","latitude":39.9',
    );
  });

  it('pages the fixture stations nearest first and reports the real page count', async () => {
    const first = await NetWorkControllerOil.getStationList(request({ searchGasNo: '95#', sortType: 0 }));
    const second = await NetWorkControllerOil.getStationList(request({ searchGasNo: '95#', sortType: 0, pageNum: 2 }));
    const all = [...(first.data?.stations ?? []), ...(second.data?.stations ?? [])];
    expect(first.data?.stations).toHaveLength(10);
    expect(first.data?.pageInfo?.pages).toBe(2);
    expect(all.length).toBe(first.data?.pageInfo?.items);
    const distances = all.map((s) => s.distance ?? 0);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((d) => d <= 30_000)).toBe(true);
    expect(all.every((s) => s.gasPrices?.some((p) => p.gasNo === '95#'))).toBe(true);
    expect(new Set(all.map((s) => s.uid)).size).toBe(all.length);
  });

  it.each([
    ['a brand', { brandIds: ['B02'] }, (s: { brandUid?: string }) => s.brandUid === 'B02'],
    ['a small radius', { searchDistance: 0 }, (s: { distance?: number }) => (s.distance ?? 0) <= 6000],
  ])('filters by %s', async (_name, over, holds) => {
    const answer = await NetWorkControllerOil.getStationList(request({ ...over, pageSize: 200 }));
    const stations = answer.data?.stations ?? [];
    expect(stations.length).toBeGreaterThan(0);
    expect(stations.every(holds)).toBe(true);
  });

  it('sorts by price when asked, and offers the grades and brands in range', async () => {
    const answer = await NetWorkControllerOil.getStationList(request({ sortType: 2, pageSize: 200 }));
    const sale = (answer.data?.stations ?? []).map(
      (s) => s.gasPrices?.find((p) => p.gasNo === '92#')?.salePrice?.value ?? 0,
    );
    expect(sale).toEqual([...sale].sort((a, b) => a - b));
    expect(answer.data?.gasNos?.map((g) => [g.gasTypeDesc, g.gasNo])).toEqual([
      ['汽油', ['92#', '95#', '98#']],
      ['柴油', ['0#']],
    ]);
    expect(answer.data?.brands?.map((b) => b.brandName)).toEqual(['中石化', '中石油', '凡努能源']);
  });

  it("has a few stations near the default position in Xi'an", async () => {
    const answer = await NetWorkControllerOil.getStationList(
      request({ latitude: 34.25942443, longitude: 108.9470355, cityCode: '610100', searchDistance: 0 }),
    );
    expect(answer.data?.stations?.map((s) => s.uid?.slice(0, 2))).toEqual(['XA', 'XA', 'XA', 'XA']);
  });

  it('refuses a request without its fixed values', async () => {
    const answer = await NetWorkControllerOil.getStationList(request({ source: 1 }));
    expect([answer.success, answer.data]).toEqual([false, undefined]);
  });

  type Bad = [family: string, data: unknown];
  const station = (over: Record<string, unknown>) => ({ stations: [{ uid: 'S', ...over }] });
  const price = (over: Record<string, unknown>) => station({ gasPrices: [{ gasNo: '92#', ...over }] });
  it.each<Bad>([
    ['the list answer: "stations" not a list', { stations: 'x' }],
    ['the list answer: a station not an object', { stations: ['x'] }],
    ['the paging: "pages" as text', { pageInfo: { pages: '2' } }],
    ['the grades: a grade that is no text', { gasNos: [{ gasNo: [92] }] }],
    ['the brands: an id that is a number', { brands: [{ brandId: 1 }] }],
    ['a station: "distance" as text', station({ distance: '850' })],
    ['a station: a real "distance"', station({ distance: 850.5 })],
    ['a station: "workTime" as text', station({ workTime: 'true' })],
    ['a price: "salePrice" as text', price({ salePrice: '7.5' })],
    ['a price: "rnvDiscountTag" not texts', price({ rnvDiscountTag: [1] })],
    ['a tier: "discount" as text', price({ priceDiscounts: [{ discount: '5' }] })],
    ['a rule step: "end" as text', price({ priceRuleCalculate: { ty: 1, li: [{ end: '30' }] } })],
    ['a tag: "tag" as a number', station({ marketTags: [{ tag: 5 }] })],
  ])('a wrong type in %s fails the whole answer with "9999" "未知错误"', async (_family, data) => {
    platform.fuel.stationListAnswer = () => ({ body: { success: true, data } });
    try {
      const answer = await NetWorkControllerOil.getStationList(request());
      expect([answer.success, answer.errorCode, answer.errorMessage, answer.data]).toEqual([
        false,
        '9999',
        '未知错误',
        undefined,
      ]);
    } finally {
      platform.fuel.stationListAnswer = undefined;
    }
  });

  it('asks the unpaid orders of the logged-in user, and of nobody when logged out', async () => {
    platform.fuel.unpaid.set('U1', { orderNo: 'O9', unPayOrderNum: 3 });
    let user: string | null = 'U1';
    ApplicationContext.putLazy(AccountServiceKey, () => ({ getUserNo: () => user }) as unknown as AccountService);
    const mine = await NetWorkControllerOil.searchUnPayOrder();
    user = null;
    const nobody = await NetWorkControllerOil.searchUnPayOrder();
    expect(mine.data?.unPayOrderNum).toBe(3);
    expect(mine.data?.detailUrl).toBe(`${platform.server.url}/h5/oil/orders.html?orderNo=O9`);
    expect(nobody.data?.unPayOrderNum).toBe(0);
    expect(platform.fuel.requests(fuelPaths.searchUnPayOrder).map((r) => r.body)).toEqual([
      '{"userNo":"U1"}',
      '{"userNo":null}',
    ]);
  });
});
