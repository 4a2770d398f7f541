/** Told true when the on-screen keyboard shows and false when it hides. */
export type KeyboardListener = (visible: boolean) => void;

export interface KeyboardVisibility {
  readonly isVisible: boolean;
  /** Returns the removal. */
  addListener(listener: KeyboardListener): () => void;
}

/** Listeners and the last state; a source calls `emit` with each change it sees. */
export class KeyboardEmitter implements KeyboardVisibility {
  private visible = false;
  private readonly listeners = new Set<KeyboardListener>();

  constructor(
    private readonly onFirstListener?: (emitter: KeyboardEmitter) => void,
    private readonly onLastListener?: () => void,
  ) {}

  get isVisible(): boolean {
    return this.visible;
  }

  addListener(listener: KeyboardListener): () => void {
    if (this.listeners.size === 0) this.onFirstListener?.(this);
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.onLastListener?.();
    };
  }

  /** Only changes reach the listeners. */
  emit(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const l of [...this.listeners]) l(visible);
  }
}

/** What every variant of the keyboard facility offers. */
export interface KeyboardFacility {
  keyboardVisibility: () => KeyboardVisibility;
  /** Replaces the source (tests drive a `KeyboardEmitter` of their own). */
  setKeyboardVisibility: (k: KeyboardVisibility) => void;
}
