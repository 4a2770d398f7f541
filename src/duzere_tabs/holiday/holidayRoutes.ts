import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import type { QvPageBuilder } from '../../services/router/QvRouter';

// The holiday page loads when it is first opened, not at start.
const HolidayPage = lazyPage<Record<string, never>>(() => import('./HolidayPage').then((m) => m.HolidayPage));

/** The holiday page; its route arguments are not used. */
export const holidayRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['holidayPage', () => createElement(HolidayPage, {})],
]);
