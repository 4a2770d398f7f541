import { createElement } from 'react';
import { lazyPage } from '../foundation/core/lazyPage';
import type { JsonMap } from '../foundation/json';
import type { QvPageBuilder } from '../services/router/QvRouter';
import type { TaxiStationPageProps } from './taxiStationPage/TaxiStationPage';

// The station page loads when it is first opened, not at start.
const TaxiStationPage = lazyPage<TaxiStationPageProps>(() =>
  import('./taxiStationPage/TaxiStationPage').then((m) => m.TaxiStationPage),
);

/** The taxi and hitch pages' routes, each built with the route's argument map. */
export const taxiHitchRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['TaxiStationPage', (args) => createElement(TaxiStationPage, { args: args as JsonMap })],
]);
