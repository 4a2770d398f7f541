import type { ReactNode } from 'react';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import {
  type BuildContext,
  Navigator,
  type NavigatorState,
  PageRouteBuilder,
  type Route,
  type RoutePredicate,
} from '../../platform/ui/navigator';
import { QvLifecycleListener } from './QvLifecycleListener';
import type { QvRouterInterceptor } from './QvRouterInterceptor';
import { QvRouterManager } from './QvRouterManager';
import { QvRouterObserver } from './QvRouterObserver';
import { qvTransitionsBuilder } from './QvRouteTransitions';
import { QvTransitionType, qvTransitionDuration } from './QvTransitionType';

export type QvRouteArguments = Record<string, unknown>;
export type QvPageBuilder = (args: QvRouteArguments) => ReactNode;

/** Page navigation by route name: the page table, the interceptor and the recorded stack of page routes. */
export class QvRouter {
  private static _instance: QvRouter | null = null;

  static get instance(): QvRouter {
    if (!QvRouter._instance) {
      QvRouter._instance = new QvRouter();
      QvRouter._instance.lifecycleListener.start();
    }
    return QvRouter._instance;
  }

  /** Test hook: a fresh router on the next use. */
  static reset(): void {
    QvRouter._instance?.lifecycleListener.stop();
    QvRouter._instance = null;
  }

  readonly pages = new Map<string, QvPageBuilder>();
  readonly manager = new QvRouterManager();
  /** Installed on the app navigator by the app root. */
  readonly observer = new QvRouterObserver(this.manager);
  readonly lifecycleListener = new QvLifecycleListener();
  interceptor: QvRouterInterceptor | null = null;

  addPages(pages: ReadonlyMap<string, QvPageBuilder> | Record<string, QvPageBuilder>): void {
    const entries = pages instanceof Map ? pages.entries() : Object.entries(pages);
    for (const [name, builder] of entries) this.pages.set(name, builder);
  }

  hasPage(name: string): boolean {
    return this.pages.has(name);
  }

  /**
   * The page is made now, once; the route shows that same view for its whole life. Its settings keep the
   * arguments: a page loaded anew pushes the route again with them.
   */
  configRoute(
    name: string,
    opaque: boolean | null | undefined,
    args: QvRouteArguments | null | undefined,
    transition: QvTransitionType,
  ): PageRouteBuilder {
    const builder = this.pages.get(name);
    if (!builder) throw new Error(`No page builder for route "${name}"`);
    const page = builder(args ?? {});
    const animated = transition !== QvTransitionType.none;
    return new PageRouteBuilder({
      settings: { name, arguments: args },
      pageBuilder: () => page,
      opaque: opaque ?? true,
      transitionDuration: animated ? qvTransitionDuration : 0,
      reverseTransitionDuration: animated ? qvTransitionDuration : 0,
      transitionsBuilder: qvTransitionsBuilder(transition),
    });
  }

  push<T = unknown>(
    context: BuildContext,
    name: string,
    opaque?: boolean | null,
    args?: QvRouteArguments | null,
    transition: QvTransitionType = QvTransitionType.none,
  ): Promise<T | undefined> {
    return this.open<T>(
      name,
      (i) => i.willPush(name),
      () => Navigator.of(context).push(this.configRoute(name, opaque, args, transition)),
    );
  }

  pushReplacement<T = unknown>(
    context: BuildContext,
    name: string,
    opaque?: boolean | null,
    args?: QvRouteArguments | null,
    transition: QvTransitionType = QvTransitionType.none,
  ): Promise<T | undefined> {
    return this.open<T>(
      name,
      (i) => i.willPushReplacement(name),
      () => Navigator.of(context).pushReplacement(this.configRoute(name, opaque, args, transition)),
    );
  }

  /** Always pushes "MainPage", without arguments or transition. */
  async pushAndRemoveUntil<T = unknown>(context: BuildContext, predicate: RoutePredicate): Promise<T | undefined> {
    if (this.interceptor && (await this.interceptor.willPush('MainPage')) !== true) return undefined;
    const route = this.configRoute('MainPage', true, null, QvTransitionType.none);
    return Navigator.of(context).pushAndRemoveUntil(route, predicate) as Promise<T | undefined>;
  }

  pop(context: BuildContext, result?: QvRouteArguments | null): void {
    const nav = Navigator.of(context);
    if (nav.canPop()) {
      nav.pop(result ?? undefined);
    } else {
      DebugConsole.print('路由返回错误：不能pop,请检查路由栈');
    }
  }

  popTo(context: BuildContext, name: string): void {
    Navigator.of(context).popUntil((route) => route.settings.name === name);
  }

  /** Takes the upper route of that name out from under the routes above it. */
  removePage(context: BuildContext, name: string): void {
    if (!this.manager.names.includes(name)) return;
    try {
      const route = this.lastRecorded(name);
      if (!route) throw new Error(`Bad state: no recorded route "${name}"`);
      Navigator.of(context).removeRoute(route);
    } catch (e) {
      DebugConsole.print(`路由移除错误：${e}`);
    }
  }

  /** The name of the top recorded route; "" when nothing is recorded. */
  currentRoute(): string {
    const names = this.manager.names;
    return names.length > 0 ? names[names.length - 1] : '';
  }

  /** The context of the navigator that holds the top recorded route; null when there is none or it has left. */
  currentContext(): BuildContext | null {
    const routes = this.manager.routes;
    const top: Route | undefined = routes[routes.length - 1];
    const nav: NavigatorState | null | undefined = top?.navigator;
    return nav?.mounted ? nav.context : null;
  }

  /**
   * Navigates to a registered page once the interceptor, when there is one, answers true; an unknown name
   * is reported. Without an interceptor the navigation happens within the call.
   */
  private async open<T>(
    name: string,
    ask: (interceptor: QvRouterInterceptor) => Promise<boolean>,
    navigate: () => Promise<unknown>,
  ): Promise<T | undefined> {
    if (!this.hasPage(name)) {
      DebugConsole.print('路由跳转错误：路由未注册');
      return undefined;
    }
    if (this.interceptor && (await ask(this.interceptor)) !== true) return undefined;
    return navigate() as Promise<T | undefined>;
  }

  private lastRecorded(name: string): Route | undefined {
    const routes = this.manager.routes;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].settings.name === name) return routes[i];
    }
    return undefined;
  }
}
