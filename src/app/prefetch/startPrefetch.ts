import { mainSeams } from '../../home/main/mainSeams';
import { warmImages as loadImages, pageImages } from './pageImages';
import { prefetchPages, preloaderOf, routePreloader } from './pagePrefetch';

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

/** The grid's pages, then the bottom tabs' pages, fetched in the background once the home has shown. */
export function startPagePrefetch(): Promise<number> {
  return prefetchPages(() => [
    ...prefetchedRoutes.map((name) => routeWarmer(name)),
    preloaderOf(mainSeams.orderPage?.()),
    preloaderOf(mainSeams.minePage?.()),
    preloaderOf(mainSeams.walletTabPage?.({ tabPosition: '', showBack: false })),
  ]);
}
