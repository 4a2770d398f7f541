import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/** Told of every change of a navigator's stack; `previousRoute` is the route below. */
export class NavigatorObserver {
  private _navigator: NavigatorState | null = null;

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  attach(navigator: NavigatorState | null): void {
    this._navigator = navigator;
  }

  didPush(_route: Route, _previousRoute: Route | null): void {}

  didPop(_route: Route, _previousRoute: Route | null): void {}

  didRemove(_route: Route, _previousRoute: Route | null): void {}

  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
}
