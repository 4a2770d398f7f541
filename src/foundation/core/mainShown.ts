// Background work that would compete with the start for the main thread (the online log's sending, the
// long connection behind it) waits for the main page's first frame and the first idle moment after it.

/** How long such work waits at most, from when it first asks: a start may never reach the main page. */
export const MAIN_SHOWN_WAIT_MS = 3000;
/** How long after the first frame it waits for an idle moment at most: animations can leave none. */
export const IDLE_WAIT_MS = 1000;

let markShown: () => void = () => {};
let shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the main page after its first frame. */
export function markMainShown(): void {
  markShown();
}

type Idle = (run: () => void) => void;

const browserIdle: Idle = (run) => {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
};

/**
 * Resolves at the first idle moment after the main page's first frame (at most `IDLE_WAIT_MS` after it), or
 * `MAIN_SHOWN_WAIT_MS` after the call.
 */
export function afterMainShown(idle: Idle = browserIdle, waitMs = MAIN_SHOWN_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, waitMs);
    void shown.then(() =>
      idle(() => {
        clearTimeout(cap);
        resolve();
      }),
    );
  });
}

/** Test hook: the main page has not shown yet. */
export function resetMainShownForTest(): void {
  shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
}
