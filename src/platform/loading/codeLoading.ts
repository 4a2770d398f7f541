import { connectivity } from '../connectivity';
import { delay } from '../timers';
import { inBackground } from './backgroundLoads';
import { createChunkLoader, FileGone, type RetryWaits, retried } from './chunkLoader';

// When the loader's fetches last received bytes: code still arriving is slow, not lost.
let bytesAt = Number.NEGATIVE_INFINITY;

async function fetchFile(href: string): Promise<void> {
  // The built files are named by their content: a copy in the cache is the file.
  const res = await fetch(href, { credentials: 'same-origin', cache: 'force-cache' });
  if (res.status === 404) throw new FileGone(href);
  if (!res.ok) throw new Error(`${res.status} ${href}`);
  bytesAt = performance.now();
  // Read whole: a response cut off midway is not cached whole either.
  const reader = res.body?.getReader();
  if (!reader) return void (await res.arrayBuffer());
  while (!(await reader.read()).done) bytesAt = performance.now();
}

function addStylesheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`style sheet not loaded: ${href}`));
    };
    document.head.appendChild(link);
  });
}

/** Waits for the browser's `online` event, `ms` at most, and answers how long it waited. */
function untilOnline(ms: number): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(bound);
      window.removeEventListener('online', done);
      resolve(performance.now() - started);
    };
    const bound = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

let importsUrl: string | undefined;
let chunkImports: Promise<Record<string, readonly string[]>> | undefined;

/** Where the build wrote each chunk's static imports (the build's helper says so before any load). */
export function knowChunkImports(url: string): void {
  importsUrl = url;
}

/** The chunk and every chunk it imports, directly or not, by the build's file; the chunk alone without it. */
async function importsOf(target: string): Promise<readonly string[]> {
  if (importsUrl === undefined) return [target];
  const url = importsUrl;
  chunkImports ??= fetch(url, { credentials: 'same-origin' }).then(async (res) => {
    if (res.status === 404) throw new FileGone(url);
    if (!res.ok) throw new Error(`${res.status} ${url}`);
    return (await res.json()) as Record<string, readonly string[]>;
  });
  // A list the server no longer has is of another version: not asked for again.
  chunkImports.catch((e: unknown) => {
    if (!(e instanceof FileGone)) chunkImports = undefined;
  });
  const graph = await chunkImports;
  const path = (href: string) => new URL(href, location.href).pathname;
  const seen = new Set<string>();
  const todo = [path(target)];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...(graph[file] ?? []));
  }
  return [...seen].map((file) => new URL(file, location.href).href);
}

let pageFiles: ReadonlySet<string> | undefined;

/**
 * What the page's head asked for. Those files are in the module map already, loaded or not, so fetching them
 * again cannot change their fate: a start whose head lost one offers to load the page anew.
 */
function headFiles(): ReadonlySet<string> {
  pageFiles ??= new Set(
    [
      ...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
        'link[rel="modulepreload"], link[rel="stylesheet"], script[type="module"][src]',
      ),
    ].map((e) => (e instanceof HTMLLinkElement ? e.href : e.src)),
  );
  return pageFiles;
}

/** A store of this tab's that the page loaded anew still reads. */
export interface TabSession {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The tab's session store; none where the browser gives none. */
export function tabSession(): TabSession | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // A browser that blocks the site's storage throws on the very read.
    return undefined;
  }
}

let beforeReloadListener: (() => Promise<void> | void) | undefined;
// What the next page needs is kept within this, or the page is loaded anew without it.
const KEEP_BEFORE_RELOAD_MS = 2000;

/**
 * Calls `listener` right before the loader loads the page anew: what the next page needs is kept then, and the
 * page waits for a listener's promise, for a moment at most.
 */
export function beforeReload(listener: () => Promise<void> | void): void {
  beforeReloadListener = listener;
}

// Pages loaded anew for a module the page's map kept as failed, in this tab: a few within a while, not a loop.
const RELOADS_KEY = 'rinu.keptModuleReloads';
const RELOADS_AT_MOST = 3;
const RELOADS_WITHIN_MS = 5 * 60_000;

/** When the page was loaded anew by the loader lately, in this tab. */
function recentReloads(now: number): number[] {
  try {
    const stored: unknown = JSON.parse(sessionStorage.getItem(RELOADS_KEY) ?? '[]');
    if (Array.isArray(stored))
      return stored.filter((t): t is number => typeof t === 'number' && now - t < RELOADS_WITHIN_MS);
  } catch {
    // A value that cannot be read counts as none.
  }
  return [];
}

