import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import type { QvPageBuilder } from '../../services/router/QvRouter';
import type { SchoolPageProps } from './SchoolPage';
import type { SchoolPosition } from './SchoolVM';

// The school page loads when it is first opened, not at start.
const SchoolPage = lazyPage<SchoolPageProps>(() => import('./SchoolPage').then((m) => m.SchoolPage));

/** The school page; its route arguments are not used. The shell gives the default position. */
export function schoolRoutes(defaultPosition: () => SchoolPosition): ReadonlyMap<string, QvPageBuilder> {
  return new Map<string, QvPageBuilder>([['school', () => createElement(SchoolPage, { defaultPosition })]]);
}
