import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import type { NavigatorState } from './NavigatorState';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Where a route is in the navigator's life: entering, shown, leaving after a pop, or waiting to go. */
export type RoutePhase = 'new' | 'entering' | 'idle' | 'leaving' | 'replaced' | 'disposed';

let nextRouteId = 1;

/** An entry of a navigator's stack; `popped` completes when it leaves the stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  readonly context: BuildContext;
  /** Navigator bookkeeping: on the stack (not popped, removed or replaced). */
  present = false;
  phase: RoutePhase = 'new';
  private _navigator: NavigatorState | null = null;
  private _resolve: (value: unknown) => void = () => {};
  private _completed = false;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
    const route: Route = this;
    this.context = {
      get mounted() {
        return route.phase !== 'disposed' && route._navigator !== null;
      },
      get navigator() {
        return route._navigator;
      },
      route,
      toString: () => `BuildContext(${route})`,
    };
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  get isActive(): boolean {
    return this.present;
  }

  get isCurrent(): boolean {
    return this._navigator?.topRoute === this;
  }

  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** An opaque route hides the routes below it once it has fully entered. */
  get opaque(): boolean {
    return true;
  }

  install(navigator: NavigatorState): void {
    this._navigator = navigator;
  }

  /** Entered without a transition (the navigator's first routes). */
  didAdd(): void {}

  /** Entrance; `done` runs when the route has fully entered. */
  didPush(done: () => void): void {
    done();
  }

  /** Exit after a pop; `done` runs when the route may be dropped. */
  didPop(done: () => void): void {
    done();
  }

  didComplete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }

  /** Whether a back action may pop this route now. */
  willPop(): boolean {
    return true;
  }

  dispose(): void {
    this.phase = 'disposed';
    this._navigator = null;
  }

  abstract buildContent(): ReactNode;

  toString(): string {
    return `${this.constructor.name}("${this.settings.name ?? ''}")#${this.id}`;
  }
}
