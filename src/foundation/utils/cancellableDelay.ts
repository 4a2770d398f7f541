/** Runs `run` after `ms`; the answer cancels it if it has not run yet. */
export function cancellableDelay(ms: number, run: () => void): () => void {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
}
