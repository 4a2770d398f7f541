/*
 * Carries the foundation's route operations over to the one QvRouter. A push unpacks its options
 * object into the router's positional arguments and sends the transition through a lookup table on
 * the way. The router is read from `QvRouter.instance` on every call and no state is kept here, so
 * after a router reset the same controller goes on working with the new instance.
 */
import type { QVTransitionType } from '../../foundation/core/QVTransitionType';
import type { RouteControllerImp, RouteParams, RoutePushOptions } from '../../foundation/core/RouteControllerImp';
import type { BuildContext } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { QvTransitionType } from '../../services/router/QvTransitionType';

/** The facade's transition by position onto the router's; none given is `none`. */
export function toRouterTransition(type: QVTransitionType | null | undefined): QvTransitionType {
  if (type === null || type === undefined) return QvTransitionType.none;
  // The value is an index, so 0 is a real choice (`inFromLeft`) and has to get past the null check
  // above. An index outside the table, such as 6, reads undefined and becomes `none`.
  return byPosition[type] ?? QvTransitionType.none;
}

/**
 * An entry's place is the facade value it stands for: 2 gives `inFromRight`. Reordering changes
 * what callers get.
 */
const byPosition: readonly QvTransitionType[] = [
  QvTransitionType.inFromLeft,
  QvTransitionType.inFromTop,
  QvTransitionType.inFromRight,
  QvTransitionType.inFromBottom,
  QvTransitionType.fadeIn,
  QvTransitionType.none,
];

/** The shell's route controller: every operation goes to the one router. */
export class MyRoute implements RouteControllerImp {
  private get router(): QvRouter {
    return QvRouter.instance;
  }

  push<T = unknown>(context: BuildContext, name: string, options: RoutePushOptions = {}): Promise<T | undefined> {
    return this.router.push<T>(
      context,
      name,
      options.opaque,
      options.params,
      toRouterTransition(options.transitionType),
    );
  }

  pushReplacement<T = unknown>(
    context: BuildContext,
    name: string,
    options: RoutePushOptions = {},
  ): Promise<T | undefined> {
    return this.router.pushReplacement<T>(
      context,
      name,
      options.opaque,
      options.params,
      toRouterTransition(options.transitionType),
    );
  }

  /** The name is not used: the router always pushes "MainPage" and every other route goes. */
  pushAndRemoveUntil<T = unknown>(context: BuildContext, _name: string): Promise<T | undefined> {
    return this.router.pushAndRemoveUntil<T>(context, () => false);
  }

  pop(context: BuildContext, result?: RouteParams | null): void {
    this.router.pop(context, result);
  }

  popTo(context: BuildContext, name: string): void {
    this.router.popTo(context, name);
  }

  removePage(context: BuildContext, name: string): void {
    this.router.removePage(context, name);
  }

  currentRoute(): string {
    // An empty stack answers '' without asking the router.
    return this.router.manager.names.length === 0 ? '' : this.router.currentRoute();
  }

  getRouteNameStack(): string[] {
    return this.router.manager.names;
  }
}
