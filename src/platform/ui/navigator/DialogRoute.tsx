import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { BuildContext } from './BuildContext';
import { Navigator } from './Navigator';
import { PopupRoute, type PopupRouteOptions } from './PopupRoute';

export { defaultBarrierColor } from './PopupRoute';

export interface DialogRouteOptions extends PopupRouteOptions {
  barrierDismissible?: boolean;
  transitionDuration?: number;
}

/** A transparent popup route over the page, faded in over a barrier; the builder fills the screen. */
export class DialogRoute<T = unknown> extends PopupRoute<T, DialogRouteOptions> {
  get transitionDuration(): number {
    return this.options.transitionDuration ?? 150;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  override buildTransitions(animation: Animated.Value, child: ReactNode): ReactNode {
    return <Animated.View style={[StyleSheet.absoluteFill, { opacity: animation }]}>{child}</Animated.View>;
  }
}

export interface ShowDialogOptions extends DialogRouteOptions {
  context: BuildContext;
  /** On by default: dialogs go over the root navigator. */
  useRootNavigator?: boolean;
}

/** Pushes a dialog route; the promise completes with the value it is popped with. */
export function showDialog<T = unknown>(options: ShowDialogOptions): Promise<T | undefined> {
  const nav = Navigator.of(options.context, { rootNavigator: options.useRootNavigator ?? true });
  return nav.push(new DialogRoute<T>(options));
}
