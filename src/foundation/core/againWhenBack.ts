import { type Connectivity, connectivity } from '../../platform/connectivity';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';

/** Whether a failure comes from code that could not be loaded, itself or as the cause of another. */
export function isLostLoad(e: unknown): boolean {
  let cause: unknown = e;
  for (let depth = 0; depth < 5 && cause instanceof Error; depth++) {
    if (cause instanceof ChunkLoadError) return true;
    // A request's failure keeps the transport's as `error`.
    cause = (cause as Error & { error?: unknown }).error ?? cause.cause;
  }
  return false;
}

/**
 * Runs a step the start does once, and again each time the network may be back for as long as it answers
 * that it was lost for want of code or network (`run` answers true); a step that ran through, or failed
 * otherwise, is not run again. A sign of the network while it runs runs it once more should it fail. The
 * returned call stops it.
 */
export function runAgainWhenBack(run: () => Promise<boolean>, source: Connectivity = connectivity()): () => void {
  let stopped = false;
  let running = false;
  let signalled = false;
  let stopListening: (() => void) | undefined;
  const stop = () => {
    stopped = true;
    stopListening?.();
    stopListening = undefined;
  };
  const attempt = async (): Promise<void> => {
    if (stopped) return;
    if (running) {
      signalled = true;
      return;
    }
    running = true;
    signalled = false;
    let lost: boolean;
    try {
      lost = await run();
    } catch {
      lost = false;
    }
    running = false;
    if (stopped) return;
    if (!lost) stop();
    else if (signalled) void attempt();
    else stopListening ??= source.onBack(() => void attempt());
  };
  void attempt();
  return stop;
}
