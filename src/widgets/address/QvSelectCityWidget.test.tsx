/*
 * Runs the address selector inside a real Navigator and plays the host's part by hand. The
 * callbacks given to the selector only record requests in HostStandIn, so a test decides when, in
 * which order and how often each is answered. open() brings the selector up and fills in the
 * cities, and the tests then tap, type and read rows by test id. Storage is in memory and timers
 * are fake, so transitions finish only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { KeyboardEmitter, setKeyboardVisibility } from '../../platform/keyboard';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { Navigator, NavigatorKey } from '../../platform/ui/navigator';
import { QvAddressConfig } from './QvAddressConfig';
import { QvAddressController } from './QvAddressController';
import { QvAddressSelector } from './QvAddressSelector';
import { QvArea } from './QvArea';
import { QvCity } from './QvCity';
import { QvHotBean } from './QvHotBean';
import { QvPoint } from './QvPoint';
import { QvPositionHotAreaBean } from './QvPositionHotAreaBean';
import { OUT_OF_SERVICE } from './QvSelectCityWidget';
import { QvSuggestsBean, QvSuggestsLocationBean } from './QvSuggestsBean';
import { saveHistoryCity } from './qvASpUtils';

/**
 * Deliberately usable as a sorting check: the pinyin order is 北京, 杭州, 上海, which differs from the
 * order here.
 */
const citys = [
  new QvCity({ code: '310100', name: '上海', pinyin: 'shanghai' }),
  new QvCity({ code: '110100', name: '北京', pinyin: 'beijing' }),
  new QvCity({ code: '330100', name: '杭州', pinyin: 'hangzhou' }),
];
/**
 * The address is empty unless given, and that decides the path: with an address a chosen point is
 * returned directly, without one it is reverse geocoded first.
 */
const inShanghai = (name: string, address = '') =>
  new QvPoint({ cityName: '上海', cityCode: '310100', name, lat: 31.23, lng: 121.47, address });

/** The host: every request held until the test answers it, and what the selector handed back. */
class HostStandIn {
  selected: QvPoint[] = [];
  locations: Array<(p: QvPoint) => void> = [];
  regeos: Array<{ point: QvPoint; answer: (p: QvPoint) => void }> = [];
  searches: Array<{ keyword: string; region: string; answer: (l: QvSuggestsBean[]) => void }> = [];
  hotAsks: Array<{ code: string; answer: (b: QvPositionHotAreaBean) => void }> = [];
  /**
   * Stays undefined until the selector has asked for its initial data.
   */
  initAnswer: ((p: QvPoint | null) => void) | undefined;
}
/**
 * Replaced before each test; the callbacks made in open() read the variable when called, so they
 * record into the current host.
 */
let host: HostStandIn;
let nav: NavigatorKey;
let keyboard: KeyboardEmitter;

async function flush(): Promise<void> {
  // Each round lets one more step of a promise chain run, such as the awaits behind the history
  // read. Fake timers do not move here, and a chain longer than the twenty rounds could still be
  // unfinished.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Opens the selector on a home page and fills it as the host does; `located` answers the first request. */
async function open(named: { located?: QvPoint | null; preselect?: QvArea } = {}): Promise<QvAddressController> {
  nav = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={nav} home={<Text>home</Text>} />
    </View>,
  );
  const controller = new QvAddressController(new QvAddressConfig(), (code, answer) =>
    host.hotAsks.push({ code, answer }),
  );
  // Set before the selector is shown, so that its first render already has a chosen city.
  if (named.preselect) controller.selectCity = named.preselect;
  const state = nav.currentState;
  // The navigator state exists only after render() has mounted the Navigator.
  if (!state) throw new Error('no navigator');
  act(() =>
    QvAddressSelector.show(
      { mounted: true, navigator: state, route: null },
      controller,
      (p) => host.selected.push(p),
      null,
      (point, answer) => host.regeos.push({ point, answer }),
      (keyword, region, answer) => host.searches.push({ keyword, region, answer }),
      (answer) => host.locations.push(answer),
      (answer) => {
        host.initAnswer = answer;
      },
    ),
  );
  // Moves past the opening transition before the data arrives, with the same 400 ms that
  // isClosed() uses for closing.
  await act(async () => void vi.advanceTimersByTime(400));
  await act(async () => {
    controller.config.hotCitys = [new QvHotBean({ name: '上海', code: '310100' })];
    controller.setAlphabet(citys);
    // The chosen city is assigned once more after the list is filled, and the listeners are told
    // explicitly.
    if (named.preselect) {
      controller.selectCity = named.preselect;
      controller.notifyListeners();
    }
    // Answers the selector's first request; null stands for a host that has no location yet.
    host.initAnswer?.(named.located ?? null);
  });
  await flush();
  return controller;
}

