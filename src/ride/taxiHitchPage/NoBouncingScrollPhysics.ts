/** The scroll position facts the rules read. */
export interface ScrollMetrics {
  minScrollExtent: number;
  maxScrollExtent: number;
  pixels: number;
}

/** Scrolling without overscroll: the sheet's list stops at its ends and drags only when it is longer than its view. */
export class NoBouncingScrollPhysics {
  /** The chain of ancestors is dropped. */
  applyTo(_ancestor?: unknown): NoBouncingScrollPhysics {
    return new NoBouncingScrollPhysics();
  }

  /** The part of a move to `value` that would pass a boundary (0 inside the range). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { minScrollExtent: min, maxScrollExtent: max, pixels } = position;
    if (value < min && pixels <= min) return value - pixels;
    if (value >= max && pixels >= max) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  shouldAcceptUserOffset(position: Pick<ScrollMetrics, 'minScrollExtent' | 'maxScrollExtent'>): boolean {
    return position.maxScrollExtent > position.minScrollExtent;
  }

  /** The scroll view's switches: never bounce, drag only when the content is longer than the view. */
  scrollViewProps(
    contentHeight: number,
    viewHeight: number,
  ): { bounces: false; overScrollMode: 'never'; scrollEnabled: boolean } {
    return {
      bounces: false,
      overScrollMode: 'never',
      scrollEnabled: this.shouldAcceptUserOffset({
        minScrollExtent: 0,
        maxScrollExtent: Math.max(0, contentHeight - viewHeight),
      }),
    };
  }
}
