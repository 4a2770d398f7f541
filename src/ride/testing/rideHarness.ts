import { vi } from 'vitest';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { RouteController } from '../../foundation/core/RouteController';
import type { RouteControllerImp, RoutePushOptions } from '../../foundation/core/RouteControllerImp';
import { NavigatorState, PageRouteBuilder, type Route } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { rememberCallerRoute } from '../../web/bridge/actuators/callerRoute';
import { webPageOpener } from '../../web/bridge/WebPageOpener';
import type { WebPageController } from '../../web/container/engines/WebPageController';

/** The route facade over the app's router, as the shell installs it. */
class RouterFacade implements RouteControllerImp {
  push<T>(context: Parameters<RouteControllerImp['push']>[0], name: string, o: RoutePushOptions = {}) {
    return QvRouter.instance.push<T>(context, name, o.opaque, o.params);
  }
  pushReplacement<T>(context: Parameters<RouteControllerImp['push']>[0], name: string, o: RoutePushOptions = {}) {
    return QvRouter.instance.pushReplacement<T>(context, name, o.opaque, o.params);
  }
  pushAndRemoveUntil<T>(): Promise<T | undefined> {
    return Promise.resolve(undefined);
  }
  pop(context: Parameters<RouteControllerImp['push']>[0], result?: Record<string, unknown> | null): void {
    QvRouter.instance.pop(context, result);
  }
  popTo(): void {}
  removePage(): void {}
  currentRoute(): string {
    return QvRouter.instance.currentRoute();
  }
  getRouteNameStack(): string[] {
    return QvRouter.instance.manager.names;
  }
}

/** One web page opened by the code under test. */
export interface OpenedPage {
  url: string;
  title: string | undefined;
  route: Route;
  /** A bridge call of the page, made from `at` (the page's own address by default). */
  call(method: string, arg: unknown, at?: string): void;
  /** The user leaves the page. */
  close(): void;
  readonly open: boolean;
}

/**
 * The app's navigator with a stand-in station page and a web container stand-in: each web page is a
 * route whose calls reach the page's bridge handler.
 */
export function rideHarness() {
  const quiet = vi.spyOn(DebugConsole, 'print').mockImplementation(() => undefined);
  QvRouter.reset();
  const router = QvRouter.instance;
  const stationArgs: Record<string, unknown>[] = [];
  router.addPages({
    Home: () => null,
    TaxiStationPage: (args) => {
      stationArgs.push(args);
      return null;
    },
  });
  const nav = new NavigatorState({
    observers: [router.observer],
    initialRoutes: [
      new PageRouteBuilder({ settings: { name: 'Home' }, pageBuilder: () => null, transitionDuration: 0 }),
    ],
  });
  RouteController.instance = new RouterFacade();
  const pages: OpenedPage[] = [];
  webPageOpener.open = ({ url, title, jsBridgeHandler }) => {
    const route = new PageRouteBuilder({
      settings: { name: 'pages/webview' },
      pageBuilder: () => null,
      transitionDuration: 0,
    });
    const closed = nav.push(route);
    let open = true;
    void closed.then(() => {
      open = false;
    });
    pages.push({
      url,
      title,
      route,
      get open() {
        return open && route.isActive;
      },
      call(method, arg, at = url) {
        const controller = { getUrl: async () => at } as unknown as WebPageController;
        rememberCallerRoute(controller, route);
        void jsBridgeHandler?.handleMethodForJsModule(
          controller,
          method,
          { argument: encodeURIComponent(JSON.stringify(arg)) },
          () => undefined,
        );
      },
      close() {
        if (route.isActive) nav.removeRoute(route);
      },
    });
    return closed;
  };
  return {
    nav,
    context: nav.context,
    pages,
    stationArgs,
    /** The names of the routes on the navigator, bottom first. */
    routeNames: () => nav.routes.map((r) => r.settings.name),
    /** The station page answers and closes. */
    confirmStation(result: unknown) {
      nav.pop(result);
    },
    dispose() {
      quiet.mockRestore();
      webPageOpener.open = undefined;
      QvRouter.reset();
    },
  };
}

export type RideHarness = ReturnType<typeof rideHarness>;

/** Lets pending promise chains run. */
export const settle = async (rounds = 5): Promise<void> => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};
