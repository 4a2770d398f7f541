import { afterEach, describe, expect, it, vi } from 'vitest';
import { trainPageViewModelKey } from '../air_train_hotel/pages/train/TrainPageViewModel';
import { ChargePageViewModel } from '../charging/station/ChargePageViewModel';
import { AppProvidedStore, appProvided } from '../foundation/core/AppProvided';
import { OilPageViewModel } from '../fuel/stations/OilPageViewModel';
import { HomeOneBean } from '../home/home/HomeOneBean';
import { HomeVM } from '../home/home/HomeVM';
import { homeSeams } from '../home/home/homeSeams';
import { homeMapTabViewVmKey } from '../home/map_tab/HomeMapTabViewVm';
import { homeMapTabSeam } from '../home/select_city/homeMapTabSeam';
import { LatLng } from '../map/bridge/LatLng';
import * as pageViewModels from './appFeatureViewModels';
import {
  chargePageViewModelKey,
  createAppViewModels,
  createPageViewModels,
  installMapTabSeams,
  oilPageViewModelKey,
} from './appViewModels';

afterEach(() => {
  HomeVM.homeOneBean = null;
  vi.restoreAllMocks();
});

describe('app-wide view models', () => {
  it("are made in the root order, the home's at once and the pages' once the first frame is there, once", async () => {
    const store = new AppProvidedStore();
    let frame: () => void = () => {};
    const firstFrame = new Promise<void>((r) => {
      frame = r;
    });
    const made = createAppViewModels(store, firstFrame);
    expect(store.keys.map((k) => k.name)).toEqual(['ChangeNotifier', 'HomeMapTabViewVm']);
    const first = store.get(homeMapTabViewVmKey);
    expect(createAppViewModels(store)).toBe(made);
    frame();
    await made;
    expect(store.keys.map((k) => k.name)).toEqual([
      'ChangeNotifier',
      'HomeMapTabViewVm',
      'AMapOilWidgetVm',
      'AMapHotelWidgetVm',
      'HotelPriceRangeSliderVm',
      'AMapTaxiFamilyVm',
      'AMapChargeWidgetVm',
      'OilPageViewModel',
      'ChargePageViewModel',
      'TrainPageViewModel',
    ]);
    expect(store.get(homeMapTabViewVmKey)).toBe(first);
    expect(store.get(oilPageViewModelKey)).toBe(OilPageViewModel.appWide);
    expect(store.get(chargePageViewModelKey)).toBe(ChargePageViewModel.appWide);
    // The pages' view models come from their own modules, loaded here for the first time.
  }, 30_000);

  it('of the pages, whose chunk was lost, are loaded by the next call and made once', async () => {
    const store = new AppProvidedStore();
    const load = vi
      .fn<() => Promise<typeof pageViewModels>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(pageViewModels);
    await expect(createPageViewModels(store, load)).rejects.toThrow('chunk lost');
    expect(store.has(trainPageViewModelKey)).toBe(false);
    await createPageViewModels(store, load);
    await createPageViewModels(store, load);
    expect(store.has(trainPageViewModelKey)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the home seam refreshes the app-wide map tabs with the loaded configuration', () => {
    installMapTabSeams();
    HomeVM.homeOneBean = HomeOneBean.fromJson({ map: [{ tabType: '14' }, { tabType: '5' }] });
    const center = new LatLng(39.9087, 116.3975);
    homeSeams.homeMapTabRefresh(center);
    const vm = appProvided(homeMapTabViewVmKey);
    expect(vm.tabList.map((t) => t.tabName)).toEqual(['打车', '加油']);
    expect(vm.center).toBe(center);
  });

  it("are what the city button follows: the map tabs' refresh reaches it, its notice reaches the map tabs", () => {
    createAppViewModels();
    const button = vi.fn();
    homeMapTabSeam.vm.addListener(button);
    installMapTabSeams();
    HomeVM.homeOneBean = HomeOneBean.fromJson({ map: [{ tabType: '14' }] });
    homeSeams.homeMapTabRefresh(null);
    expect(button).toHaveBeenCalledTimes(1);
    const mapTabs = vi.fn();
    appProvided(homeMapTabViewVmKey).addListener(mapTabs);
    // What the button sends before a locate of its own.
    homeMapTabSeam.vm.notifyListeners();
    expect(mapTabs).toHaveBeenCalledTimes(1);
    homeMapTabSeam.vm.removeListener(button);
  });
});
