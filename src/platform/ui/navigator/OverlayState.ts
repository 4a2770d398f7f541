import type { ReactNode } from 'react';

let nextEntryId = 1;

/** A view drawn above every route of a navigator (toasts). */
export class OverlayEntry {
  readonly id = nextEntryId++;
  private _overlay: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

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

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
