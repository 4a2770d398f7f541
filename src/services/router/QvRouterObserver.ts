import { isPageRoute, NavigatorObserver, type Route } from '../../platform/ui/navigator';
import type { QvRouterManager } from './QvRouterManager';

/**
 * Keeps the recorded stack in step with every way a page route comes or goes: push, pop, replacement and
 * removal (by name, or under a pushed main page), so the top recorded name is always the page on top.
 */
export class QvRouterObserver extends NavigatorObserver {
  constructor(private readonly manager: QvRouterManager) {
    super();
  }

  override didPush(route: Route): void {
    if (isPageRoute(route)) this.manager.addRoute(route);
  }

  override didPop(route: Route): void {
    if (isPageRoute(route)) this.manager.removeRoute(route);
  }

  // A removed page leaves the record too: the login's closing walk removes pages by name and counts the login
  // pages still there, the logout and the tab links decide by whether only the main page is left, and each
  // would act on a page that has gone if it stayed recorded. A second removal of that name then finds nothing.
  override didRemove(route: Route): void {
    if (isPageRoute(route)) this.manager.removeRoute(route);
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (isPageRoute(newRoute) && isPageRoute(oldRoute)) {
      this.manager.removeRoute(oldRoute);
      this.manager.addRoute(newRoute);
    }
  }
}
