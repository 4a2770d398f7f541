import { ChunkLoadError, FileGone } from './chunkLoadError';
import { type RetryWaits, retried } from './retryPlan';

export interface WholeFetchDeps extends RetryWaits {
  fetchFile(href: string): Promise<void>;
  importsOf(target: string): Promise<readonly string[]>;
  pageFiles(): ReadonlySet<string>;
  /** Whether the page the server gives now is of another version than this one. */
  newVersion(): Promise<boolean>;
}

/**
 * What of the app's code the page has in the HTTP cache or its module map, and the fetch of a chunk with every
 * chunk it imports into the cache before the browser imports it.
 */
export interface WholeFetch {
  /** The file is in the HTTP cache or the module map: fetching it again changes nothing. */
  has(file: string): boolean;
  /** The chunk's import was lost: it is fetched again. */
  forget(file: string): void;
  /** The chunk was imported whole. */
  imported(target: string): void;
  /** An import was lost: from now on the head's files are fetched too, for a page loaded anew. */
  lost(): void;
  readonly lostOnce: boolean;
  /**
   * The chunk fetched into the HTTP cache with retries, with every chunk it imports that the page has not had;
   * the chunk alone where its imports cannot be told. A failure's cause is a file the server no longer has, where
   * one was.
   */
  fetchWhole(target: string): Promise<void>;
}

export function createWholeFetch(deps: WholeFetchDeps): WholeFetch {
  const had = new Set<string>();
  // Chunks imported without their imports fetched first; once imports can be told, those are marked had.
  const importedAlone = new Set<string>();
  const fetchedWhole = new Set<string>();
  let lostOnce = false;
  const withRetries = <T>(run: () => Promise<T>): Promise<T> => retried(run, deps);

  return {
    has: (file) => had.has(file),
    forget: (file) => had.delete(file),
    imported(target) {
      had.add(target);
      if (!fetchedWhole.has(target)) importedAlone.add(target);
    },
    lost() {
      lostOnce = true;
    },
    get lostOnce() {
      return lostOnce;
    },
    async fetchWhole(target) {
      const files = await withRetries(() => deps.importsOf(target)).catch(async (e: unknown) => {
        // The build's list gone while the server gives another version: so are this version's chunks, which the
        // HTTP cache may hold while their imports are not there.
        if (e instanceof FileGone && !deps.offline() && (await deps.newVersion().catch(() => false)))
          throw new ChunkLoadError(target, [], e);
        return [target];
      });
      fetchedWhole.add(target);
      // What was imported before came whole, its imports too: those are not fetched again.
      for (const done of importedAlone) {
        for (const f of await deps.importsOf(done).catch(() => [done])) had.add(f);
      }
      importedAlone.clear();
      // The head's files are in the module map already; after a loss they are fetched too, for a page loaded anew.
      const own = lostOnce ? new Set<string>() : deps.pageFiles();
      const missing = files.filter((f) => !had.has(f) && !own.has(f));
      const results = await Promise.allSettled(
        missing.map((href) =>
          withRetries(() => deps.fetchFile(href)).then(() => {
            had.add(href);
          }),
        ),
      );
      const failed = missing.filter((_, i) => results[i]?.status === 'rejected');
      const reasons = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
      if (reasons.length === 0) return;
      lostOnce = true;
      throw new ChunkLoadError(target, failed, reasons.find((r) => r instanceof FileGone) ?? reasons[0]);
    },
  };
}
