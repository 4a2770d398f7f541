export interface PointerPosition {
  x: number;
  y: number;
}

export interface DragStartDetails {
  globalPosition: PointerPosition;
  localPosition: PointerPosition;
}

/** A pointer-down as the map's wrapper sees it. */
export interface PointerDownEvent {
  pageX: number;
  pageY: number;
}

/**
 * Claims every pointer that goes down on the map at once, so a scrolling parent never takes the
 * map's drags; the one callback hears each drag start.
 */
export class CustomEagerGestureRecognizer {
  constructor(private readonly onDragStart: (details: DragStartDetails) => void) {}

  /** Reports the drag start at the pointer's position and keeps the pointer. */
  addPointer(event: PointerDownEvent): boolean {
    const at = { x: event.pageX, y: event.pageY };
    this.onDragStart({ globalPosition: at, localPosition: at });
    return true;
  }
}
