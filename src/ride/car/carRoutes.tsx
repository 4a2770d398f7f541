import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import type { QvPageBuilder } from '../../services/router/QvRouter';
import type { CarPageProps } from './CarPage';

// The coach tab loads when it is first opened, not at start.
const CarPage = lazyPage<CarPageProps>(() => import('./CarPage').then((m) => m.CarPage));

/** The coach-ticket tab's route; its arguments are not used. */
export const carRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['carPage', () => createElement(CarPage, {})],
]);
