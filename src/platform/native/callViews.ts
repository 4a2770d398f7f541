import { type CallUserInfo, callCoreViewType, callVideoViewType, type ValueListenable } from '../callPlatform/types';
import type { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import type { PlatformViewCreation } from '../platform_view/types';
import type { CallMediaBackend } from './callMediaTypes';

/** What a view was created with, kept so that developers and tests can see the views in use. */
export const createdCallViews: PlatformViewCreation[] = [];

/** Node draws nothing: the views only record that they were made. */
export function registerCallViews(
  views: PlatformViewRegistry,
  _media: CallMediaBackend,
  _participants?: ValueListenable<readonly CallUserInfo[]>,
): () => void {
  const record = (c: PlatformViewCreation) => {
    createdCallViews.push(c);
    if (createdCallViews.length > 100) createdCallViews.shift();
    return { dispose: () => {} };
  };
  const offs = [
    views.registerViewFactory(callVideoViewType, record),
    views.registerViewFactory(callCoreViewType, record),
  ];
  return () => {
    for (const off of offs) off();
  };
}
