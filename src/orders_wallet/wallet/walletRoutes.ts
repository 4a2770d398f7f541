import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import type { QvPageBuilder, QvRouteArguments } from '../../services/router/QvRouter';
import type { CouponCardPageProps } from './coupon_card/CouponCardPage';
import type { WalletTabPageProps } from './WalletTabPage';

// The wallet's pages load when one is first opened.
const WalletTabPage = lazyPage<WalletTabPageProps>(() => import('./WalletTabPage').then((m) => m.WalletTabPage));
const WalletSecondaryPage = lazyPage<object>(() => import('./WalletTabPage').then((m) => m.WalletSecondaryPage));
const CouponCardPage = lazyPage<CouponCardPageProps>(() =>
  import('./coupon_card/CouponCardPage').then((m) => m.CouponCardPage),
);

/** A present key as text; an absent (or null) key is left out. */
export function couponCardArguments(map: QvRouteArguments): CouponCardPageProps {
  const out: CouponCardPageProps = {};
  for (const key of ['initialTab', 'cardUrl'] as const) {
    const v = Object.hasOwn(map, key) ? map[key] : undefined;
    if (v !== undefined && v !== null) out[key] = String(v);
  }
  return out;
}

/** The wallet module's pages by route name. */
export const walletRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['walletTabPage', () => createElement(WalletTabPage, { showBack: false })],
  ['walletSecondaryPage', () => createElement(WalletSecondaryPage, {})],
  ['couponCardPage', (map) => createElement(CouponCardPage, couponCardArguments(map))],
]);
