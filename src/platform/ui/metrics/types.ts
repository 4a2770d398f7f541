/** The window's size and insets in logical pixels; `bottomInset` is the on-screen keyboard's height. */
export interface WindowMetricsSnapshot {
  width: number;
  height: number;
  bottomInset: number;
}

export interface WindowMetrics {
  current(): WindowMetricsSnapshot;
  /** Called on every change (keyboard, rotation, resize); returns the unsubscribe. */
  subscribe(listener: (m: WindowMetricsSnapshot) => void): () => void;
}

export interface WindowMetricsFacility {
  windowMetrics: () => WindowMetrics;
  setWindowMetrics: (m: WindowMetrics | null) => void;
}
