import type { BuildContext } from '../../platform/ui/navigator';
import type { QVTransitionType } from './QVTransitionType';

/** Arguments handed to a page's builder. */
export type RouteParams = Record<string, unknown>;

export interface RoutePushOptions {
  params?: RouteParams | null;
  transitionType?: QVTransitionType | null;
  opaque?: boolean | null;
}

/** The navigation that the app shell implements behind the route facade. */
export interface RouteControllerImp {
  push<T = unknown>(context: BuildContext, name: string, options?: RoutePushOptions): Promise<T | undefined>;
  pushReplacement<T = unknown>(context: BuildContext, name: string, options?: RoutePushOptions): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(context: BuildContext, name: string): Promise<T | undefined>;
  pop(context: BuildContext, result?: RouteParams | null): void;
  popTo(context: BuildContext, name: string): void;
  removePage(context: BuildContext, name: string): void;
  currentRoute(): string;
  /** The implementation's own list, bottom first. */
  getRouteNameStack(): string[];
}
