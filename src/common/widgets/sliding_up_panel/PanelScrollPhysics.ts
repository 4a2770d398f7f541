import type { ScrollPhysics } from '../ControlledScrollView';
import type { PanelController } from './PanelController';

/** Scroll behaviour of the panel's content: no user scrolling while a force-drag moves the panel. */
export class PanelScrollPhysics implements ScrollPhysics {
  constructor(
    readonly panelController: PanelController,
    private readonly parent: ScrollPhysics | null = null,
  ) {}

  applyTo(ancestor: ScrollPhysics | null): PanelScrollPhysics {
    return new PanelScrollPhysics(this.panelController, ancestor);
  }

  get scrollEnabled(): boolean {
    return !this.panelController.forceDrag && (this.parent?.scrollEnabled ?? true);
  }

  applyPhysicsToUserOffset(offset: number): number {
    return this.panelController.forceDrag ? 0 : offset;
  }

  /** Velocity a fling of the content starts with. */
  ballisticVelocity(velocity: number): number {
    return this.panelController.forceDrag ? 0 : velocity;
  }

  subscribe(listener: () => void): () => void {
    const off = this.panelController.subscribe(listener);
    const offParent = this.parent?.subscribe(listener);
    return () => {
      off();
      offParent?.();
    };
  }
}
