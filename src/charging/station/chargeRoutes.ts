import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import type { QvPageBuilder, QvRouteArguments } from '../../services/router/QvRouter';
import type { ChargeRechargePageProps } from '../recharge/ChargeRechargePage';

// The recharge page loads when it is first opened.
const ChargeRechargePage = lazyPage<ChargeRechargePageProps>(() =>
  import('../recharge/ChargeRechargePage').then((m) => m.ChargeRechargePage),
);

/** "successBack" unless it is given as a boolean: true. */
export function rechargeSuccessBack(map: QvRouteArguments): boolean {
  const v = Object.hasOwn(map, 'successBack') ? map.successBack : undefined;
  return typeof v === 'boolean' ? v : true;
}

/** The charging module's own pages by route name; each joins once it is built. */
export const chargeRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['chargeRechargePage', (map) => createElement(ChargeRechargePage, { successBack: rechargeSuccessBack(map) })],
]);
