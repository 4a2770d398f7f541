/*
 * Drives the station list's filter bar through the rendered app, from a tap on an anchor to the
 * sheet, the view model and the station request that follows. Each bar test builds a page view
 * model that has already loaded once, then checks what the taps add to the recorded requests,
 * traces and route pushes. City and search pages aren't rendered: a test answers the recorded push
 * by calling its finish. Timers are advanced by hand, so a sheet has to be given time to close
 * before its absence is checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stationListData } from '../../../devserver/fuel';
import { beijing, shanghai } from '../../common/city/testing/cityItems';
import { advanceTimers, flushTimers, renderInApp } from '../../common/testing/appViewKit';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DialogRoute } from '../../platform/ui/navigator';
import type { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { OilPageViewModel } from '../stations/OilPageViewModel';
import { OilnPoiSearchAnchor, OilnPoiSearchAnchorState, textOverflow } from './OilnPoiSearchAnchor';
import { setUpFilterBarWorld, tap } from './testing/filterBarKit';

const world = setUpFilterBarWorld(stationListData);

/**
 * Gives a view model in Beijing that has its first answer, since the panes take their grade and
 * brand labels from the last answer.
 */
async function pageVm(): Promise<OilPageViewModel> {
  const vm = new OilPageViewModel();
  vm.selectCity = beijing();
  await vm.requestStationList();
  // Empties the request log in place, so the tests count just the requests their own taps cause.
  world.stub.requests.length = 0;
  return vm;
}

async function bar(vm: OilPageViewModel) {
  const view = renderInApp(<OilnPoiSearchAnchor oilVM={vm} />);
  await flushTimers();
  return view;
}

const anchors = () =>
  ['priority', 'gasNo', 'distance', 'brand'].map((id) => screen.getByTestId(`fuel-anchor-${id}`).textContent);
/**
 * Texts of the rows holding a check mark. The pattern also matches the check marks themselves, but
 * querySelector looks at descendants, so those drop out.
 */
const selected = () =>
  screen
    .queryAllByTestId(/^fuel-choice-/)
    .filter((n) => n.querySelector('[data-testid="fuel-choice-check"]'))
    .map((n) => n.textContent);

describe('textOverflow', () => {
  // Six characters still fit; from seven on, the first five are kept and dots added. A comma left
  // at the cut goes too: "ABCD,EFG" is cut to "ABCD," and shows as "ABCD...".
  it.each([
    ['中石化', '中石化'],
    ['中石化,中石油', '中石化,中...'],
    ['ABCD,EFG', 'ABCD...'],
    ['ABCDEF', 'ABCDEF'],
    ['ABCDEFG', 'ABCDE...'],
  ])('%s shows as %s', (text, shown) => {
    expect(textOverflow(text)).toBe(shown);
  });
});

