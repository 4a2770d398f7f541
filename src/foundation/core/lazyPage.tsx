import { type ComponentType, createContext, lazy, type ReactNode, Suspense, useContext, useState } from 'react';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { LoadFailureView } from '../views/LoadFailureView';

export type LazyPage<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the page's code now; once it is there the page renders without waiting. */
  preload(): Promise<void>;
};

let gate: Promise<unknown> = Promise.resolve();
let objectsRead: () => Promise<unknown> = () => Promise.resolve();

/**
 * Lazily loaded pages also wait for `ready` before they first render: the app-wide objects they read may be
 * made after the main page's first frame. A gate that fails holds nothing back, but for a page that reads those
 * objects: it waits for `objects()`, and where that fails its load fails as lost code does (rendered without them
 * it would take the whole app down); the next try asks again.
 */
export function holdLazyPagesUntil(ready: Promise<unknown>, objects: () => Promise<unknown> = () => ready): void {
  gate = ready.catch(() => undefined);
  objectsRead = objects;
}

export interface LazyPageOptions {
  /** The page reads the app-wide objects the gate waits for. */
  readsAppObjects?: boolean;
}

/**
 * A page whose code is fetched when it is first shown (or preloaded), so that it stays out of the app's
 * start; until then the route shows nothing. `load` answers the module's page component. A load that fails
 * shows the failure view, and the next try (its retry, another open, a preload) loads anew.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const ready = (): Promise<unknown> => (options.readsAppObjects ? objectsRead() : gate);
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= Promise.all([load(), ready()]).then(
      ([c]) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  // React keeps a lazy component's failure for good: a failed one is replaced by a new one, which loads anew
  // when next shown (the failure view's retry, or the page opened again).
  const makeLazy = (): ComponentType<P> =>
    lazy(() =>
      fetch().then(
        (c): { default: ComponentType<P> } => ({ default: c }),
        (e: unknown): { default: ComponentType<P> } => {
          Lazy = makeLazy();
          return { default: unavailable(e) ? Unavailable : LoadFailed };
        },
      ),
    );
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, like React.lazy
  function Page(props: P): ReactNode {
    const [Shown, show] = useState(() => Lazy);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <RetryScope.Provider value={() => show(() => Lazy)}>
        <Suspense fallback={null}>
          <Shown {...props} />
        </Suspense>
      </RetryScope.Provider>
    );
  }
  return Object.assign(Page, { preload: () => fetch().then(() => undefined) });
}

const RetryScope = createContext<() => void>(() => undefined);

function LoadFailed(): ReactNode {
  return <LoadFailureView onRetry={useContext(RetryScope)} />;
}

function Unavailable(): ReactNode {
  return <LoadFailureView onRetry={useContext(RetryScope)} unavailable />;
}

/** Whether the code could not be had while the network worked and the page answered. */
const unavailable = (e: unknown): boolean => e instanceof ChunkLoadError && e.unavailable;
