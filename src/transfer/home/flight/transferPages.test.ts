/*
 * Tests the airport and station page states and the menu tab shells against a real CommonCubit
 * whose network loads are replaced by spies. A fake host takes the place of the native side, so
 * login, logout and recorded codes can be driven and read directly. Values such as TransferValues
 * and the event bus are shared between pages, which is why several cases start both sides together
 * and check which one reacts. Bus events are followed by one timer turn before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../platform/ui/navigator';
import { AppGlobal } from '../../framework/AppGlobal';
import { BffSysError } from '../../framework/BffSysError';
import { Either } from '../../framework/Either';
import { UserCarType } from '../../framework/enums';
import { CommonEvent, TaxiCommonEvent } from '../../framework/events';
import { TaxiNative } from '../../framework/TaxiNative';
import { OrderListBean } from '../../integration/OrderListBean';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { TakeCarConstants } from '../TakeCarConstants';
import type { TakeCarService } from '../TakeCarService';
import { TransferValues } from '../TransferValues';
import { CommonCubit } from './CommonCubit';
import { airportSide, BaseMenuTabState, stationSide } from './menuTabState';
import { TransferPageState } from './transferPageState';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

function service(): TakeCarService {
  const refuse = () => Promise.resolve(Either.left(new BffSysError()));
  // The proxy answers whatever method name is asked for with a refusal, so the store can be built
  // without listing the service's methods. geoRegionCode is the exception and resolves to a plain
  // string instead of an Either.
  return new Proxy({} as TakeCarService, {
    get: (_t, name) => (name === 'geoRegionCode' ? () => Promise.resolve('') : refuse),
  });
}

/** A store whose loads are recorded instead of sent. */
function store(): CommonCubit {
  // The injected timer never runs its callback, so work the store schedules through it cannot fire
  // in the middle of a test.
  const c = new CommonCubit(service(), { setTimeout: () => 0, clearTimeout: () => {} });
  for (const name of [
    'getUsedAddress',
    'getStartRecommendList',
    'getEndRecommendList',
    'getCurrentLocation',
    'getFlightOrderList',
    'getTrainOrderList',
    'getStaticConfigs',
    'loadClientConfig',
    'unifiedConfig',
    'getAbResult',
  ] as const) {
    // The spies resolve at once, which lets initState chain on them, as the station page does with
    // getAbResult, while the calls stay countable.
    vi.spyOn(c, name).mockResolvedValue(undefined);
  }
  return c;
}

