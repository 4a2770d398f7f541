/*
 * Renders one tab of the city selector against in-memory storage and checks its menu, its start
 * page and what taps report to the host. The helpers build a controller from a configuration,
 * mount the view and record each host callback in the shared host object, whose stored replies a
 * test later calls to play the host's answer. Before each test the storage, the host record and
 * the clock are replaced, so nothing carries over. The label and menu functions are checked
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { QvCityBean } from './QvCityBean';
import { QvCityConfig } from './QvCityConfig';
import type { CityListReply, CityReply } from './QvCitySelectorCallbacks';
import { QvCitysController } from './QvCitysController';
import { QvCityTabView } from './QvCityTabView';
import { menuEntriesOf, topTitleOf } from './QvCityTabViewState';
import { QvSectionBean } from './QvSectionBean';
import type { QvSelectorError } from './QvSelectorError';
import { QvThemeBean } from './QvThemeBean';
import { queryHistoryCitys, saveHistoryCitys } from './qvCitySpUtils';

/**
 * The id equals the code and so is not blank, and one airport is counted, so the location cell
 * takes such a bean as a usable city. Pass extra to override either.
 */
const cityOf = (name: string, code: string, extra: Partial<QvCityBean> = {}) =>
  new QvCityBean({
    nameType: '0',
    cityName: name,
    showName: name,
    cityCode: code,
    cityId: code,
    isChina: 1,
    countAirport: 1,
    ...extra,
  });

/** The host side of one tab: records every call and holds the replies for the test to give. */
class HostStandIn {
  selected: QvCityBean[][] = [];
  errors: string[] = [];
  closed: unknown[] = [];
  initReplies: CityReply[] = [];
  locationReplies: CityReply[] = [];
  letters: Array<{ letter: string; category: string; reply: CityListReply }> = [];
}

let host: HostStandIn;

