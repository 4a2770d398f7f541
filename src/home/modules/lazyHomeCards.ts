import { lazyWidget } from '../../foundation/core/lazyWidget';
import type { HomeDuzereCardWidgetProps } from './HomeDuzereCardWidget';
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
