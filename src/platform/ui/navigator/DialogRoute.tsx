import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { argb } from '../color';
import type { AnimationController } from './AnimationController';
import type { BuildContext } from './BuildContext';
import { ModalRoute } from './ModalRoute';
import { Navigator } from './Navigator';
import type { RouteSettings } from './Route';

/** The toolkit's default barrier: black at 54 %. */
export const defaultBarrierColor = argb(0x8a000000);

export interface DialogRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  settings?: RouteSettings;
  transitionDuration?: number;
  controller?: AnimationController;
}

/** A transparent popup route over the page, faded in over a barrier; the builder fills the screen. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  constructor(private readonly options: DialogRouteOptions) {
    super(options.settings, options.controller);
  }

  override get opaque(): boolean {
    return false;
  }

  get transitionDuration(): number {
    return this.options.transitionDuration ?? 150;
  }

  override get barrierColor(): string | null {
    return this.options.barrierColor === undefined ? defaultBarrierColor : this.options.barrierColor;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.options.builder(context);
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