const context = { mounted: true, navigator: null, route: null } as BuildContext;
/**
 * A zero timeout runs after the pending promise callbacks, so handlers that are triggered
 * asynchronously have finished once this resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
const address = () => TakeCarConstants.selectAddress({});

let host: FakeTaxiNative;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeTaxiNative();
  host.loggedIn = true;
  // initState reads TaxiNative.instance, so a host must be installed before any page starts. The
  // resets beside it drop the address and bus state left by an earlier test.
  TaxiNative.install(host);
  TakeCarConstants.reset();
  AppGlobal.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  TaxiNative.reset();
});

describe('airport and station pages', () => {
  // Each side is opened once without a code and once with its drop-off code, which covers the four
  // kinds and product codes 12 to 15. Only the last row passes a refId.
  it.each([
    ['airport', {}, PickFlight, '接机', 'productId=12'],
    ['airport', { takeCarType: '13' }, SendFlight, '送机', 'productId=13'],
    ['station', {}, PickTrain, '接站', 'productId=14'],
    ['station', { takeCarType: '15', refId: 'R9' }, SendTrain, '送站', 'productId=15'],
  ] as const)('the %s page with %j starts on its kind', (side, entry, kind, name, product) => {
    const c = store();
    new TransferPageState(side, entry, c, context).initState();
    expect([c.state.takeWayEnum, TransferValues.currentProductName]).toEqual([kind, name]);
    expect(address()).toContain(product);
    // Without a refId in the entry, the shared value must equal whatever the store holds, so the
    // test does not depend on a particular default.
    expect(TransferValues.currentRefId).toBe('refId' in entry ? entry.refId : c.state.refId);
    // Only the airport drop-off loads its start recommendations at once; the station page always does.
    expect(vi.mocked(c.getStartRecommendList).mock.calls.length).toBe(
      side === 'station' || kind === SendFlight ? 1 : 0,
    );
  });

  // The middle row has no code and counts through fromPage alone. The last row names the pick-up
  // code, showing that any given code re-applies the kind, even when it matches the default.
  it.each([
    [{}, 0],
    [{ fromPage: 'flight' }, 1],
    [{ takeCarType: '12' }, 1],
  ])('the airport page re-applies the kind for %j', (entry, times) => {
    const c = store();
    const apply = vi.spyOn(c, 'updateTakeWayEnum');
    new TransferPageState('airport', entry, c, context).initState();
    expect(apply).toHaveBeenCalledTimes(times);
  });

  // The host set up in beforeEach is removed first, so the exception comes from the access to
  // TaxiNative.instance inside initState.
  it('does not start without a host', () => {
    TaxiNative.reset();
    expect(() => new TransferPageState('airport', {}, store(), context).initState()).toThrow(
      'TaxiNative is not initialized',
    );
  });

  it('reacts to its own home event only', async () => {
    const flight = store();
    const train = store();
    new TransferPageState('airport', {}, flight, context).initState();
    new TransferPageState('station', {}, train, context).initState();
    // Clearing is needed because initState already loads the used addresses once on each page;
    // without it the counts below would be 1 and 2 instead of 0 and 1.
    vi.mocked(flight.getUsedAddress).mockClear();
    vi.mocked(train.getUsedAddress).mockClear();
    AppGlobal.eventBus.fire(new CommonEvent('getTakeCarOrderList_train'));
    await turn();
    expect([
      vi.mocked(flight.getUsedAddress).mock.calls.length,
      vi.mocked(train.getUsedAddress).mock.calls.length,
    ]).toEqual([0, 1]);
    expect(TransferValues.currentProductName).toBe('接站');
  });

  it('empties the cards on logout only when there are some, and reloads them with its serial on login', () => {
    const c = store();
    new TransferPageState('airport', { orderSerialNo: 'FT1' }, c, context).initState();
    // The listener is attached after the start, so the states emitted by initState are not
    // counted. The first logout finds no cards and must stay silent; the second one, with a card
    // present, must empty the list.
    const heard = vi.fn();
    c.listen(heard);
    host.logout();
    expect(heard).not.toHaveBeenCalled();
    c.emit(c.state.copyWith({ flightOrder: [OrderListBean.fromJson({ stationNo: 'MU1' })] }));
    host.logout();
    expect(c.state.flightOrder).toEqual([]);
    host.login();
    // The serial given at entry has to reach the reload, which shows that the login listener uses
    // the page's stored value.
    expect(c.getFlightOrderList).toHaveBeenLastCalledWith('FT1');
  });

  it('recomputes the use time when a drop-off point moves, not when only its poi id differs', () => {
    const c = store();
    const page = new TransferPageState('airport', {}, c, context);
    const recompute = vi.spyOn(c, 'getUseTakeCarTime').mockImplementation(() => {});
    const start = { name: '国贸', pointSource: '2', latitude: 39.9, longitude: 116.4 };
    const s1 = c.state.copyWith({ takeWayEnum: SendFlight, sendStartPointModel: { ...start, poiId: 'a' } as never });
    // The first state is compared with the page's blank initial state, so the start point counts
    // as moved and triggers the one expected recompute. The second changes only poiId from a to b,
    // and the count must stay at 1.
    page.onState(s1);
    page.onState(s1.copyWith({ sendStartPointModel: { ...start, poiId: 'b' } as never }));
    expect(recompute).toHaveBeenCalledTimes(1);
  });
});

describe('menu tabs', () => {
  // Starts a shell on its own store; code is the entry's product code, and an empty one opens the
  // pick-up tab.
  function shell(side = airportSide, code = '') {
    const c = store();
    const s = new BaseMenuTabState(side, c, c.state);
    s.initState(code);
    return { c, s };
  }

  // The second row gives the airport shell the station's drop-off code, which it must not accept,
  // so it stays on tab 0.
  it.each([
    [airportSide, '13', 1, '送我去机场'],
    [airportSide, '15', 0, '到机场接我'],
    [stationSide, '15', 1, '送我去火车站'],
    [stationSide, '', 0, '到火车站接我'],
  ])('opens on the tab of the entry code', (side, code, index, title) => {
    const { s } = shell(side, code);
    expect([s.tabController.index, s.tabs.find((t) => t.selected)?.title]).toEqual([index, title]);
    // An event whose action contains 定位 is expected only when the shell opens on the drop-off tab,
    // index 1. The conversion to a string covers events without an action.
    const exposed = host.taxiEvents.some((e) => String(e.action ?? '').includes('定位'));
    expect(exposed).toBe(index === 1);
  });

  it('a tap on the selected tab reloads nothing first but still records the code and prepares the page', () => {
    const { c, s } = shell();
    // Tab 0 is already selected, so the address reload is skipped, yet the host must still receive
    // code 12. The tap on tab 1 then accounts for the single reload.
    s.onTap(0);
    expect(c.getUsedAddress).not.toHaveBeenCalled();
    expect(host.takeCarType).toBe('12');
    s.onTap(1);
    expect(c.getUsedAddress).toHaveBeenCalledTimes(1);
    expect([c.state.takeWayEnum, host.takeCarType, TransferValues.currentProductName]).toEqual([
      SendFlight,
      '13',
      '送机',
    ]);
    expect(address()).toContain('productId=13&fromPage=送机');
  });

  it('stops at the host after the view update when none is installed', () => {
    const { c, s } = shell();
    TaxiNative.reset();
    expect(() => s.onTap(1)).toThrow('TaxiNative is not initialized');
    // The selected index and the form's kind have already changed when the host access throws,
    // which pins the order: view and store first, host afterwards.
    expect([s.selectedIndex, c.state.takeWayEnum]).toEqual([1, SendFlight]);
  });

  // The airport shell starts on pick-up, the station shell on drop-off.
  it.each([
    ['13 as a number', { productId: 13 }, [SendFlight, SendTrain]],
    ['"14"', { productId: '14' }, [PickFlight, PickTrain]],
    ['without a product', {}, [PickFlight, PickTrain]],
  ])('the home product event %s moves each shell to its own code only', async (_n, params, kinds) => {
    // The starting tabs differ so that a move can be told from staying put. Code 13 moves the
    // airport shell and leaves the station on its drop-off; 14 moves the station shell and leaves
    // the airport on its pick-up. An event without a product also takes the station shell back to
    // pick-up.
    const a = shell(airportSide, '');
    const t = shell(stationSide, '15');
    AppGlobal.eventBus.fire(new TaxiCommonEvent('productId', params));
    await turn();
    expect([a.s.currentTab, t.s.currentTab]).toEqual(kinds);
    // The tab controller must follow the kind: both drop-offs sit at index 1 and both pick-ups at
    // index 0.
    expect([a.s.tabController.index, t.s.tabController.index]).toEqual(
      kinds.map((k) => (k === SendFlight || k === SendTrain ? 1 : 0)),
    );
  });

  it('a product event with only a reference id sets it on both shells', async () => {
    const a = shell();
    const t = shell(stationSide);
    // Product 99 belongs to neither shell, so the tabs must stay where they are while the
    // reference id is still taken over by both stores and the shared value.
    AppGlobal.eventBus.fire(new TaxiCommonEvent('productId', { productId: '99', refId: 'X7' }));
    await turn();
    expect([a.c.state.refId, t.c.state.refId, TransferValues.currentRefId]).toEqual(['X7', 'X7', 'X7']);
    expect([a.s.currentTab, t.s.currentTab]).toEqual([PickFlight, PickTrain]);
  });

  it('ends its subscription when disposed', async () => {
    const a = shell();
    a.s.dispose();
    // Code 13 would move a live airport shell to drop-off, so remaining on PickFlight shows that
    // the handler no longer runs.
    AppGlobal.eventBus.fire(new TaxiCommonEvent('productId', { productId: '13' }));
    await turn();
    expect(a.s.currentTab).toBe(PickFlight);
  });
});
