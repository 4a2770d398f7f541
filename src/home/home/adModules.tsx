import type { ReactNode, RefObject } from 'react';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { LazyAdGridWidget, LazyCustomBanner } from '../../activity/ads/lazyAdWidgets';
import type { HomeModuleProps } from './homeModuleRegistry';
import type { ModuleKey } from './ModuleKey';

/** A ref the ad views fill with their state, bound to the module's key so the home page can reload it. */
export function keyedRef<S extends { getData(): unknown }>(key: ModuleKey | null): RefObject<S | null> {
  let current: S | null = null;
  let unbind = () => {};
  return {
    get current() {
      return current;
    },
    set current(state: S | null) {
      unbind();
      current = state;
      unbind = state && key ? key.bind({ loadData: () => state.getData() }) : () => {};
    },
  };
}

/** The ad grid and the carousel banner of the module list; the ads layer builds both views. */
export const adModules: ReadonlyMap<string, (props: HomeModuleProps) => ReactNode> = new Map([
  [
    'marketing_slots',
    ({ moduleKey }: HomeModuleProps) => (
      <LazyAdGridWidget adsCode={getAdsCode(HomeAdsCodeEnum.yxkw)} gridKey={keyedRef(moduleKey)} />
    ),
  ],
  [
    'universal_banner',
    ({ moduleKey }: HomeModuleProps) => (
      <LazyCustomBanner adsCode={getAdsCode(HomeAdsCodeEnum.newHomeBannerAds)} bannerKey={keyedRef(moduleKey)} />
    ),
  ],
]);
