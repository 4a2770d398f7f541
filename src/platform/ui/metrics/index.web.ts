/*
 * Measures the browser window on demand and shares one instance, created on first request, among
 * its callers. No snapshot is cached: each read and each resize event measures again, and every
 * subscription adds its own browser listeners.
 */
import type { WindowMetrics, WindowMetricsFacility, WindowMetricsSnapshot } from './types';

export { ManualWindowMetrics } from './ManualWindowMetrics';
export type { WindowMetrics, WindowMetricsSnapshot } from './types';

/** The keyboard inset is what the visual viewport leaves uncovered at the bottom of the layout viewport. */
class VisualViewportMetrics implements WindowMetrics {
  current(): WindowMetricsSnapshot {
    const vv = window.visualViewport;
    const height = window.innerHeight;
    // With a window 800 high, a visual viewport 500 high at offset 20 reaches down to 520, leaving
    // an inset of 280. Without a visual viewport the inset is 0.
    const visible = vv ? vv.height + vv.offsetTop : height;
    return { width: window.innerWidth, height, bottomInset: Math.max(0, height - visible) };
  }

  subscribe(listener: (m: WindowMetricsSnapshot) => void): () => void {
    const fire = () => listener(this.current());
    // Held for the unsubscribe, which must remove `fire` from the same object it was added to.
    const vv = window.visualViewport;
    vv?.addEventListener('resize', fire);
    window.addEventListener('resize', fire);
    return () => {
      vv?.removeEventListener('resize', fire);
      window.removeEventListener('resize', fire);
    };
  }
}

let current: WindowMetrics | null = null;

export function windowMetrics(): WindowMetrics {
  current ??= new VisualViewportMetrics();
  return current;
}

export function setWindowMetrics(m: WindowMetrics | null): void {
  current = m;
}

({ windowMetrics, setWindowMetrics }) satisfies WindowMetricsFacility;
