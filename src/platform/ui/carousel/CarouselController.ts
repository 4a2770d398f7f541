/*
 * Lets code outside a carousel turn its pages and start or stop auto-play. The carousel attaches
 * its handle when mounted, calls pass straight to that handle, and the reason 'controller' marks
 * the turns made here.
 */
import { type Curve, Curves } from '../navigator/Curves';

export type PageChangeReason = 'timed' | 'manual' | 'controller';

export interface PageAnimation {
  /** Milliseconds; 300 unless given. */
  duration?: number;
  /** Linear unless given. */
  curve?: Curve;
}

/** What a mounted carousel offers its controller. */
export interface CarouselHandle {
  turn(direction: 1 | -1, animation: Required<PageAnimation>, reason: PageChangeReason): Promise<void>;
  jump(page: number): void;
  startAutoPlay(): void;
  stopAutoPlay(): void;
}

/**
 * Spread below the caller's options, so { duration: 500 } alone keeps the linear curve.
 */
export const defaultPageAnimation: Required<PageAnimation> = { duration: 300, curve: Curves.linear };

/** Drives a mounted carousel from outside; every call does nothing while none is attached. */
export class CarouselController {
  private handle: CarouselHandle | null = null;

  get isAttached(): boolean {
    return this.handle !== null;
  }

  attach(handle: CarouselHandle): void {
    this.handle = handle;
  }

  detach(handle: CarouselHandle): void {
    // Only the attached handle can detach itself: when another carousel has attached since, a late
    // detach of the old one changes nothing.
    if (this.handle === handle) this.handle = null;
  }

  nextPage(animation: PageAnimation = {}): Promise<void> {
    // The promise resolves when the slide has ended, or at once without a handle.
    return this.handle?.turn(1, { ...defaultPageAnimation, ...animation }, 'controller') ?? Promise.resolve();
  }

  previousPage(animation: PageAnimation = {}): Promise<void> {
    return this.handle?.turn(-1, { ...defaultPageAnimation, ...animation }, 'controller') ?? Promise.resolve();
  }

  jumpToPage(page: number): void {
    this.handle?.jump(page);
  }

  startAutoPlay(): void {
    this.handle?.startAutoPlay();
  }

  stopAutoPlay(): void {
    this.handle?.stopAutoPlay();
  }
}