describe('the list filter bar', () => {
  // The count is shared by the whole process, so expecting exactly 1 also relies on earlier tests
  // having unmounted their bars.
  it('reads the defaults on a fresh page and counts itself while alive', async () => {
    const vm = await pageVm();
    const view = await bar(vm);
    expect(anchors()).toEqual(['智能排序', '92#', '30km以内', '全部品牌']);
    expect(OilnPoiSearchAnchorState.instanceCount).toBe(1);
    view.unmount();
    expect(OilnPoiSearchAnchorState.instanceCount).toBe(0);
  });

  it('the sort sheet marks the current order; a row closes it, sets the order and asks the first page', async () => {
    const vm = await pageVm();
    await bar(vm);
    await tap('fuel-anchor-priority');
    expect(screen.getByTestId('fuel-sort-sheet')).toBeTruthy();
    expect(selected()).toEqual(['智能排序']);
    expect(world.traces.map((t) => [t.id, t.args.actionName, t.args.pageName, t.args.pageCode])).toEqual([
      ['DJPX', '点击排序', 'APP首页', 'APPSY'],
    ]);
    fireEvent.click(screen.getByTestId('fuel-choice-价格优先'));
    // Lets the sheet finish closing; checked sooner, it could still be on screen.
    await advanceTimers(400);
    expect(screen.queryByTestId('fuel-sort-sheet')).toBeNull();
    expect(anchors()[0]).toBe('价格优先');
    expect(world.stub.requests.map((r) => [r.sortType, r.pageNum])).toEqual([[2, 1]]);
  });

  it('the distance sheet writes the radius at once; a radius that is no choice marks no row', async () => {
    const vm = await pageVm();
    await bar(vm);
    await tap('fuel-anchor-distance');
    // The digit in the pattern keeps the check mark's own id out of the list.
    expect(screen.queryAllByTestId(/^fuel-choice-\d/).map((n) => n.textContent)).toEqual([
      '6km以内',
      '15km以内',
      '30km以内',
      '50km以内',
      '200km以内',
    ]);
    fireEvent.click(screen.getByTestId('fuel-choice-50km以内'));
    await advanceTimers(400);
    // The request carries 3 rather than 50: counted from zero, 50 is at place 3 in the rows 6, 15,
    // 30, 50, 200.
    expect([vm.searchPaneViewModel.distance, anchors()[2], world.stub.requests[0]?.searchDistance]).toEqual([
      50,
      '50km以内',
      3,
    ]);
    // Written straight to the filter state, since no row offers 20.
    vm.searchPaneViewModel.distance = 20;
    await tap('fuel-anchor-distance');
    expect(selected()).toEqual([]);
  });

  it('the grade pane commits its copy on "确定", the same grade too, and asks the first page', async () => {
    const vm = await pageVm();
    await bar(vm);
    // Kept to compare identity: the list pane commits its copy itself, so after a confirm the view
    // model holds another object even when the grade is unchanged.
    const held = vm.searchPaneViewModel;
    await tap('fuel-anchor-gasNo');
    expect(screen.getByTestId('fuel-filter-pane').textContent).toContain('选择油号');
    expect(screen.queryByTestId('fuel-filter-reset')).toBeNull();
    fireEvent.click(screen.getByTestId('fuel-filter-confirm'));
    await advanceTimers(400);
    expect(vm.searchPaneViewModel).not.toBe(held);
    expect(world.stub.requests.map((r) => r.searchGasNo)).toEqual(['92#']);
    await tap('fuel-anchor-gasNo');
    await tap('fuel-filter-label-95#');
    expect(held.selectGasNo).toBe('92#');
    fireEvent.click(screen.getByTestId('fuel-filter-confirm'));
    await advanceTimers(400);
    // Two requests in all: confirming the unchanged 92# sent one, and 95# the other.
    expect([anchors()[1], world.stub.requests.map((r) => r.searchGasNo)]).toEqual(['95#', ['92#', '95#']]);
  });

  it.each([
    ['its close icon', 'fuel-sheet-close'],
    ['a tap outside', 'modal-barrier'],
  ])('brands toggled in the pane and dropped by %s change nothing', async (_n, closer) => {
    const vm = await pageVm();
    await bar(vm);
    await tap('fuel-anchor-brand');
    expect(screen.getByTestId('fuel-filter-pane').textContent).toContain('选择品牌');
    await tap('fuel-filter-label-中石化');
    await tap('fuel-filter-label-中石油');
    // Takes the last match, as a test id may occur more than once when routes are stacked.
    fireEvent.click(screen.getAllByTestId(closer).at(-1) as HTMLElement);
    await advanceTimers(400);
    expect(screen.queryByTestId('fuel-filter-pane')).toBeNull();
    // The anchor text, the stored brand ids and the request log are compared together, so a toggle
    // leaking out of the copy would show in at least one of them.
    expect([anchors()[3], vm.searchPaneViewModel.selectBrandIds, world.stub.requests]).toEqual(['全部品牌', [], []]);
  });

  it('"重置" empties the copy\'s brands and keeps the pane open; "确定" then shows the names', async () => {
    const vm = await pageVm();
    await bar(vm);
    await tap('fuel-anchor-brand');
    await tap('fuel-filter-label-中石化');
    fireEvent.click(screen.getByTestId('fuel-filter-reset'));
    await flushTimers();
    expect(screen.getByTestId('fuel-filter-pane')).toBeTruthy();
    expect(screen.queryAllByTestId('fuel-filter-selected')).toHaveLength(0);
    await tap('fuel-filter-label-中石油');
    await tap('fuel-filter-label-中石化');
    fireEvent.click(screen.getByTestId('fuel-filter-confirm'));
    await advanceTimers(400);
    // Brands keep the order of the taps made after the reset, B02 before B01. The joined names
    // make seven characters, so the anchor shows five and the dots.
    expect([anchors()[3], world.stub.requests[0]?.brandIds]).toEqual(['中石油,中...', ['B02', 'B01']]);
  });

  it("a city from the city page: the user's own city centres on the user, another city on itself", async () => {
    const vm = await pageVm();
    // The city code equals Beijing's adcode, which makes Beijing the user's own city; the
    // coordinates differ from the city's so that the request shows which were used.
    vm.location = new LocationBean({
      latitude: 39.95,
      longitude: 116.35,
      cityCode: '110100',
      city: '北京市',
      success: true,
    });
    await bar(vm);
    await tap('search-bar-city');
    expect(world.routes.pushes[0]?.name).toBe('oilSelectCityPage');
    expect((world.routes.pushes[0]?.options?.params?.selectedCity as CityItem | undefined)?.adcode).toBe('110100');
    // An older search position is planted to show that choosing a city drops it.
    vm.searchLocation = new LocationBean({ latitude: 1, longitude: 1, name: 'x' });
    world.routes.pushes[0]?.finish({ selectedCity: beijing() });
    await flushTimers();
    expect(world.stub.requests.at(-1)).toMatchObject({ latitude: 39.95, longitude: 116.35, cityCode: '110100' });
    expect(vm.searchLocation).toBeNull();
    await tap('search-bar-city');
    world.routes.pushes[1]?.finish({ selectedCity: shanghai() });
    await flushTimers();
    // Shanghai's code differs from the user's 110100, so the request takes the city's own
    // coordinates.
    expect(world.stub.requests.at(-1)).toMatchObject({ latitude: 31.2304, longitude: 121.4737, cityCode: '310100' });
    expect(screen.getByTestId('search-bar-city').textContent).toBe('上海');
    await tap('search-bar-city');
    world.routes.pushes[2]?.finish(null);
    world.routes.pushes.length = 0;
    await flushTimers();
    // Still two: the null answer, as when the page is left without a choice, asks for nothing.
    expect(world.stub.requests).toHaveLength(2);
  });

  it('the search entry hands the referral on and takes a picked place; another answer changes nothing', async () => {
    const vm = await pageVm();
    vm.refid = 'R1';
    await bar(vm);
    await tap('fuel-search-text');
    expect(world.routes.pushes[0]?.options?.params).toMatchObject({ refid: 'R1', referId: '', referChannel: '' });
    // A poi that isn't a place is ignored, so no request follows.
    world.routes.pushes[0]?.finish({ poi: 'not a place' });
    await flushTimers();
    expect(world.stub.requests).toEqual([]);
    await tap('fuel-search-text');
    const poi = new LocationBean({ latitude: 39.92, longitude: 116.41, name: '王府井', cityCode: '110100' });
    world.routes.pushes[1]?.finish({ poi, city: beijing() });
    await flushTimers();
    expect(screen.getByTestId('fuel-search-text').textContent).toBe('王府井');
    expect(world.stub.requests.at(-1)).toMatchObject({ latitude: 39.92, longitude: 116.41 });
    expect(screen.getByTestId('fuel-search-clear')).toBeTruthy();
  });
});

