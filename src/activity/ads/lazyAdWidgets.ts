import type { ComponentProps } from 'react';
import { lazyWidget } from '../../foundation/core/lazyWidget';
import type { AdGridWidget } from './AdGridWidget';
import type { CustomBanner } from './CustomBanner';

// The home's ad strip and banner: their code loads after the home's first frame, ahead of the ads they ask for.
export const LazyAdGridWidget = lazyWidget<ComponentProps<typeof AdGridWidget>>(() =>
  import('./AdGridWidget').then((m) => m.AdGridWidget),
);
export const LazyCustomBanner = lazyWidget<ComponentProps<typeof CustomBanner>>(() =>
  import('./CustomBanner').then((m) => m.CustomBanner),
);
