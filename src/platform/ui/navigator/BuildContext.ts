import { createContext, useContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/** Where a view sits: the navigator that encloses it and the route whose page holds it. */
export interface BuildContext {
  readonly mounted: boolean;
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
  toString(): string;
}

/** The context of views outside any navigator. */
export const detachedContext: BuildContext = Object.freeze({
  mounted: true,
  navigator: null,
  route: null,
  toString: () => 'BuildContext(detached)',
});

export const BuildContextScope = createContext<BuildContext>(detachedContext);

/** The build context of the calling view. */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextScope);
}
