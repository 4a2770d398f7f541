/**
 * The web build's one way to load code later: every dynamic import goes through `load` (the build puts it in
 * place of the bundler's preload helper), naming the chunk and its style sheets. The import starts at once, so
 * the browser fetches, streams and compiles the chunks as they come and asks for an import only when it reads
 * the chunk that needs it; the style sheets are applied beside it. An import lost to the network fails whole:
 * the chunk and every chunk it imports are then fetched into the HTTP cache, each with four tries in about four
 * seconds (while the browser says it is offline a file waits for the network instead), and it is imported once
 * more, which the browser serves from there (it asks anew for a module whose fetch failed). A load that still
 * fails rejects, is told once, and the next call tries anew.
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
  /** The chunk and every chunk it imports, directly or not; rejects when that cannot be told. */
  importsOf(target: string): Promise<readonly string[]>;
  /** Adds a style sheet to the page and answers once it has applied; rejects when it failed to load. */
  addStylesheet(href: string): Promise<void>;
  /** Files the page has already asked for as it loaded (its head's style sheets among them). */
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
// While the browser says it is offline a failed try is not counted: the load waits for the network, this long
// at most, and the caller's retry takes over after.
export const OFFLINE_WAIT_MS = 30_000;
const MAX_KEPT_FAILURES = 20;

export interface ChunkLoader {
  load<T>(baseModule: () => Promise<T>, deps?: readonly string[]): Promise<T>;
  /** Calls `listener` for each failed load from now on, after those that failed before it was set. */
  onFailure(listener: (failure: ChunkLoadFailure) => void): void;
}

export function createChunkLoader(deps: ChunkLoaderDeps): ChunkLoader {
  // Style sheets applied; a failed one is dropped so that the next load asks again.
  const styled = new Map<string, Promise<void>>();
  const loading = new Map<string, { done: Promise<void>; waiters: number }>();
  const kept: ChunkLoadFailure[] = [];
  let listener: ((failure: ChunkLoadFailure) => void) | undefined;

  /** Runs `run` until it succeeds, waiting between tries. */
  async function withRetries<T>(run: () => Promise<T>): Promise<T> {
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

  function report(failure: ChunkLoadFailure): void {
    if (listener) {
      listener(failure);
      return;
    }
    kept.push(failure);
    if (kept.length > MAX_KEPT_FAILURES) kept.shift();
  }

  /** The style sheets applied, the head's and those applied before left as they are, or those that failed. */
  async function applySheets(target: string, sheets: readonly string[]): Promise<void> {
    const own = deps.pageFiles();
    const missing = sheets.filter((href) => !own.has(href));
    const results = await Promise.allSettled(
      missing.map((href) => {
        let p = styled.get(href);
        if (!p) {
          p = withRetries(async () => {
            await deps.fetchFile(href);
            await deps.addStylesheet(href);
          });
          styled.set(href, p);
          p.catch(() => styled.delete(href));
        }
        return p;
      }),
    );
    const failed = missing.filter((_, i) => results[i]?.status === 'rejected');
    const first = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (first) throw new ChunkLoadError(target, failed, first.reason);
  }

  /** Runs `run` once for all who ask for `key` meanwhile; a load failure is told once, with how many waited. */
  async function shared(key: string, run: () => Promise<void>): Promise<void> {
    let entry = loading.get(key);
    if (entry) entry.waiters++;
    else {
      const made = { done: run(), waiters: 1 };
      entry = made;
      loading.set(key, made);
      made.done.then(
        () => loading.delete(key),
        (e: unknown) => {
          loading.delete(key);
          if (e instanceof ChunkLoadError) report({ error: e, waiters: made.waiters });
        },
      );
    }
    await entry.done;
  }

  /**
   * Fetches the chunk and every chunk it imports into the HTTP cache, each with retries, so that the import
   * tried again finds them all; the chunk alone where its imports cannot be told.
   */
  async function recover(target: string): Promise<void> {
    const files = await withRetries(() => deps.importsOf(target)).catch(() => [target]);
    const results = await Promise.allSettled(files.map((href) => withRetries(() => deps.fetchFile(href))));
    const failed = files.filter((_, i) => results[i]?.status === 'rejected');
    const first = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (first) throw new ChunkLoadError(target, failed, first.reason);
  }

  return {
    async load<T>(baseModule: () => Promise<T>, depList?: readonly string[]): Promise<T> {
      const files = (depList ?? []).map((d) => deps.resolve(d));
      const target = files[0];
      if (target === undefined) return baseModule();
      const sheets = files.filter((f) => f.endsWith('.css'));
      const applied = sheets.length > 0 ? shared(`${target} styles`, () => applySheets(target, sheets)) : undefined;
      applied?.catch(() => undefined);
      try {
        const module = await baseModule();
        await applied;
        return module;
      } catch (e) {
        // An error of the module's own code, or a style sheet that could not be had, is no lost import.
        if (!isFetchFailure(e)) throw e;
      }
      // Fetched again once for all who lost it meanwhile; each then takes its own part of the module.
      await shared(target, () => recover(target));
      try {
        const module = await baseModule();
        await applied;
        return module;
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
