import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import type { QvPageBuilder, QvRouteArguments } from '../../services/router/QvRouter';
import type { ChargeRechargePageProps } from '../recharge/ChargeRechargePage';
import type { SelectPoiPageProps } from '../search/SelectPoiPage';
import { searchRouteArgs } from '../search/searchRouteArgs';
import type { SelectPoiAllAddressPageProps } from '../search/selectPoiResults';

// The recharge page loads when it is first opened.
const ChargeRechargePage = lazyPage<ChargeRechargePageProps>(() =>
  import('../recharge/ChargeRechargePage').then((m) => m.ChargeRechargePage),
);

// The search pages load when they are first opened.
const SelectPoiPage = lazyPage<SelectPoiPageProps>(() =>
  import('../search/SelectPoiPage').then((m) => m.SelectPoiPage),
);
const SelectPoiAllAddressPage = lazyPage<SelectPoiAllAddressPageProps>(() =>
  import('../search/selectPoiResults').then((m) => m.SelectPoiAllAddressPage),
);

/** "successBack" unless it is given as a boolean: true. */
export function rechargeSuccessBack(map: QvRouteArguments): boolean {
  const v = Object.hasOwn(map, 'successBack') ? map.successBack : undefined;
  return typeof v === 'boolean' ? v : true;
}

/** The charging module's own pages by route name, each built from its route's arguments. */
export const chargeRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['chargeRechargePage', (map) => createElement(ChargeRechargePage, { successBack: rechargeSuccessBack(map) })],
  ['ChargePoiSearchPage', (map) => createElement(SelectPoiPage, searchRouteArgs.search(map))],
  ['SelectPoiAllAddressPage', (map) => createElement(SelectPoiAllAddressPage, searchRouteArgs.allPlaces(map))],
]);
