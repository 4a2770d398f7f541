/** The two-tab controller of the message centre: the shown index, changed by taps and settled swipes. */
export class MessageTabController {
  private _index: number;
  private readonly listeners = new Set<(index: number) => void>();
  /** The pager it drives; set while the pager is there. */
  pager: { animateToPage(page: number): void } | null = null;

  constructor(
    initialIndex: number,
    readonly length = 2,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Starts the switch; the index changes once the pager has settled on the page. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    if (this.pager) this.pager.animateToPage(index);
    else this.settled(index);
  }

  /** The pager reports the page a switch ended on. */
  settled(index: number): void {
    if (index === this._index) return;
    this._index = index;
    for (const l of [...this.listeners]) l(index);
  }

  addListener(l: (index: number) => void): void {
    this.listeners.add(l);
  }

  removeListener(l: (index: number) => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
    this.pager = null;
  }
}
