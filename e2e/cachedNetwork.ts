// A phone's network for one page with the HTTP cache on: Playwright's routes turn the cache off, so this models
// the browser that keeps a failed module fetch, lost requests and the link's speed through the page's own
// DevTools session instead. A rule sees a request before the cache does: one that drops a first request drops
// one only the network could answer.
import type { CDPSession, Page } from 'playwright-core';

export interface Link {
  offline: boolean;
  /** Both ways; none leaves the speed as it is. */
  kbitPerSec?: number;
  latencyMs?: number;
}

export interface CachedNetwork {
  /** Every request for an app script by address, the cache's answers among them. */
  readonly tries: Map<string, number>;
  /** The script requests dropped by `lose`, in order. */
  readonly lost: string[];
  /**
   * Drops the script requests `rule` picks (by address, how often asked before and the request's type: "Script"
   * for the browser's module fetch, "Fetch" for the loader's), as a dropped connection.
   */
  lose(rule: (url: string, tries: number, type: string) => boolean): void;
  link(link: Link): Promise<void>;
}

interface Paused {
  requestId: string;
  request: { url: string };
  resourceType: string;
}

// The failures of loads the page gave up and the refusals below are no fetch that failed.
const notFetched = (failure = ''): boolean =>
  failure === 'net::ERR_ABORTED' || failure.startsWith('net::ERR_BLOCKED_BY_CLIENT');

/** Sets the page's network up; call before its first load. */
export async function cachedNetwork(page: Page): Promise<CachedNetwork> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const tries = new Map<string, number>();
  const lost: string[] = [];
  // Module scripts whose fetch failed in the document: the browser refuses them again until a new document.
  const kept = new Set<string>();
  let rule: (url: string, tries: number, type: string) => boolean = () => false;
  let speed = { kbitPerSec: 0, latencyMs: 0 };

  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) kept.clear();
  });
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'script' && !notFetched(r.failure()?.errorText)) kept.add(r.url());
  });
  page.on('response', (res) => {
    if (res.status() >= 400 && res.request().resourceType() === 'script') kept.add(res.url());
  });
  cdp.on('Fetch.requestPaused', (e: Paused) => {
    const url = e.request.url;
    const n = tries.get(url) ?? 0;
    tries.set(url, n + 1);
    const refuse = (errorReason: 'BlockedByClient' | 'InternetDisconnected') =>
      cdp.send('Fetch.failRequest', { requestId: e.requestId, errorReason });
    let answer: Promise<unknown>;
    if (e.resourceType === 'Script' && kept.has(url)) answer = refuse('BlockedByClient');
    else if (rule(url, n, e.resourceType)) {
      lost.push(url);
      answer = refuse('InternetDisconnected');
    } else answer = cdp.send('Fetch.continueRequest', { requestId: e.requestId });
    // A page that closed takes its paused requests with it.
    answer.catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/assets/*.js', requestStage: 'Request' }] });
  await cdp.send('Network.enable');

  return {
    tries,
    lost,
    lose(next) {
      rule = next;
    },
    async link(link) {
      speed = {
        kbitPerSec: link.kbitPerSec ?? speed.kbitPerSec,
        latencyMs: link.latencyMs ?? speed.latencyMs,
      };
      const bytesPerSec = speed.kbitPerSec > 0 ? (speed.kbitPerSec * 1000) / 8 : -1;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: link.offline,
        latency: speed.latencyMs,
        downloadThroughput: bytesPerSec,
        uploadThroughput: bytesPerSec,
      });
    },
  };
}