/** Loads the page anew unless that was done too often lately and the user did not ask for it. */
function reloadPage(asked: boolean): boolean {
  const now = Date.now();
  const recent = recentReloads(now);
  if (recent.length >= RELOADS_AT_MOST && !asked) return false;
  try {
    sessionStorage.setItem(RELOADS_KEY, JSON.stringify([...recent, now]));
  } catch {
    // Without a store the page is still loaded anew; the bound then holds for this load only.
  }
  let keeping: Promise<void> | undefined;
  try {
    keeping = beforeReloadListener?.() || undefined;
  } catch {
    // What could not be kept is lost with the page; the page is loaded anew all the same.
  }
  if (!keeping) location.reload();
  else void Promise.race([keeping.catch(() => undefined), delay(KEEP_BEFORE_RELOAD_MS)]).then(() => location.reload());
  return true;
}

// Chunks this browser imported in earlier pages, newest last: a few hundred names of content-named files.
const LOADED_KEY = 'rinu.loadedChunks';
const LOADED_AT_MOST = 400;
let loadedChunks: Set<string> | undefined;
let saving = false;

function loadedSet(): Set<string> {
  if (!loadedChunks) {
    loadedChunks = new Set();
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(LOADED_KEY) ?? '[]');
      if (Array.isArray(stored)) for (const f of stored) if (typeof f === 'string') loadedChunks.add(f);
    } catch {
      // A value that cannot be read counts as none: those chunks are fetched ahead once more.
    }
  }
  return loadedChunks;
}

const chunkPath = (href: string) => new URL(href, location.href).pathname;

let headCached: boolean | undefined;

/**
 * Whether this page's head scripts came from the HTTP cache: only then do the chunks of earlier pages come from
 * there too. A new build, a cleared cache or a browser that does not keep them leaves it false.
 */
function headFromCache(): boolean {
  headCached ??= (() => {
    const timings = [...headFiles()]
      .filter((f) => f.endsWith('.js'))
      .flatMap((f) => performance.getEntriesByName(f, 'resource') as PerformanceResourceTiming[]);
    return timings.length > 0 && timings.every((t) => t.transferSize === 0 && t.decodedBodySize > 0);
  })();
  return headCached;
}

function noteLoaded(target: string, loaded: boolean): void {
  const set = loadedSet();
  const file = chunkPath(target);
  if (set.has(file) === loaded) return;
  set.delete(file);
  if (loaded) set.add(file);
  // Written at once, one write for the imports that end together: a page may be closed right after its start.
  if (saving) return;
  saving = true;
  queueMicrotask(() => {
    saving = false;
    try {
      localStorage.setItem(LOADED_KEY, JSON.stringify([...set].slice(-LOADED_AT_MOST)));
    } catch {
      // Without a store each page fetches its chunks ahead.
    }
  });
}

// A load asked for this soon after the end of a tap is the tap's.
const TAP_ASKS_MS = 1500;
let lastTapAt = Number.NEGATIVE_INFINITY;
if (typeof document !== 'undefined') {
  const tapped = () => {
    lastTapAt = performance.now();
  };
  for (const type of ['pointerup', 'touchend', 'click'] as const)
    document.addEventListener(type, tapped, { capture: true, passive: true });
}

/** The page as the server gives it now, asked of the network, not of the cache; undefined where it does not. */
async function servedPage(): Promise<string | undefined> {
  try {
    const res = await fetch(location.href, { credentials: 'same-origin', cache: 'no-store' });
    const text = await res.text();
    return res.ok ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the page served now names another entry script than this page's: a new version is live. */
async function newVersion(): Promise<boolean> {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src');
  const page = await servedPage();
  return entry != null && page !== undefined && !page.includes(`src="${entry}"`);
}

const browserWaits: RetryWaits = { wait: delay, offline: () => navigator.onLine === false, untilOnline };

/** Runs a fetch the start cannot do without as code is fetched: with retries, and waiting for the network. */
export const retriedAsCode = <T>(run: () => Promise<T>): Promise<T> => retried(run, browserWaits);

/** The web build's code loader; under Node imports are the runtime's own and it stays unused. */
export const codeLoading = createChunkLoader({
  fetchFile,
  importsOf,
  addStylesheet,
  pageFiles: headFiles,
  resolve: (dep) => new URL(dep, location.href).href,
  ...browserWaits,
  onOnline: (listener) => void connectivity().onBack(listener),
  now: () => performance.now(),
  deadline: delay,
  lastBytesAt: () => bytesAt,
  reloadPage,
  reloadsLeft: () => recentReloads(Date.now()).length < RELOADS_AT_MOST,
  userActed: () => performance.now() - lastTapAt < TAP_ASKS_MS,
  inBackground,
  lastTap: () => lastTapAt,
  pageReachable: async () => (await servedPage()) !== undefined,
  newVersion,
  loadedBefore: (target) => headFromCache() && loadedSet().has(chunkPath(target)),
  noteLoaded,
});
