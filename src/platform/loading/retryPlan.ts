import { ChunkLoadError, type ChunkLoadFailure, FileGone } from './chunkLoadError';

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

/** How a retried fetch waits: between tries, and for the network while the browser says it has none. */
export interface RetryWaits {
  wait(ms: number): Promise<void>;
  /** Whether the browser says it has no network. */
  offline(): boolean;
  /** Answers once the browser says it is online again, or after `ms`: how long it waited. */
  untilOnline(ms: number): Promise<number>;
}

/**
 * Runs `run` until it succeeds, four tries in all with waits between them; while the browser says it is
 * offline a failure spends no try, and the run waits for the network instead, `OFFLINE_WAIT_MS` at most. A file
 * the server says it does not have is not asked for again.
 */
export async function retried<T>(run: () => Promise<T>, waits: RetryWaits): Promise<T> {
  let offlineLeft = OFFLINE_WAIT_MS;
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (e) {
      if (e instanceof FileGone) throw e;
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

export interface RetryPlans {
  /** Fetches the chunk whole by its plan: one run for all who ask meanwhile, the next one when it is due. */
  byPlan(target: string, asked: boolean): Promise<void>;
  /** The network may be back: a waiting run tries at once, the next use of a lost chunk too, and is told again. */
  networkBack(): void;
  /** A caller stopped waiting for a run that hangs: it goes on, and the next use fetches anew beside it. */
  letGo(target: string): void;
}

/**
 * One retry plan per chunk that could not be had: each use waits for its next run, spaced out more after each
 * failure; after the network's return the next use runs it at once, and a tap does always; a loss is told once
 * per chunk and per return of the network.
 */
export function createRetryPlans(
  clock: { wait(ms: number): Promise<void>; offline(): boolean; now(): number },
  fetchWhole: (target: string) => Promise<void>,
  report: (failure: ChunkLoadFailure) => void,
): RetryPlans {
  const plans = new Map<string, Plan>();
  // A wait for the plan's next run ends when the network may be back: it tries at once.
  let back: { promise: Promise<void>; resolve: () => void } | undefined;
  function networkReturn(): Promise<void> {
    if (!back) {
      let resolve = () => {};
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      back = { promise, resolve };
    }
    return back.promise;
  }

  /** Starts the plan's next run: at once when it is due, else when it is. */
  function startRun(target: string, plan: Plan): Promise<void> {
    const waitMs = plan.nextAt - clock.now();
    const run = (async () => {
      if (waitMs > 0 && !clock.offline()) {
        const hurried = new Promise<void>((resolve) => {
          plan.hurry = resolve;
        });
        await Promise.race([clock.wait(waitMs), networkReturn(), hurried]);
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
        plan.nextAt = clock.now() + planWait(plan.failures);
        const waiters = plan.waiters;
        plan.waiters = 0;
        if (plan.told || !(e instanceof ChunkLoadError)) return;
        plan.told = true;
        report({ error: e, waiters });
      },
    );
    return run;
  }

  return {
    byPlan(target, asked) {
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
    },
    networkBack() {
      const waiting = back;
      back = undefined;
      waiting?.resolve();
      for (const plan of plans.values()) {
        // The next use of a lost chunk tries at once, and a loss is told again; its waits still grow with each
        // failure, and one nobody asks for is left until asked: a flapping network refetches nothing by itself.
        plan.nextAt = 0;
        plan.told = false;
      }
    },
    letGo(target) {
      const plan = plans.get(target);
      if (plan) plan.run = undefined;
    },
  };
}
