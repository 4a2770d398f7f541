import { CampaignSeam } from '../../activity/ads/CampaignSeam';
import { OpenTarget } from '../../common/links/OpenTarget';
import { mainSeams } from '../../home/main/mainSeams';
import { compileUnreadStyles } from '../../platform/ui/lazyStyleSheet';
import { pendingProcessBridges } from '../../web/bridge/pendingProcessBridges';
import { LazyZxWebView } from '../../web/container/host/lazyZxWebView';
import { keepOfflinePictures } from './offlinePictures';
import { warmImages as loadImages, pageImages } from './pageImages';
import { browserIdle, type Idle, prefetchPages, preloaderOf, routePreloader } from './pagePrefetch';

/** The routes behind the home grid's tiles, most used first. */
export const prefetchedRoutes: readonly string[] = [
  'hitchPage',
  'oilPage',
  'chargePage',
  'airTrainHotelPage',
  'carPage',
  'busPage',
  'holidayPage',
  'CarRentalPage',
  'aMapPoiPage',
  'school',
];

/** The route's page code, then the images its first frame draws. */
export function routeWarmer(
  name: string,
  preloader: (name: string) => (() => Promise<void>) | null = routePreloader,
  warmImages: (paths: readonly string[]) => Promise<void> = loadImages,
): (() => Promise<void>) | null {
  const load = preloader(name);
  if (!load) return null;
  const images = pageImages[name] ?? [];
  return async () => {
    await load();
    if (images.length > 0) await warmImages(images);
  };
}

/**
 * Compiles the styles no view has read yet, a slice of them in each idle moment (one at least), until none is
 * left: the pages' sheets are made when their code loads and compiled on first read, which a first open paid.
 */
export function compileStylesWhenIdle(
  slice: Idle = browserIdle,
  compile: (more: () => boolean) => number = compileUnreadStyles,
): Promise<void> {
  return new Promise((resolve) => {
    const step = (deadline?: { timeRemaining(): number }) => {
      let first = true;
      const left = compile(() => {
        const go = first || (deadline?.timeRemaining() ?? 0) > 1;
        first = false;
        return go;
      });
      if (left === 0) resolve();
      else slice(step);
    };
    slice(step);
  });
}

/**
 * The offline views' pictures, the links' opening code, the grid's pages, the bottom tabs' pages, the web page host and its bridges, fetched
 * in the background once the home has shown, and then their styles compiled; `loadNativeWebView` makes the
 * native web view's stand-in.
 *
 * Rendering each grid page once ahead, hidden and without its effects (React's Activity), once its code came,
 * made no first open quicker (酒店 253 / 207 ms first / second against 249 / 221, 充电 73 / 65 against 74 / 59,
 * medians of seven): what a first open pays over its second lies in code its taps, replies and timers run.
 */
export async function startPagePrefetch(loadNativeWebView: () => Promise<unknown>): Promise<number> {
  const loaded = await prefetchPages(() => [
    // First what the error and offline views draw: a network lost later must not leave them empty.
    () => keepOfflinePictures(),
    // Every tile opens through it; left to the first tap, that tap waited for its fetch.
    () => OpenTarget.loadOpens().then(() => undefined),
    ...prefetchedRoutes.map((name) => routeWarmer(name)),
    preloaderOf(mainSeams.orderPage?.()),
    preloaderOf(mainSeams.minePage?.()),
    preloaderOf(mainSeams.walletTabPage?.({ tabPosition: '', showBack: false })),
    // The web page host: banners, ads and links open it.
    () => LazyZxWebView.preload(),
    // And what answers its pages' first calls.
    () => pendingProcessBridges.current?.load() ?? Promise.resolve(),
    // What a page's first open still loaded on its way: the campaign cards of the air, train and hotel pages,
    // and for a web page the native web view's stand-in (made, not only fetched: a first view that came before
    // it waited a frame for it before its page began to load) and the partner consent check.
    () => CampaignSeam.ready().then(() => undefined),
    () => loadNativeWebView().then(() => undefined),
    () => import('../../account/OtherServiceAauthorizationUtils').then(() => undefined),
  ]);
  await compileStylesWhenIdle();
  return loaded;
}
