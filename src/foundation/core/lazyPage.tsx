import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now; once it is there the page renders without waiting. */
  preload(): Promise<void>;
};

/**
 * A page whose code is fetched when it is first shown (or preloaded), so that it stays out of the app's
 * start; until then the route shows nothing. `load` answers the module's page component.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then((c) => {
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
