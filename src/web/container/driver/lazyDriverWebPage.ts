import { lazyPage } from '../../../foundation/core/lazyPage';
import type { DriverWebPageProps } from './DriverWebPage';

/** The driver's web page, whose code loads with its preload or the driver tab, not at start. */
export const LazyDriverWebPage = lazyPage<DriverWebPageProps>(() =>
  import('./DriverWebPage').then((m) => m.DriverWebPage),
);
