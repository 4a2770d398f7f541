/** What a scroll view exposes to its controller. */
export interface ScrollPosition {
  scrollTo(offset: number): void;
}

/** The offset of one attached scroll view, its listeners and a jump without animation. */
export class ScrollController {
  private _offset = 0;
  private position: ScrollPosition | null = null;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.position !== null;
  }

  get offset(): number {
    return this._offset;
  }

  attach(position: ScrollPosition): void {
    this.position = position;
  }

  detach(position: ScrollPosition): void {
    if (this.position === position) this.position = null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves the view at once; listeners hear of it like any scroll. */
  jumpTo(offset: number): void {
    this.position?.scrollTo(offset);
    this.didScroll(offset);
  }

  /** The attached view reports where it is now. */
  didScroll(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    for (const l of [...this.listeners]) l();
  }
}
