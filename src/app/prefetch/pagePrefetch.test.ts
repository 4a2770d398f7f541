/*
 * Checks both halves of page prefetching: running a list of loaders in order once the home has
 * shown, and finding the loader behind a registered route. The first test controls the home's
 * signal itself and records what ran; the second uses the shared router, which is reset after each
 * test.
 */
import { createElement } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import { inBackground } from '../../platform/loading/backgroundLoads';
import { QvRouter } from '../../services/router/QvRouter';
import { prefetchPages, preloaderOf, routePreloader } from './pagePrefetch';

const Plain = () => null;

describe('page prefetch', () => {
  afterEach(() => QvRouter.reset());

  it('loads nothing before the main page has shown, then each page in its order as background work, past one that fails', async () => {
    const loaded: string[] = [];
    let show: () => void = () => {};
    const shown = new Promise<void>((r) => {
      show = r;
    });
    const idle = (run: () => void) => void setTimeout(run, 0);
    const run = prefetchPages(
      () => [
        // A load started here is never taken for a tap's.
        async () => void loaded.push(inBackground() ? 'a' : 'a asked'),
        null,
        async () => {
          throw new Error('offline');
        },
        async () => void loaded.push('c'),
      ],
      idle,
      shown,
    );
    // Real time passes here, enough for a loader that did not wait for the signal to be caught in
    // the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(loaded).toEqual([]);
    show();
    // Of the four entries, null is skipped and the rejected one is not counted, which leaves 2.
    expect(await run).toBe(2);
    expect(loaded).toEqual(['a', 'c']);
    expect(inBackground()).toBe(false);
  });

  it('finds the lazily loaded page behind a route, and nothing behind a plain page or an unknown route', async () => {
    let loads = 0;
    const Lazy = lazyPage<object>(async () => {
      loads += 1;
      return () => null;
    });
    QvRouter.instance.addPages({ lazy: () => createElement(Lazy, {}), plain: () => createElement(Plain, {}) });
    const preload = routePreloader('lazy');
    expect(preload).not.toBeNull();
    await preload?.();
    await preload?.();
    // Preloading twice runs the import once, so a repeated call costs no second fetch.
    expect(loads).toBe(1);
    expect(routePreloader('plain')).toBeNull();
    expect(routePreloader('missing')).toBeNull();
    // A text node is not an element and has no type that could carry a loader.
    expect(preloaderOf('text')).toBeNull();
  });
});
