/*
 * Checks the station data objects, the selection rules and the stored history without drawing
 * anything. The bean cases fix defaults, key order and the refusal of wrong types. The selection
 * cases use the controller alone, while the history cases also go through a memory storage that is
 * renewed before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { QvCityTrainBean, qvCityTrainBeanFromJson } from './QvCityTrainBean';
import { QvCityTrainConfig } from './QvCityTrainConfig';
import { QvCityTrainController, TRAIN_HISTORY_KEY } from './QvCityTrainController';
import { QvSearchCityTrainBean, qvSearchCityTrainBeanFromJson } from './QvSearchCityTrainBean';

/**
 * Makes a city by default, with the id equal to the name; extra overrides single fields, such as
 * nameType for an entry that came from a search.
 */
const station = (cityname: string, cityid = cityname, extra: Partial<QvCityTrainBean> = {}) =>
  new QvCityTrainBean({ cityname, cityid, showname: cityname, nameType: 'city', type: '0', bizType: '', ...extra });

// History lives in storage and not in the controller, so a new controller alone would still see
// the entries of the test before.
beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
});

describe('beans', () => {
  // The columns are the case name, the JSON read, the expected type and the expected bizType.
  it.each([
    ['no type, no nameType', {}, '0', ''],
    ['nameType city', { nameType: 'city' }, '0', ''],
    ['another nameType', { nameType: 'station' }, '9', '0'],
    ['type 9 without bizType', { type: '9' }, '9', '0'],
    ['type 0 without bizType', { type: '0' }, '0', ''],
    ['a given bizType', { type: '9', bizType: '7' }, '9', '7'],
  ])('%s', (_, json, type, bizType) => {
    const b = QvCityTrainBean.fromJson(json);
    expect([b.type, b.bizType, b.resid, b.tag]).toEqual([type, bizType, '', '']);
  });

  it('writes its keys in order and fails on a number', () => {
    // Object.keys follows the order of insertion, so this also pins the order in which the keys
    // are written to storage.
    expect(Object.keys(station('北京').toJson())).toEqual([
      'resid',
      'name',
      'bizType',
      'initialName',
      'count',
      'pinyin',
      'cityid',
      'cityname',
      'showname',
      'nameType',
      'code',
      'tag',
      'type',
    ]);
    // A number is refused rather than turned into the text '12'.
    expect(() => QvCityTrainBean.fromJson({ resid: 12 })).toThrow();
    expect(qvCityTrainBeanFromJson('[{"cityname":"北京"},{"cityname":"上海"}]').map((b) => b.cityname)).toEqual([
      '北京',
      '上海',
    ]);
    expect(() => qvCityTrainBeanFromJson('{"cityname":"北京"}')).toThrow();
  });

  it('reads a search row and maps it to a station', () => {
    // The row has neither newStation nor bizType, which is what the next two checks rely on.
    const [row] = qvSearchCityTrainBeanFromJson(
      '[{"id":"1","type":"9","showName":"北京南","jumpName":"北京南","spellName":"beijingnan","city":"北京","cityId":"BJ","code":"VNP"}]',
    );
    expect(row?.newStation).toBe(false);
    expect(row?.bizType).toBeNull();
    // The id becomes resid and spellName becomes pinyin. The row's type '9' lands in both type and
    // nameType, and the null bizType comes out as '0'.
    expect(row?.toStation().toJson()).toEqual({
      resid: '1',
      name: '北京南',
      bizType: '0',
      initialName: '北京南',
      count: '',
      pinyin: 'beijingnan',
      cityid: 'BJ',
      cityname: '北京',
      showname: '北京南',
      nameType: '9',
      code: 'VNP',
      tag: '',
      type: '9',
    });
    // The text 'yes' is not accepted in place of a boolean.
    expect(() => QvSearchCityTrainBean.fromJson({ newStation: 'yes' })).toThrow();
  });

  it('writes the config keys in order', () => {
    expect(Object.keys(new QvCityTrainConfig().toJson())).toEqual([
      'title',
      'searchHint',
      'searchCityTagColor',
      'searchTrainTagColor',
      'searchKeywordColor',
      'moreModeBtnTitle',
      'singleModeBtnTitle',
      'canSwitchSingleMode',
      'maxNumOfCity',
      'themeColor',
      'confirmBtnDecoration',
      'showHistory',
      'isFullScreen',
      'showLocation',
      'locationCity',
      'showAlphabet',
      'letterStrs',
      'appBar',
      'appBarBackground',
      'appBarTitleColor',
      'appBarActionColor',
      'elevation',
    ]);
  });
});

