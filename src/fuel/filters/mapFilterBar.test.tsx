/*
 * Drives the map filter bar through its anchors, panes, search entry and city entry, against a
 * real map view model with a stubbed station list. mapVm first loads one answer, so that the panes
 * have grades and brands to offer, then clears the request log. A test taps an anchor, commits in
 * the pane that opens, and reads the result from the anchor labels, the requests sent and the
 * camera moves recorded. Time is faked, so each wait has to be advanced by hand.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stationListData } from '../../../devserver/fuel';
import { beijing, shanghai } from '../../common/city/testing/cityItems';
import { advanceTimers, flushTimers, renderInApp } from '../../common/testing/appViewKit';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import type { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { DialogRoute } from '../../platform/ui/navigator';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { OilMapPageViewModel } from '../map/OilMapPageViewModel';
import { OilMapPoiSearchAnchor, OilMapPoiSearchAnchorState } from './OilMapPoiSearchAnchor';
import { setUpFilterBarWorld, tap } from './testing/filterBarKit';

vi.mock('../map/stationCountLabel', () => ({ showStationCount: vi.fn() }));

const world = setUpFilterBarWorld(stationListData);

/** A map view model after one answer (grades and brands known), with a camera that records its moves. */
async function mapVm() {
  const vm = new OilMapPageViewModel();
  vm.markerBuilder = null;
  vm.selectCity = beijing();
  vm.requestStationList();
  await flushTimers();
  const moves: unknown[] = [];
  // Records each move as its JSON form and its duration; the duration is undefined when the caller
  // names none.
  vm.mapController = {
    moveCamera: async (update: CameraUpdate, named: { duration?: number } = {}) => {
      moves.push([update.toJson(), named.duration]);
    },
  };
  // Emptied in place, so the stub goes on filling the same array and the tests count only what the
  // bar causes.
  world.stub.requests.length = 0;
  // Past the repeat guard of the first request.
  await advanceTimers(1000);
  return { vm, moves };
}

async function bar(vm: OilMapPageViewModel) {
  const view = renderInApp(<OilMapPoiSearchAnchor oilVM={vm} />);
  await flushTimers();
  return view;
}

/**
 * The order is fixed as grade, radius, brand, so anchors()[1] is the radius label.
 */
const anchors = () =>
  ['gasNo', 'distance', 'brand'].map((id) => screen.getByTestId(`fuel-map-anchor-${id}`).textContent);

