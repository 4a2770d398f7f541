import { isValidElement, type ReactNode } from 'react';
import { afterHomeShown } from '../../foundation/core/mainShown';
import { LogUtil } from '../../foundation/log/LogUtil';
import { asBackground } from '../../platform/loading/backgroundLoads';
import { QvRouter } from '../../services/router/QvRouter';

/** A page's code that can be fetched ahead of its first open. */
interface Preloadable {
  preload(): Promise<void>;
}

const isPreloadable = (t: unknown): t is Preloadable =>
  (typeof t === 'function' || typeof t === 'object') && t !== null && typeof Reflect.get(t, 'preload') === 'function';

/** The loader behind a page element: the lazily loaded page it shows, if it is one. */
export function preloaderOf(node: ReactNode): (() => Promise<void>) | null {
  if (!isValidElement(node) || !isPreloadable(node.type)) return null;
  const page = node.type;
  return () => page.preload();
}

/** The loader of a registered route's page; null for an unknown route or a page that is not loaded later. */
export function routePreloader(name: string, router: QvRouter = QvRouter.instance): (() => Promise<void>) | null {
  const builder = router.pages.get(name);
  if (!builder) return null;
  try {
    return preloaderOf(builder({}));
  } catch {
    // A page that cannot be built without its arguments is left to its first open.
    return null;
  }
}

/** An idle moment; the browser's tells how much of it is left. */
export type Idle = (run: (deadline?: { timeRemaining(): number }) => void) => void;

export const browserIdle: Idle = (run) => {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

// Long enough for any start to show its home: the prefetch must not compete with a slow start.
const MAIN_SHOWN_WAIT_MS = 60_000;

/**
 * Once the home has shown and the main thread has been idle, fetches and compiles the given pages' code
 * one after another, each in an idle moment of its own: the home's own requests go first, and a first open
 * then costs what a second one does.
 */
export async function prefetchPages(
  loaders: () => ReadonlyArray<(() => Promise<void>) | null>,
  idle: Idle = browserIdle,
  shown: Promise<void> = afterHomeShown(idle, MAIN_SHOWN_WAIT_MS),
): Promise<number> {
  await shown;
  const nextIdle = () => new Promise<void>((resolve) => idle(() => resolve()));
  await nextIdle();
  let done = 0;
  for (const load of loaders()) {
    if (!load) continue;
    await nextIdle();
    try {
      // Fetched ahead for the user, not asked for by the tap that may just have ended.
      await asBackground(load);
      done += 1;
    } catch (e) {
      // A page that fails to load now is fetched again when it is opened.
      LogUtil.i(`prefetch failed: ${e instanceof Error ? e.message : String(e)}`, 'prefetch');
    }
  }
  return done;
}
