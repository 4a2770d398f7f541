/*
 * Checks which stations become charging markers, how many survive in each zoom mode, and how the
 * connector label stays in step with storage and the module's filter. The label tests drive a
 * state that is never mounted: its fields are filled by hand and only its event subscriptions are
 * started, so no map or locating takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargeStationListItemBean } from '../../../charging/model/ChargeStationListResponse';
import type { ChargePageViewModel } from '../../../charging/station/ChargePageViewModel';
import { ChargeSearchFilterViewModel } from '../../../charging/station/ChargeSearchFilterViewModel';
import { ConfigHomeTabItem } from '../../../common/config/ConfigHomeTabItem';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { LatLng } from '../../../map/bridge/LatLng';
import { AMapChargeWidgetState } from './AMapChargeWidget';
import { AMapChargeWidgetVm } from './AMapChargeWidgetVm';

beforeEach(async () => {
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  await QVStorageUtil.instance.delete('aMapChargeNo');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The case's fields are spread last, so they can replace a default, even with null.
 */
const station = (json: Record<string, unknown>) =>
  ChargeStationListItemBean.fromJson({ stationCode: 'S1', stationName: 'n', coordinate: [116.4, 39.9], ...json });

describe('charging marker items', () => {
  const vm = new AMapChargeWidgetVm();

  // One idle connector of either kind is enough for a marker, and a missing count weighs the same
  // as zero.
  it.each([
    ['slow idle 0 and fast idle missing', { slowConnectorIdleCount: 0 }, false],
    ['fast idle 1', { fastConnectorIdleCount: 1 }, true],
    ['slow idle 2, fast idle 0', { slowConnectorIdleCount: 2, fastConnectorIdleCount: 0 }, true],
    ['no counts at all', {}, false],
  ])('%s: marker %s', (_what, counts, marked) => {
    expect(vm.stationToMarkData(station(counts)) !== null).toBe(marked);
  });

  it('labels by the station code at the coordinate, longitude first', () => {
    const item = vm.stationToMarkData(station({ fastConnectorIdleCount: 1 }));
    expect([item?.label, item?.position?.latitude, item?.position?.longitude]).toEqual(['S1', 39.9, 116.4]);
    // A station without a coordinate still gives an item: toBeNull would fail on the undefined
    // that a null item yields here.
    expect(vm.stationToMarkData(station({ coordinate: null, fastConnectorIdleCount: 1 }))?.position).toBeNull();
  });

  it.each([
    [true, 10],
    [false, 100],
  ])('close-up %s keeps at most %s idle stations', async (closeUp, cap) => {
    // Odd indexes are idle, so 60 of the 120 qualify and S1 is the first. Close up keeps 10 of
    // them, the wide mode all 60; idle stations must be picked before the cap, or the first ten
    // would leave only five.
    const stations = Array.from({ length: 120 }, (_, i) =>
      station({ stationCode: `S${i}`, fastConnectorIdleCount: i % 2 }),
    );
    const wrappers = await vm.buildCaptureWidgets(closeUp, stations);
    expect(wrappers).toHaveLength(Math.min(cap, 60));
    expect(wrappers[0]?.data.label).toBe('S1');
  });
});

describe('the connector label', () => {
  it.each([
    [undefined, '快慢充'],
    ['', '快慢充'],
    ['慢充', '慢充'],
  ])('stored %j reads %j', async (stored, label) => {
    if (stored !== undefined) await QVStorageUtil.instance.save(AppStorageKeys.chargeNo, stored);
    expect(await new AMapChargeWidgetVm().getChargeNo()).toBe(label);
  });

  // Stands in for initState with just what the subscriptions touch. The controller stays null, so
  // nudgeCamera returns without moving anything.
  function listening() {
    const state = new AMapChargeWidgetState();
    state.vm = new AMapChargeWidgetVm();
    state.chargeVM = { searchModel: new ChargeSearchFilterViewModel() } as unknown as ChargePageViewModel;
    state.widget = { latLng: new LatLng(39.9, 116.4), tab: new ConfigHomeTabItem() };
    state.subscribeEvents();
    return state;
  }

  it('follows a category chosen on the module own filter, and stores it', async () => {
    const state = listening();
    try {
      state.chargeVM.searchModel.setConnectorCategory(2);
      await vi.waitFor(() => expect(state.vm.connectorCategoryStr).toBe('慢充'));
      // syncLabel does not await its save, so the stored value is polled separately from the
      // label.
      await vi.waitFor(async () => expect(await state.vm.getChargeNo()).toBe('慢充'));
    } finally {
      state.dispose();
    }
  });

  it('writes a label from the event into the module filter; its own echo changes nothing more', async () => {
    const state = listening();
    const set = vi.spyOn(state.chargeVM.searchModel, 'setConnectorCategory');
    try {
      state.syncLabel({ type: '快充' });
      expect([state.chargeVM.searchModel.connectorCategory, state.vm.connectorCategoryStr]).toEqual([1, '快充']);
      // Gives the posted event a turn to come back before the calls are counted. The spy still
      // runs the real method: 快充 sets category 1, the echo brings 快充 again, and the equal label
      // stops a second call.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(set).toHaveBeenCalledTimes(1);
    } finally {
      state.dispose();
    }
    // Disposal has cancelled the subscriptions, so this change must leave the label alone.
    state.chargeVM.searchModel.setConnectorCategory(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.vm.connectorCategoryStr).toBe('快充');
  });
});
