import { DebugConsole } from '../../foundation/core/DebugConsole';
import type { Route } from '../../platform/ui/navigator';

/** The recorded page routes and their names, kept in step, bottom first. */
export class QvRouterManager {
  readonly routes: Route[] = [];
  /** Handed out as the route name stack: the list itself. */
  readonly names: string[] = [];

  addRoute(route: Route): void {
    const name = route.settings.name;
    if (typeof name !== 'string') {
      DebugConsole.print('无法识别的路由');
      return;
    }
    this.routes.push(route);
    this.names.push(name);
    DebugConsole.print(`路由栈---${this.stackText()}`);
  }

  removeRoute(route: Route): void {
    const i = this.routes.indexOf(route);
    if (i < 0) {
      DebugConsole.print('该路由不在路由栈中');
      return;
    }
    this.routes.splice(i, 1);
    this.names.splice(i, 1);
    DebugConsole.print(`路由栈---${this.stackText()}`);
  }

  stackText(): string {
    return `[${this.names.join(', ')}]`;
  }
}