/**
 * Storage reads and writes finish in chained promises that the taps do not await. Twenty microtask
 * turns inside act let them settle and the resulting rebuild reach the screen; work waiting on a
 * real timer would not be covered.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function mount(config: QvCityConfig, isChina = true): Promise<QvCitysController> {
  const controller = new QvCitysController(config);
  render(
    <QvCityTabView
      controller={controller}
      isChina={isChina}
      selectedBack={(l) => host.selected.push(l)}
      errorBack={(e: QvSelectorError) => host.errors.push(`${e.errorCode} ${e.errorMsg}`)}
      alphabetBack={(letter, category, reply) => host.letters.push({ letter, category, reply })}
      locationBack={(r) => host.locationReplies.push(r)}
      initBack={(r) => host.initReplies.push(r)}
      onClose={(r) => host.closed.push(r)}
    />,
  );
  // History is loaded asynchronously after mounting, so assertions on cells must wait for this.
  await flush();
  return controller;
}

const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  host = new HostStandIn();
  // Taps in these tests lie far apart on the tap throttle's clock.
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 2000));
});
afterEach(() => vi.restoreAllMocks());

describe('menu and start-page label', () => {
  it('holds the start page, the sections and the 22 letters', () => {
    const sections = Array.from({ length: 10 }, (_, i) => new QvSectionBean({ tagName: `区${i}` }));
    const entries = menuEntriesOf('定位/历史', sections, new QvCityConfig(), true);
    // 1 start page + 10 sections + 22 letters = 33, so the first letter sits at index 11 and the
    // last at 32.
    expect(entries).toHaveLength(33);
    expect([entries[0]?.label, entries[1]?.label, entries[11]?.label, entries[32]?.label]).toEqual([
      '定位/历史',
      '区0',
      'A',
      'Z',
    ]);
    expect(menuEntriesOf('x', sections, new QvCityConfig({ showAlphabet: false }), true)).toHaveLength(11);
    expect(menuEntriesOf('x', [], new QvCityConfig(), false)).toHaveLength(25);
  });

  it.each([
    ['nothing else', {}, true, '定位/历史'],
    ['nearby shown', { nearbyCityList: [cityOf('A', 'A')], showNearbyAirport: true }, true, '历史/附近'],
    [
      'nearby not shown, hot',
      { nearbyCityList: [cityOf('A', 'A')], hotChinaList: [cityOf('B', 'B')] },
      true,
      '历史/热门',
    ],
    ['themes only', { themeChina: [new QvThemeBean({ tagName: 't' })] }, true, '历史/主题'],
    ['abroad countries', { tagCountry: [new QvThemeBean({ tagName: '日本' })] }, false, '历史/主题'],
    [
      'hot and themes',
      { hotChinaList: [cityOf('B', 'B')], themeChina: [new QvThemeBean({ tagName: 't' })] },
      true,
      '历史/热门',
    ],
  ])('%s', (_name, init, isChina, label) => {
    // Hot cities and themes together make four words, 定位, 历史, 热门 and 主题, and the label keeps the
    // second and third.
    expect(topTitleOf(new QvCityConfig(init as Partial<QvCityConfig>), isChina)).toBe(label);
  });
});

describe('start page', () => {
  it('shows only the location cell and "定位" with an empty history', async () => {
    await mount(new QvCityConfig());
    expect(screen.getByText('定位')).toBeTruthy();
    expect(screen.queryByTestId('city-clear-history')).toBeNull();
    expect(texts('city-history-cell')).toEqual([]);
  });

  it('shows at most 8 history cells, never the located city', async () => {
    // Reversed, so 城11 is first in the saved list and 城0 last.
    await saveHistoryCitys(Array.from({ length: 12 }, (_, i) => cityOf(`城${i}`, `C${i}`)).reverse());
    await mount(new QvCityConfig({ locationCity: cityOf('城11', 'C11') }));
    // 城11 is the located city and is dropped before the cut to 8, so the cells run from 城10 to 城3
    // and 城2 to 城0 find no room.
    expect(texts('city-history-cell')).toEqual(['城10', '城9', '城8', '城7', '城6', '城5', '城4', '城3']);
    expect(screen.getAllByText('定位/历史')).toHaveLength(2);
    await tap(screen.getByTestId('city-clear-history'));
    await flush();
    expect(texts('city-history-cell')).toEqual([]);
  });

  it('walks the location cell through its states', async () => {
    await mount(new QvCityConfig({ enableNoAirport: false }));
    expect(host.initReplies).toHaveLength(1);
    const cell = () => screen.getByTestId('city-location-cell');
    expect(cell().textContent).toBe('获取定位');
    await tap(cell());
    expect(host.locationReplies).toHaveLength(1);
    // An empty bean has a blank cityId, which is how the host reports a failed location.
    await act(() => host.initReplies[0]?.(QvCityBean.empty()));
    expect(cell().textContent).toBe('定位失败');
    // The reply kept from the earlier tap still works after the failed first answer, as each reply
    // simply writes the location.
    await act(() => host.locationReplies[0]?.(cityOf('苏州', 'SZV', { countAirport: 0 })));
    expect(cell().textContent).toBe('苏州（无机场）');
    await tap(cell());
    expect([host.locationReplies.length, host.selected.length]).toEqual([1, 0]);
  });
});

describe('taps', () => {
  it('single mode: a hot city goes to selectedBack and closes; no cell shows as selected', async () => {
    const bj = cityOf('北京', 'BJS');
    await mount(new QvCityConfig({ hotChinaList: [bj, cityOf('香港', 'HKG', { isChina: 0 })] }));
    await tap(screen.getAllByTestId('city-hot-cell')[0] as HTMLElement);
    expect(host.selected).toEqual([[bj]]);
    expect(host.closed).toEqual([bj]);
    // The tap does not wait for the history to be saved, so it is read only after the promises
    // settle.
    await flush();
    expect((await queryHistoryCitys(new QvCityConfig())).map((c) => c.cityName)).toEqual(['北京']);
  });

  it('leaves Hong Kong, Macao and Taiwan out when only the mainland is wanted', async () => {
    const config = new QvCityConfig({
      searchIsOnlyChina: 1,
      hotChinaList: [cityOf('北京', 'BJS'), cityOf('香港', 'HKG', { isChina: 0 })],
      chinaList: [new QvSectionBean({ tagName: '华北' }), new QvSectionBean({ tagName: '港澳台' })],
    });
    await mount(config);
    expect(texts('city-hot-cell')).toEqual(['北京']);
    expect(screen.queryByText('港澳台')).toBeNull();
    await tap(screen.getByText('A'));
    expect(host.letters.map((l) => [l.letter, l.category])).toEqual([['A', '0']]);
    // The list is filtered as it is stored, so 澳门 does not reach the page.
    await act(() => host.letters[0]?.reply([cityOf('澳门', 'MFM', { isChina: 0 }), cityOf('鞍山', 'AOG')]));
    expect(texts('city-letter-cell')).toEqual(['鞍山']);
    // Back to the start page first: an open letter page repeats the letter as its title, and
    // getByText fails on two matches.
    await tap(screen.getByTestId('city-menu-0'));
    await tap(screen.getByText('A'));
    // The second visit is served from the stored list, so the host is not asked again.
    expect(host.letters).toHaveLength(1);
  });

  it('multi mode reports refusals with their codes', async () => {
    const theme = new QvThemeBean({ tagName: '海岛', tagCode: 'HD' });
    const config = new QvCityConfig({
      isSingleMode: false,
      maxNumOfCity: 1,
      maxNumOfTheme: 0,
      hotChinaList: [cityOf('北京', 'BJS'), cityOf('上海', 'SHA')],
      themeChina: [theme],
    });
    const controller = await mount(config);
    const hot = () => screen.getAllByTestId('city-hot-cell');
    await tap(hot()[0] as HTMLElement);
    await tap(hot()[1] as HTMLElement);
    // Themes are limited to 0 here, yet the refusal is code 2: with a city selected, the clash of
    // kinds is reported rather than the limit.
    await tap(screen.getByTestId('city-theme-tile'));
    controller.removeAll();
    // The open tab's configuration is changed in place, and the next add already follows the new
    // limit.
    config.maxNumOfTheme = 1;
    await tap(screen.getByTestId('city-theme-tile'));
    await tap(hot()[1] as HTMLElement);
    expect(host.errors).toEqual(['10 超出最大可选择城市数量', '2 已选择其他类型', '2 已选择其他类型']);
    expect(host.selected).toEqual([]);
    config.maxNumOfTheme = 0;
    controller.removeAll();
    // With nothing selected, the limit of 0 is what refuses the theme, giving code 40.
    await tap(screen.getByTestId('city-theme-tile'));
    expect(host.errors.at(-1)).toBe('40 超出最大可选择主题数量');
  });

  it('splits a nearby name from its distance once, and remembers an airport as its city', async () => {
    const airport = new QvCityBean({
      nameType: '2',
      showName: '宝安国际机场 12',
      distance: '12',
      airportName: '宝安国际机场',
      airportCode: 'SZX',
      cityName: '深圳',
      cityCode: 'SZX',
      isChina: 1,
    });
    const config = new QvCityConfig({ canAddAirport: true, showNearbyAirport: true, nearbyCityList: [airport] });
    const controller = await mount(config);
    expect(screen.getByTestId('city-nearby-cell').textContent).toBe('宝安国际机场12km');
    // Forces a second build; splitting again would show '12kmkm'.
    await act(() => controller.notifyListeners());
    expect(screen.getByTestId('city-nearby-cell').textContent).toBe('宝安国际机场12km');
    await tap(screen.getByTestId('city-nearby-cell'));
    await flush();
    const [remembered] = await queryHistoryCitys(config);
    // nameType '2' became '0' because isChina is 1, and the shown name is now the city's.
    expect([remembered?.nameType, remembered?.showName, remembered?.distance]).toEqual(['0', '深圳', '']);
    // The host still gets the airport, under its own name without the distance.
    expect(host.selected[0]?.[0]?.showName).toBe('宝安国际机场');
  });
});