describe('two list filter bars alive', () => {
  /** A page-sized route over the bars, like another page pushed on the root navigator. */
  async function pushOtherPage(): Promise<void> {
    // The barrier can't be dismissed by a tap, so this route stays until something pops it.
    void appNavigatorKey.currentState?.push(new DialogRoute({ builder: () => null, barrierDismissible: false }));
    await flushTimers();
  }

  it('the sort anchor pops only a fuel sheet on top, then opens its sheet and traces', async () => {
    const vm = await pageVm();
    // Each bar has its own view model; what they share is the instance count and the root
    // navigator their sheets open on.
    renderInApp(
      <>
        <OilnPoiSearchAnchor oilVM={vm} />
        <OilnPoiSearchAnchor oilVM={new OilPageViewModel()} />
      </>,
    );
    await flushTimers();
    expect(OilnPoiSearchAnchorState.instanceCount).toBe(2);
    // Held from the start, because the same anchor is tapped again once another page lies on top.
    const [first] = screen.getAllByTestId('fuel-anchor-priority');
    fireEvent.click(first as HTMLElement);
    await advanceTimers(400);
    expect(screen.getAllByTestId('fuel-sort-sheet')).toHaveLength(1);
    // The grade anchor of the other bar closes this sheet and opens its pane.
    fireEvent.click(screen.getAllByTestId('fuel-anchor-gasNo')[1] as HTMLElement);
    await advanceTimers(400);
    expect(screen.queryByTestId('fuel-sort-sheet')).toBeNull();
    expect(screen.getAllByTestId('fuel-filter-pane')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('fuel-sheet-close'));
    await advanceTimers(400);
    // With another page on top and no fuel sheet, nothing is popped.
    await pushOtherPage();
    // Measured after the other page is pushed. One route more means the sheet was added on top;
    // had the page been popped first, the depth would have stayed the same.
    const depth = appNavigatorKey.currentState?.routes.length;
    fireEvent.click(first as HTMLElement);
    await advanceTimers(400);
    expect(appNavigatorKey.currentState?.routes.length).toBe((depth ?? 0) + 1);
    expect(screen.getAllByTestId('fuel-sort-sheet')).toHaveLength(1);
    // One trace for each anchor tap: sort, then the other bar's grade anchor, then sort again.
    expect(world.traces.map((t) => t.id)).toEqual(['DJPX', 'DJSX', 'DJPX']);
  });
});

describe("the search entry's clear icon", () => {
  it('drops the search position, goes back to the home city, locates and asks the first page', async () => {
    const vm = await pageVm();
    // Starts in Shanghai so that the return to 110100 is visible.
    vm.selectCity = shanghai();
    vm.searchLocation = new LocationBean({ latitude: 39.92, longitude: 116.41, name: '王府井' });
    // Replaces the real locating with an instant success and counts the calls, of which exactly
    // one is expected.
    const refresh = vi.spyOn(vm, 'refreshLocation').mockResolvedValue();
    await bar(vm);
    await tap('fuel-search-clear');
    expect([vm.searchLocation, vm.selectCity?.adcode, refresh.mock.calls.length]).toEqual([null, '110100', 1]);
    expect(world.stub.requests.at(-1)).toMatchObject({ cityCode: '110100', pageNum: 1 });
    expect(screen.getByTestId('fuel-search-text').textContent).toBe('搜索油站或目的地');
    expect(screen.queryByTestId('fuel-search-clear')).toBeNull();
  });
});
