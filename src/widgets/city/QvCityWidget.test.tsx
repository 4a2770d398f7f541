import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { Navigator, NavigatorKey } from '../../platform/ui/navigator';
import { QvCityBean } from './QvCityBean';
import { QvCityConfig } from './QvCityConfig';
import { QvCitySelector } from './QvCitySelector';
import type { CityListReply } from './QvCitySelectorCallbacks';
import { QvCitysController } from './QvCitysController';
import { queryHistoryCitys } from './qvCitySpUtils';

const place = (init: Partial<QvCityBean>) => new QvCityBean({ countAirport: 1, isChina: 1, ...init });
const tpe = place({ nameType: '1', showName: '台北', cityName: '台北', cityCode: 'TPE', isChina: 0 });
const bj = place({ nameType: '0', showName: '北京', cityName: '北京', cityCode: 'BJS', parentName: '北京' });
const pek = place({
  nameType: '2',
  showName: '首都国际机场',
  airportName: '首都国际机场',
  airportCode: 'PEK',
  cityName: '北京',
  cityCode: 'BJS',
});
const zj = place({ nameType: '4', showName: '浙江', provinceName: '浙江', provinceId: '33' });

/** The host: search replies held until the test gives them, and everything the page reported. */
class HostStandIn {
  /**
   * Filled in the order the page asks, so index 0 is the oldest search and at(-1) the newest.
   */
  searches: Array<{ keyword: string; reply: CityListReply }> = [];
  selected: QvCityBean[][] = [];
  errors: string[] = [];
}
let host: HostStandIn;
let nav: NavigatorKey;

/**
 * Storage work runs as chained promises, which fake timers do not advance. Twenty microtask turns
 * inside act let such a chain settle and its rebuilds render.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Returns the controller so that a test can add items or read the selection behind the page's
 * back. The navigator must be rendered first, because currentState is read from its key.
 */
async function open(config: QvCityConfig): Promise<QvCitysController> {
  nav = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={nav} home={<Text>home</Text>} />
    </View>,
  );
  const controller = new QvCitysController(config);
  const state = nav.currentState;
  if (!state) throw new Error('no navigator');
  // The context is built by hand, since no component is calling here. Only the selection, error
  // and search callbacks record anything; the others are empty.
  act(() =>
    QvCitySelector.show(
      { mounted: true, navigator: state, route: null },
      controller,
      () => undefined,
      (l) => host.selected.push(l),
      (e) => host.errors.push(`${e.errorCode} ${e.errorMsg}`),
      (keyword, _t, _c, _o, reply) => host.searches.push({ keyword, reply }),
      () => undefined,
      () => undefined,
    ),
  );
  // Moves fake time past the opening transition before the promises are flushed.
  await act(async () => void vi.advanceTimersByTime(400));
  await flush();
  return controller;
}

const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
const type = (text: string) =>
  act(() => void fireEvent.change(screen.getByTestId('city-search-input'), { target: { value: text } }));
const rows = () => screen.queryAllByTestId('city-search-row').map((r) => r.textContent);
const selectorOpen = () => screen.queryByTestId('city-selector') !== null;

/**
 * Also works while the overlay is already open, because the search bar stays rendered underneath
 * it. The reply goes to the latest search, so earlier ones stay unanswered.
 */
async function searchFor(keyword: string, results: QvCityBean[]): Promise<void> {
  await tap(screen.getByTestId('city-search-bar'));
  await type(keyword);
  await act(() => host.searches.at(-1)?.reply(results));
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Fresh memory storage has to be in place before initDefaultStorage runs, so that history saved
  // by one test is not read by the next.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  host = new HostStandIn();
  // Each reading of the clock is 2000 ms after the one before, so code that compares two readings
  // sees a long gap between quick taps.
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 2000));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('_citysBack', () => {
  it('marks foreign Hong Kong, Macao and Taiwan cities, "CMJ" included, and hands on the same list', () => {
    const list = [
      place({ cityCode: 'TPE', isChina: 0 }),
      place({ cityCode: 'CMJ', isChina: 0 }),
      place({ cityCode: 'HKG', isChina: 1 }),
      place({ cityCode: 'BKK', isChina: 0 }),
    ];
    let got: QvCityBean[] | undefined;
    // The first two entries go from 0 to 3. HKG already has 1 and BKK is elsewhere, so both keep
    // their value. The toBe check shows that the beans are changed inside the caller's own array.
    QvCitySelector._citysBack(list, (l) => (got = l));
    expect(got).toBe(list);
    expect(list.map((c) => c.isChina)).toEqual([3, 3, 1, 0]);
  });
});

