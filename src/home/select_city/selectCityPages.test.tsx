/*
 * Runs the two city pickers against a mocked city list and a fake route controller, and checks the
 * drawn page, the value the route gives back and the traced events. Before each test the shared
 * `routes` and `traces` are renewed and the list, permission and trace calls replaced. `open` then
 * pushes a route, renders a picker and waits for its letter sections, and the test acts through
 * the small finders below. The searching tests turn to fake timers only after `open`, because that
 * wait runs in real time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../account/testing/FakeRouteController';
import { CityListResult } from '../../common/city/CityListResult';
import { LocatedState } from '../../common/city/LocatedState';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { RouteController } from '../../foundation/core/RouteController';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { detachedContext } from '../../platform/ui/navigator';
import { CityItem } from '../../services/adapter/CityItem';
import { highlightPieces, OilSelectCityPage } from './OilSelectCityPage';
import { SelectCityPage } from './SelectCityPage';

/**
 * The first letter of the pinyin gives the section: beijing goes to B, shanghai and shennongjia to
 * S, wulumuqi and wuming to W. The missing fields are deliberate cases: 神农架林区 has no short name,
 * so its chip shows the five-character name.
 */
const cities = [
  { code: '53', name: '北京市', nameShort: '北京', pinyin: 'beijing' },
  { code: '321', name: '上海市', nameShort: '上海', pinyin: 'shanghai' },
  { code: '92', name: '乌鲁木齐市', nameShort: '乌鲁木齐', pinyin: 'wulumuqi' },
  { code: '1002', name: '神农架林区', pinyin: 'shennongjia' },
  { code: '9', pinyin: 'wuming' },
  { code: '1001', name: '雄安新区', nameShort: '雄安' },
];
/**
 * 北京 and 上海 are hot as well as listed by letter, so each has two chips on an open picker.
 */
const list = CityListResult.fromJson({ all: cities, hot: cities.slice(0, 2) });

let routes: FakeRouteController;
let traces: Array<[string, string | null | undefined]>;

beforeEach(() => {
  SelectCityLocateHelper.resetForTest();
  vi.spyOn(SelectCityLocateHelper, 'getCityList').mockResolvedValue(list);
  // A fixed answer keeps the tests independent of the permission state of the machine they run on.
  vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('denied');
  routes = new FakeRouteController();
  RouteController.instance = routes;
  traces = [];
  // Keeps the event id and the action name only, in order of arrival. `void` drops the new length
  // that push returns.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args) => void traces.push([id, args?.actionName]));
});
afterEach(() => {
  // Gives the next test's `open` real time again, even when a test on fake timers failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A static field outlives the test and is not a mock, so restoreAllMocks leaves it as it is.
  LocatedState.homeCity = null;
});

/** Opens a picker over the main page, with its route result. */
async function open(page: 'general' | 'fuel', selected?: CityItem): Promise<{ result: Promise<unknown> }> {
  // The page is rendered on its own, not by the push; the push supplies the promise that completes
  // when the page closes its route.
  const result = routes.push(detachedContext, page === 'general' ? 'selectCityPage' : 'oilSelectCityPage');
  render(
    page === 'general' ? <SelectCityPage selectedCity={selected} /> : <OilSelectCityPage selectedCity={selected} />,
  );
  // Every list used with `open` therefore needs a city whose pinyin starts with s, or this wait
  // times out.
  await screen.findByTestId('city-list-section-S');
  // Wrapped in an object because an async function adopts a promise it returns: `await open(...)`
  // would otherwise wait until the picker is closed.
  return { result };
}

/**
 * Compares the whole text and takes the first match in document order, since a hot city's chip
 * exists twice and a single-match query would throw.
 */
const chip = (text: string) => screen.getAllByTestId('city-chip').find((c) => c.textContent === text) as HTMLElement;
const textStyle = (el: HTMLElement) =>
  (el.querySelector('div[dir]') ?? el.firstElementChild?.firstElementChild) as HTMLElement;
const input = () => within(screen.getByTestId('city-search-bar')).getByTestId('common-input') as HTMLInputElement;

