import type { BuildContext } from './BuildContext';
import type { NavigatorObserver } from './NavigatorObserver';
import { OverlayState } from './OverlayState';
import type { Route } from './Route';

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorOptions {
  observers?: readonly NavigatorObserver[];
  /** Shown at once, without transitions. */
  initialRoutes?: readonly Route[];
  /** The navigator that encloses this one, if any. */
  parent?: NavigatorState | null;
}

/**
 * One layer to draw: `offstage` routes stay mounted but hidden under an opaque route; `raised` ones are
 * drawn in the screen's layer above the pages (see `layers`).
 */
export interface RouteLayerInfo {
  readonly route: Route;
  readonly offstage: boolean;
  readonly interactive: boolean;
  readonly raised: boolean;
}

let nextNavigatorId = 1;

/**
 * The stack of routes of one navigator. Popped routes stay drawn until their exit ends; a replaced or
 * removed-under route stays drawn until the route that displaced it has entered.
 */
export class NavigatorState {
  readonly id = nextNavigatorId++;
  readonly observers: readonly NavigatorObserver[];
  readonly overlay = new OverlayState();
  readonly parent: NavigatorState | null;
  readonly context: BuildContext;
  private _history: Route[] = [];
  private readonly waiting = new Map<Route, Route[]>();
  /** Where each route is drawn, settled at its first layout: a route moved to the other layer is built anew. */
  private readonly raisedRoutes = new WeakMap<Route, boolean>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private _mounted = true;

