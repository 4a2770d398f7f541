import { isPageRoute, type NavigatorState, type Route } from '../../platform/ui/navigator';

export const loginDispatchRoute = 'loginDispatch';

const isDispatch = (route: Route): boolean => route.settings.name === loginDispatchRoute;

// What is on top, dialogs included, is read from the navigator itself: the recorded stack names pages only.

/** How many dispatch routes the navigator holds. */
export function liveDispatchCount(nav: NavigatorState): number {
  return nav.routes.filter(isDispatch).length;
}

/**
 * Closes the dispatch routes that lie on top of the navigator's pages, with no result: while the top
 * page is a dispatch route it goes. A dialog over it stays; another page on top leaves everything as is.
 */
export function closeDispatchRoutesOnTop(nav: NavigatorState): void {
  for (;;) {
    const top = nav.routes.filter(isPageRoute).at(-1);
    if (!top || !isDispatch(top) || !nav.canPop()) return;
    if (top === nav.topRoute) nav.pop();
    else nav.removeRoute(top);
  }
}

/**
 * Closes the topmost dispatch route with `result`, together with every route above it (the login pages
 * and their dialogs); answers whether there was one.
 */
export function closeTopDispatchRoute(nav: NavigatorState, result: unknown): boolean {
  const routes = nav.routes;
  const at = routes.findLastIndex(isDispatch);
  if (at < 1) return false;
  for (const above of routes.slice(at + 1).reverse()) nav.removeRoute(above);
  nav.pop(result);
  return true;
}
