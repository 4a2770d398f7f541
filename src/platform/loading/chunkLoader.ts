/**
 * The web build's one way to load code later: every dynamic import goes through `load` (the build puts it in
 * place of the bundler's preload helper), naming the chunk and its style sheets.
 *
 * WebKit, Gecko and Chromium up to 150 keep a module whose fetch failed in the page's module map for the page's
 * life: importing it again fails at once, and so does every chunk that imports it. So the loader never lets the
 * browser's own fetch be the one that fails, where it can help it:
 * - a chunk this browser imported in an earlier page is imported at once while nothing was lost: it and its
 *   imports come from the HTTP cache, where a fetch ahead would only put a request in front of each import;
 * - any other chunk not loaded yet is first fetched into the HTTP cache with every chunk it imports (wholeFetch.ts)
 *   and imported only once they came, which the browser then serves from there; the page's head's chunks are
 *   imported at once;
 * - an import lost all the same is fetched so and imported again (the newest Chromium asks anew); where it still
 *   fails, the chunk is imported once under an address the module map has not seen (the same file with a query
 *   the server ignores), which brings it where only its own fetch was kept as failed. Otherwise only a page
 *   loaded anew clears it: the last resort, whose rule is reloadStep (reloadRule.ts), done by pageReload.ts.
 * A chunk that could not be had has one retry plan (retryPlan.ts). A file the server says it no longer has while
 * it serves a page of another version is a new version: nothing more is fetched, and the next load anyone asks
 * for loads the app anew, to it. A loss while the network works and the page answers is told as such, so the
 * user is not sent to check the network.
 * A caller is answered within a deadline (callerDeadline.ts), while a fetch that hangs goes on.
 */
import { CALLER_DEADLINE_MS, createCallerDeadline } from './callerDeadline';
import { ChunkLoadError, type ChunkLoadFailure, FileGone } from './chunkLoadError';
import { createPageReload } from './pageReload';
import type { ReloadAsker, ReloadLoss } from './reloadRule';
import { createRetryPlans, OFFLINE_WAIT_MS, PLAN_DELAYS_MS, planWait, RETRY_DELAYS_MS, retried } from './retryPlan';
import { createStyleSheets } from './styleSheets';
import { createWholeFetch } from './wholeFetch';

export type { RetryWaits } from './retryPlan';
export {
  CALLER_DEADLINE_MS,
  ChunkLoadError,
  type ChunkLoadFailure,
  FileGone,
  OFFLINE_WAIT_MS,
  PLAN_DELAYS_MS,
  planWait,
  RETRY_DELAYS_MS,
  retried,
};

export interface ChunkLoaderDeps {
  /**
   * Fetches a file whole into the HTTP cache; rejects on a network failure or a status other than 2xx, with
   * `FileGone` on a 404.
   */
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
  /** Calls `listener` each time the network may be back. */
  onOnline(listener: () => void): void;
  /** Milliseconds of a monotonic clock. */
  now(): number;
  /** Answers after a caller's deadline; a load still under way then goes on. */
  deadline(ms: number): Promise<void>;
  /** When the loader's fetches last received bytes, on `now`'s clock; minus infinity before any. */
  lastBytesAt(): number;
  /**
   * Loads the page anew; false when that was done too often lately, and the failure stands. `asked`: the user
   * asked for it on the retry view, which the bound does not hold back.
   */
  reloadPage(asked: boolean): boolean;
  /** Whether a page loaded anew by itself now stays within the bound of those done lately. */
  reloadsLeft(): boolean;
  /** Whether a tap of the user has just asked for something: a load asked for now is theirs. */
  userActed(): boolean;
  /** Whether a load asked for now is the app's own work (code fetched ahead), which nobody is waiting to see. */
  inBackground(): boolean;
  /** When the user last tapped, on `now`'s clock; minus infinity before any tap. */
  lastTap(): number;
  /** Whether the page itself can be had now: a page loaded anew without it lands on the browser's error page. */
  pageReachable(): Promise<boolean>;
  /** Whether the page the server gives now is of another version than this one: it names other files. */
  newVersion(): Promise<boolean>;
  /** Whether this browser imported the chunk in an earlier page: its files then come from the HTTP cache. */
  loadedBefore(target: string): boolean;
  /** Notes a chunk imported whole, or one whose import was lost, for the pages after this one. */
  noteLoaded(target: string, loaded: boolean): void;
}

/**
 * An import of a chunk: `query`, when given, is put after the chunk's address, so that the browser takes it for a
 * module it has not seen.
 */
export type BaseModule<T> = (query?: string) => Promise<T>;

