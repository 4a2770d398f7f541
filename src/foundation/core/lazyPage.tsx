import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

export type LazyPage<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the page's code now; once it is there the page renders without waiting. */
  preload(): Promise<void>;
};

let gate: Promise<unknown> = Promise.resolve();

/**
 * Lazily loaded pages also wait for `ready` before they first render: the app-wide objects they read may be
 * made after the main page's first frame. A gate that fails holds nothing back.
 */
export function holdLazyPagesUntil(ready: Promise<unknown>): void {
  gate = ready.catch(() => undefined);
}

/**
 * A page whose code is fetched when it is first shown (or preloaded), so that it stays out of the app's
 * start; until then the route shows nothing. `load` answers the module's page component.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= Promise.all([load(), gate]).then(([c]) => {
      loaded = c;
      return c;
    });
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await fetch() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, like React.lazy
  function Page(props: P): ReactNode {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload: () => fetch().then(() => undefined) });
}
