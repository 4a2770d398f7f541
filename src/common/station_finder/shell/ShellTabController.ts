/** The selected tab of a shell; its bottom bar follows it. */
export class ShellTabController {
  private _index: number;
  private readonly listeners = new Set<() => void>();

  constructor(initialIndex = 0) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Without animation. */
  set index(value: number) {
    if (value === this._index) return;
    this._index = value;
    for (const l of [...this.listeners]) l();
  }

  /** The bar has no indicator to move, so at once. */
  animateTo(value: number): void {
    this.index = value;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