export interface ChunkLoader {
  load<T>(baseModule: BaseModule<T>, deps?: readonly string[]): Promise<T>;
  /** Calls `listener` for each failed load from now on, after those that failed before it was set. */
  onFailure(listener: (failure: ChunkLoadFailure) => void): void;
  /** The user sees the home: from now on the page is loaded anew only for code a tap asked for. */
  homeVisible(): void;
  /**
   * Calls `listener` once when a module the page keeps as failed is needed and the page may not be loaded anew
   * (done too often lately): the app offers the user to, with `reloadAsked`.
   */
  onReloadRefused(listener: () => void): void;
  /** The user asked to load the page anew: done once the network is there. */
  reloadAsked(): void;
}

const MAX_KEPT_FAILURES = 20;

export function createChunkLoader(deps: ChunkLoaderDeps): ChunkLoader {
  const whole = createWholeFetch(deps);
  const reload = createPageReload(deps);
  const callerDeadline = createCallerDeadline(deps);
  const plans = createRetryPlans(deps, (target) => whole.fetchWhole(target).catch(explained), report);
  const applySheets = createStyleSheets({
    pageFiles: deps.pageFiles,
    apply: (href) =>
      retried(async () => {
        await deps.fetchFile(href);
        await deps.addStylesheet(href);
      }, deps),
  });
  // Chunks this page imported whole: in its module map, an import of them again asks the network for nothing.
  const imported = new Set<string>();
  // Chunks this page's module map keeps as failed.
  const keptFailed = new Set<string>();
  // Chunks imported under another address, once their own was kept as failed: each later import takes it too.
  const alias = new Map<string, string>();
  const triedElsewhere = new Set<string>();
  const kept: ChunkLoadFailure[] = [];
  let listener: ((failure: ChunkLoadFailure) => void) | undefined;
  // When each chunk the app or a tap asked for was first lost: the start's own loss, or later.
  const lostAt = new Map<string, ReloadLoss>();
  let homeAt = Number.POSITIVE_INFINITY;
  // Code fetched ahead was lost: a loss after it is taken as its, which waits for a use.
  let aheadLost = false;
  // The server gives another version: what this page lacks is not fetched any more.
  let newVersion = false;
  // Chunks whose load a tap asked for failed: the next tap that asks for one is the failure's retry.
  const tapFailed = new Set<string>();

  function report(failure: ChunkLoadFailure): void {
    if (listener) {
      listener(failure);
      return;
    }
    kept.push(failure);
    if (kept.length > MAX_KEPT_FAILURES) kept.shift();
  }

  /** Why a fetch ahead failed: a new version, the content itself while the network works, or the network. */
  async function explained(e: unknown): Promise<never> {
    if (!(e instanceof ChunkLoadError) || deps.offline()) throw e;
    if (e.cause instanceof FileGone && (await deps.newVersion().catch(() => false))) {
      newVersion = true;
      throw e;
    }
    if (!(await deps.pageReachable().catch(() => false))) throw e;
    throw new ChunkLoadError(e.target, e.failedFiles, e.cause, true);
  }

  const askerOf = (target: string, asked: boolean, own: boolean): ReloadAsker =>
    own ? 'ahead' : asked && tapFailed.has(target) ? 'retryTap' : asked ? 'tap' : 'app';

  /** Fetches the chunk whole by its plan; with a new version served, asks for the page anew instead. */
  async function fetched(target: string, asked: boolean, asker: () => ReloadAsker): Promise<void> {
    if (!newVersion) {
      try {
        return await plans.byPlan(target, asked);
      } catch (e) {
        if (!newVersion) throw e;
      }
    }
    reload.want(asker(), 'newVersion');
    throw new ChunkLoadError(target, [], new Error('a newer version is served'));
  }

  /** The chunk imported under an address the module map has not seen, once; undefined where that failed too. */
  async function importedElsewhere<T>(
    target: string,
    baseModule: BaseModule<T>,
    applied: Promise<void> | undefined,
  ): Promise<{ module: T } | undefined> {
    if (triedElsewhere.has(target) || deps.offline()) return undefined;
    triedElsewhere.add(target);
    const query = `?v=${triedElsewhere.size}`;
    try {
      const module = await baseModule(query);
      await applied;
      alias.set(target, query);
      keptFailed.delete(target);
      imported.add(target);
      deps.noteLoaded(target, true);
      return { module };
    } catch (e) {
      if (!isFetchFailure(e)) throw e;
      return undefined;
    }
  }

  // Code the page keeps as failed: only a page loaded anew has it, where the rule says so.
  function keptByPage(target: string, cause: unknown, asker: ReloadAsker): ChunkLoadError {
    keptFailed.add(target);
    const error = new ChunkLoadError(target, [], cause);
    report({ error, waiters: 1 });
    reload.want(asker, lostAt.get(target) ?? 'later');
    return error;
  }

  async function importOnce<T>(
    target: string,
    baseModule: BaseModule<T>,
    applied: Promise<void> | undefined,
    asked: boolean,
    own: boolean,
  ): Promise<T> {
    const asker = () => askerOf(target, asked, own);
    if (keptFailed.has(target)) {
      const elsewhere = await importedElsewhere(target, baseModule, applied);
      if (elsewhere) return elsewhere.module;
      reload.want(asker(), lostAt.get(target) ?? 'later');
      throw new ChunkLoadError(target, [], new Error('kept as failed by the page'));
    }
    // A chunk imported in an earlier page is imported at once while nothing was lost: its files and its imports'
    // are in the HTTP cache, and a fetch ahead would only put a request in front of it. Any other chunk is
    // fetched first with its imports: no fetch of them then fails or hangs in the module map.
    const atOnce = !whole.lostOnce && !deps.offline() && deps.loadedBefore(target);
    if (!atOnce && !whole.has(target) && !deps.pageFiles().has(target)) await fetched(target, asked, asker);
    for (let tries = 0; ; tries++) {
      try {
        // Not imported while the browser says it is offline: a file the cache lacks would fail in the module map.
        // What the page's module map has already is there offline too.
        const inMap = imported.has(target) || deps.pageFiles().has(target);
        if (!inMap && deps.offline()) await deps.untilOnline(OFFLINE_WAIT_MS);
        const module = await baseModule(alias.get(target));
        await applied;
        whole.imported(target);
        imported.add(target);
        deps.noteLoaded(target, true);
        return module;
      } catch (e) {
        // An error of the module's own code, or a style sheet that could not be had, is no lost import.
        if (!isFetchFailure(e)) throw e;
        deps.noteLoaded(target, false);
        if (tries > 0) {
          const elsewhere = await importedElsewhere(target, baseModule, applied);
          if (elsewhere) return elsewhere.module;
          throw keptByPage(target, e, asker());
        }
        whole.lost();
        if (own) aheadLost = true;
        else if (!lostAt.has(target)) lostAt.set(target, deps.lastTap() < homeAt && !aheadLost ? 'start' : 'later');
      }
      // Fetched again once for all who lost it meanwhile; each then takes its own part of the module.
      whole.forget(target);
      await fetched(target, asked, asker);
    }
  }

  function byStyles(target: string, sheets: readonly string[]): Promise<void> {
    return (async () => {
      try {
        await applySheets(target, sheets);
      } catch (e) {
        if (e instanceof ChunkLoadError) report({ error: e, waiters: 1 });
        throw e;
      }
    })();
  }

  deps.onOnline(() => {
    callerDeadline.networkBack();
    plans.networkBack();
    reload.networkBack();
  });

  return {
    async load<T>(baseModule: BaseModule<T>, depList?: readonly string[]): Promise<T> {
      const files = (depList ?? []).map((d) => deps.resolve(d));
      const target = files[0];
      if (target === undefined) return baseModule();
      const sheets = files.filter((f) => f.endsWith('.css'));
      const applied = sheets.length > 0 ? byStyles(target, sheets) : undefined;
      applied?.catch(() => undefined);
      // Whether a tap asked for it is told now: by the time the load fails the user may be doing something else.
      const own = deps.inBackground();
      const asked = !own && deps.userActed();
      const loading = importOnce(target, baseModule, applied, asked, own);
      if (asked) loading.catch(() => tapFailed.add(target));
      // The head's chunks are the start's own, which the page itself gives a deadline.
      if (whole.has(target) || deps.pageFiles().has(target)) return loading;
      let answered = false;
      loading.then(
        () => (answered = true),
        () => (answered = true),
      );
      const late = callerDeadline.passed().then(() => {
        // A fetch that hangs goes on, and the next use fetches anew beside it.
        if (!answered) plans.letGo(target);
        throw new ChunkLoadError(target, [], new Error('no answer within the deadline'));
      });
      late.catch(() => {
        if (asked && !answered) tapFailed.add(target);
      });
      return Promise.race([loading, late]);
    },
    onFailure(next) {
      listener = next;
      for (const f of kept.splice(0)) next(f);
    },
    homeVisible() {
      reload.homeVisible();
      homeAt = Math.min(homeAt, deps.now());
    },
    onReloadRefused: (next) => reload.onRefused(next),
    reloadAsked: () => reload.want('user', 'later'),
  };
}

// The browsers' words for an import whose module, or one of its imports, could not be fetched.
const FETCH_FAILURE = /dynamically imported module|importing a module script failed|error loading dynamically/i;

const isFetchFailure = (e: unknown): boolean => e instanceof TypeError && FETCH_FAILURE.test(e.message);
