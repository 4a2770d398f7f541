/*
 * Mounts the search page in a test app and checks what it shows and what it hands back when it
 * closes. Each test runs on fake timers, in-memory storage and a fake route controller whose
 * popped list records the results. The tests get the page's state through stateRef, change its
 * model directly and then read the DOM or the popped results. The last test calls
 * oilSearchArguments without mounting anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { offlineScreen, renderInApp } from '../../common/testing/appViewKit';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { oilSearchArguments } from '../stations/oilRoutes';
import { quietLogs } from '../testing/fuelTestKit';
import { OilSelectPoiPage, type OilSelectPoiPageState } from './OilSelectPoiPage';

let routes: FakeRouteController;

// The memory storage must be in place before initDefaultStorage runs, and the fake route
// controller before a test opens the page, because closing it goes through RouteController.
beforeEach(async () => {
  vi.useFakeTimers();
  offlineScreen();
  quietLogs();
  QVStorageUtil.resetForTest();
  setPlatformStorage(createMemoryStorage());
  await QVStorageUtil.initDefaultStorage();
  routes = new FakeRouteController(['MainPage', 'OilStationSearchPage']);
  RouteController.instance = routes;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const beijing = () => CityItem.fromJson({ code: '53', name: '北京市', nameShort: '北京', adcode: '110100' });
/**
 * The async form also lets promises settle between timers, and act applies the React updates they
 * cause before the test reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Returns the state that initState puts into stateRef. The throw narrows the type, so the tests
 * can use the result without null checks.
 */
async function open() {
  const ref: { current: OilSelectPoiPageState | null } = { current: null };
  renderInApp(
    <OilSelectPoiPage refid="" referId="" referChannel="" initCity={beijing()} showHistory={false} stateRef={ref} />,
  );
  await advance(600);
  if (!ref.current) throw new Error('no page state');
  return ref.current;
}

describe('the search page', () => {
  it('names the given city, shows "取消" only with a keyword, and closes without a result', async () => {
    const state = await open();
    expect(screen.getByTestId('oil-search-city').textContent).toBe('北京');
    expect(screen.queryByTestId('oil-search-cancel')).toBeNull();
    // Writes through the controller instead of typing in the DOM. The next expectation shows that
    // the bar copies the text into searchKeyword.
    act(() => {
      state.model.inputController.text = '王府';
    });
    expect(state.model.searchKeyword).toBe('王府');
    fireEvent.click(screen.getByTestId('oil-search-cancel'));
    await advance(200);
    // close() passes no result, so the opener receives undefined and can tell a cancel from a
    // picked place.
    expect(routes.popped).toEqual([undefined]);
  });

  it('a destination closes the page with the place and the chosen city', async () => {
    const state = await open();
    const place = Object.assign(new AMapWebApiSuggestBean(), {
      name: '王府井大街',
      location: '116.410000,39.910500',
      adcode: '110101',
      district: '北京市东城区',
      address: '王府井大街',
    });
    // Sets up a finished search by hand. setPoiList with a keyword leaves searchIdle as it is, so
    // the flag is cleared here, and the extra notify makes the page see that change and show the
    // tabs.
    act(() => {
      state.model.inputController.text = '王府井';
      state.model.setPoiList([place], '王府井');
      state.model.searchIdle = false;
      state.model.notifyListeners();
    });
    expect(screen.getByTestId('oil-search-tabs').textContent).toBe('目的地加油站');
    fireEvent.click(screen.getByTestId('oil-search-place-王府井大街'));
    const result = routes.popped[0] as { poi: LocationBean; city: CityItem };
    expect(result.poi).toBeInstanceOf(LocationBean);
    // The text "116.410000,39.910500" is longitude first and becomes the numbers 116.41 and
    // 39.9105. The place was given no city name, so 北京市 comes from the chosen city.
    expect([result.poi.latitude, result.poi.longitude, result.poi.city, result.city.code]).toEqual([
      39.9105,
      116.41,
      '北京市',
      '53',
    ]);
  });

  it('takes a route city only when it has a name', () => {
    expect(oilSearchArguments({ initCity: CityItem.fromJson({ code: '53', name: '' }) }).initCity).toBeNull();
    // Only refid is passed as text, and the missing referId comes out as an empty string instead
    // of undefined.
    expect(oilSearchArguments({ initCity: beijing(), showHistory: true, refid: 'R' })).toMatchObject({
      refid: 'R',
      referId: '',
      showHistory: true,
    });
  });
});
