import { RouteController } from '../../foundation/core/RouteController';
import type { BuildContext } from '../../platform/ui/navigator';

const MAIN_PAGE = 'MainPage';

/** Brings the main page back to the top of the route stack before a link switches tabs. */
export class MainRouteStackCoordinator {
  constructor(
    private readonly getRouteNameStack: () => readonly string[] = () => RouteController.getRouteNameStack(),
    private readonly popTo: (context: BuildContext, name: string) => void = (c, n) => RouteController.popTo(c, n),
  ) {}

  popToMainIfNeeded(context: BuildContext): boolean {
    const stack = this.getRouteNameStack();
    if (stack.length === 0 || stack[stack.length - 1] === MAIN_PAGE) return false;
    if (!stack.includes(MAIN_PAGE)) return false;
    this.popTo(context, MAIN_PAGE);
    return true;
  }
}
