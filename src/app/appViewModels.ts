import type { ChargePageViewModel } from '../charging/station/ChargePageViewModel';
import { AppProvidedKey, type AppProvidedStore, appProvided, appProvidedStore } from '../foundation/core/AppProvided';
import { BaseVm } from '../foundation/core/BaseVm';
import { errorText } from '../foundation/core/errorText';
import { afterHomeFrame } from '../foundation/core/mainShown';
import { LogUtil } from '../foundation/log/LogUtil';
import type { OilPageViewModel } from '../fuel/stations/OilPageViewModel';
import { HomeVM } from '../home/home/HomeVM';
import { homeSeams } from '../home/home/homeSeams';
import { HomeMapTabViewVm, homeMapTabViewVmKey } from '../home/map_tab/HomeMapTabViewVm';
import { homeMapTabSeam } from '../home/select_city/homeMapTabSeam';

export const plainNotifierKey = new AppProvidedKey<BaseVm>('ChangeNotifier');
export const oilPageViewModelKey = new AppProvidedKey<OilPageViewModel>('OilPageViewModel');
export const chargePageViewModelKey = new AppProvidedKey<ChargePageViewModel>('ChargePageViewModel');

// However long a start takes to show its home, the pages' view models come after it.
const MAIN_SHOWN_WAIT_MS = 60_000;

/** Right after the home's first frame, without waiting for an idle moment or the home's map. */
export const afterFirstFrame = (): Promise<void> => afterHomeFrame(MAIN_SHOWN_WAIT_MS);

const made = new WeakMap<AppProvidedStore, Promise<void>>();

/**
 * Makes the app-wide view models in the root view's order; later calls answer the first one's promise. The
 * home's own (the plain notifier and the map tabs, which the city button follows) are made at once; those of the
 * pages the home opens once `later` settles, from their own chunk. The promise settles when all are made.
 */
export function createAppViewModels(store = appProvidedStore, later: Promise<void> = afterFirstFrame()): Promise<void> {
  const known = made.get(store);
  if (known) return known;
  store.provide(plainNotifierKey, new BaseVm());
  const mapTabs = new HomeMapTabViewVm();
  store.provide(homeMapTabViewVmKey, mapTabs);
  // The home header's city button follows the app's own map tab view model.
  if (store === appProvidedStore) homeMapTabSeam.vm = mapTabs;
  // A chunk that cannot load is asked for again by the pages that read these (`pageViewModelsReady`).
  const rest = later.then(() => createPageViewModels(store)).catch(() => undefined);
  made.set(store, rest);
  return rest;
}

type PageViewModelsModule = typeof import('./appFeatureViewModels');

const pagesMade = new WeakMap<AppProvidedStore, Promise<void>>();

/** The view models of the pages the home opens, from their own chunk, once; a failed load is tried anew next call. */
export function createPageViewModels(
  store = appProvidedStore,
  load: () => Promise<PageViewModelsModule> = () => import('./appFeatureViewModels'),
): Promise<void> {
  const known = pagesMade.get(store);
  if (known) return known;
  const pages = load().then(({ createFeatureViewModels }) => createFeatureViewModels(store));
  pagesMade.set(store, pages);
  pages.catch((e: unknown) => {
    pagesMade.delete(store);
    LogUtil.logError(`app view models: ${errorText(e)}`);
  });
  return pages;
}

/**
 * What a lazily loaded page waits for before it renders: the app's view models, the pages' among them, which
 * were made after the first frame or are loaded again now; rejects when they still cannot be had.
 */
export const pageViewModelsReady = (): Promise<void> => createAppViewModels().then(() => createPageViewModels());

/** The home page refreshes the map tabs with every configuration it loads. */
export function installMapTabSeams(): void {
  homeSeams.homeMapTabRefresh = (position) => {
    void createAppViewModels();
    appProvided(homeMapTabViewVmKey).refresh(HomeVM.homeOneBean, position);
  };
}
