import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { connectivity } from '../../platform/connectivity';
import { afterHomeFrame } from './mainShown';
import { onceLoaded } from './onceLoaded';

export type LazyWidget<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the widget's code now; once it is there the widget draws without waiting. */
  preload(): Promise<void>;
};

/**
 * A part of a page whose code is fetched after the home's first frame (at once on a later mount), so that it and
 * every chunk it imports stay out of the app's start; until its code is there it draws the placeholder (nothing
 * without one). Unlike a lazy page it is not a
 * suspending component: the draw that follows its load is an ordinary update, which React does not hold back
 * the way it paces revealed fallbacks. A load that fails keeps the placeholder and is tried again when the
 * network may be back, and by the next mount.
 */
export function lazyWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder?: (props: P) => ReactNode,
): LazyWidget<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = onceLoaded(() =>
    load().then((c) => {
      loaded = c;
      return c;
    }),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per widget at module load, like React.lazy
  function Widget(props: P): ReactNode {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [tries, setTries] = useState(0);
    // biome-ignore lint/correctness/useExhaustiveDependencies: each sign of the network runs the load again
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let stopWaiting: (() => void) | undefined;
      afterHomeFrame()
        .then(fetch)
        .then(
          (c) => live && setLoaded(() => c),
          () => {
            if (live) stopWaiting = connectivity().onBack(() => setTries((n) => n + 1));
          },
        );
      return () => {
        live = false;
        stopWaiting?.();
      };
    }, [Loaded, tries]);
    if (Loaded) return <Loaded {...props} />;
    return placeholder ? placeholder(props) : null;
  }
  return Object.assign(Widget, { preload: () => fetch().then(() => undefined) });
}
