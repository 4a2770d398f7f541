import { mainSeams } from '../../home/main/mainSeams';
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

/** The grid's pages, then the bottom tabs' pages, fetched in the background once the home has shown. */
export function startPagePrefetch(): Promise<number> {
  return prefetchPages(() => [
    ...prefetchedRoutes.map((name) => routePreloader(name)),
    preloaderOf(mainSeams.orderPage?.()),
    preloaderOf(mainSeams.minePage?.()),
    preloaderOf(mainSeams.walletTabPage?.({ tabPosition: '', showBack: false })),
  ]);
}