describe('page', () => {
  it('opens as a sheet four fifths high; one tab without a tab bar; no mode switch for one city', async () => {
    // With one tab, a default index of 1 is out of range, so the page falls back to tab 0, the
    // China one. A limit of one city also leaves nothing to switch to, which removes the mode
    // switch.
    await open(new QvCityConfig({ showAbroadTab: false, defaultTabIndex: 1, maxNumOfCity: 1 }));
    expect(screen.queryByTestId('city-tab-0')).toBeNull();
    expect(screen.getByTestId('city-tab-china')).toBeTruthy();
    expect(screen.queryByTestId('city-tab-abroad')).toBeNull();
    expect(screen.queryByTestId('city-mode-switch')).toBeNull();
    expect(screen.getByTestId('city-close')).toBeTruthy();
  });

  it('single mode: a search result closes the selector with the marked city', async () => {
    await open(new QvCityConfig());
    await searchFor('tai', [tpe]);
    expect(rows()).toEqual(['城市台北']);
    await tap(screen.getAllByTestId('city-search-row')[0] as HTMLElement);
    await act(async () => void vi.advanceTimersByTime(400));
    // The bean went in with isChina 0 and comes out as 3, because show puts the result step in
    // front of the host's callback.
    expect(host.selected.map((l) => l.map((c) => [c.showName, c.isChina]))).toEqual([[['台北', 3]]]);
    expect(selectorOpen()).toBe(false);
    // The history save is not awaited by the page, so it needs a flush before the stored list is
    // read.
    await flush();
    expect((await queryHistoryCitys(new QvCityConfig())).map((c) => c.cityName)).toEqual(['台北']);
  });

  it('shows only the reply for the current keyword, whatever order replies come in', async () => {
    await open(new QvCityConfig());
    await tap(screen.getByTestId('city-search-bar'));
    await type('b');
    await type('be');
    // Typing twice leaves two open searches. The newer is answered first, and the late answer to
    // "b" must not replace it.
    const [older, newer] = host.searches;
    await act(() => newer?.reply([bj]));
    await act(() => older?.reply([tpe]));
    // The row text joins the tag, the name and the parent name: 城市, 北京, 北京.
    expect(rows()).toEqual(['城市北京北京']);
  });

  it('highlights each keyword character in a matching name and lists the children as rows', async () => {
    await open(new QvCityConfig());
    const city = place({ ...bj, list: [pek] });
    // The name 北京 shares only 京 with the keyword, which is enough to match the row and show its
    // child airport as a second row.
    await searchFor('京b', [city]);
    const highlighted = screen.getAllByTestId('city-hl').map((e) => e.textContent);
    expect(highlighted).toEqual(['京']);
    expect(rows()).toEqual(['城市北京北京', '首都国际机场']);
    await searchFor('x', [city]);
    // Without a shared character the child has no row of its own. Its city name is joined to the
    // parent's name after a colon, and the parent name follows.
    expect(rows()).toEqual(['城市北京：北京北京']);
  });

  it('reports refused results with their codes', async () => {
    await open(new QvCityConfig({ isSingleMode: false }));
    await searchFor('b', [pek, zj]);
    const [airport, province] = screen.getAllByTestId('city-search-row');
    await tap(airport as HTMLElement);
    await tap(province as HTMLElement);
    // The two refusals take different paths in tapResult: the airport is turned down as another
    // kind, the province because of the limit.
    expect(host.errors).toEqual(['2 已选择其他类型', '20 超出最大可选择省份数量']);
    expect(selectorOpen()).toBe(true);
  });

  it('multi mode: chips, removal, and confirm with the kept names', async () => {
    const controller = await open(new QvCityConfig({ isSingleMode: false, canAddAirport: true }));
    // The shown name differs from the city name on purpose, so the test can tell which one the
    // chip and the confirmed result use.
    const sh = place({ nameType: '0', showName: '上海市', cityName: '上海', cityCode: 'SHA' });
    await searchFor('s', [sh, pek]);
    for (const row of screen.getAllByTestId('city-search-row')) await tap(row);
    await tap(screen.getByTestId('city-search-cancel'));
    expect(screen.getAllByTestId('city-chip').map((c) => c.textContent)).toEqual(['上海', '首都国际机场']);
    await tap(screen.getAllByTestId('city-chip')[1] as HTMLElement);
    // The airport chip is removed through its city name and code, 北京 and BJS, so 上海 stays.
    expect(controller.selectedCitys.map((c) => c.cityName)).toEqual(['上海']);
    await tap(screen.getByTestId('city-confirm'));
    await act(async () => void vi.advanceTimersByTime(400));
    expect(host.selected.map((l) => l.map((c) => c.showName))).toEqual([['上海']]);
    expect(selectorOpen()).toBe(false);
  });

  it('removing the last chip hides the confirm bar; the mode switch empties the selection', async () => {
    const controller = await open(new QvCityConfig({ isSingleMode: false }));
    // Adding straight to the controller shows that the page listens to it and does not depend on
    // its own taps.
    await act(() => void controller.add(false, { cityBean: bj }));
    expect(screen.getByTestId('city-confirm-bar')).toBeTruthy();
    await tap(screen.getByTestId('city-chip'));
    expect(screen.queryByTestId('city-confirm-bar')).toBeNull();
    await act(() => void controller.add(false, { cityBean: bj }));
    await tap(screen.getByTestId('city-mode-switch'));
    // The switch changes the config object itself, so the new mode is visible through the
    // controller.
    expect([controller.config.isSingleMode, controller.selectedCitys.length]).toEqual([true, 0]);
    expect(screen.getByTestId('city-mode-switch').textContent).toBe('选多个城市比价');
  });
});