/**
 * The void drops the boolean that fireEvent returns, so the callback gives act nothing to wait on.
 */
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * A change event sets the whole text of the field: typing '上' and then '上海' leaves '上海', not
 * '上上海'.
 */
const type = (testID: string, text: string) =>
  act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));
const isOpen = () => screen.queryByTestId('address-selector') !== null;
/** After the closing transition. */
async function isClosed(): Promise<boolean> {
  // Without this step the selector would still be found while its closing transition waits on the
  // fake clock.
  await act(async () => void vi.advanceTimersByTime(400));
  return !isOpen();
}
/**
 * Keeps document order, so comparisons also check sorting, and gives an empty array rather than an
 * error when no row matches.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((e) => e.textContent);

beforeEach(async () => {
  vi.useFakeTimers();
  // The memory storage has to be in place before the storage utility is reset and initialized, so
  // that the utility opens on an empty store and no history passes from one test to the next.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  host = new HostStandIn();
  keyboard = new KeyboardEmitter();
  setKeyboardVisibility(keyboard);
  let now = 0;
  // Each read gives 2000 ms more than the one before (2000, 4000, 6000), so code that measures the
  // gap between two taps by this clock never sees them as close together.
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 2000));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('located row', () => {
  // The same row does two things: without a point a tap asks for the location, and with one it
  // returns the place. The point carries an address, so no reverse geocoding has to be answered
  // before the selector closes.
  it('asks for the location without a point, then returns the located place directly', async () => {
    await open();
    const row = screen.getByTestId('address-located-row');
    expect(row.textContent).toContain('点击获取定位');
    await tap(row);
    expect(host.locations).toHaveLength(1);
    await act(() => host.locations[0]?.(inShanghai('人民广场', '人民大道')));
    expect(screen.getByTestId('address-located-line').textContent).toBe('人民大道');
    await tap(screen.getByTestId('address-located-row'));
    expect(host.selected.map((p) => p.name)).toEqual(['人民广场']);
    expect(await isClosed()).toBe(true);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('outside the service cities shows the notice and cannot be chosen', async () => {
    // The code 540100 is not among the three cities given to setAlphabet, which is what puts the
    // place out of service despite its address.
    await open({
      located: new QvPoint({ cityName: '拉萨', cityCode: '540100', name: '布达拉宫', address: '北京中路' }),
    });
    expect(screen.getByTestId('address-located-line').textContent).toBe(OUT_OF_SERVICE);
    await tap(screen.getByTestId('address-located-row'));
    expect(host.selected).toEqual([]);
    expect(isOpen()).toBe(true);
  });
});

describe('city list', () => {
  it('shows history, hot cities and letters; a chip opens the address page of that city', async () => {
    // Saved before open(), because the selector reads the history from storage when it starts.
    await saveHistoryCity(new QvArea('杭州', '330100'));
    await open();
    expect(texts('address-history-city')).toEqual(['杭州']);
    expect(texts('address-hot-city')).toEqual(['上海']);
    expect(texts('address-letter-city')).toEqual(['北京', '杭州', '上海']);
    // Three fixed entries come first, then the initials of beijing, hangzhou and shanghai.
    expect(screen.getByTestId('address-index-bar').textContent).toBe('当前历史热门BHS');
    // Index 0 is 北京 after sorting, hence the single request for 110100 below.
    await tap(screen.getAllByTestId('address-letter-city')[0] as HTMLElement);
    expect(screen.getByTestId('address-page')).toBeTruthy();
    expect(host.hotAsks.map((a) => a.code)).toEqual(['110100']);
    await tap(screen.getByTestId('address-city-switch'));
    expect(screen.queryByTestId('address-page')).toBeNull();
  });

  it('searches locally as typed, highlights the keyword, and "取消" goes with the focus', async () => {
    await open();
    const input = screen.getByTestId('address-city-input');
    await act(() => void fireEvent.focus(input));
    expect(screen.getByTestId('address-city-cancel')).toBeTruthy();
    // Matches inside the name and not just at its start: '海' finds 上海, and only that character is
    // highlighted.
    await type('address-city-input', '海');
    expect(texts('address-city-result')).toEqual(['上海']);
    expect(screen.getAllByTestId('address-hl').map((e) => e.textContent)).toEqual(['海']);
    await type('address-city-input', '州');
    expect(texts('address-city-result')).toEqual(['杭州']);
    // The keyboard hides: the field loses the focus, the results stay while the text does.
    await act(() => keyboard.emit(true));
    // Hiding is reported after showing, so the field sees a keyboard that was up and then went
    // away.
    await act(() => keyboard.emit(false));
    expect(screen.queryByTestId('address-city-cancel')).toBeNull();
    expect(texts('address-city-result')).toEqual(['杭州']);
  });

  it('a preselected city opens on the address page and asks its hot areas once laid out', async () => {
    await open({ preselect: new QvArea('上海', '310100') });
    expect(screen.getByTestId('address-page')).toBeTruthy();
    // Checks that the city was asked for without fixing how often, as open() sets the preselected
    // city twice.
    expect(host.hotAsks.map((a) => a.code)).toContain('310100');
  });
});

describe('address page', () => {
  async function onShanghai(): Promise<QvAddressController> {
    const c = await open({ located: inShanghai('人民广场', '人民大道'), preselect: new QvArea('上海', '310100') });
    // Answers the latest hot area request, since opening may have made more than one. The bean
    // takes hot places, stations and airports in that order, while the page shows airports first.
    await act(() =>
      host.hotAsks
        .at(-1)
        ?.answer(
          new QvPositionHotAreaBean(
            [inShanghai('外滩')],
            [inShanghai('上海虹桥火车站')],
            [inShanghai('上海浦东国际机场')],
          ),
        ),
    );
    return c;
  }

  it('offers the located place, the hot areas as cut chips, and closes on a chip with an address', async () => {
    await onShanghai();
    expect(screen.getByTestId('address-located').textContent).toContain('人民广场');
    // Eight characters are cut to seven and an ellipsis; the station name below has exactly seven
    // and stays whole.
    expect(texts('address-airport-chip')).toEqual(['上海浦东国际机…']);
    expect(texts('address-station-chip')).toEqual(['上海虹桥火车站']);
    expect(screen.getByText('热门地点')).toBeTruthy();
    await tap(screen.getByTestId('address-located'));
    expect(host.selected.map((p) => p.name)).toEqual(['人民广场']);
    expect(await isClosed()).toBe(true);
  });

  it('applies only the answer for the current keyword; an empty answer clears the rows', async () => {
    await onShanghai();
    const row = (title: string) => new QvSuggestsBean({ title, location: new QvSuggestsLocationBean(31.2, 121.4) });
    await type('address-search-input', '上');
    await type('address-search-input', '上海');
    expect(host.searches.map((s) => [s.keyword, s.region])).toEqual([
      ['上', '上海'],
      ['上海', '上海'],
    ]);
    // The newer request is answered first and the older one after it, so 上饶 would replace the
    // right rows if answers were applied as they come.
    await act(() => host.searches[1]?.answer([row('上海站上海')]));
    await act(() => host.searches[0]?.answer([row('上饶')]));
    expect(texts('address-suggestion')).toEqual(['上海站上海']);
    // Both occurrences in 上海站上海 are highlighted, not just the first.
    expect(screen.getAllByTestId('address-hl').map((e) => e.textContent)).toEqual(['上海', '上海']);
    await type('address-search-input', '上海x');
    // An empty answer for the current text is still an answer and has to remove the earlier row.
    await act(() => host.searches[2]?.answer([]));
    expect(texts('address-suggestion')).toEqual([]);
  });

  it('a suggestion without an address closes after reverse geocoding, once; one without a location stays', async () => {
    await onShanghai();
    await type('address-search-input', '南京');
    await act(() =>
      host.searches[0]?.answer([
        new QvSuggestsBean({ title: '南京路', city: '上海', location: new QvSuggestsLocationBean(31.236, null) }),
        new QvSuggestsBean({ title: '南京西路', address: '静安区' }),
      ]),
    );
    // This suggestion has an address but no location, so no point can be made of it: nothing is
    // asked and the selector stays open.
    await tap(screen.getAllByTestId('address-suggestion')[1] as HTMLElement);
    expect(host.regeos).toEqual([]);
    await tap(screen.getAllByTestId('address-suggestion')[0] as HTMLElement);
    const asked = host.regeos[0];
    // The suggestion carries no city code, so 310100 comes from the chosen city, and the missing
    // longitude has become 0.
    expect([asked?.point.name, asked?.point.cityCode, asked?.point.lat, asked?.point.lng]).toEqual([
      '南京路',
      '310100',
      31.236,
      0,
    ]);
    // The selector waits for the address, so it must still be open between the tap and the answer.
    expect(isOpen()).toBe(true);
    await act(() => asked?.answer(new QvPoint({ ...asked.point, address: '人民大道' })));
    expect(host.selected.map((p) => p.address)).toEqual(['人民大道']);
    expect(await isClosed()).toBe(true);
    // A late second answer neither hands back again nor pops the host's page.
    await act(() => asked?.answer(new QvPoint({ ...asked.point, address: '别处' })));
    expect(host.selected).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('an answer that comes after the user closed the selector is dropped', async () => {
    await onShanghai();
    await type('address-search-input', '外');
    await act(() =>
      host.searches[0]?.answer([
        new QvSuggestsBean({ title: '外滩', location: new QvSuggestsLocationBean(31.24, 121.49) }),
      ]),
    );
    // The suggestion has no address, so the tap starts a reverse geocoding request that is still
    // unanswered when the user goes back.
    await tap(screen.getByTestId('address-suggestion'));
    await tap(screen.getByTestId('address-back'));
    await act(async () => void vi.advanceTimersByTime(400));
    expect(await isClosed()).toBe(true);
    // The request outlives the selector. Its answer must not hand back a place or pop another
    // route, so the home page has to remain.
    await act(() => host.regeos[0]?.answer(inShanghai('外滩', '中山东一路')));
    expect(host.selected).toEqual([]);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the hidden keyboard takes the focus from the address search field', async () => {
    await onShanghai();
    const input = screen.getByTestId('address-search-input');
    await act(() => void fireEvent.focus(input));
    await type('address-search-input', '外');
    expect(screen.getByTestId('address-search-clear')).toBeTruthy();
    await act(() => keyboard.emit(true));
    await act(() => keyboard.emit(false));
    // The text '外' is still in the field, and the button needs text and focus together, so its
    // absence shows that the focus was lost.
    expect(screen.queryByTestId('address-search-clear')).toBeNull();
  });
});
