import type { ReactNode } from 'react';
import { OverlayEntry, type OverlayState } from './navigator';

/** Views floating over the pages, one per key: opening a key again replaces its view. */
export class FloatingViews {
  private readonly open_ = new Map<string, OverlayEntry>();

  open(key: string, overlay: OverlayState, builder: () => ReactNode): void {
    this.close(key);
    const entry = new OverlayEntry(builder);
    this.open_.set(key, entry);
    overlay.insert(entry);
  }

  /** Nothing happens for a key that is not open. */
  close(key: string): void {
    const entry = this.open_.get(key);
    if (!entry) return;
    this.open_.delete(key);
    entry.remove();
  }

  isOpen(key: string): boolean {
    return this.open_.get(key)?.mounted ?? false;
  }
}

export const floatingViews = new FloatingViews();
