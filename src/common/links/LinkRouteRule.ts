/**
 * Named routes a link may not push. The pay result page shows the outcome of a payment the app itself
 * made, so a link could show "支付成功" for an order nobody paid; the developer pages are reached from
 * the developer switch only. Every other named route stays reachable by link.
 */
export const linkRefusedRoutes: ReadonlySet<string> = new Set([
  // the pay result page (the pay-result poller pushes it)
  'pages/pay/LoopPayResultPage',
  // the developer page and the driver tool page it opens
  'pages/debug',
  'pages/driver/test',
]);

export function isLinkReachableRoute(name: string): boolean {
  return !linkRefusedRoutes.has(name.trim());
}
