import { beforeEach, describe, expect, it } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { detachedContext } from '../../platform/ui/navigator';
import type { HotAreaCallback } from './QvAddressCallbacks';
import { QvAddressConfig } from './QvAddressConfig';
import { QvAddressController } from './QvAddressController';
import { QvArea } from './QvArea';
import { QvCity } from './QvCity';
import { QvPoint } from './QvPoint';
import { QvPositionHotAreaBean } from './QvPositionHotAreaBean';
import {
  HISTORY_ADDRESSES_KEY,
  HISTORY_CITYS_KEY,
  queryHistoryAddress,
  queryHistoryCitys,
  saveHistoryAddress,
  saveHistoryCity,
} from './qvASpUtils';

const city = (name: string, pinyin: string, code = name) => new QvCity({ name, pinyin, code });
const point = (name: string, init: Partial<QvPoint> = {}) =>
  new QvPoint({ cityName: '上海', cityCode: '310100', name, lat: 31.2, lng: 121.4, ...init });

/** Hot-area requests held until the test answers them. */
let hotAsks: Array<{ code: string; answer: (b: QvPositionHotAreaBean) => void }>;
const hotAreaCallback: HotAreaCallback = (code, answer) => hotAsks.push({ code, answer });

function controller(): { c: QvAddressController; notes: () => number } {
  const c = new QvAddressController(new QvAddressConfig(), hotAreaCallback);
  let n = 0;
  c.addListener(() => n++);
  return { c, notes: () => n };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(async () => {
  hotAsks = [];
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
});

describe('cities', () => {
  it('groups by the upper-cased first pinyin letter, A before B, keeping list order', () => {
    const { c, notes } = controller();
    c.setAlphabet([city('北京', 'beijing'), city('保定', 'Baoding'), city('澳门', 'aomen'), city('无', '')]);
    expect([...c.alphabet.keys()]).toEqual(['A', 'B']);
    expect(c.alphabet.get('B')?.map((x) => x.name)).toEqual(['北京', '保定']);
    expect(notes()).toBe(1);
  });

  it('searches names by plain substring; an empty keyword finds nothing', () => {
    const { c } = controller();
    c.setAlphabet([city('杭州', 'hangzhou'), city('上海', 'shanghai'), city('广州', 'guangzhou'), city('无', '')]);
    const found: string[][] = [];
    c.searchCity('州', (l) => found.push(l.map((x) => x.name)));
    c.searchCity('', (l) => found.push(l.map((x) => x.name)));
    c.searchCity('无', (l) => found.push(l.map((x) => x.name)));
    expect(found).toEqual([['杭州', '广州'], [], ['无']]);
  });
});

describe('choosing a city', () => {
  it('saves it to the front of the history, asks its hot areas, and none clears them', async () => {
    const { c, notes } = controller();
    c.config.searchMode = true;
    c.setSelectCity(new QvArea('上海', '310100'));
    expect(c.config.searchMode).toBe(false);
    expect(hotAsks.map((a) => a.code)).toEqual(['310100']);
    hotAsks[0]?.answer(new QvPositionHotAreaBean([point('外滩')]));
    expect(c.hotArea?.hotPoint[0]?.name).toBe('外滩');
    expect(notes()).toBe(2);
    await flush();
    expect((await queryHistoryCitys()).map((a) => a.name)).toEqual(['上海']);
    c.setSelectCity(null);
    expect(c.hotArea).toBeNull();
  });

  it('drops a late hot-area answer of the city chosen before', () => {
    const { c } = controller();
    c.setSelectCity(new QvArea('上海', '310100'));
    c.setSelectCity(new QvArea('北京', '110100'));
    hotAsks[1]?.answer(new QvPositionHotAreaBean([point('天安门')]));
    hotAsks[0]?.answer(new QvPositionHotAreaBean([point('外滩')]));
    expect(c.hotArea?.hotPoint.map((p) => p.name)).toEqual(['天安门']);
  });
});

describe('choosing a place', () => {
  it('returns a place with an address at once, and only once', async () => {
    const { c } = controller();
    const got: QvPoint[] = [];
    let regeo = 0;
    c.setSelectAddress(
      detachedContext,
      point('外滩', { address: '中山东一路' }),
      (p) => got.push(p),
      () => regeo++,
    );
    c.setSelectAddress(
      detachedContext,
      point('人民广场', { address: '人民大道' }),
      (p) => got.push(p),
      () => regeo++,
    );
    expect(got.map((p) => p.name)).toEqual(['外滩']);
    expect(regeo).toBe(0);
    await flush();
    expect((await queryHistoryAddress()).map((p) => p.name)).toEqual(['外滩']);
  });

  it('goes through reverse geocoding for an empty address; a second answer is ignored', async () => {
    const { c, notes } = controller();
    const got: QvPoint[] = [];
    const answers: Array<(p: QvPoint) => void> = [];
    const chosen = point('南京路');
    c.setSelectAddress(
      detachedContext,
      chosen,
      (p) => got.push(p),
      (_p, answer) => answers.push(answer),
    );
    expect(got).toEqual([]);
    answers[0]?.(point('南京路', { address: '人民大道' }));
    answers[0]?.(point('南京路', { address: '别的路' }));
    expect(got.map((p) => p.address)).toEqual(['人民大道']);
    expect(c.selectAddress?.address).toBe('人民大道');
    expect(notes()).toBe(0);
    await flush();
    // The history keeps the point that was chosen.
    expect((await queryHistoryAddress()).map((p) => p.address)).toEqual(['']);
  });
});

describe('histories', () => {
  it('moves an equal address to the front with the new fields; a tenth drops the oldest', async () => {
    for (let i = 1; i <= 9; i++) await saveHistoryAddress(point(`p${i}`));
    await saveHistoryAddress(point('p3', { address: 'new' }));
    let list = await queryHistoryAddress();
    expect(list.map((p) => p.name)).toEqual(['p3', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p2', 'p1']);
    expect(list[0]?.address).toBe('new');
    await saveHistoryAddress(point('p10'));
    list = await queryHistoryAddress();
    expect(list.map((p) => p.name)).toEqual(['p10', 'p3', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p2']);
    // Another city with the same name is another place.
    await saveHistoryAddress(point('p10', { cityCode: '110100' }));
    expect((await queryHistoryAddress()).map((p) => `${p.cityCode}:${p.name}`).slice(0, 2)).toEqual([
      '110100:p10',
      '310100:p10',
    ]);
  });

  it('moves a city equal by name and code to the front, the others keep their order', async () => {
    for (const [n, code] of [
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ])
      await saveHistoryCity(new QvArea(n as string, code as string));
    await saveHistoryCity(new QvArea('b', '2'));
    await saveHistoryCity(new QvArea('a', '9'));
    expect((await queryHistoryCitys()).map((a) => `${a.name}${a.code}`)).toEqual(['a9', 'b2', 'c3', 'a1']);
  });

  it('keeps every one of saves started together', async () => {
    await Promise.all(['a', 'b', 'c'].map((n) => saveHistoryCity(new QvArea(n, n))));
    expect((await queryHistoryCitys()).map((a) => a.name)).toEqual(['c', 'b', 'a']);
  });

  it.each([
    ['not JSON', 'oops'],
    ['an object', '{"name":"a"}'],
    ['an array of texts', '["a"]'],
    ['a point of wrong types', '[{"name":1}]'],
  ])('reads stored %s as empty, and the next save replaces it', async (_name, stored) => {
    await QVStorageUtil.instance.save(HISTORY_ADDRESSES_KEY, stored);
    await QVStorageUtil.instance.save(HISTORY_CITYS_KEY, stored);
    expect(await queryHistoryAddress()).toEqual([]);
    expect(await queryHistoryCitys()).toEqual([]);
    await saveHistoryAddress(point('外滩'));
    expect(await QVStorageUtil.instance.get(ValueType.string, HISTORY_ADDRESSES_KEY)).toBe(
      '[{"cityName":"上海","cityCode":"310100","name":"外滩","lat":31.2,"lng":121.4,"type":null,"address":""}]',
    );
  });
});