  constructor(options: NavigatorOptions = {}) {
    this.observers = options.observers ?? [];
    this.parent = options.parent ?? null;
    const nav = this;
    this.context = {
      get mounted() {
        return nav._mounted;
      },
      navigator: this,
      route: null,
      toString: () => `NavigatorState#${nav.id}`,
    };
    for (const o of this.observers) {
      if (o.navigator && o.navigator !== this && o.navigator.mounted) {
        throw new Error('A navigator observer can only observe one navigator at a time');
      }
      o.attach(this);
    }
    for (const route of options.initialRoutes ?? []) {
      const previous = this.topRoute;
      this.enter(route);
      route.phase = 'idle';
      route.didAdd();
      for (const o of this.observers) o.didPush(route, previous);
    }
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The routes on the stack, bottom first. */
  get routes(): Route[] {
    return this._history.filter((r) => r.present);
  }

  get topRoute(): Route | null {
    for (let i = this._history.length - 1; i >= 0; i--) {
      if (this._history[i].present) return this._history[i];
    }
    return null;
  }

  /** The root navigator: the outermost ancestor. */
  get root(): NavigatorState {
    let nav: NavigatorState = this;
    while (nav.parent) nav = nav.parent;
    return nav;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.topRoute;
    this.enter(route);
    this.startEntrance(route);
    for (const o of this.observers) o.didPush(route, previous);
    this.changed();
    return route.popped;
  }

  /** Replaces the top route; the old route completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.topRoute;
    if (!old) return this.push(route);
    this.enter(route);
    this.displace(old, route, result);
    this.startEntrance(route);
    for (const o of this.observers) o.didReplace(route, old);
    this.changed();
    return route.popped;
  }

  /** Pushes `route`, then removes the routes below it for as long as `predicate` answers false. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.topRoute;
    const below = this.routes;
    this.enter(route);
    const removed: Array<{ route: Route; previous: Route | null }> = [];
    for (let i = below.length - 1; i >= 0 && !predicate(below[i]); i--) {
      removed.push({ route: below[i], previous: i > 0 ? below[i - 1] : null });
      this.displace(below[i], route, undefined);
    }
    this.startEntrance(route);
    for (const o of this.observers) o.didPush(route, previous);
    for (const r of removed) for (const o of this.observers) o.didRemove(r.route, r.previous);
    this.changed();
    return route.popped;
  }

  /** Pops the top route with `result`; does nothing when it is the last one. */
  pop(result?: unknown): void {
    const route = this.topRoute;
    if (!route || !this.canPop()) return;
    route.present = false;
    route.phase = 'leaving';
    route.didComplete(result);
    const previous = this.topRoute;
    route.didPop(() => this.finalize(route));
    for (const o of this.observers) o.didPop(route, previous);
    this.changed();
  }

  /** The back action: pops unless the top route vetoes it; answers whether the action was used. */
  maybePop(result?: unknown): boolean {
    const route = this.topRoute;
    if (!route) return false;
    if (!route.willPop()) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops until `predicate` holds for the top route, never past the first route. */
  popUntil(predicate: RoutePredicate): void {
    let top = this.topRoute;
    while (top && !predicate(top) && this.canPop()) {
      this.pop();
      top = this.topRoute;
    }
  }

  /** Takes `route` off the stack without touching the routes above it. */
  removeRoute(route: Route, result?: unknown): void {
    const stack = this.routes;
    const index = stack.indexOf(route);
    if (index < 0) throw new Error(`Bad state: ${route} is not on the navigator`);
    const previous = index > 0 ? stack[index - 1] : null;
    route.present = false;
    route.didComplete(result);
    this.finalize(route);
    for (const o of this.observers) o.didRemove(route, previous);
    this.changed();
  }

  /**
   * What to draw, bottom first. A root navigator raises what it shows over its pages: a see-through route
   * (dialog, sheet, transparent page) and every route pushed over one still present. A raised route on its
   * way out (a dialog fading as the next page comes) raises nothing pushed meanwhile.
   */
  layers(): RouteLayerInfo[] {
    const top = this.topRoute;
    const raised: boolean[] = [];
    let overRaised = false;
    for (const route of this._history) {
      let isRaised = this.raisedRoutes.get(route);
      if (isRaised === undefined) {
        isRaised = this.parent === null && (overRaised || !route.opaque);
        this.raisedRoutes.set(route, isRaised);
      }
      raised.push(isRaised);
      overRaised ||= isRaised && route.present;
    }
    const out: RouteLayerInfo[] = [];
    let covered = false;
    for (let i = this._history.length - 1; i >= 0; i--) {
      const route = this._history[i];
      out.push({
        route,
        offstage: covered,
        interactive: route === top && route.phase !== 'leaving',
        raised: raised[i],
      });
      if (route.present && route.phase === 'idle' && route.opaque) covered = true;
    }
    return out.reverse();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** The navigator left the screen: its routes go without completing. */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    for (const route of this._history) route.dispose();
    this._history = [];
    this.waiting.clear();
    for (const o of this.observers) if (o.navigator === this) o.attach(null);
    this.changed();
  }

  private enter(route: Route): void {
    if (route.navigator || route.phase !== 'new') throw new Error(`${route} is already used`);
    route.install(this);
    route.present = true;
    this._history.push(route);
  }

  private startEntrance(route: Route): void {
    route.phase = 'entering';
    route.didPush(() => {
      if (route.phase !== 'entering') return;
      route.phase = 'idle';
      const gone = this.waiting.get(route) ?? [];
      this.waiting.delete(route);
      for (const r of gone) this.finalize(r);
      this.changed();
    });
  }

  /** `old` leaves the stack now and is dropped once `by` has entered. */
  private displace(old: Route, by: Route, result: unknown): void {
    old.present = false;
    old.phase = 'replaced';
    old.didComplete(result);
    const list = this.waiting.get(by) ?? [];
    list.push(old);
    this.waiting.set(by, list);
  }

  private finalize(route: Route): void {
    const index = this._history.indexOf(route);
    if (index < 0) return;
    this._history.splice(index, 1);
    // Routes waiting on this one have nothing left to wait for.
    const gone = this.waiting.get(route) ?? [];
    this.waiting.delete(route);
    route.dispose();
    for (const r of gone) this.finalize(r);
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
