import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { StaleTapGuard } from '../StaleTapGuard';
import { AnimationController } from './AnimationController';
import type { BuildContext } from './BuildContext';
import { Route, type RouteSettings } from './Route';

/** A veto on back actions, held by a mounted pop scope. */
export interface PopGuard {
  readonly canPop: boolean;
  onPopBlocked?(): void;
}

/** A route that covers the navigator with a page, an optional barrier and a transition. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly controller: AnimationController;
  private _page: ReactNode | undefined;
  private _built = false;
  private readonly _guards = new Set<PopGuard>();

  constructor(settings: RouteSettings = {}, controller: AnimationController = new AnimationController()) {
    super(settings);
    this.controller = controller;
  }

  static of(context: BuildContext): ModalRoute | null {
    return context.route instanceof ModalRoute ? context.route : null;
  }

  get animation(): Animated.Value {
    return this.controller.animation;
  }

  abstract get transitionDuration(): number;

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** A colour text for the barrier, or null for none. */
  get barrierColor(): string | null {
    return null;
  }

  get barrierDismissible(): boolean {
    return false;
  }

  abstract buildPage(context: BuildContext): ReactNode;

  buildTransitions(_animation: Animated.Value, child: ReactNode): ReactNode {
    return child;
  }

  addPopGuard(guard: PopGuard): void {
    this._guards.add(guard);
  }

  removePopGuard(guard: PopGuard): void {
    this._guards.delete(guard);
  }

  override willPop(): boolean {
    for (const g of this._guards) {
      if (!g.canPop) {
        g.onPopBlocked?.();
        return false;
      }
    }
    return true;
  }

  override didAdd(): void {
    this.controller.value = 1;
  }

  override didPush(done: () => void): void {
    this.controller.forward(this.transitionDuration, done);
  }

  override didPop(done: () => void): void {
    this.controller.reverse(this.reverseTransitionDuration, done);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  /** The page is built once and kept, so a rebuild of the navigator keeps the page's state. */
  private page(): ReactNode {
    if (!this._built) {
      this._page = this.buildPage(this.context);
      this._built = true;
    }
    return this._page;
  }

  /** Whether the lift of a finger that was down before the route came up is kept from it. */
  protected get refusesStaleTaps(): boolean {
    return false;
  }

  buildContent(): ReactNode {
    const color = this.barrierColor;
    const dismissible = this.barrierDismissible;
    const content = (
      <>
        {color !== null || dismissible ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: this.animation }]}>
            <Pressable
              testID="modal-barrier"
              accessible={false}
              style={[StyleSheet.absoluteFill, color !== null ? { backgroundColor: color } : null]}
              onPress={dismissible ? () => this.navigator?.maybePop() : undefined}
            />
          </Animated.View>
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {this.buildTransitions(this.animation, this.page())}
        </View>
      </>
    );
    return this.refusesStaleTaps ? <StaleTapGuard>{content}</StaleTapGuard> : content;
  }
}
