import { useSyncExternalStore } from 'react';
import { useBuildContext } from './navigator/BuildContext';
import type { NavigatorState } from './navigator/NavigatorState';
import type { Route } from './navigator/Route';

/** Whether an opaque page lies fully over `route`, so that its animations should rest. */
export function isPageCovered(navigator: NavigatorState | null, route: Route | null): boolean {
  if (!navigator || !route) return false;
  const layer = navigator.layers().find((l) => l.route === route);
  return layer?.offstage ?? false;
}

const noSubscribe = (): (() => void) => () => {};

/** The page-covered signal of the calling view; views outside any navigator are never covered. */
export function usePageCovered(): boolean {
  const context = useBuildContext();
  const nav = context.navigator;
  const route = context.route;
  return useSyncExternalStore(nav?.subscribe ?? noSubscribe, () => isPageCovered(nav, route));
}
