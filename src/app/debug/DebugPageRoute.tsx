import { lazyPage } from '../../foundation/core/lazyPage';
import type { DebugPageArgs } from '../routes/shellRouteArgs';

// The developer pages' code is fetched on first use, so it stays out of the app's start.
/** The route "pages/debug": the developer list. */
export const DebugPageRoute = lazyPage<DebugPageArgs>(() => import('./DebugPage').then((m) => m.DebugPage));
