import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { connectivity } from '../../platform/connectivity';
import { planWait } from '../../platform/loading/chunkLoader';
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
 * network may be back (at once when it came back while the load was under way), after a while when the network
 * is there, and by the next mount.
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
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let failed = false;
      let backMeanwhile = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const again = () => {
        if (live) setTries((n) => n + 1);
      };
      const network = connectivity();
      // Listened to from the start: the loader may answer a failure after the network has come back.
      const stopWaiting = network.onBack(() => {
        if (failed) again();
        else backMeanwhile = true;
      });
      afterHomeFrame()
        .then(fetch)
        .then(
          (c) => live && setLoaded(() => c),
          () => {
            if (!live) return;
            failed = true;
            if (backMeanwhile) again();
            // With the network there no sign of it comes: the load is tried again after a while.
            else if (network.isOnline()) timer = setTimeout(again, planWait(tries + 1));
          },
        );
      return () => {
        live = false;
        stopWaiting();
        clearTimeout(timer);
      };
    }, [Loaded, tries]);
    if (Loaded) return <Loaded {...props} />;
    return placeholder ? placeholder(props) : null;
  }
  return Object.assign(Widget, { preload: () => fetch().then(() => undefined) });
}
