import { isPageRoute, type PageRoute, RouteObserver } from '../../platform/ui/navigator';

/** The one observer of page routes that page states subscribe to; listed first on the app navigator. */
export const routeObserver = new RouteObserver<PageRoute>(isPageRoute);
