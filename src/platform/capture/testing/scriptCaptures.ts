import type { ViewCaptureRegistry } from '../ViewCaptureRegistry';

/** One scripted capture: bytes to return, or an error to throw. */
export type CaptureOutcome = Uint8Array | Error;

/**
 * Makes the next captures give `outcomes` in turn (the last one repeats);
 * the returned call puts the registry's renderer back.
 */
export function scriptCaptures(registry: ViewCaptureRegistry, outcomes: CaptureOutcome[]): () => void {
  const previous = registry.renderer;
  const queue = [...outcomes];
  registry.renderer = async () => {
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined || next instanceof Error) throw next ?? new Error('no scripted capture');
    return next;
  };
  return () => {
    registry.renderer = previous;
  };
}
