import type { Page, Request } from 'playwright-core';

// A request open longer than this (a long poll, one whose frame went away) no longer holds the page busy.
const STUCK_MS = 10_000;

/** Follows a page's requests, in every frame, to tell when its network has been quiet for a while. */
export class RequestTracker {
  private readonly open = new Map<Request, number>();
  private lastChange = Date.now();

  constructor(page: Page) {
    page.on('request', (r) => {
      this.open.set(r, Date.now());
      this.lastChange = Date.now();
    });
    const done = (r: Request) => {
      this.open.delete(r);
      this.lastChange = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  private busy(now: number): boolean {
    for (const since of this.open.values()) if (now - since < STUCK_MS) return true;
    return false;
  }

  /** Settles once no request has been open or started for `ms`, or after `timeout` ms; answers which. */
  async quiet(ms: number, timeout = 15_000): Promise<boolean> {
    const end = Date.now() + timeout;
    for (let now = Date.now(); now < end; now = Date.now()) {
      if (!this.busy(now) && now - this.lastChange >= ms) return true;
      await new Promise((r) => setTimeout(r, 25));
    }
    return false;
  }
}
