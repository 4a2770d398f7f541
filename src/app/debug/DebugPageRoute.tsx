import { lazy, type ReactNode, Suspense } from 'react';
import type { DebugPageArgs } from '../routes/shellRouteArgs';

// The developer pages' code is fetched on first use, so it stays out of the app's start.
const LazyDebugPage = lazy(() => import('./DebugPage'));

/** The route "pages/debug": the developer list. */
export function DebugPageRoute(props: DebugPageArgs): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyDebugPage {...props} />
    </Suspense>
  );
}
