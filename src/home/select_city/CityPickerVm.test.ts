/*
 * Checks how the two city pickers' view models build their sections and search them, and the
 * helpers that choose a chip's text, size and selected look. City lists come from fixtures through
 * spies on `SelectCityLocateHelper`, at one of two depths: replacing `getCityList` skips its
 * cache, replacing `_getCityList` leaves the cache working.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityListResult } from '../../common/city/CityListResult';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { CityItem } from '../../services/adapter/CityItem';
import { chipText, chipTextSize, isChipSelected } from './CityPickerVm';
import { GroupType as OilGroupType, OilSelectCityPageVm } from './OilSelectCityPageVm';
import { GroupType, SelectCityPageVm } from './SelectCityPageVm';

const item = (json: Record<string, string>) => CityItem.fromJson(json);
/**
 * The mix is deliberate input: 'Baoding' has a capital and must still share section B with
 * 'beijing', and 雄安 has no pinyin, so it has no letter to stand under.
 */
const all = [
  item({ code: '53', name: '北京市', nameShort: '北京', pinyin: 'beijing' }),
  item({ code: '321', name: '上海市', nameShort: '上海', pinyin: 'shanghai' }),
  item({ code: '191', name: '保定市', nameShort: '保定', pinyin: 'Baoding' }),
  item({ code: '324', name: '成都市', nameShort: '成都', pinyin: 'chengdu' }),
  item({ code: '1001', name: '雄安新区', nameShort: '雄安' }),
];
/**
 * Hot cities are generated as h0, h1 and so on, apart from `all`, so their number can vary without
 * touching the letter sections.
 */
const list = (hot: number, cities = all) =>
  CityListResult.fromJson({
    all: cities.map((c) => c.toJson()),
    hot: Array.from({ length: hot }, (_, i) => ({ code: `h${i}`, name: `热${i}市`, nameShort: `热${i}` })),
  });

// The helper keeps its list between calls; without this reset one test's list would answer the
// next.
beforeEach(() => SelectCityLocateHelper.resetForTest());
afterEach(() => vi.restoreAllMocks());

describe('the pickers’ sections', () => {
  it.each([
    ['25 hot cities: the first 24', 25, 24],
    ['24 hot cities: all', 24, 24],
    ['no hot cities: no hot section', 0, 0],
  ])('%s', async (_what, hot, shown) => {
    vi.spyOn(SelectCityLocateHelper, 'getCityList').mockResolvedValue(list(hot));
    const vm = new SelectCityPageVm();
    await vm.init(null);
    const tags = vm.groups.map((g) => g.tag);
    expect(tags).toEqual(shown > 0 ? ['当前', '热门', 'B', 'C', 'S'] : ['当前', 'B', 'C', 'S']);
    // With no hot cities the section itself is missing, so `find` gives undefined and the count
    // falls back to 0.
    expect(vm.groups.find((g) => g.type === GroupType.hot)?.cities.length ?? 0).toBe(shown);
  });

  it('fills letters in order, each sorted by pinyin, leaves out a city without pinyin, all with headers', async () => {
    vi.spyOn(SelectCityLocateHelper, 'getCityList').mockResolvedValue(list(1));
    const vm = new OilSelectCityPageVm();
    await vm.init(null);
    expect(vm.groups.map((g) => [g.tag, g.title, g.type, g.cities.map(chipText)])).toEqual([
      ['定位', '定位城市', OilGroupType.locate, []],
      ['热门', '热门城市', OilGroupType.hot, ['热0']],
      ['B', null, OilGroupType.normal, ['保定', '北京']],
      ['C', null, OilGroupType.normal, ['成都']],
      ['S', null, OilGroupType.normal, ['上海']],
    ]);
    expect(vm.groups.every((g) => g.isShowSuspension)).toBe(true);
  });

  it('without a city list: only the locate section, and every keyword finds nothing', async () => {
    vi.spyOn(SelectCityLocateHelper, 'getCityList').mockResolvedValue(null);
    const vm = new SelectCityPageVm();
    const seen = vi.fn();
    vm.addListener(seen);
    await vm.init(null);
    expect(vm.groups.map((g) => [g.tag, g.title])).toEqual([['当前', '当前位置']]);
    vm.searchCitiesByKeyword('北');
    expect(vm.results).toEqual([]);
    // Listeners hear two notices across `init` and the search, even though neither brought a city.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('takes the cached list without asking again, and searches it by name, pinyin and short name', async () => {
    const fetch = vi.spyOn(SelectCityLocateHelper, '_getCityList').mockResolvedValue({
      success: true,
      data: list(0),
    } as never);
    // This first call fills the cache; `init` then reads from it, which is why the fetch count
    // stays at 1.
    await SelectCityLocateHelper.getCityList();
    const vm = new SelectCityPageVm();
    await vm.init(all[0] ?? null);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(vm.selectedCity?.code).toBe('53');
    // Found by name although it has no pinyin and so appears in no letter section.
    vm.searchCitiesByKeyword('雄安');
    expect(vm.results.map(chipText)).toEqual(['雄安']);
    vm.searchCitiesByKeyword('shang');
    expect(vm.results.map(chipText)).toEqual(['上海']);
    vm.searchCitiesByKeyword('');
    expect(vm.results).toEqual([]);
  });
});

describe('a city chip', () => {
  // Four characters still get 14 and five drop to 12; empty text takes the larger size.
  it.each([
    ['乌鲁木齐', 14],
    ['锡林郭勒盟', 12],
    ['', 14],
  ])('%s is drawn at %i', (text, size) => {
    expect(chipTextSize(text)).toBe(size);
  });

  it('reads the short name, else the name, else nothing', () => {
    // Joining keeps the position of the empty third text: both sides read 北京|神农架林区| with nothing
    // after the last bar.
    expect(['北京', '神农架林区', ''].join('|')).toBe(
      [item({ name: '北京市', nameShort: '北京' }), item({ name: '神农架林区' }), item({})].map(chipText).join('|'),
    );
  });

  // The match is on the whole text: 北 begins both names and is still not selected.
  it.each([
    ['by short name', '北京', true],
    ['by name', '北京市', true],
    ['neither', '北', false],
  ])('is the chosen one %s', (_what, text, selected) => {
    expect(isChipSelected(text, all[0] ?? null)).toBe(selected);
    expect(isChipSelected(text, null)).toBe(false);
  });
});
