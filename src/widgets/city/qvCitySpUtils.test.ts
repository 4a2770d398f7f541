/*
 * Runs the city history functions against an in-memory storage that is replaced before each test.
 * Cities are saved, then read back through the query and compared by their shown names, so order,
 * the cap and filtering are checked together. Where the query would hide what was stored, the raw
 * text is read from storage instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { QvWidgetLogger } from '../utils/QvWidgetLogger';
import { QvCityBean } from './QvCityBean';
import { QvCityConfig } from './QvCityConfig';
import { QvThemeBean } from './QvThemeBean';
import { clearHistoryCitys, HISTORY_CITYS_KEY, queryHistoryCitys, saveHistoryCitys } from './qvCitySpUtils';

/**
 * The defaults give a Chinese city with an airport, which a default configuration lets through, so
 * a test states just the fields it is about.
 */
const cityOf = (name: string, code: string, extra: Partial<QvCityBean> = {}) =>
  new QvCityBean({
    nameType: '0',
    cityName: name,
    showName: name,
    cityCode: code,
    isChina: 1,
    countAirport: 1,
    ...extra,
  });

const names = async (config = new QvCityConfig()) => (await queryHistoryCitys(config)).map((c) => c.showName);

// The new memory storage must be in place before the shared storage object is reset and set up
// again; otherwise entries of one test would show up in the next.
beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
});

describe('city history', () => {
  it('puts a saved entry first and drops its older copy', async () => {
    await saveHistoryCitys([cityOf('C', 'C')]);
    // The shown name differs from the city name here. Entries are matched by cityName and
    // cityCode, so the later plain 'A' still replaces this one.
    await saveHistoryCitys([cityOf('A′', 'A', { cityName: 'A' })]);
    await saveHistoryCitys([cityOf('B', 'B')]);
    expect(await names()).toEqual(['B', 'A′', 'C']);
    await saveHistoryCitys([cityOf('A', 'A', { distance: '12' })]);
    expect(await names()).toEqual(['A', 'B', 'C']);
    // '12' was passed in, but saving empties the distance, so a stale value is not read back.
    expect((await queryHistoryCitys(new QvCityConfig()))[0]?.distance).toBe('');
  });

  it('keeps the first 20 of 25 new entries', async () => {
    await saveHistoryCitys(Array.from({ length: 25 }, (_, i) => cityOf(`c${i}`, `C${i}`)));
    const stored = await names();
    expect([stored.length, stored[0], stored[19]]).toEqual([20, 'c0', 'c19']);
  });

  it('filters by the configuration; themes are stored but never returned', async () => {
    await saveHistoryCitys([
      cityOf('香港', 'HKG', { isChina: 0 }),
      cityOf('曼谷', 'BKK', { isChina: 0 }),
      cityOf('台北', 'TPE', { isChina: 3 }),
      cityOf('无机场', 'NOA', { countAirport: 0 }),
      new QvCityBean({ nameType: '2', airportName: '首都', showName: '首都', airportCode: 'PEK', isChina: 1 }),
      new QvCityBean({ nameType: '4', provinceName: '浙江', showName: '浙江', isChina: 1 }),
      QvCityBean.empty({ theme: new QvThemeBean({ tagName: '海岛', tagCode: 'HD' }) }),
    ]);
    // Read as raw text because the query leaves the theme out.
    const stored = await QVStorageUtil.instance.get(ValueType.string, HISTORY_CITYS_KEY);
    expect(stored).toContain('海岛');
    expect(await names()).toEqual(['香港', '曼谷', '台北', '无机场']);
    // 香港 and 曼谷 carry isChina 0 and drop out; 台北 carries 3 and stays.
    expect(await names(new QvCityConfig({ showAbroadTab: false }))).toEqual(['台北', '无机场']);
    // This filter goes by city code, not isChina: HKG and TPE are dropped while BKK stays, as the
    // abroad tab is still on.
    expect(await names(new QvCityConfig({ searchIsOnlyChina: 1 }))).toEqual(['曼谷', '无机场']);
    // 无机场 has countAirport 0 and is now refused, while the airport and the province are let in by
    // their own options.
    expect(await names(new QvCityConfig({ enableNoAirport: false, canAddAirport: true, maxNumOfProvince: 1 }))).toEqual(
      ['香港', '曼谷', '台北', '首都', '浙江'],
    );
    expect(await names(new QvCityConfig({ maxNumOfCity: 0 }))).toEqual([]);
    await clearHistoryCitys();
    expect(await names()).toEqual([]);
  });

  it('reads an unreadable history as empty and replaces it on the next save', async () => {
    const lines: string[] = [];
    QvWidgetLogger.setCallback((_l, m) => lines.push(m));
    // Valid JSON of the wrong shape, so the reading of the list fails rather than the parsing.
    await QVStorageUtil.instance.save(HISTORY_CITYS_KEY, '{"not":"a list"}');
    expect(await names()).toEqual([]);
    await saveHistoryCitys([cityOf('A', 'A')]);
    expect(await names()).toEqual(['A']);
    expect(lines.some((l) => l.includes('unreadable'))).toBe(true);
    // The log callback is shared, so it is taken off again to keep later messages out of this
    // array.
    QvWidgetLogger.setCallback(undefined);
  });

  it('keeps both entries of two saves started together', async () => {
    // The lock serves the saves in the order they were called: A is written first, then B is put
    // in front of it.
    await Promise.all([saveHistoryCitys([cityOf('A', 'A')]), saveHistoryCitys([cityOf('B', 'B')])]);
    expect(await names()).toEqual(['B', 'A']);
  });
});
