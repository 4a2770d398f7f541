let depth = 0;

/**
 * Runs `run` as the app's own work: a load it starts is never taken for the one a tap just asked for, however
 * soon after a tap it comes.
 */
export function asBackground<T>(run: () => T): T {
  depth++;
  try {
    return run();
  } finally {
    depth--;
  }
}

/** Whether a load asked for now is the app's own work. */
export function inBackground(): boolean {
  return depth > 0;
}
