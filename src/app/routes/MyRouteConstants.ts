import { type ComponentType, createElement, type ReactNode } from 'react';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { type QvPageBuilder, type QvRouteArguments, QvRouter } from '../../services/router/QvRouter';
import { routeMap } from '../trace/routeMap';
import { featureRouteMaps, type RouteMap } from './featureRoutes';
import { RouteInterceptor } from './RouteInterceptor';
import { scanRouteArgs } from './scanRoute';
import { type ShellPages, shellPages } from './shellPages';
import {
  chargeJumpsToWallet,
  debugPageArgs,
  orderListArgs,
  payLoopResultArgs,
  selectCityArgs,
  walletPageArgs,
} from './shellRouteArgs';
import { webViewRouteArgs } from './webViewRoute';

type Step<P> = (map: QvRouteArguments) => P;

function page<P extends object>(Page: ComponentType<P> | undefined, step: Step<P>): QvPageBuilder | undefined {
  return Page ? (map) => createElement(Page, step(map)) : undefined;
}

const noArgs = (): Record<string, never> => ({});

/**
 * The shell's routes in table order. A route whose page is not there is left out, so a push
 * of it is refused as unregistered.
 */
export function buildShellRoutes(p: ShellPages): Map<string, QvPageBuilder> {
  const wallet = page(p.WalletPage, () => walletPageArgs);
  const charge = p.ChargePage;
  const chargeRoute: QvPageBuilder | undefined = charge
    ? (map): ReactNode => (chargeJumpsToWallet(map) && wallet ? wallet(map) : createElement(charge, { args: map }))
    : undefined;
  const entries: Array<[string, QvPageBuilder | undefined]> = [
    ['SplashPage', page(p.SplashPage, noArgs)],
    ['WelcomePage', page(p.WelcomePage, noArgs)],
    ['MainPage', page(p.MainPage, noArgs)],
    ['pages/pay/LoopPayResultPage', page(p.PayLoopResultPage, payLoopResultArgs)],
    ['pages/webview', page(p.ZxWebView, webViewRouteArgs)],
    ['pages/debug', page(p.DebugPage, () => debugPageArgs)],
    ['scan', page(p.ScanPage, scanRouteArgs)],
    ['selectCityPage', page(p.SelectCityPage, (m) => selectCityArgs('selectCityPage', m))],
    ['oilSelectCityPage', page(p.OilSelectCityPage, (m) => selectCityArgs('oilSelectCityPage', m))],
    ['chargePage', chargeRoute],
    ['walletPage', wallet],
    ['aMapPoiPage', page(p.AMapPoiPage, noArgs)],
    ['CdKeyPage', page(p.CdKeyPage, noArgs)],
    ['order', page(p.OrderWholePage, (m) => orderListArgs('order', m))],
    ['orderListPage', page(p.OrderWholePage, (m) => orderListArgs('orderListPage', m))],
  ];
  const routes = new Map<string, QvPageBuilder>();
  for (const [name, builder] of entries) if (builder) routes.set(name, builder);
  return routes;
}

/** The shell's map first, then each module's in order; a later builder takes a shared name. */
export function mergeRoutes(
  shell: RouteMap,
  modules: ReadonlyArray<readonly [string, RouteMap | null]>,
): Map<string, QvPageBuilder> {
  const merged = new Map(shell);
  for (const [, map] of modules) if (map) for (const [name, builder] of map) merged.set(name, builder);
  return merged;
}

let shellRoutes: Map<string, QvPageBuilder> | undefined;

/** Every page reached by name. */
export class MyRouteConstants {
  /** The shell's route map, made on first use. */
  static get routes(): ReadonlyMap<string, QvPageBuilder> {
    shellRoutes ??= buildShellRoutes(shellPages);
    return shellRoutes;
  }

  /**
   * Hands every route to the router, installs the route interceptor and the tracking route table.
   * Runs once at start-up; a second run adds the same entries again and installs a new interceptor.
   */
  static registerPages(): void {
    const router = QvRouter.instance;
    router.addPages(mergeRoutes(MyRouteConstants.routes, featureRouteMaps()));
    router.interceptor = new RouteInterceptor();
    RinuTraceUtil.route2PageMap = routeMap.route2PageMap;
  }

  /** Test hook: the shell's map is made again on next use. */
  static reset(): void {
    shellRoutes = undefined;
  }
}
