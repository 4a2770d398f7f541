/*
 * Renders the map page against the app-wide view model and checks its header, tab taps and route
 * opening. Each test feeds the model through `configure`, renders the page, then reads both the
 * DOM and the model, since the selected index lives in the model and outlasts the page. A listener
 * on the `AMapPageVm` singleton records the tab types announced. Fake timers drive the delay
 * before an announcement; the route test goes back to real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appProvided, appProvidedStore } from '../../foundation/core/AppProvided';
import { LogUtil } from '../../foundation/log/LogUtil';
import { LatLng } from '../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { rideHarness } from '../../ride/testing/rideHarness';
import { QvRouter } from '../../services/router/QvRouter';
import { HomeOneBean } from '../home/HomeOneBean';
import { AMapPageVm } from './AMapPageVm';
import { AMapPoiPage } from './AMapPoiPage';
import { HomeMapTabViewVm, homeMapTabViewVmKey } from './HomeMapTabViewVm';

// The page state looks the model up in its constructor, so it has to be provided before the first
// render.
if (!appProvidedStore.has(homeMapTabViewVmKey)) appProvidedStore.provide(homeMapTabViewVmKey, new HomeMapTabViewVm());
const vm = appProvided(homeMapTabViewVmKey);
const center = new LatLng(39.9087, 116.3975);

/** The configuration's map tabs, by type. */
function configure(...types: string[]): void {
  // The model is shared by the tests, so the selection and index left by the previous one are
  // cleared before the refresh.
  vm.selectedTab = null;
  vm.tabIndex = 0;
  vm.refresh(HomeOneBean.fromJson({ map: types.map((tabType) => ({ tabType })) }), center);
}

const heard: number[] = [];
const listener = { onTabChange: (t: number) => void heard.push(t) };

beforeEach(() => {
  vi.useFakeTimers();
  // At this width `r()` leaves numbers unscaled, which lets the header test compare insets in
  // plain pixels.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
  heard.length = 0;
  AMapPageVm.instance.registerTabChangeListenerListener(listener);
  // Each builder prints its tab type, so a page's text tells which map was built, and an empty
  // text that none was.
  for (const type of [14, 5, 7, 13]) {
    HomeMapTabViewVm.mapWidgetBuilders.set(type, (_c, tab) => <Text>{`map ${tab.tabType}`}</Text>);
  }
});
afterEach(() => {
  // The singleton keeps its listeners between tests, so the recorder has to be taken off again.
  AMapPageVm.instance.unregisterTabChangeListenerListener(listener);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the tab header', () => {
  // A null side inset stands for no header at all: a single tab needs no choice.
  it.each<[string[], number | null, number]>([
    [['14'], null, 0],
    [['14', '5'], 80, 0],
    [['14', '5', '7'], 57, 0],
    [['14', '5', '7', '13'], 15, 12],
  ])('%j: side inset %s, top %i', (types, side, top) => {
    configure(...types);
    const view = render(<AMapPoiPage />);
    const header = screen.queryByTestId('map-page-tabs');
    if (side === null) expect(header).toBeNull();
    else expect(header && getComputedStyle(header)).toMatchObject({ paddingLeft: `${side}px`, paddingTop: `${top}px` });
    // Every configured tab has a page cell, whether or not its map is built yet.
    expect(view.container.querySelectorAll('[data-testid^="map-page-page-"]')).toHaveLength(types.length);
    view.unmount();
  });
});

describe('tapping a tab', () => {
  it('the selected tab again is silent; another is heard 100 ms later and kept for the next opening', () => {
    configure('5', '7');
    const view = render(<AMapPoiPage />);
    fireEvent.click(screen.getByText('加油'));
    act(() => vi.advanceTimersByTime(200));
    expect([heard, vm.tabIndex]).toEqual([[], 0]);
    fireEvent.click(screen.getByText('酒店'));
    // The index moves at once; only the announcement waits.
    expect(vm.tabIndex).toBe(1);
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(heard).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(heard).toEqual([7]);
    expect(vm.tabList.map((t) => t.isSelected)).toEqual([false, true]);
    view.unmount();
    // A second render makes a new page state, which can know the tab only from the model's index.
    const again = render(<AMapPoiPage />);
    // Reopened on the hotel tab: its page is the one built.
    expect(screen.getByTestId('map-page-page-1').textContent).toBe('map 7');
    expect(screen.getByTestId('map-page-page-0').textContent).toBe('');
    again.unmount();
  });

  it('a configuration with fewer tabs keeps the index in range', () => {
    configure('14', '5', '7');
    const view = render(<AMapPoiPage />);
    fireEvent.click(screen.getByText('酒店'));
    act(() => configure('14'));
    expect([vm.tabIndex, screen.queryByTestId('map-page-tabs')]).toEqual([0, null]);
    view.unmount();
  });
});

describe('loadPage', () => {
  it('tracking carries the page refid while the page is open, and none after it closed', async () => {
    vi.useRealTimers();
    const h = rideHarness();
    QvRouter.instance.addPages({ aMapPoiPage: () => null });
    // Not awaited here, because the promise settles only once the page is popped.
    const opened = AMapPoiPage.loadPage(h.context);
    await vi.waitFor(() => expect(h.routeNames()).toContain('aMapPoiPage'));
    expect(RinuTraceUtil.refid).toBe('2000082235');
    h.nav.pop();
    // Waiting for the push to end lets the `finally` in `loadPage` run before the refid is read.
    await opened;
    expect(RinuTraceUtil.refid).toBeUndefined();
    h.dispose();
  });
});
