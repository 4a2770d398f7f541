/** The heights a station sheet snaps between, from the pixels free under the header. */
export interface StationSheetHeights {
  maxSheetHeight: number;
  midSheetHeight: number;
  minSheetHeight: number;
}

export function stationSheetHeights(free: number): StationSheetHeights {
  return { maxSheetHeight: free - 10, midSheetHeight: free * 0.5, minSheetHeight: free * 0.2 };
}

/** The snapping state of one sheet: the height a drag began at and the last decided height. */
export class StationSheetSnapper {
  dragStartHeight: number | null = null;
  /** Never reset: a rebuilt sheet at that same height does not snap again. */
  lastSnapHeight: number | null = null;

  constructor(readonly geometry: StationSheetHeights) {}

  onScrollStart(height: number): void {
    this.dragStartHeight = height;
  }

  /**
   * The size to glide to at the end of a drag that left the sheet `height` high, or none: dragged up,
   * half or full; otherwise half or a fifth.
   */
  onScrollEnd(height: number): number | null {
    const { minSheetHeight, midSheetHeight, maxSheetHeight } = this.geometry;
    if (!(minSheetHeight <= height && height < maxSheetHeight)) return null;
    if (height === this.lastSnapHeight) return null;
    this.lastSnapHeight = height;
    const start = this.dragStartHeight;
    if (start !== null && height > start) return height <= midSheetHeight ? 0.5 : 1.0;
    return height >= midSheetHeight ? 0.5 : 0.2;
  }
}
