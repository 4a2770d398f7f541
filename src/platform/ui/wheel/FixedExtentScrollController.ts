/** What a mounted wheel offers its controller. */
export interface WheelViewHandle {
  /** Whether the wheel has been laid out, so that a row can be scrolled to. */
  readonly extentsKnown: boolean;
  jumpToItem(item: number): void;
}

/** Drives a wheel of rows of one fixed height: which row is selected, and jumps. */
export class FixedExtentScrollController {
  private view: WheelViewHandle | null = null;
  private _selected: number;
  private _disposed = false;

  constructor(readonly initialItem = 0) {
    this._selected = initialItem;
  }

  get selectedItem(): number {
    return this._selected;
  }

  /** A wheel is attached. */
  get hasClients(): boolean {
    return this.view !== null && !this._disposed;
  }

  get extentsKnown(): boolean {
    return this.hasClients && (this.view?.extentsKnown ?? false);
  }

  attach(view: WheelViewHandle): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** Told by the wheel as its rows pass the centre. */
  updateSelected(item: number): void {
    this._selected = item;
  }

  jumpToItem(item: number): void {
    if (this._disposed) return;
    this._selected = item;
    this.view?.jumpToItem(item);
  }

  dispose(): void {
    this._disposed = true;
    this.view = null;
  }
}
