import type { Route } from '../../platform/ui/navigator';

/** Closes this route only, and only while it is on its navigator; other routes stay as they are. */
export function closeOwnRoute(route: Route | null | undefined, result?: unknown): void {
  const nav = route?.navigator;
  if (!route || !nav || !route.isActive) return;
  if (route.isCurrent) {
    if (nav.canPop()) nav.pop(result);
  } else {
    nav.removeRoute(route, result);
  }
}