describe('the map filter bar', () => {
  it('reads the defaults on a fresh map tab, has no sort anchor and counts itself apart from the list bars', async () => {
    const { vm } = await mapVm();
    const view = await bar(vm);
    expect(anchors()).toEqual(['92#', '30km以内', '全部品牌']);
    expect(screen.queryByTestId('fuel-map-anchor-priority')).toBeNull();
    // The map bar keeps its own count, which goes up on mount and must come back to 0 on unmount.
    expect(OilMapPoiSearchAnchorState.instanceCount).toBe(1);
    view.unmount();
    expect(OilMapPoiSearchAnchorState.instanceCount).toBe(0);
  });

  it('the distance form commits on one row tap and has no buttons', async () => {
    const { vm } = await mapVm();
    await bar(vm);
    // Kept to show that a commit puts a new filter object in the view model instead of changing
    // the old one.
    const held = vm.searchModel;
    await tap('fuel-map-anchor-distance');
    expect(screen.getByTestId('fuel-filter-pane').textContent).toContain('选择距离');
    expect([screen.queryByTestId('fuel-filter-reset'), screen.queryByTestId('fuel-filter-confirm')]).toEqual([
      null,
      null,
    ]);
    fireEvent.click(screen.getByTestId('fuel-choice-50km以内'));
    await advanceTimers(400);
    expect(screen.queryByTestId('fuel-filter-pane')).toBeNull();
    expect(vm.searchModel).not.toBe(held);
    // The 50 km radius travels as the code 3, not as kilometres, and the changed filter asks from
    // page 1.
    expect([anchors()[1], world.stub.requests.map((r) => [r.searchDistance, r.pageNum])]).toEqual([
      '50km以内',
      [[3, 1]],
    ]);
    expect(world.traces.map((t) => [t.id, t.args.actionName, t.args.pageCode])).toEqual([
      ['DJSX', '点击筛选', 'APPSY'],
    ]);
  });

  it('the grade pane lays its labels out four a row and commits "95#" on "确定"', async () => {
    const { vm } = await mapVm();
    await bar(vm);
    await tap('fuel-map-anchor-gasNo');
    expect(screen.getByTestId('fuel-filter-pane').textContent).toContain('选择油号');
    const label = screen.getByTestId('fuel-filter-label-95#');
    // The 68 is two side paddings of 16 plus three gaps of 12, as in paneStyles, which leaves (375
    // - 68) / 4 = 76.75 px for each label.
    expect(label.style.width).toBe(`${(375 - 68) / 4}px`);
    await tap('fuel-filter-label-95#');
    fireEvent.click(screen.getByTestId('fuel-filter-confirm'));
    await advanceTimers(400);
    expect([anchors()[0], world.stub.requests.map((r) => r.searchGasNo)]).toEqual(['95#', ['95#']]);
  });

  it('"重置" in the brand form empties the brands of the copy only', async () => {
    const { vm } = await mapVm();
    // Starts from a filter with all three values off their defaults, so the test can tell a reset
    // of the brands from a reset of everything.
    const filter = vm.searchModel.clone();
    filter.selectGasNo = '95#';
    filter.distance = 50;
    const brand = vm.brands?.[0];
    if (brand) filter.selectBrand(brand);
    vm.searchModel = filter;
    await bar(vm);
    await tap('fuel-map-anchor-brand');
    expect(screen.getByTestId('fuel-filter-pane').textContent).toContain('选择品牌');
    fireEvent.click(screen.getByTestId('fuel-filter-reset'));
    await flushTimers();
    expect(screen.queryAllByTestId('fuel-filter-selected')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('fuel-filter-confirm'));
    await advanceTimers(400);
    // One request in all, so the reset itself asks nothing. The confirm sends no brands but keeps
    // 95# and the 50 km code 3.
    expect(world.stub.requests.map((r) => [r.searchGasNo, r.searchDistance, r.brandIds])).toEqual([['95#', 3, []]]);
  });

  it('a search result resets the filters and centres the map on it, keeping it in the search entry', async () => {
    const { vm, moves } = await mapVm();
    // This is the live filter, not a clone: the reset after a search result is expected on this
    // same object.
    const filter = vm.searchModel;
    filter.selectGasNo = '95#';
    filter.distance = 6;
    await bar(vm);
    await tap('fuel-map-search-text');
    expect(world.routes.pushes[0]?.name).toBe('OilStationSearchPage');
    expect(world.routes.pushes[0]?.options?.params).toMatchObject({ refid: '', referId: '', referChannel: '' });
    const poi = new LocationBean({ latitude: 31.24, longitude: 121.5, name: '东方明珠', cityCode: '310100' });
    // Ends the pushed route with a result, as the search page does when the user picks a place.
    world.routes.pushes[0]?.finish({ poi, city: shanghai() });
    await flushTimers();
    expect([filter.selectGasNo, filter.distance, filter.selectBrandIds]).toEqual(['92#', 30, []]);
    expect(moves).toEqual([[['newLatLng', [31.24, 121.5]], undefined]]);
    expect(vm.searchLocation).toBe(poi);
    expect(screen.getByTestId('fuel-map-search-text').textContent).toBe('东方明珠');
    await advanceTimers(600);
    // The position is the search result's, but the city code sent is 322 and not the 310100 that
    // the result carries.
    expect(world.stub.requests.at(-1)).toMatchObject({
      latitude: 31.24,
      longitude: 121.5,
      cityCode: '322',
      searchGasNo: '92#',
    });
  });

  // Each row gives a title, the city picked and the centre expected. The user stands in Beijing,
  // so picking Beijing uses the fix and picking Shanghai uses the city's own position.
  it.each([
    ["the user's own city centres on the user", beijing, [39.95, 116.35]],
    ['another city centres on the city', shanghai, [31.2304, 121.4737]],
  ])('%s at the current zoom, clears the search location and asks nothing at once', async (_n, city, target) => {
    const { vm, moves } = await mapVm();
    vm.userLocation = new LocationBean({ latitude: 39.95, longitude: 116.35, cityCode: '110100', success: true });
    vm.zoom = 15;
    vm.searchLocation = new LocationBean({ latitude: 1, longitude: 1, name: 'x' });
    await bar(vm);
    await tap('search-bar-city');
    expect(world.routes.pushes[0]?.name).toBe('oilSelectCityPage');
    world.routes.pushes[0]?.finish({ selectedCity: city() });
    await flushTimers();
    // The zoom of 15 set above is kept, and the move is animated over 200 ms.
    expect(moves).toEqual([[['newLatLngZoom', target, 15], 200]]);
    expect(vm.searchLocation).toBeNull();
    // The fake camera never reports the end of a move, so this shows that the bar itself sends no
    // request.
    expect(world.stub.requests).toEqual([]);
  });
});

describe('two map filter bars alive', () => {
  it('an anchor pops only a fuel pane on top, never another page', async () => {
    const { vm } = await mapVm();
    renderInApp(
      <>
        <OilMapPoiSearchAnchor oilVM={vm} />
        <OilMapPoiSearchAnchor oilVM={vm} />
      </>,
    );
    await flushTimers();
    expect(OilMapPoiSearchAnchorState.instanceCount).toBe(2);
    fireEvent.click(screen.getAllByTestId('fuel-map-anchor-gasNo')[0] as HTMLElement);
    await advanceTimers(400);
    // The second bar has to close the pane opened by the first before showing its own, otherwise
    // two panes would be stacked.
    fireEvent.click(screen.getAllByTestId('fuel-map-anchor-brand')[1] as HTMLElement);
    await advanceTimers(1000);
    expect(screen.getAllByTestId('fuel-filter-pane')).toHaveLength(1);
    expect(screen.getByTestId('fuel-filter-pane').textContent).toContain('选择品牌');
    fireEvent.click(screen.getByTestId('fuel-sheet-close'));
    await advanceTimers(400);
    // A dialog that is not a fuel pane now lies on top. The push is not awaited, because it
    // settles only when the dialog closes.
    void appNavigatorKey.currentState?.push(new DialogRoute({ builder: () => null, barrierDismissible: false }));
    await flushTimers();
    const depth = appNavigatorKey.currentState?.routes.length ?? 0;
    fireEvent.click(screen.getAllByTestId('fuel-map-anchor-gasNo')[0] as HTMLElement);
    await advanceTimers(400);
    // One route more means that the dialog stayed and the grade pane opened above it; had the
    // dialog been popped, the depth would be unchanged.
    expect(appNavigatorKey.currentState?.routes.length).toBe(depth + 1);
  });
});
