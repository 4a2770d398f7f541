import type { BuildContext } from '../../platform/ui/navigator';
import { DebugConsole } from './DebugConsole';
import type { RouteControllerImp, RouteParams, RoutePushOptions } from './RouteControllerImp';

/** Every page is opened and closed by route name through this facade. */
export class RouteController {
  private static _instance: RouteControllerImp | null = null;
  /** The address of the web page most recently reported by the web container. */
  static currentUrl = '';

  /** Installed by the shell before the UI starts; using the facade earlier is a programming error. */
  static get instance(): RouteControllerImp {
    const imp = RouteController._instance;
    if (!imp) throw new Error('RouteController.instance is not installed');
    return imp;
  }

  static set instance(imp: RouteControllerImp) {
    RouteController._instance = imp;
  }

  static get isInstalled(): boolean {
    return RouteController._instance !== null;
  }

  static push<T = unknown>(context: BuildContext, name: string, options?: RoutePushOptions): Promise<T | undefined> {
    return RouteController.instance.push<T>(context, name, options);
  }

  static pushReplacement<T = unknown>(
    context: BuildContext,
    name: string,
    options?: RoutePushOptions,
  ): Promise<T | undefined> {
    return RouteController.instance.pushReplacement<T>(context, name, options);
  }

  /** Opens "MainPage" and removes every other route. */
  static pushAndRemoveUntil<T = unknown>(context: BuildContext): Promise<T | undefined> {
    return RouteController.instance.pushAndRemoveUntil<T>(context, 'MainPage');
  }

  static pop(context: BuildContext, options?: { result?: RouteParams | null }): void {
    RouteController.instance.pop(context, options?.result);
  }

  static popTo(context: BuildContext, name: string): void {
    RouteController.instance.popTo(context, name);
  }

  static removePage(context: BuildContext, name: string): void {
    RouteController.instance.removePage(context, name);
  }

  static currentRoute(): string {
    return RouteController.instance.currentRoute();
  }

  static getRouteNameStack(): string[] {
    return RouteController.instance.getRouteNameStack();
  }

  /** Keeps web addresses only. */
  static setCurrentUrl(url: string): void {
    if (!url.startsWith('http')) return;
    RouteController.currentUrl = url;
    DebugConsole.print(`currentUrl: ${url}`);
  }
}
