import type { ReactNode } from 'react';

let nextEntryId = 1;

/** What an entry does with the system back action: drawn above the routes, it is asked before them. */
export interface OverlayBack {
  /** Whether the entry would use the action now (shown, not on its way out). */
  takesBack(): boolean;
  back(): void;
}

/** A view drawn above every route of a navigator (toasts, dialogs). */
export class OverlayEntry {
  readonly id = nextEntryId++;
  private _overlay: OverlayState | null = null;

  constructor(
    readonly builder: () => ReactNode,
    readonly backAction: OverlayBack | null = null,
  ) {}

  /** Call when the answer of `backAction.takesBack` may have changed. */
  backChanged(): void {
    this._overlay?.notify();
  }

  get mounted(): boolean {
    return this._overlay !== null;
  }

  attach(overlay: OverlayState | null): void {
    this._overlay = overlay;
  }

  remove(): void {
    this._overlay?.remove(this);
  }
}

export class OverlayState {
  private _entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    if (this._entries.includes(entry)) return;
    entry.attach(this);
    this._entries = [...this._entries, entry];
    this.emit();
  }

  remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    entry.attach(null);
    this._entries = this._entries.filter((e) => e !== entry);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this._entries;

  /** The newest entry that would use the system back now. */
  private backTaker(): OverlayEntry | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this._entries[i].backAction?.takesBack()) return this._entries[i];
    }
    return null;
  }

  wantsBack(): boolean {
    return this.backTaker() !== null;
  }

  /** Gives the system back to the newest entry that takes it; answers whether one did. */
  handleBack(): boolean {
    const entry = this.backTaker();
    entry?.backAction?.back();
    return entry !== null;
  }

  /** @internal An entry's state changed; the entries are the same. */
  notify(): void {
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
