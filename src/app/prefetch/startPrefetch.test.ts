import { describe, expect, it } from 'vitest';
import { QvRouter } from '../../services/router/QvRouter';
import { featureRouteMaps } from '../routes/featureRoutes';
import { MyRouteConstants, mergeRoutes } from '../routes/MyRouteConstants';
import { routePreloader } from './pagePrefetch';
import { prefetchedRoutes } from './startPrefetch';

describe('the pages fetched after the home shows', () => {
  it('are each a registered route whose page loads later', () => {
    const router = new QvRouter();
    router.addPages(mergeRoutes(MyRouteConstants.routes, featureRouteMaps()));
    const missing = prefetchedRoutes.filter((name) => routePreloader(name, router) === null);
    expect(missing).toEqual([]);
  });
});
