import type { ReactNode } from 'react';
import { argb } from '../color';
import type { AnimationController } from './AnimationController';
import type { BuildContext } from './BuildContext';
import { ModalRoute } from './ModalRoute';
import type { RouteSettings } from './Route';

/** The toolkit's default barrier: black at 54 %. */
export const defaultBarrierColor = argb(0x8a000000);

/** What every popup route is made from. */
export interface PopupRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  /** Undefined gives the default barrier; null gives none. */
  barrierColor?: string | null;
  settings?: RouteSettings;
  controller?: AnimationController;
}

/** A route drawn over the page below it, which stays in view: a barrier, then the builder's content. */
export abstract class PopupRoute<T, O extends PopupRouteOptions> extends ModalRoute<T> {
  constructor(protected readonly options: O) {
    super(options.settings, options.controller);
  }

  override get opaque(): boolean {
    return false;
  }

  // A popup comes at a time of its own, often under a finger that is still down on the page.
  protected override get refusesStaleTaps(): boolean {
    return true;
  }

  override get barrierColor(): string | null {
    return this.options.barrierColor === undefined ? defaultBarrierColor : this.options.barrierColor;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.options.builder(context);
  }
}
