import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Taken before any test fakes the clock: real I/O needs real turns of the event loop.
const realTimeout = globalThis.setTimeout;

export interface ClockTurns {
  /** Real milliseconds before giving up. */
  timeout?: number;
  /** Fake milliseconds run outside an act, and real milliseconds waited, between turns. */
  interval?: number;
}

// Fake milliseconds each turn runs inside an act.
const STEP = 50;

/**
 * Runs the fake clock and real I/O in turns until `check` passes: returns anything but false without
 * throwing. On giving up it throws what the last check threw. Each turn's act is awaited before the next
 * and before giving up: one left running (seconds of real work on a loaded machine) held every later render
 * of the file inside it, so that later tests' views never mounted.
 */
export async function untilClockTurns(
  check: () => unknown,
  { timeout = 1000, interval = 50 }: ClockTurns = {},
): Promise<void> {
  const end = performance.now() + timeout;
  for (;;) {
    if (vi.isFakeTimers()) vi.advanceTimersByTime(interval);
    await act(async () => void (await vi.advanceTimersByTimeAsync(STEP)));
    let failure: unknown;
    try {
      if (check() !== false) return;
      failure = new Error('still waiting');
    } catch (e) {
      failure = e;
    }
    if (performance.now() > end) throw failure;
    await new Promise<void>((resolve) => realTimeout(resolve, interval));
  }
}
