import { useEffect, useRef } from 'react';
import { platformViewRegistry } from './PlatformViewRegistry';
import type { PlatformViewProps } from './types';

/**
 * Creates the native view once the host element is mounted and disposes it on unmount. The creation
 * callback runs on a later turn, as the platform reports creation asynchronously.
 */
export function usePlatformView(
  props: Pick<PlatformViewProps, 'viewType' | 'creationParams' | 'onPlatformViewCreated'>,
  element: () => HTMLElement | null,
): void {
  const latest = useRef(props);
  latest.current = props;
  const hostElement = useRef(element);
  hostElement.current = element;
  const { viewType } = props;
  useEffect(() => {
    let disposed = false;
    let created: ReturnType<typeof platformViewRegistry.create> | undefined;
    try {
      created = platformViewRegistry.create(viewType, latest.current.creationParams, hostElement.current());
    } catch (e) {
      console.error(e instanceof Error ? e.message : String(e));
      return undefined;
    }
    const { id, view } = created;
    void Promise.resolve().then(() => {
      if (!disposed) latest.current.onPlatformViewCreated?.(id);
    });
    return () => {
      disposed = true;
      view.dispose();
    };
    // The native view lives as long as its type stays; new creation parameters do not recreate it.
  }, [viewType]);
}
