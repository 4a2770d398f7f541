/*
 * Checks the lists and the steps of the prefetch that follows the home. The list checks use the
 * app's real route tables and public folder, so a renamed route or a removed picture fails here.
 * The step checks pass in fakes to see the order of code and images, the handling of a failed
 * image and the slicing of style work.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QvRouter } from '../../services/router/QvRouter';
import { featureRouteMaps } from '../routes/featureRoutes';
import { MyRouteConstants, mergeRoutes } from '../routes/MyRouteConstants';
import { pageImages, warmImages } from './pageImages';
import { routePreloader } from './pagePrefetch';
import { compileStylesWhenIdle, prefetchedRoutes, routeWarmer } from './startPrefetch';

describe('the pages fetched after the home shows', () => {
  it('are each a registered route whose page loads later', () => {
    const router = new QvRouter();
    router.addPages(mergeRoutes(MyRouteConstants.routes, featureRouteMaps()));
    // A name lands in this list when it is not registered, when its page is not lazily loaded, or
    // when its builder throws without arguments, since routePreloader gives null for all three.
    const missing = prefetchedRoutes.filter((name) => routePreloader(name, router) === null);
    expect(missing).toEqual([]);
  });

  it('warm images of prefetched routes only, each an asset the app ships', () => {
    expect(Object.keys(pageImages).filter((name) => !prefetchedRoutes.includes(name))).toEqual([]);
    const shipped = (path: string) => existsSync(join(__dirname, '../../../public', path));
    expect(Object.values(pageImages).flatMap((paths) => paths.filter((p) => !shipped(p)))).toEqual([]);
  });

  it('warm a page code first, then its images, and nothing for a route with no later loaded page', async () => {
    const done: string[] = [];
    // Only the two loaders are faked; the image list is the real one of hitchPage, hence the
    // length taken from pageImages below.
    const warm = routeWarmer(
      'hitchPage',
      () => async () => void done.push('code'),
      async (paths) => void done.push(`images ${paths.length}`),
    );
    await warm?.();
    expect(done).toEqual(['code', `images ${pageImages.hitchPage?.length}`]);
    expect(routeWarmer('hitchPage', () => null)).toBeNull();
  });

  it('go on past an image that fails to load', async () => {
    const asked: string[] = [];
    await warmImages(['assets/images/a.png', 'assets/images/b.png'], async (uri) => {
      asked.push(uri);
      if (uri.endsWith('a.png')) throw new Error('404');
    });
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatch(/assets\/images\/b\.png$/);
  });

  it('compile the unread styles slice by slice, one at least in a moment with no time left, until none is left', async () => {
    let left = 3;
    const slices: number[] = [];
    // Asks before each style whether to go on and returns how many are left; that number decides
    // whether another slice is scheduled.
    const compile = (more: () => boolean) => {
      let n = 0;
      while (left > 0 && more()) {
        left--;
        n++;
      }
      slices.push(n);
      return left;
    };
    await compileStylesWhenIdle((run) => setTimeout(() => run({ timeRemaining: () => 0 }), 0), compile);
    // With no time remaining, only the first question in each slice is answered yes, so 3 styles
    // take three slices of one, and the 0 left after the third ends the wait.
    expect(slices).toEqual([1, 1, 1]);
  });
});
