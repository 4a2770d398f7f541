import type { Route } from '../../../platform/ui/navigator';
import type { WebPageController } from '../../container/engines/WebPageController';

// The route that hosts each page, told by its page host; a page without one (a preloaded page in an
// overlay) closes nothing.
const routes = new WeakMap<WebPageController, Route>();

export function rememberCallerRoute(controller: WebPageController, route: Route | null | undefined): void {
  if (route) routes.set(controller, route);
}

export function callerRouteOf(controller: WebPageController): Route | undefined {
  return routes.get(controller);
}
