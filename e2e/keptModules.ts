// WebKit, Gecko and Chromium up to 150 keep a module script whose fetch failed in the page's module map for the
// page's life: importing it again fails at once, with no request. The tests run as such a browser on every
// machine, whatever Chromium is installed: once a module script's fetch of an address failed in a document,
// every later module-script request for it from that document is refused. Requests made by fetch() go through,
// and a document loaded anew starts with an empty map.
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

const keptBy = new WeakMap<Page, Set<string>>();
const modelled = new WeakSet<BrowserContext>();

/** The page of a request from one of its documents' main frame; none for a frame's or a worker's. */
function pageOf(r: Request): Page | undefined {
  try {
    const frame = r.frame();
    return frame === frame.page().mainFrame() ? frame.page() : undefined;
  } catch {
    // A service worker's request has no frame.
    return undefined;
  }
}

function kept(page: Page): Set<string> {
  let set = keptBy.get(page);
  if (!set) {
    set = new Set();
    keptBy.set(page, set);
  }
  return set;
}

// The failures of a page the browser leaves (its loads given up) and the refusals below are no fetch that failed.
const notFetched = (failure = ''): boolean =>
  failure === 'net::ERR_ABORTED' || failure.startsWith('net::ERR_BLOCKED_BY_CLIENT');

/**
 * Makes the context's pages keep a failed module fetch, as the browsers above do. Routes a test adds later run
 * first and must end with `route.fallback()` for the requests they let through.
 */
export async function keepFailedModules(context: BrowserContext): Promise<void> {
  if (modelled.has(context)) return;
  modelled.add(context);
  context.on('request', (r) => {
    const page = pageOf(r);
    // A document loaded anew has a module map of its own.
    if (page && r.isNavigationRequest()) kept(page).clear();
  });
  context.on('requestfailed', (r) => {
    const page = pageOf(r);
    if (page && r.resourceType() === 'script' && !notFetched(r.failure()?.errorText)) kept(page).add(r.url());
  });
  context.on('response', (res) => {
    const page = pageOf(res.request());
    if (page && res.status() >= 400 && res.request().resourceType() === 'script') kept(page).add(res.url());
  });
  await context.route('**/*.js', (route: Route) => {
    const r = route.request();
    const page = pageOf(r);
    if (page && r.resourceType() === 'script' && kept(page).has(r.url())) return route.abort('blockedbyclient');
    return route.fallback();
  });
}
