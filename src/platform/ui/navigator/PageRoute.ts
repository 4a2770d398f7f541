/*
 * Marks full pages apart from other modal routes by class, and makes such a page from callbacks
 * and plain options. The builder class keeps the options object and reads it again on each getter
 * or build call, applying defaults at that point. Content comes from `pageBuilder`;
 * `buildTransitions` wraps the child it is handed, or returns it unchanged when no transition is
 * given.
 */
import type { ReactNode } from 'react';
import type { Animated } from 'react-native';
import type { AnimationController } from './AnimationController';
import type { BuildContext } from './BuildContext';
import { ModalRoute } from './ModalRoute';
import type { Route, RouteSettings } from './Route';

/** A full page; only page routes reach the route observers and the recorded route stack. */
export abstract class PageRoute<T = unknown> extends ModalRoute<T> {}

/**
 * Tests the class, so null, undefined and popup routes, which extend `ModalRoute` directly, all
 * give false.
 */
export function isPageRoute(route: Route | null | undefined): route is PageRoute {
  return route instanceof PageRoute;
}

export type TransitionsBuilder = (animation: Animated.Value, child: ReactNode) => ReactNode;

export interface PageRouteBuilderOptions {
  settings?: RouteSettings;
  pageBuilder: (context: BuildContext) => ReactNode;
  transitionsBuilder?: TransitionsBuilder;
  /** Milliseconds; 0 shows the page at once. */
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  opaque?: boolean;
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  controller?: AnimationController;
}

export class PageRouteBuilder<T = unknown> extends PageRoute<T> {
  private readonly options: PageRouteBuilderOptions;

  constructor(options: PageRouteBuilderOptions) {
    // Settings and controller go up as arguments because `this.options` is still unset while the
    // base constructor runs; the getters below would throw there.
    super(options.settings, options.controller);
    this.options = options;
  }

  override get opaque(): boolean {
    return this.options.opaque ?? true;
  }

  get transitionDuration(): number {
    return this.options.transitionDuration ?? 300;
  }

  override get reverseTransitionDuration(): number {
    // A lone `transitionDuration` of 200 gives 200 both ways; an explicit 0 is kept, since `??`
    // replaces only null and undefined.
    return this.options.reverseTransitionDuration ?? this.transitionDuration;
  }

  override get barrierColor(): string | null {
    return this.options.barrierColor ?? null;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? false;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.options.pageBuilder(context);
  }

  override buildTransitions(animation: Animated.Value, child: ReactNode): ReactNode {
    return this.options.transitionsBuilder ? this.options.transitionsBuilder(animation, child) : child;
  }
}
