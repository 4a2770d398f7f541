import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import type { QvPageBuilder } from '../../services/router/QvRouter';

// The bus pages load when one is first opened, not at start.
const BusPage = lazyPage<Record<string, never>>(() => import('./BusPage').then((m) => m.BusPage));
const BusCityListPage = lazyPage<Record<string, never>>(() =>
  import('./BusCityListPage').then((m) => m.BusCityListPage),
);

/** The bus pages; their route arguments are not used. */
export const busRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['busPage', () => createElement(BusPage, {})],
  ['BusCityListPage', () => createElement(BusCityListPage, {})],
]);