describe('the general picker', () => {
  it('opens on the locate row, hot cities and letters, and traces its exposure', async () => {
    await open('general');
    const bar = screen.getByTestId('city-list-index-bar');
    expect(bar.textContent).toBe('当前热门BSW');
    expect(screen.getByText('当前位置')).toBeTruthy();
    expect(screen.getByText('热门城市')).toBeTruthy();
    // A city without a name shows an empty chip; one without pinyin has no letter and is not listed.
    expect(
      within(screen.getByTestId('city-list-section-W'))
        .getAllByTestId('city-chip')
        .map((c) => c.textContent),
    ).toEqual(['乌鲁木齐', '']);
    expect(screen.queryByText('雄安')).toBeNull();
    // Compares the whole array, so a second event on opening would fail here too.
    expect(traces).toEqual([['CSXZYBG', '城市选择页曝光']]);
  });

  it('draws chips by length and marks the chosen city, by short name or by name', async () => {
    // Code 'x' belongs to no row of the list, so the marks can only come from the names:
    // `nameShort` marks 北京 and `name` marks 上海.
    await open('general', CityItem.fromJson({ code: 'x', name: '上海', nameShort: '北京' }));
    const size = (text: string) => textStyle(chip(text)).style.fontSize;
    // Four characters still get 14px; five get 12px.
    expect([size('乌鲁木齐'), size('神农架林区')]).toEqual(['14px', '12px']);
    const colour = (text: string) => textStyle(chip(text)).style.color;
    // Both 北京 chips (hot and letter) and the 上海 chips are the chosen city's.
    expect(colour('北京')).toBe(colour('上海'));
    // The unchosen city is the control: without it, chips all drawn in one colour would pass the
    // line above.
    expect(colour('北京')).not.toBe(colour('乌鲁木齐'));
  });

  it('closes with the tapped city, an empty chip included, and with nothing on back', async () => {
    let { result } = await open('general');
    fireEvent.click(chip('北京'));
    expect(((await result) as { selectedCity: CityItem }).selectedCity.code).toBe('53');

    vi.restoreAllMocks();
    // The pinyin 'sa' provides the S section that `open` waits for, and with no hot cities the
    // nameless chip is the only one.
    vi.spyOn(SelectCityLocateHelper, 'getCityList').mockResolvedValue(
      CityListResult.fromJson({ all: [{ code: '7', pinyin: 'sa' }], hot: [] }),
    );
    // Removes the earlier page's nodes; otherwise `screen` would search both pages, and the back
    // button below would be found twice.
    document.body.innerHTML = '';
    ({ result } = await open('general'));
    fireEvent.click(chip(''));
    expect(((await result) as { selectedCity: CityItem }).selectedCity.code).toBe('7');

    document.body.innerHTML = '';
    ({ result } = await open('general'));
    fireEvent.click(screen.getByTestId('city-search-back'));
    expect(await result).toBeUndefined();
  });
});

