/** The map sheet's heights in pixels, from the screen and its insets. */
export interface ChargeSheetGeometry {
  contentHeight: number;
  maxSheetHeight: number;
  midSheetHeight: number;
  minSheetHeight: number;
}

/** The shell's bottom bar and the tab's header below the status bar. */
const bottomBar = 53;
const header = 94;

export function chargeSheetGeometry(screenHeight: number, top: number, bottom: number): ChargeSheetGeometry {
  const contentHeight = screenHeight - bottomBar - bottom;
  const free = contentHeight - (top + header);
  return {
    contentHeight,
    maxSheetHeight: free - 10,
    midSheetHeight: free * 0.5,
    minSheetHeight: free * 0.2,
  };
}

/** The snapping state of one sheet: the height a drag began at and the last decided height. */
export class ChargeSheetSnapper {
  dragStartHeight: number | null = null;
  /** Never reset: a rebuilt sheet at that same height does not snap again. */
  lastSnapHeight: number | null = null;

  constructor(readonly geometry: ChargeSheetGeometry) {}

  onScrollStart(height: number): void {
    this.dragStartHeight = height;
  }

  /** The size to glide to at the end of a drag that left the sheet `height` high, or none. */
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
