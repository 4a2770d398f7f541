type Listener = (page: number) => void;

/** Drives a paged view by jumps; `preloadNeighbours` builds the page on each side of the shown one ahead. */
export class PageController {
  private _page: number;
  private view: Listener | null = null;
  private _disposed = false;

  constructor(
    readonly initialPage = 0,
    readonly preloadNeighbours = false,
  ) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get hasClients(): boolean {
    return this.view !== null && !this._disposed;
  }

  /** The paged view that shows this controller's page. */
  attach(view: Listener): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  jumpToPage(page: number): void {
    if (this._disposed || page === this._page) return;
    this._page = page;
    this.view?.(page);
  }

  dispose(): void {
    this._disposed = true;
    this.view = null;
  }
}
