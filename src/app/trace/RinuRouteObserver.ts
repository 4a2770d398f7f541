import { LogUtil } from '../../foundation/log/LogUtil';
import { NavigatorObserver, type Route } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';

/** Logs every change of the app navigator's stack, with the recorded route names at that moment. */
export class RinuRouteObserver extends NavigatorObserver {
  override didPush(route: Route, previousRoute: Route | null): void {
    this._uploadLog(previousRoute, route, 'didPush');
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    this._uploadLog(previousRoute, route, 'didPop');
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    this._uploadLog(previousRoute, route, 'didRemove');
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this._uploadLog(oldRoute, newRoute, 'didReplace');
  }

  private _uploadLog(previousRoute: Route | null, route: Route | null, event: string): void {
    const stack = QvRouter.instance.manager.stackText();
    const name = route?.settings.name ?? 'null';
    const previous = previousRoute?.settings.name ?? 'null';
    LogUtil.logCritical(`${event} ${stack} routeName:${name} preRouteName:${previous}`, 'route');
  }
}

let observer: RinuRouteObserver | undefined;

/** The one route logger of the process, given to the app navigator. */
export function traceRouteObserver(): RinuRouteObserver {
  observer ??= new RinuRouteObserver();
  return observer;
}
