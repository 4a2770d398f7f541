/**
 * The web build's one way to load code later: every dynamic import goes through `load` (the build puts it in
 * place of the bundler's preload helper), naming the chunk and its style sheets.
 *
 * WebKit, Gecko and Chromium up to 150 keep a module whose fetch failed in the page's module map for the page's
 * life: importing it again fails at once, and so does every chunk that imports it. So the loader never lets the
 * browser's own fetch be the one that fails, where it can help it:
 * - a chunk this browser imported in an earlier page is imported at once while nothing was lost: it and its
 *   imports come from the HTTP cache, where a fetch ahead would only put a request in front of each import;
 * - any other chunk not loaded yet is first fetched into the HTTP cache with every chunk it imports (the build's
 *   import lists, asked for at the first such fetch), except the head's and those that came with the chunks
 *   imported before, and imported only once they came, which the browser then serves from there; the page's
 *   head's chunks are imported at once;
 * - an import lost all the same is fetched so and imported again (the newest Chromium asks anew); where it still
 *   fails, the page's module map keeps it, which only a page loaded anew clears. That is the last resort: once
 *   per page, never while offline or while the page itself cannot be had (the network's return does it), and
 *   once the user does something on the home only when a tap asks again for code the page is known to keep (a
 *   first loss shows its failure, whose retry asks again); a loss before that is the start's, mended so with the
 *   network unless the user is tapping then. Code fetched ahead, which nobody asked for, waits for its first
 *   use. Where it may not be done by itself (done too often lately, or wanted before the home and the network
 *   back only after), the app offers it to the user.
 * A chunk that could not be had has one retry plan: each use waits for its next run, spaced out more after each
 * failure; after the network's return the next use runs it at once, and a tap does always; a loss is told once
 * per chunk and per return of the network.
 * A caller is answered within a deadline (counted from the network's return where it came back meanwhile), while
 * a fetch that hangs goes on.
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
  /** Calls `listener` each time the network may be back. */
  onOnline(listener: () => void): void;
  /** Milliseconds of a monotonic clock. */
  now(): number;
  /** Answers after a caller's deadline; a load still under way then goes on. */
  deadline(ms: number): Promise<void>;
  /**
   * Loads the page anew; false when that was done too often lately, and the failure stands. `asked`: the user
   * asked for it on the retry view, which the bound does not hold back.
   */
  reloadPage(asked: boolean): boolean;
  /** Whether a tap of the user has just asked for something: a load asked for now is theirs. */
  userActed(): boolean;
  /** Whether a load asked for now is the app's own work (code fetched ahead), which nobody is waiting to see. */
  inBackground(): boolean;
  /** When the user last tapped, on `now`'s clock; minus infinity before any tap. */
  lastTap(): number;
  /** Whether the page itself can be had now: a page loaded anew without it lands on the browser's error page. */
  pageReachable(): Promise<boolean>;
  /** Whether this browser imported the chunk in an earlier page: its files then come from the HTTP cache. */
  loadedBefore(target: string): boolean;
  /** Notes a chunk imported whole, or one whose import was lost, for the pages after this one. */
  noteLoaded(target: string, loaded: boolean): void;
}

// Four tries in about four seconds: a lost packet or a server restart, not a long outage.
export const RETRY_DELAYS_MS: readonly number[] = [250, 1000, 3000];
// While the browser says it is offline a failed try is not counted: the load waits for the network, this long
// at most, and the caller's retry takes over after.
export const OFFLINE_WAIT_MS = 30_000;
// After a chunk's tries failed, its next tries wait this long, more after each further failure; the network's
// return runs them at once, and so does a use the user's tap asked for.
export const PLAN_DELAYS_MS: readonly number[] = [1000, 5000, 15_000, 30_000];

/** How long the next try of something that failed `failures` times (one or more) waits: the plan's waits. */
export const planWait = (failures: number): number =>
  PLAN_DELAYS_MS[Math.min(Math.max(failures, 1), PLAN_DELAYS_MS.length) - 1] ?? 0;
