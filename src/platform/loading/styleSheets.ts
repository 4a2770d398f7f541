import { ChunkLoadError } from './chunkLoadError';

/**
 * Applies a chunk's style sheets: those of the page's head and those applied before are left as they are; a
 * failed one is dropped so that the next load asks again. Rejects with the ones that failed.
 */
export function createStyleSheets(deps: {
  pageFiles(): ReadonlySet<string>;
  /** Fetches and applies one sheet, with retries. */
  apply(href: string): Promise<void>;
}): (target: string, sheets: readonly string[]) => Promise<void> {
  const styled = new Map<string, Promise<void>>();
  return async (target, sheets) => {
    const own = deps.pageFiles();
    const missing = sheets.filter((href) => !own.has(href));
    const results = await Promise.allSettled(
      missing.map((href) => {
        let p = styled.get(href);
        if (!p) {
          p = deps.apply(href);
          styled.set(href, p);
          p.catch(() => styled.delete(href));
        }
        return p;
      }),
    );
    const failed = missing.filter((_, i) => results[i]?.status === 'rejected');
    const first = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (first) throw new ChunkLoadError(target, failed, first.reason);
  };
}