describe('searching', () => {
  it('shows results 200 ms after focus and text, and the no-result view only for a keyword', async () => {
    await open('general');
    vi.useFakeTimers();
    act(() => input().focus());
    // The cancel button comes with the focus itself, while the result view waits for the delay.
    expect(screen.getByTestId('city-search-cancel')).toBeTruthy();
    expect(screen.queryByTestId('city-search-results')).toBeNull();
    act(() => vi.advanceTimersByTime(200));
    // Focused with an empty keyword: an empty result view, not the no-result picture.
    expect(screen.getByTestId('city-search-results').textContent).toBe('');
    expect(screen.queryByTestId('city-no-result')).toBeNull();

    fireEvent.change(input(), { target: { value: '北' } });
    // 199 ms and then 1 ms pin the delay exactly: until the last millisecond the previous, empty
    // result stays up.
    act(() => vi.advanceTimersByTime(199));
    expect(screen.getByTestId('city-search-results').textContent).toBe('');
    act(() => vi.advanceTimersByTime(1));
    // One chip although 北京 is both hot and under B: the result names the city once, and the list's
    // own chips are gone.
    expect(screen.getAllByTestId('city-chip').map((c) => c.textContent)).toEqual(['北京']);

    fireEvent.change(input(), { target: { value: '杭' } });
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText('未找到相关地点')).toBeTruthy();
    expect(screen.getByText('请修改关键字后进行搜索')).toBeTruthy();

    // The clear button reports the empty text: 200 ms later the result view is empty again.
    fireEvent.click(screen.getByTestId('input-clear'));
    expect(screen.getByTestId('city-no-result')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('city-search-results').textContent).toBe('');
  });

  it('"取消" goes back to the list and keeps the keyword for the next focus', async () => {
    await open('general');
    vi.useFakeTimers();
    act(() => input().focus());
    fireEvent.change(input(), { target: { value: '上' } });
    act(() => vi.advanceTimersByTime(200));
    act(() => fireEvent.click(screen.getByTestId('city-search-cancel')));
    // Lets a delayed switch that might still be due run out, so the next check shows that nothing
    // brings the results back.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('city-search-results')).toBeNull();
    expect(screen.getByTestId('city-list')).toBeTruthy();
    expect(input().value).toBe('上');
    act(() => input().focus());
    act(() => vi.advanceTimersByTime(200));
    // No text was typed after the second focus, so this hit comes from the kept keyword.
    expect(within(screen.getByTestId('city-search-results')).getByText('上海')).toBeTruthy();
  });

  it('text typed 100 ms after focusing still switches to the results', async () => {
    await open('fuel');
    vi.useFakeTimers();
    act(() => input().focus());
    act(() => vi.advanceTimersByTime(100));
    fireEvent.change(input(), { target: { value: 's' } });
    // Now 200 ms after the focus but only 100 ms after the text: the view has switched, so typing
    // did not cancel the switch. The rows for 's' are checked at 300 ms, when the text's own delay
    // is over.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('city-search-results')).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    // The letter s occurs only in the pinyin of these two. A row shows the short name, or the full
    // name where there is no short one.
    expect(screen.getAllByTestId('city-result-row').map((r) => r.textContent)).toEqual(['上海', '神农架林区']);
  });
});

describe('the fuel picker', () => {
  it('has its title bar and locate section, and closes with a result row', async () => {
    const { result } = await open('fuel');
    expect(screen.getByText('选择城市')).toBeTruthy();
    expect(screen.getByText('定位城市')).toBeTruthy();
    expect(screen.getByTestId('city-list-index-bar').textContent).toBe('定位热门BSW');
    vi.useFakeTimers();
    act(() => input().focus());
    fireEvent.change(input(), { target: { value: '京' } });
    act(() => vi.advanceTimersByTime(200));
    const row = screen.getByTestId('city-result-row');
    const hit = within(row).getByTestId('city-result-hit');
    expect([row.textContent, hit.textContent]).toEqual(['北京', '京']);
    // The pieces of a row are sibling elements in text order, so the one before the hit holds the
    // unmatched 北.
    const plain = hit.previousElementSibling as HTMLElement;
    expect(plain.textContent).toBe('北');
    expect(hit.style.color).not.toBe(plain.style.color);
    fireEvent.click(row);
    expect(((await result) as { selectedCity: CityItem }).selectedCity.code).toBe('53');
  });

  it('shows a pinyin-only match without red and names no city for a keyword without one', async () => {
    await open('fuel');
    vi.useFakeTimers();
    act(() => input().focus());
    // 'beij' matches the pinyin beijing but does not occur in 北京, so the row appears with no piece
    // to highlight.
    fireEvent.change(input(), { target: { value: 'beij' } });
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('city-result-row').textContent).toBe('北京');
    expect(screen.queryByTestId('city-result-hit')).toBeNull();
    fireEvent.change(input(), { target: { value: '杭' } });
    act(() => vi.advanceTimersByTime(200));
    const view = screen.getByTestId('city-no-result');
    expect(view.textContent).toBe('未查询到相关城市，请重新输入');
  });

  // The pieces are what lies between the hits, with the hits put back, and empty ones are kept:
  // 'b' in 'Abba' is B in ABBA, leaving A, '' and A, which makes five pieces with the two hits. A
  // keyword that is not found gives the whole text as one plain piece.
  it.each([
    [
      '京',
      '北京',
      [
        ['北', false],
        ['京', true],
        ['', false],
      ],
    ],
    [
      'b',
      'Abba',
      [
        ['A', false],
        ['B', true],
        ['', false],
        ['B', true],
        ['A', false],
      ],
    ],
    ['x', '北京', [['北京', false]]],
  ] as const)('highlights %s in %s, upper-cased', (keyword, text, pieces) => {
    expect(highlightPieces(keyword, text).map((p) => [p.text, p.hit])).toEqual(pieces);
  });
});
