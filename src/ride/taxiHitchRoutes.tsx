/*
 * Maps route names to builders for the ride pages and defers loading each page's code until it is
 * needed. The page imports at the top are types only and vanish at compile time; a normal import
 * of a page there would load its module at start and undo the deferral.
 */
import { createElement } from 'react';
import { lazyPage } from '../foundation/core/lazyPage';
import type { JsonMap } from '../foundation/json';
import type { QvPageBuilder } from '../services/router/QvRouter';
import type { HitchNavigationPageProps } from './navigationPage/HitchNavigationPage';
import type { RouteSelectionPageProps } from './navigationPage/RouteSelectionPage';
import type { TaxiHitchPageProps } from './taxiHitchPage/TaxiHitchPage';
import type { TaxiStationPageProps } from './taxiStationPage/TaxiStationPage';

// The ride pages load when they are first opened, not at start.
const TaxiStationPage = lazyPage<TaxiStationPageProps>(() =>
  import('./taxiStationPage/TaxiStationPage').then((m) => m.TaxiStationPage),
);
/**
 * Exported so that other code can use the same lazy component outside the route map.
 */
export const TaxiHitchPage = lazyPage<TaxiHitchPageProps>(() =>
  import('./taxiHitchPage/TaxiHitchPage').then((m) => m.TaxiHitchPage),
);
const RouteSelectionPage = lazyPage<RouteSelectionPageProps>(() =>
  import('./navigationPage/RouteSelectionPage').then((m) => m.RouteSelectionPage),
);
/**
 * The `then` picks the named export out of the loaded module.
 */
const HitchNavigationPage = lazyPage<HitchNavigationPageProps>(() =>
  import('./navigationPage/HitchNavigationPage').then((m) => m.HitchNavigationPage),
);

/** The taxi and hitch pages' routes, each built with the route's argument map. */
export const taxiHitchRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['hitchPage', (args) => createElement(TaxiHitchPage, { args })],
  ['TaxiStationPage', (args) => createElement(TaxiStationPage, { args: args as JsonMap })],
  ['RouteSelectionPage', (args) => createElement(RouteSelectionPage, { args })],
  ['HitchNavigationPage', (args) => createElement(HitchNavigationPage, { args })],
]);
