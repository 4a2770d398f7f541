/*
 * Drives the filter bar through rendered taps and checks labels, selected rows, traces and list
 * requests. The first group uses a hand-made map owner that records its traces in an array; the
 * second uses the real list view model with its station request mocked. Time is faked throughout,
 * so tap intervals pass only when a test advances the clock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargeMapMovedEvent } from '../../common/map/markers/ChargeMapMovedEvent';
import { EventBusHelper } from '../../foundation/core/EventBusHelper';
import { ScreenUtil } from '../../platform/ui';
import { ChargePageViewModel } from '../station/ChargePageViewModel';
import { ChargeSearchFilterViewModel, ChargeSearchSortType } from '../station/ChargeSearchFilterViewModel';
import { advance, captureTraces, renderInApp, type TracedEvent, tap } from '../testing/chargeViewKit';
import { type ChargeFilterBarOwner, ChargeFilterLine, mapFilterBarLook } from './ChargeFilterBar';

/**
 * Filled anew before each test; only the list tests read it, since the map owner keeps its own
 * record.
 */
let traces: TracedEvent[];

beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  traces = captureTraces();
});
// Undoes the clock, the spies and the screen size, which would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
});

/**
 * Has no onChipTap, which is what keeps the chip row away. The returned traced array is the one
 * trace pushes to, so a test can read it after the taps.
 */
function mapOwner(filter = new ChargeSearchFilterViewModel()): ChargeFilterBarOwner & { traced: string[] } {
  const traced: string[] = [];
  return {
    searchModel: filter,
    trace: (id, action, value) => traced.push(`${id} ${action} ${value}`),
    ...mapFilterBarLook,
    traced,
  };
}

const labels = () =>
  ['sort', 'distance', 'connector'].map((id) => screen.getByTestId(`charge-filter-${id}`).textContent);
/**
 * A row counts as selected if it holds either mark: the check icon of the sort and distance
 * sheets, or the marked text of the connector sheet.
 */
const selectedRows = () =>
  screen
    .queryAllByRole('button')
    .filter((n) => n.querySelector('[data-testid="charge-filter-check"], [data-testid="charge-row-on"]'))
    .map((n) => n.textContent);

async function bar(owner: ChargeFilterBarOwner) {
  renderInApp(<ChargeFilterLine owner={owner} height={45} width={375} />);
  await advance(0);
}

describe('ChargeFilterLine', () => {
  // The filter starts at 10000 metres, hence "附近10公里" in the sort case, where only the first label
  // changes. The bar's wording differs from the row's: "3km以内" becomes "附近3公里".
  it.each([
    ['sort', '价格最低', ['价格优先', '附近10公里', '快慢充'], '排序(价格最低)'],
    ['distance', '3km以内', ['智能排序', '附近3公里', '快慢充'], '距离(附近3公里)'],
    ['distance', '全市', ['智能排序', '全市', '快慢充'], '距离(全市)'],
  ])('a %s row "%s" closes the sheet, relabels the bar and traces', async (tab, row, bar3, text) => {
    const owner = mapOwner(new ChargeSearchFilterViewModel({ distance: 10000 }));
    await bar(owner);
    await tap(`charge-filter-${tab}`);
    await tap(`charge-filter-row-${row}`);
    expect(screen.queryByTestId(`charge-${tab}-sheet`)).toBeNull();
    expect(labels()).toEqual(bar3);
    expect(owner.traced).toEqual([`DJ-SX 点击-搜索 筛选条件[${text}]`]);
  });

  it('offers the five distances and checks the current one', async () => {
    await bar(mapOwner(new ChargeSearchFilterViewModel({ distance: 20000 })));
    await tap('charge-filter-distance');
    const rows = screen.getAllByTestId(/^charge-filter-row-/).map((n) => n.textContent);
    expect(rows).toEqual(['全市', '3km以内', '10km以内', '20km以内', '30km以内']);
    expect(selectedRows()).toEqual(['20km以内']);
    // Unselected rows draw their check mark transparent and without a test id, so exactly one is
    // found.
    expect(screen.getAllByTestId('charge-filter-check')).toHaveLength(1);
  });

  it('keeps a connector row only until "确定", then sets, posts and traces', async () => {
    const owner = mapOwner();
    const posted: string[] = [];
    const sub = EventBusHelper.subscriptEvent(ChargeMapMovedEvent, (e) => posted.push(e.type));
    await bar(owner);
    await tap('charge-filter-connector');
    expect(selectedRows()).toEqual(['全部']);
    await tap('charge-connector-row-快充');
    await tap('charge-filter-close');
    // Closing by the icon drops the marked "快充"; the category is still 0, "全部".
    expect(owner.searchModel.connectorCategory).toBe(0);
    await tap('charge-filter-connector');
    await tap('charge-connector-row-慢充');
    expect(selectedRows()).toEqual(['慢充']);
    await tap('charge-connector-confirm');
    expect(screen.queryByTestId('charge-connector-sheet')).toBeNull();
    expect(labels()[2]).toBe('慢充');
    expect(posted).toEqual(['慢充']);
    expect(owner.traced).toEqual(['DJ-SX 点击-搜索 筛选条件[电桩类型(慢充)]']);
    sub.unSubscriptEvent();
  });

  // 7 matches no row index, so nothing is marked, while the bar falls back to the same label as
  // for category 0.
  it('highlights no connector row for a category outside 0..2', async () => {
    await bar(mapOwner(new ChargeSearchFilterViewModel({ connectorCategory: 7 })));
    expect(labels()[2]).toBe('快慢充');
    await tap('charge-filter-connector');
    expect(selectedRows()).toEqual([]);
  });

  it('shows no chips for an owner without chip taps', async () => {
    await bar(mapOwner());
    expect(screen.queryByTestId('charge-chip-topPreferred')).toBeNull();
  });
});

