import { afterEach } from 'node:test';
import type { BrowserContext, Request } from 'playwright-core';

/** A load of the app's own origin that did not arrive: an answer of 400 or more, or a request that failed. */
export interface FailedLoad {
  url: string;
  /** The answer's status; null when the request failed without one. */
  status: number | null;
  /** The browser's failure text ("net::ERR_FAILED"), for a request without an answer. */
  failure?: string;
}

/**
 * A failed load the test causes on purpose: a pattern of its address (its path and query for a text or a
 * pattern) or a test of the whole load.
 */
export type LoadAllowance = string | RegExp | ((load: FailedLoad) => boolean);

/** Pages the test leaves for good: the browser gives up their loads, which says nothing about the platform. */
const givenUp = 'net::ERR_ABORTED';
/** A module the page's map keeps as failed, which such a browser does not ask for again (see keptModules.ts). */
const keptAsFailed = (failure: string | undefined): boolean =>
  failure?.startsWith('net::ERR_BLOCKED_BY_CLIENT') === true;
const failedLine = /^Failed to load resource: (?:the server responded with a status of (\d+)|(net::\S+))/;

function pathOf(url: string): string {
  const u = new URL(url);
  return `${u.pathname}${u.search}`;
}

function allows(allowance: LoadAllowance, load: FailedLoad): boolean {
  if (typeof allowance === 'function') return allowance(load);
  const where = pathOf(load.url);
  return typeof allowance === 'string' ? where.includes(allowance) : allowance.test(where);
}

function describeLoad(load: FailedLoad): string {
  return `${load.status ?? load.failure} ${pathOf(load.url)}`;
}

/** The failed loads of the app's own origin in one browser context: in its pages, its frames and its tabs. */
export class OwnOriginLoads {
  readonly failed: FailedLoad[] = [];
  private readonly fromConsole = new WeakSet<FailedLoad>();
  private readonly allowances: LoadAllowance[];
  private reported = 0;
  private stopped = false;

  constructor(
    context: BrowserContext,
    private readonly origin: string,
    allowances: readonly LoadAllowance[] | 'any' = [],
  ) {
    this.allowances = allowances === 'any' ? [() => true] : [...allowances];
    context.on('response', (r) => {
      if (r.status() >= 400) this.record({ url: r.url(), status: r.status() });
    });
    context.on('requestfailed', (r: Request) => {
      const failure = r.failure()?.errorText ?? 'failed';
      if (failure !== givenUp && !keptAsFailed(failure)) this.record({ url: r.url(), status: null, failure });
    });
    // The browser's own loads (a tab's site icon) show in no network event, only in the page's console.
    context.on('console', (m) => {
      const line = m.type() === 'error' ? failedLine.exec(m.text()) : null;
      if (!line || line[2] === givenUp || keptAsFailed(line[2])) return;
      const status = line[1] ? Number(line[1]) : null;
      this.record({ url: m.location().url, status, failure: line[2] }, true);
    });
  }

  /** Declares failed loads the test causes from here on or caused already. */
  allow(...allowances: LoadAllowance[]): void {
    this.allowances.push(...allowances);
  }

  /** Stops recording: closing the context cuts off what is still loading. */
  stop(): void {
    this.stopped = true;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** The failed loads no allowance covers, since the last time they were taken. */
  takeUnexpected(): FailedLoad[] {
    // A console line repeats a load a network event has shown, whichever came first.
    const shown = new Set(this.failed.filter((l) => !this.fromConsole.has(l)).map((l) => `${l.status} ${l.url}`));
    const fresh = this.failed
      .slice(this.reported)
      .filter((l) => !this.fromConsole.has(l) || !shown.has(`${l.status} ${l.url}`));
    this.reported = this.failed.length;
    return fresh.filter((load) => !this.allowances.some((a) => allows(a, load)));
  }

  private record(load: FailedLoad, fromConsole = false): void {
    if (this.stopped) return;
    let origin: string;
    try {
      origin = new URL(load.url).origin;
    } catch {
      return;
    }
    if (origin !== this.origin) return;
    this.failed.push(load);
    if (fromConsole) this.fromConsole.add(load);
  }
}

const watched = new Set<OwnOriginLoads>();

/** Watches a context's loads of `origin`; after each test, one that no allowance covers fails the test. */
export function watchOwnOriginLoads(
  context: BrowserContext,
  origin: string,
  allowances?: readonly LoadAllowance[] | 'any',
): OwnOriginLoads {
  const loads = new OwnOriginLoads(context, origin, allowances);
  watched.add(loads);
  return loads;
}

// A hook, not a check in the test's own close: a test failing for its own reason keeps that reason.
afterEach(() => {
  const unexpected = [...watched].flatMap((loads) => loads.takeUnexpected());
  for (const loads of watched) if (loads.isStopped) watched.delete(loads);
  if (unexpected.length > 0) {
    throw new Error(
      `The app's own origin failed to load, and the test did not say it would (allowFailedLoads of openApp, or app.loads.allow):\n${unexpected.map(describeLoad).join('\n')}`,
    );
  }
});
