/*
 * Turns a route name and its untyped argument map into a React element for one of the fuel
 * module's pages. A builder in the map passes its arguments through type checks, then hands the
 * resulting props to a page component whose code arrives by dynamic import. A missing or wrongly
 * typed argument is not an error: depending on the page it becomes an absent field, an empty
 * string, null or false.
 */
import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import { LatLng } from '../../map/bridge/LatLng';
import { CityItem } from '../../services/adapter/CityItem';
import type { QvPageBuilder, QvRouteArguments } from '../../services/router/QvRouter';
import type { OilCardRechargePageProps } from '../card/OilCardRechargePage';
import type { OilSelectPoiPageProps } from '../search/OilSelectPoiPage';
import type { OilPageArguments, OilPageProps } from './OilPage';

// The module's pages load when one is first opened.
const OilPage = lazyPage<OilPageProps>(() => import('./OilPage').then((m) => m.OilPage));
/**
 * The page modules are named here only in type imports and inside `import()` calls; a plain value
 * import would load them together with the route table.
 */
const OilCardRechargePage = lazyPage<OilCardRechargePageProps>(() =>
  import('../card/OilCardRechargePage').then((m) => m.OilCardRechargePage),
);
const OilSelectPoiPage = lazyPage<OilSelectPoiPageProps>(() =>
  import('../search/OilSelectPoiPage').then((m) => m.OilSelectPoiPage),
);
const OilCardInfoPage = lazyPage<object>(() => import('../card/OilCardInfoPage').then((m) => m.OilCardInfoPage));
const OilCardRecordPage = lazyPage<object>(() => import('../card/OilCardRecordPage').then((m) => m.OilCardRecordPage));

/**
 * Looks at own keys only, so a name inherited through the prototype chain does not count as an
 * argument.
 */
const text = (map: QvRouteArguments, key: string): string | undefined => {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof v === 'string' ? v : undefined;
};

/** Only the five values the module reads; a value of another type counts as not given. */
export function oilPageArguments(map: QvRouteArguments): OilPageArguments {
  const latLng = Object.hasOwn(map, 'latLng') ? map.latLng : undefined;
  const out: OilPageArguments = {};
  // Absent values leave no key behind, unlike the search arguments below, where they turn into
  // empty strings.
  for (const key of ['refid', 'referId', 'referChannel', 'selectedGasNo'] as const) {
    const v = text(map, key);
    if (v !== undefined) out[key] = v;
  }
  // A plain object with the same fields is dropped; only a real LatLng instance passes.
  if (latLng instanceof LatLng) out.latLng = latLng;
  return out;
}

/** The search page's arguments; a city without a name is no city. */
export function oilSearchArguments(map: QvRouteArguments): OilSelectPoiPageProps {
  const city = Object.hasOwn(map, 'initCity') ? map.initCity : undefined;
  return {
    refid: text(map, 'refid') ?? '',
    referId: text(map, 'referId') ?? '',
    referChannel: text(map, 'referChannel') ?? '',
    initCity: city instanceof CityItem && city.name ? city : null,
    showHistory: map.showHistory === true,
  };
}

/** The fuel module's pages by route name, each built from its route's arguments. */
export const oilRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['oilPage', (map) => createElement(OilPage, { arguments: oilPageArguments(map) })],
  ['oilCardPage', (map) => createElement(OilCardRechargePage, { successBack: map.successBack === true })],
  ['oilCardInfoPage', () => createElement(OilCardInfoPage, {})],
  ['oilCardRecordPage', () => createElement(OilCardRecordPage, {})],
  ['OilStationSearchPage', (map) => createElement(OilSelectPoiPage, oilSearchArguments(map))],
]);
