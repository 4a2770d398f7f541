// Work that would compete with the start for the main thread waits for a first frame and the first idle
// moment after it: the home's own requests for the main page's first frame, background work (the online
// log's sending, the long connection behind it, the pages fetched ahead) for the home's, its map included.

import { Completer } from '../permission/Completer';

/** How long such work waits at most, from when it first asks: a start may never reach the main page. */
export const MAIN_SHOWN_WAIT_MS = 3000;
/** How long after the first frame it waits for an idle moment at most: animations can leave none. */
export const IDLE_WAIT_MS = 1000;
/** A main page that opens on another tab than the home counts as the home shown this long after its first frame. */
export const HOME_WAIT_MS = 1000;
/** How long after the home's first frame background work waits at most for what the home still draws. */
export const DRAWING_WAIT_MS = 2000;

const frame = () => new Completer<void>();

let mainFrame = frame();
let homeFrame = frame();
let homeDrawn = frame();
let homeWait: ReturnType<typeof setTimeout> | undefined;

/** Called by the main page after its first frame. */
export function markMainShown(): void {
  mainFrame.complete();
  const home = homeFrame;
  const drawn = homeDrawn;
  homeWait ??= setTimeout(() => {
    home.complete();
    drawn.complete();
  }, HOME_WAIT_MS);
}

/**
 * Called by the home page after its first laid-out frame; `drawing` is what the home still draws after it (its
 * map's first frame), which background work waits for too, within the same bounds.
 */
export function markHomeShown(drawing?: Promise<void>): void {
  // The home is up: the stand-in for a main page opened on another tab is not needed.
  clearTimeout(homeWait);
  homeFrame.complete();
  const drawn = homeDrawn;
  if (!drawing) {
    drawn.complete();
    return;
  }
  const done = () => {
    clearTimeout(bound);
    drawn.complete();
  };
  const bound = setTimeout(done, DRAWING_WAIT_MS);
  void drawing.then(done, done);
}

type Idle = (run: () => void) => void;

const browserIdle: Idle = (run) => {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
};

function afterFrame(shown: Promise<void>, idle: Idle, waitMs: number): Promise<void> {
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

/** Resolves at the first idle moment after the main page's first frame, or `MAIN_SHOWN_WAIT_MS` after the call. */
export function afterMainShown(idle: Idle = browserIdle, waitMs = MAIN_SHOWN_WAIT_MS): Promise<void> {
  return afterFrame(mainFrame.promise, idle, waitMs);
}

/**
 * Resolves at the first idle moment after the home's first frame and what it still draws (at most
 * `DRAWING_WAIT_MS` more; for a main page on another tab, `HOME_WAIT_MS` after its own first frame), or `waitMs`
 * after the call.
 */
export function afterHomeShown(idle: Idle = browserIdle, waitMs = MAIN_SHOWN_WAIT_MS): Promise<void> {
  return afterFrame(homeDrawn.promise, idle, waitMs);
}

/** Resolves right after the home's first frame, not waiting for what it still draws, or `waitMs` after the call. */
export function afterHomeFrame(waitMs = MAIN_SHOWN_WAIT_MS): Promise<void> {
  return afterFrame(homeFrame.promise, (run) => run(), waitMs);
}

/** Test hook: the main page has not shown yet. */
export function resetMainShownForTest(): void {
  clearTimeout(homeWait);
  homeWait = undefined;
  mainFrame = frame();
  homeFrame = frame();
  homeDrawn = frame();
}