// A caller waits this long at most for its code, counted again from the network's return when it came back
// meanwhile; the retry view then shows while the load goes on.
export const CALLER_DEADLINE_MS = 10_000;
const MAX_KEPT_FAILURES = 20;

/** How a retried fetch waits: between tries, and for the network while the browser says it has none. */
export type RetryWaits = Pick<ChunkLoaderDeps, 'wait' | 'offline' | 'untilOnline'>;

/**
 * Runs `run` until it succeeds, four tries in all with waits between them; while the browser says it is
 * offline a failure spends no try, and the run waits for the network instead, `OFFLINE_WAIT_MS` at most.
 */
export async function retried<T>(run: () => Promise<T>, waits: RetryWaits): Promise<T> {
  let offlineLeft = OFFLINE_WAIT_MS;
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (e) {
      if (waits.offline() && offlineLeft > 0) {
        offlineLeft -= Math.max(1, await waits.untilOnline(offlineLeft));
        attempt--;
        continue;
      }
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined) throw e;
      await waits.wait(delay);
    }
  }
}

export interface ChunkLoader {
  load<T>(baseModule: () => Promise<T>, deps?: readonly string[]): Promise<T>;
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

/** A lost chunk's retries: the run under way or the one it waits for, and how often the runs failed. */
interface Plan {
  run?: Promise<void>;
  /** Ends the run's wait for its turn. */
  hurry?: () => void;
  failures: number;
  nextAt: number;
  waiters: number;
  /** The loss was told since the network last came back. */
  told: boolean;
}

export function createChunkLoader(deps: ChunkLoaderDeps): ChunkLoader {
  // Style sheets applied; a failed one is dropped so that the next load asks again.
  const styled = new Map<string, Promise<void>>();
  // Files in the HTTP cache or the module map: fetching them again changes nothing.
  const had = new Set<string>();
  const plans = new Map<string, Plan>();
  // Chunks imported without their imports fetched first; once imports can be told, those are marked had.
  const importedAlone = new Set<string>();
  const fetchedWhole = new Set<string>();
  // Chunks this page imported whole: in its module map, an import of them again asks the network for nothing.
  const imported = new Set<string>();
  // Chunks this page's module map keeps as failed.
  const keptFailed = new Set<string>();
  const kept: ChunkLoadFailure[] = [];
  let listener: ((failure: ChunkLoadFailure) => void) | undefined;
  let homeOnScreen = false;
  let lostOnce = false;
  // A page loaded anew is asked for once per page, and only with the network there.
  let reload: 'none' | 'wanted' | 'asked' | 'done' | 'refused' = 'none';
  let refusedListener: (() => void) | undefined;
  let refusedUntold = false;
  let reloading = false;
  let tapAskedAgain = false;
  // Chunks whose import was first lost before the user did anything on the home: the start's own loss, which a
  // page loaded anew may mend once the network is back, while the user is not tapping.
  const lostBeforeHome = new Set<string>();
  let homeAt = Number.POSITIVE_INFINITY;
  let forStart = false;
  // Chunks whose load a tap asked for failed: the next tap that asks for one is the failure's retry.
  const tapFailed = new Set<string>();

  const withRetries = <T>(run: () => Promise<T>): Promise<T> => retried(run, deps);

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

  /**
   * The chunk fetched into the HTTP cache with retries, with every chunk it imports that the page has not had;
   * the chunk alone where its imports cannot be told.
   */
  async function fetchWhole(target: string): Promise<void> {
    const files = await withRetries(() => deps.importsOf(target)).catch(() => [target]);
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
    const first = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (first) {
      lostOnce = true;
      throw new ChunkLoadError(target, failed, first.reason);
    }
  }

  /** Starts the plan's next run: at once when it is due, else when it is. */
  function startRun(target: string, plan: Plan): Promise<void> {
    const waitMs = plan.nextAt - deps.now();
    const run = (async () => {
      if (waitMs > 0 && !deps.offline()) {
        const hurried = new Promise<void>((resolve) => {
          plan.hurry = resolve;
        });
        await Promise.race([deps.wait(waitMs), networkBack(), hurried]);
        plan.hurry = undefined;
      }
      await fetchWhole(target);
    })();
    plan.run = run;
    run.then(
      () => {
        if (plans.get(target) === plan) plans.delete(target);
      },
      (e: unknown) => {
        if (plan.run === run) plan.run = undefined;
        plan.failures++;
        plan.nextAt = deps.now() + planWait(plan.failures);
        const waiters = plan.waiters;
        plan.waiters = 0;
        if (plan.told || !(e instanceof ChunkLoadError)) return;
        plan.told = true;
        report({ error: e, waiters });
      },
    );
    return run;
  }

  /** Fetches the chunk whole by its plan: one run for all who ask meanwhile, the next one when it is due. */
  function byPlan(target: string, asked: boolean): Promise<void> {
    let plan = plans.get(target);
    if (!plan) {
      plan = { failures: 0, nextAt: 0, waiters: 0, told: false };
      plans.set(target, plan);
    }
    plan.waiters++;
    // The user asked for it: no wait for the plan's next run, and a run still waiting for it starts now.
    if (asked) {
      plan.nextAt = 0;
      plan.hurry?.();
    }
    return plan.run ?? startRun(target, plan);
  }

  // A wait for the plan's next run ends when the network may be back: it tries at once.
  let back: { promise: Promise<void>; resolve: () => void } | undefined;
  function networkBack(): Promise<void> {
    if (!back) {
      let resolve = () => {};
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      back = { promise, resolve };
    }
    return back.promise;
  }
  // When the network last came back: a caller that waited for it gets its full deadline from then.
  let lastBackAt = Number.NEGATIVE_INFINITY;
  async function callerDeadline(): Promise<void> {
    let until = deps.now() + CALLER_DEADLINE_MS;
    for (;;) {
      await deps.deadline(Math.max(0, until - deps.now()));
      const fromBack = lastBackAt + CALLER_DEADLINE_MS;
      if (deps.offline() || fromBack <= until) return;
      until = fromBack;
    }
  }

  deps.onOnline(() => {
    lastBackAt = deps.now();
    const waiting = back;
    back = undefined;
    waiting?.resolve();
    if (reload === 'wanted' || reload === 'asked') void reloadNow();
    for (const plan of plans.values()) {
      // The next use of a lost chunk tries at once, and a loss is told again; its waits still grow with each
      // failure, and one nobody asks for is left until asked: a flapping network refetches nothing by itself.
      plan.nextAt = 0;
      plan.told = false;
    }
  });

  /**
   * Loads the page anew, or tells that it may not be; never while offline or while the page cannot be had (the
   * network's return tries again), nor under a user who sees the home unless a tap asked for it.
   */
  async function reloadNow(): Promise<void> {
    if (reloading || deps.offline()) return;
    reloading = true;
    const reachable = await deps.pageReachable().catch(() => false);
    reloading = false;
    if (!reachable || deps.offline() || (reload !== 'wanted' && reload !== 'asked')) return;
    const asked = reload === 'asked';
    if (!asked && homeOnScreen && !tapAskedAgain && !(forStart && !deps.userActed())) {
      // Wanted for other code before the home showed, or the user is tapping now: the user chooses.
      refuse();
      return;
    }
    if (deps.reloadPage(asked)) reload = 'done';
    else refuse();
  }

  function refuse(): void {
    reload = 'refused';
    refusedUntold = true;
    tellRefused();
  }

  function tellRefused(): void {
    if (!refusedUntold || !refusedListener) return;
    refusedUntold = false;
    refusedListener();
  }

  /**
   * The module map keeps the chunk as failed: only a page loaded anew has it. That is done before the user sees
   * the home; after, only when a tap asks again for code whose load failed a tap before (its failure view's
   * retry).
   */
  function wantReload(target: string, asked: boolean): void {
    if (reload !== 'none') return;
    const startsLoss = lostBeforeHome.has(target);
    // The user is on the page: a first failure shows; the tap that asks again is theirs. The start's own loss
    // (an import under way when the network dropped before the user did anything on the home) is mended with
    // the network.
    if (homeOnScreen && !startsLoss && !(asked && tapFailed.has(target))) return;
    tapAskedAgain = homeOnScreen && !startsLoss;
    forStart = startsLoss;
    reload = 'wanted';
    void reloadNow();
  }

  // Code fetched ahead that the page keeps as failed waits for a use: a page loaded anew for it would be for
  // code nobody asked for.
  function keptByPage(target: string, cause: unknown, asked: boolean, own: boolean): ChunkLoadError {
    keptFailed.add(target);
    const error = new ChunkLoadError(target, [], cause);
    report({ error, waiters: 1 });
    if (!own) wantReload(target, asked);
    return error;
  }

  async function importOnce<T>(
    target: string,
    baseModule: () => Promise<T>,
    applied: Promise<void> | undefined,
    asked: boolean,
    own: boolean,
  ): Promise<T> {
    if (keptFailed.has(target)) {
      if (!own) wantReload(target, asked);
      throw new ChunkLoadError(target, [], new Error('kept as failed by the page'));
    }
    // A chunk imported in an earlier page is imported at once while nothing was lost: its files and its imports'
    // are in the HTTP cache, and a fetch ahead would only put a request in front of it. Any other chunk is
    // fetched first with its imports: no fetch of them then fails or hangs in the module map.
    const atOnce = !lostOnce && !deps.offline() && deps.loadedBefore(target);
    if (!atOnce && !had.has(target) && !deps.pageFiles().has(target)) await byPlan(target, asked);
    for (let tries = 0; ; tries++) {
      try {
        // Not imported while the browser says it is offline: a file the cache lacks would fail in the module map.
        // What the page's module map has already is there offline too.
        const inMap = imported.has(target) || deps.pageFiles().has(target);
        if (!inMap && deps.offline()) await deps.untilOnline(OFFLINE_WAIT_MS);
        const module = await baseModule();
        await applied;
        had.add(target);
        imported.add(target);
        if (!fetchedWhole.has(target)) importedAlone.add(target);
        deps.noteLoaded(target, true);
        return module;
      } catch (e) {
        // An error of the module's own code, or a style sheet that could not be had, is no lost import.
        if (!isFetchFailure(e)) throw e;
        deps.noteLoaded(target, false);
        if (tries > 0) throw keptByPage(target, e, asked, own);
        lostOnce = true;
        if (!own && deps.lastTap() < homeAt) lostBeforeHome.add(target);
      }
      // Fetched again once for all who lost it meanwhile; each then takes its own part of the module.
      had.delete(target);
      await byPlan(target, asked);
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

  return {
    async load<T>(baseModule: () => Promise<T>, depList?: readonly string[]): Promise<T> {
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
      if (had.has(target) || deps.pageFiles().has(target)) return loading;
      let answered = false;
      loading.then(
        () => (answered = true),
        () => (answered = true),
      );
      const late = callerDeadline().then(() => {
        // A fetch that hangs goes on, and the next use fetches anew beside it.
        const plan = answered ? undefined : plans.get(target);
        if (plan) plan.run = undefined;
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
      homeOnScreen = true;
      homeAt = Math.min(homeAt, deps.now());
    },
    onReloadRefused(next) {
      refusedListener = next;
      tellRefused();
    },
    reloadAsked() {
      if (reload === 'done') return;
      reload = 'asked';
      void reloadNow();
    },
  };
}

// The browsers' words for an import whose module, or one of its imports, could not be fetched.
const FETCH_FAILURE = /dynamically imported module|importing a module script failed|error loading dynamically/i;

const isFetchFailure = (e: unknown): boolean => e instanceof TypeError && FETCH_FAILURE.test(e.message);
