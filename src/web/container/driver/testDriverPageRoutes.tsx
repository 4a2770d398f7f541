import { lazyPage } from '../../../foundation/core/lazyPage';
import type { QvPageBuilder } from '../../../services/router/QvRouter';

/** The route of the driver tool page; it exists only with the developer switch on. */
export const testDriverPageRoute = 'pages/driver/test';

// Loaded on first visit, so the developer page's tools stay out of the start-up bundle.
const LazyTestDriverPage = lazyPage<object>(() => import('./TestDriverPage').then((m) => m.TestDriverPage));

/** The page's route map: empty unless the developer switch is on. */
export function testDriverPageRoutes(developerMode: boolean): ReadonlyMap<string, QvPageBuilder> {
  if (!developerMode) return new Map();
  return new Map<string, QvPageBuilder>([[testDriverPageRoute, () => <LazyTestDriverPage />]]);
}
