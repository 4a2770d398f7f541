/*
 * Keeps one snapshot in memory and reports a change to its subscribers synchronously, before `set`
 * returns.
 */
import type { WindowMetrics, WindowMetricsSnapshot } from './types';

/** Metrics changed by hand (Node runs, tests). */
export class ManualWindowMetrics implements WindowMetrics {
  private readonly listeners = new Set<(m: WindowMetricsSnapshot) => void>();

  constructor(private snapshot: WindowMetricsSnapshot = { width: 375, height: 812, bottomInset: 0 }) {}

  current(): WindowMetricsSnapshot {
    return this.snapshot;
  }

  subscribe(listener: (m: WindowMetricsSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(change: Partial<WindowMetricsSnapshot>): void {
    // Builds a new object, so a snapshot handed out earlier keeps its values.
    this.snapshot = { ...this.snapshot, ...change };
    // Iterating a copy lets a listener subscribe or unsubscribe without altering the current
    // round.
    for (const l of [...this.listeners]) l(this.snapshot);
  }
}
