import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A page whose code is fetched when it is first shown, so that it stays out of the app's start; until
 * then the route shows nothing. `load` answers the module's page component.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
