import { lazyPage } from '../../../foundation/core/lazyPage';
import type { ZxWebViewProps } from './ZxWebView';

/** The web page host, whose code (the browser chrome and engines) loads with its first page, not at start. */
export const LazyZxWebView = lazyPage<ZxWebViewProps>(() => import('./ZxWebView').then((m) => m.ZxWebView));
