import { lazyWidget } from '../../foundation/core/lazyWidget';
import type { HomeDuzereCardWidgetProps } from './HomeDuzereCardWidget';
import type { HomeMapHitchCardProps } from './HomeMapHitchCard';
import type { HomeMapOptionTopWidgetProps } from './HomeMapOptionTopWidget';
import type { HomeMarketingWidgetProps } from './HomeMarketingWidget';

// The home list's duzere and campaign cards: their code loads after the home's first frame; a card loads its
// data when it is built, so a reload asked before then is not missed.
export const LazyHomeDuzereCardWidget = lazyWidget<HomeDuzereCardWidgetProps>(() =>
  import('./HomeDuzereCardWidget').then((m) => m.HomeDuzereCardWidget),
);
export const LazyHomeMarketingWidget = lazyWidget<HomeMarketingWidgetProps>(() =>
  import('./HomeMarketingWidget').then((m) => m.HomeMarketingWidget),
);
// The grid's card of the user's hitch trips, shown once their trips have come.
export const LazyHomeHitchOrderWidget = lazyWidget<Record<string, never>>(() =>
  import('./HomeHitchOrderWidget').then((m) => m.HomeHitchOrderWidget),
);
// The hitch tab's cards over the home map: drawn once its start point is looked up, after the home's first frame.
export const LazyHomeMapHitchCard = lazyWidget<HomeMapHitchCardProps>(() =>
  import('./HomeMapHitchCard').then((m) => m.HomeMapHitchCard),
);
export const LazyHomeMapOptionTopWidget = lazyWidget<HomeMapOptionTopWidgetProps>(() =>
  import('./HomeMapOptionTopWidget').then((m) => m.HomeMapOptionTopWidget),
);