describe('the list tab bar', () => {
  function listVm() {
    const vm = new ChargePageViewModel();
    // Replaces the request, so the tests count calls without loading stations.
    const requests = vi.spyOn(vm, 'requestStationList').mockReturnValue(null);
    // A listener that has seen the current hash, as after the start.
    vm.searchModel = new ChargeSearchFilterViewModel();
    vm.lastFilterHash = vm.searchModel.hashCode;
    return { vm, requests };
  }

  it('requests again only when the hash moved, and traces through traceHome', async () => {
    const { vm, requests } = listVm();
    await bar(vm.filterBarOwner);
    await tap('charge-filter-sort');
    await tap('charge-filter-row-价格最低');
    expect(requests.mock.calls).toEqual([[{ isShowLoading: true }]]);
    // Neither choosing the same price order again nor confirming "全部", already category 0, moves
    // the hash. The request count stays at 1, yet all three choices are traced.
    await tap('charge-filter-sort');
    await tap('charge-filter-row-价格最低');
    await tap('charge-filter-connector');
    await tap('charge-connector-row-全部');
    await tap('charge-connector-confirm');
    expect(requests).toHaveBeenCalledTimes(1);
    expect(vm.searchModel.sortType).toBe(ChargeSearchSortType.price);
    expect(traces.map((t) => [t.id, t.value])).toEqual([
      ['DJ-SX', '筛选条件[排序(价格最低)]'],
      ['DJ-SX', '筛选条件[排序(价格最低)]'],
      ['DJ-SX', '筛选条件[电桩类型(全部)]'],
    ]);
  });

  it('flips a chip and asks for the list once per second of taps', async () => {
    const { vm, requests } = listVm();
    await bar(vm.filterBarOwner);
    const chip = () => screen.getByTestId('charge-chip-topParkingFree');
    fireEvent.click(chip());
    // At 900 ms the second tap is still inside the chip's 1000 ms interval and is ignored: one
    // request, made without arguments, and the chip stays on. 100 ms later a tap counts again,
    // turns the chip off and makes the second request.
    await advance(900);
    fireEvent.click(chip());
    expect(requests.mock.calls).toEqual([[]]);
    expect(vm.searchModel.selectedMarkParams).toEqual({ topParkingFree: true });
    expect(chip().querySelector('[data-testid="charge-chip-on"]')).not.toBeNull();
    await advance(100);
    fireEvent.click(chip());
    expect(requests).toHaveBeenCalledTimes(2);
    expect(vm.searchModel.selectedMarkParams).toEqual({});
  });
});
