import { lazyWidget } from '../../../foundation/core/lazyWidget';

/** The expiring coupons' floating card, whose code loads after the home's first frame. */
export const LazyHomeFloatingMarketingResources = lazyWidget<Record<string, never>>(() =>
  import('./HomeFloatingMarketingResources').then((m) => m.HomeFloatingMarketingResources),
);
