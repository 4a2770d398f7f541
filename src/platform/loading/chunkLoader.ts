/**
 * The web build's one way to load code later: every dynamic import goes through `load` (the build puts it in
 * place of the bundler's preload helper), naming the chunk, its static imports and its style sheets. The import
 * starts at once, so the browser fetches, streams and compiles the chunks as they come and asks for an import
 * only when it reads the chunk that needs it; the style sheets are applied beside it. An import lost to the
 * network fails whole: its files are then fetched into the HTTP cache with retries and back-off, and it is
 * imported once more, which the browser serves from there (it asks anew for a module whose fetch failed). A load
 * that still fails rejects, and the next call tries anew.
 */

/** A load that could not be made: the files it could not fetch (none when the import itself failed). */
export class ChunkLoadError extends Error {
  constructor(
    readonly target: string,
    readonly failedFiles: readonly string[],
    cause: unknown,
  ) {
    super(`代码加载失败: ${target}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

/** One failed load, told once, with how many callers were waiting on it. */
export interface ChunkLoadFailure {
  readonly error: ChunkLoadError;
  readonly waiters: number;
}

export interface ChunkLoaderDeps {
  /** Fetches a file whole into the HTTP cache; rejects on a network failure or a status other than 2xx. */
  fetchFile(href: string): Promise<void>;
  /** Adds a style sheet to the page and answers once it has applied; rejects when it failed to load. */
  addStylesheet(href: string): Promise<void>;
  /** Files the page has already asked for as it loaded (its head's scripts and style sheets). */
  pageFiles(): ReadonlySet<string>;
  resolve(dep: string): string;
  wait(ms: number): Promise<void>;
  /** Whether the browser says it has no network. */
  offline(): boolean;
  /** Answers once the browser says it is online again, or after `ms`: how long it waited. */
  untilOnline(ms: number): Promise<number>;
}

// Four tries in about four seconds: a lost packet or a server restart, not a long outage.
export const RETRY_DELAYS_MS: readonly number[] = [250, 1000, 3000];
// While the browser says it is offline a failed try is not counted: the fetch waits for the network, this long
// at most, and the caller's retry takes over after.
export const OFFLINE_WAIT_MS = 30_000;
const MAX_KEPT_FAILURES = 20;

export interface ChunkLoader {
  load<T>(baseModule: () => Promise<T>, deps?: readonly string[]): Promise<T>;
  /** Calls `listener` for each failed load from now on, after those that failed before it was set. */
  onFailure(listener: (failure: ChunkLoadFailure) => void): void;
}

export function createChunkLoader(deps: ChunkLoaderDeps): ChunkLoader {
  // Files fetched whole; a failed fetch is dropped so that the next load asks again.
  const fetched = new Map<string, Promise<void>>();
  const styled = new Map<string, Promise<void>>();
  const loading = new Map<string, { done: Promise<void>; waiters: number }>();
  const kept: ChunkLoadFailure[] = [];
  let listener: ((failure: ChunkLoadFailure) => void) | undefined;

  async function withRetries(run: () => Promise<void>): Promise<void> {
    let offlineLeft = OFFLINE_WAIT_MS;
    for (let attempt = 0; ; attempt++) {
      try {
        return await run();
      } catch (e) {
        if (deps.offline() && offlineLeft > 0) {
          offlineLeft -= Math.max(1, await deps.untilOnline(offlineLeft));
          attempt--;
          continue;
        }
        const delay = RETRY_DELAYS_MS[attempt];
        if (delay === undefined) throw e;
        await deps.wait(delay);
      }
    }
  }

  function once(map: Map<string, Promise<void>>, href: string, run: () => Promise<void>): Promise<void> {
    let p = map.get(href);
    if (!p) {
      p = withRetries(run);
      map.set(href, p);
      p.catch(() => map.delete(href));
    }
    return p;
  }

  function report(failure: ChunkLoadFailure): void {
    if (listener) {
      listener(failure);
      return;
    }
    kept.push(failure);
    if (kept.length > MAX_KEPT_FAILURES) kept.shift();
  }

  /** Every file of the load in the HTTP cache (scripts) or applied (style sheets), or the files that failed. */
  async function prepare(target: string, files: readonly string[], again: boolean): Promise<void> {
    const own = deps.pageFiles();
    const results = await Promise.allSettled(
      files.map(async (href) => {
        // A style sheet is no part of the module graph: one applied, or the head's, stays.
        if (href.endsWith('.css')) {
          if (own.has(href)) return;
          await once(styled, href, async () => {
            await deps.fetchFile(href);
            await deps.addStylesheet(href);
          });
          return;
        }
        if (again) fetched.delete(href);
        else if (own.has(href)) return;
        await once(fetched, href, () => deps.fetchFile(href));
      }),
    );
    const failed = files.filter((_, i) => results[i]?.status === 'rejected');
    if (failed.length > 0) {
      const first = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      throw new ChunkLoadError(target, failed, first?.reason);
    }
  }

  /** Runs the preparation of `target`'s files once for all who ask meanwhile; a failure is told once. */
  async function shared(target: string, run: () => Promise<void>): Promise<void> {
    let entry = loading.get(target);
    if (entry) entry.waiters++;
    else {
      const made = { done: run(), waiters: 1 };
      entry = made;
      loading.set(target, made);
      made.done.then(
        () => loading.delete(target),
        (e: unknown) => {
          loading.delete(target);
          report({ error: e as ChunkLoadError, waiters: made.waiters });
        },
      );
    }
    await entry.done;
  }

  return {
    async load<T>(baseModule: () => Promise<T>, depList?: readonly string[]): Promise<T> {
      const files = (depList ?? []).map((d) => deps.resolve(d));
      const target = files[0];
      if (target === undefined) return baseModule();
      const sheets = files.filter((f) => f.endsWith('.css'));
      const styled = sheets.length > 0 ? shared(`${target} styles`, () => prepare(target, sheets, false)) : undefined;
      styled?.catch(() => undefined);
      try {
        const module = await baseModule();
        await styled;
        return module;
      } catch (e) {
        // An error of the module's own code, or a style sheet that could not be had, is no lost import.
        if (!isFetchFailure(e)) throw e;
      }
      // Lost on the import's way, a file of the page's head's included: every file is fetched anew first.
      await shared(target, () => prepare(target, files, true));
      try {
        return await baseModule();
      } catch (e) {
        if (!isFetchFailure(e)) throw e;
        const error = new ChunkLoadError(target, [], e);
        report({ error, waiters: 1 });
        throw error;
      }
    },
    onFailure(next) {
      listener = next;
      for (const f of kept.splice(0)) next(f);
    },
  };
}

// The browsers' words for an import whose module, or one of its imports, could not be fetched.
const FETCH_FAILURE = /dynamically imported module|importing a module script failed/i;

const isFetchFailure = (e: unknown): boolean => e instanceof TypeError && FETCH_FAILURE.test(e.message);
