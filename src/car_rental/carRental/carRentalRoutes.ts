import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import type { QvPageBuilder, QvRouteArguments } from '../../services/router/QvRouter';
import type { CarRentalPageProps } from './CarRentalPage';

// The rental page loads when it is first opened, not at start.
const CarRentalPage = lazyPage<CarRentalPageProps>(() =>
  Promise.all([import('./CarRentalPage'), import('./carRentalModuleCards')]).then(([page, cards]) => {
    cards.installRentalModuleCards();
    return page.CarRentalPage;
  }),
);

/** The route's text arguments: "pickInfo", "returnInfo" and "refid"; a value of another type is not given. */
export function carRentalArguments(map: QvRouteArguments): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ['pickInfo', 'returnInfo', 'refid'] as const) {
    const v = Object.hasOwn(map, key) ? map[key] : undefined;
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

export const carRentalRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['CarRentalPage', (map) => createElement(CarRentalPage, { arguments: carRentalArguments(map) })],
]);
