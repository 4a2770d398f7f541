// Taken before any test fakes the clock: real work (sockets, files, servers) runs on the real one.
const realNow = performance.now.bind(performance);
const realImmediate = globalThis.setImmediate;

/** How long a wait for real work lasts: a loaded machine takes seconds for what takes milliseconds alone. */
export const WORK_TIMEOUT_MS = 15_000;

/** A test timeout that leaves room for a few waits for real work, so that the wait, not the test, names the fault. */
export const WORK_TEST_TIMEOUT_MS = 2 * WORK_TIMEOUT_MS;

/**
 * Lets real work run until `done` holds, checking on each turn of the event loop; throws naming `what` once
 * `timeout` real milliseconds have passed without it.
 */
export async function untilWorkDone(what: string, done: () => boolean, timeout = WORK_TIMEOUT_MS): Promise<void> {
  const end = realNow() + timeout;
  while (!done()) {
    if (realNow() > end) throw new Error(`gave up after ${timeout} ms waiting for ${what}`);
    await new Promise<void>((resolve) => realImmediate(resolve));
  }
}
