/*
 * Shares one `WindowMetrics` across the module's callers, creating a manual one on the first
 * request if none was set.
 */
import { ManualWindowMetrics } from './ManualWindowMetrics';
import type { WindowMetrics, WindowMetricsFacility } from './types';

export { ManualWindowMetrics } from './ManualWindowMetrics';
export type { WindowMetrics, WindowMetricsSnapshot } from './types';

let current: WindowMetrics | null = null;

export function windowMetrics(): WindowMetrics {
  current ??= new ManualWindowMetrics();
  return current;
}

/**
 * Null makes the next `windowMetrics` call create a fresh instance; listeners stay with the old
 * one.
 */
export function setWindowMetrics(m: WindowMetrics | null): void {
  current = m;
}

({ windowMetrics, setWindowMetrics }) satisfies WindowMetricsFacility;