describe('selection', () => {
  it('takes a station out on a second tap and refuses one past the limit', () => {
    const c = new QvCityTrainController(new QvCityTrainConfig({ isSingleMode: false, maxNumOfCity: 1 }));
    let told = 0;
    // Counts notifications. The three adds below give two, because the refused one returns before
    // listeners are told.
    c.addListener(() => told++);
    expect(c.add(false, station('北京'))).toBe(2);
    expect(c.add(false, station('上海'))).toBe(1);
    expect(c.selectedCitys.map((s) => s.cityname)).toEqual(['北京']);
    // The other shown name makes no difference: cityname and cityid match the selected station, so
    // this tap takes it out.
    expect(c.add(false, station('北京', '北京', { showname: '北京西' }))).toBe(2);
    expect(c.selectedCitys).toEqual([]);
    expect(told).toBe(2);
  });

  it('keeps exactly one station in single mode and removes by city name and id', () => {
    const c = new QvCityTrainController(new QvCityTrainConfig());
    // Single mode empties the selection before the limit is checked, so the second station
    // replaces the first although the limit is 1.
    expect([c.add(true, station('北京')), c.add(true, station('上海'))]).toEqual([2, 2]);
    expect(c.selectedCitys.map((s) => s.cityname)).toEqual(['上海']);
    expect(c.containsForCityName('上海', '上海')).toBe(true);
    // The id must match as well as the name.
    expect(c.containsForCityName('上海', 'SH')).toBe(false);
    c.removeForCityName('上海', '上海');
    expect(c.selectedCitys).toEqual([]);
  });
});

describe('history', () => {
  const names = async (c: QvCityTrainController) => (await c.queryHistoryCitys()).map((s) => s.showname);

  it('moves a known station to the front, keeps ten and treats a search station as another entry', async () => {
    const c = new QvCityTrainController(new QvCityTrainConfig());
    // One save per station makes '10' the newest and fills the history to its cap.
    for (const n of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']) await c.saveHistoryCitys([station(n)]);
    await c.saveHistoryCitys([station('3')]);
    expect(await names(c)).toEqual(['3', '10', '9', '8', '7', '6', '5', '4', '2', '1']);
    // Stations of one save keep their given order. Twelve entries are then cut to ten, so '2' and
    // '1' fall off.
    await c.saveHistoryCitys([station('11'), station('12')]);
    expect(await names(c)).toEqual(['11', '12', '3', '10', '9', '8', '7', '6', '5', '4']);
    // Same cityname and cityid, but nameType '0' instead of 'city', so the older '11' is not
    // treated as a copy.
    await c.saveHistoryCitys([station('11', '11', { nameType: '0', showname: '11站' })]);
    expect((await names(c)).slice(0, 2)).toEqual(['11站', '11']);
  });

  it('serialises saves started together', async () => {
    const c = new QvCityTrainController(new QvCityTrainConfig());
    // Without the lock both saves could read the empty history, and the later write would lose the
    // other station.
    await Promise.all([c.saveHistoryCitys([station('甲')]), c.saveHistoryCitys([station('乙')])]);
    expect(await names(c)).toEqual(['乙', '甲']);
  });

  it('reads an unreadable history as empty and lets the next save replace it', async () => {
    // The text breaks off in the middle, so parsing it fails.
    await QVStorageUtil.instance.save(TRAIN_HISTORY_KEY, '{"broken":');
    const c = new QvCityTrainController(new QvCityTrainConfig());
    expect(await c.queryHistoryCitys()).toEqual([]);
    await c.saveHistoryCitys([station('北京')]);
    expect(await names(c)).toEqual(['北京']);
    // The raw text is checked to show that the broken one was really replaced by a list; resid is
    // the first key written.
    expect(await QVStorageUtil.instance.get(ValueType.string, TRAIN_HISTORY_KEY)).toMatch(/^\[\{"resid"/);
  });
});
