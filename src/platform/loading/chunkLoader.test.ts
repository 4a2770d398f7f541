import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CALLER_DEADLINE_MS,
  ChunkLoadError,
  type ChunkLoadFailure,
  createChunkLoader,
  OFFLINE_WAIT_MS,
  PLAN_DELAYS_MS,
  RETRY_DELAYS_MS,
} from './chunkLoader';

// Which chunks each chunk imports.
const graph: Record<string, string[]> = { '/a.js': ['/b.js', '/c.js'], '/b.js': ['/c.js'] };

/**
 * A network whose files fail as often as `losses` says, on fake timers; while `net.offline` is set every fetch
 * fails, and a wait for the network answers after `net.backAfterMs` (or its bound). `back()` is the network's
 * return, `reloads` counts the pages loaded anew.
 */
function world(losses: Record<string, number> = {}, head: string[] = []) {
  const fetches: string[] = [];
  const waits: number[] = [];
  const sheets: string[] = [];
  const onlineWaits: number[] = [];
  const net = { offline: false, backAfterMs: Number.POSITIVE_INFINITY, tapped: false };
  const left = { ...losses };
  const backListeners: Array<() => void> = [];
  let reloads = 0;
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const loader = createChunkLoader({
    fetchFile: async (href) => {
      fetches.push(href);
      if (net.offline) throw new TypeError('Failed to fetch');
      if ((left[href] ?? 0) > 0) {
        left[href] = (left[href] ?? 0) - 1;
        throw new TypeError('Failed to fetch');
      }
    },
    importsOf: async (target) => [target, ...new Set(graph[target]?.flatMap((f) => [f, ...(graph[f] ?? [])]))],
    addStylesheet: async (href) => {
      sheets.push(href);
    },
    pageFiles: () => new Set(head),
    resolve: (dep) => `/${dep}`,
    wait: (ms) => {
      waits.push(ms);
      return sleep(ms);
    },
    offline: () => net.offline,
    untilOnline: async (ms) => {
      onlineWaits.push(ms);
      if (net.backAfterMs > ms) {
        await sleep(ms);
        return ms;
      }
      await sleep(net.backAfterMs);
      net.offline = false;
      return net.backAfterMs;
    },
    onOnline: (listener) => backListeners.push(listener),
    now: () => Date.now(),
    deadline: sleep,
    reloadPage: () => {
      reloads++;
      return true;
    },
    userActed: () => net.tapped,
  });
  const failures: ChunkLoadFailure[] = [];
  loader.onFailure((f) => failures.push(f));
  const back = () => {
    for (const l of backListeners) l();
  };
  return { loader, fetches, waits, sheets, failures, net, onlineWaits, back, reloads: () => reloads };
}

/** Settles `p` while the fake clock runs: the loader's waits and deadlines pass at once. */
async function settle<T>(p: Promise<T>): Promise<PromiseSettledResult<T>> {
  const result = Promise.allSettled([p]).then(([r]) => r as PromiseSettledResult<T>);
  await vi.runAllTimersAsync();
  return result;
}

async function loaded<T>(p: Promise<T>): Promise<T> {
  const r = await settle(p);
  if (r.status === 'rejected') throw r.reason;
  return r.value;
}

async function failed(p: Promise<unknown>): Promise<ChunkLoadError> {
  const r = await settle(p);
  if (r.status === 'fulfilled') throw new Error('the load did not fail');
  expect(r.reason).toBeInstanceOf(ChunkLoadError);
  return r.reason as ChunkLoadError;
}

const module = { page: 'OilPage' };
const lostImport = (file: string) => new TypeError(`Failed to fetch dynamically imported module: ${file}`);

/** An import whose fetch is lost `times` times, then answers the module. */
const lostFor = (times: number, file = '/a.js') => {
  const base = vi.fn<() => Promise<typeof module>>();
  for (let i = 0; i < times; i++) base.mockRejectedValueOnce(lostImport(file));
  return base.mockResolvedValue(module);
};

describe('the code loader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('on a sound start imports the head’s chunks at once and others once fetched, with their style sheets, the head’s and applied ones not again', async () => {
    const w = world({}, ['/head.css', '/head.js']);
    const base = vi.fn(async () => module);
    await loaded(w.loader.load(base, ['head.js']));
    expect(w.fetches).toEqual([]);
    const load = w.loader.load(base, ['a.js', 'c.css', 'head.css']);
    expect(base).toHaveBeenCalledOnce();
    await expect(loaded(load)).resolves.toBe(module);
    expect(base).toHaveBeenCalledTimes(2);
    await loaded(w.loader.load(base, ['a.js', 'c.css']));
    // The chunk alone: its imports are left to the browser.
    expect(w.fetches.sort()).toEqual(['/a.js', '/c.css']);
    expect(w.sheets).toEqual(['/c.css']);
    // Once the home has shown, what came with the chunks imported before is not fetched again.
    w.loader.fetchBeforeImport();
    await loaded(w.loader.load(base, ['b.js']));
    expect(w.fetches.sort()).toEqual(['/a.js', '/c.css']);
  });

  it('after a lost import fetches the chunk and every chunk it imports, a lost one again after a wait, and imports once more', async () => {
    const w = world({ '/c.js': 2 });
    const base = lostFor(1);
    await expect(loaded(w.loader.load(base, ['a.js']))).resolves.toBe(module);
    expect(base).toHaveBeenCalledTimes(2);
    expect([...new Set(w.fetches)].sort()).toEqual(['/a.js', '/b.js', '/c.js']);
    expect(w.fetches.filter((f) => f === '/c.js')).toHaveLength(3);
    expect(w.waits).toEqual(RETRY_DELAYS_MS.slice(0, 2));
    const broken = new RangeError('bad table');
    await expect(loaded(w.loader.load(() => Promise.reject(broken), ['e.js']))).rejects.toBe(broken);
    expect(w.failures).toEqual([]);
    expect(w.reloads()).toBe(0);
  });

  it('after a loss, once the home has shown and while offline, imports a chunk only once it and its imports came', async () => {
    const w = world({ '/b.js': RETRY_DELAYS_MS.length + 1 });
    w.loader.fetchBeforeImport();
    const base = vi.fn(async () => module);
    // Two parts of one chunk asked together: its files fetched once, and each caller gets its part.
    const two = [w.loader.load(base, ['a.js']), w.loader.load(base, ['a.js'])];
    for (const p of two) p.catch(() => undefined);
    for (const p of two) await failed(p);
    // The browser never asked for a chunk whose files could not all be had.
    expect(base).not.toHaveBeenCalled();
    expect(w.failures).toHaveLength(1);
    expect(w.failures[0]?.waiters).toBe(2);
    expect(w.failures[0]?.error.failedFiles).toEqual(['/b.js']);
    await expect(loaded(w.loader.load(base, ['a.js']))).resolves.toBe(module);
    expect(base).toHaveBeenCalledOnce();
    expect(w.fetches.filter((f) => f === '/a.js')).toHaveLength(1);
    // A chunk whose files are all in hand is imported at once.
    await loaded(w.loader.load(base, ['b.js']));
    expect(w.fetches.filter((f) => f === '/b.js')).toHaveLength(RETRY_DELAYS_MS.length + 2);

    const offline = world();
    offline.net.offline = true;
    offline.net.backAfterMs = 6000;
    const first = vi.fn(async () => module);
    await expect(loaded(offline.loader.load(first, ['e.js']))).resolves.toBe(module);
    expect(offline.onlineWaits).toEqual([OFFLINE_WAIT_MS]);
    expect(offline.fetches).toEqual(['/e.js', '/e.js']);
    expect(first).toHaveBeenCalledOnce();
  });

  it('a module the page keeps as failed loads the page anew: at once before the home has shown or after a tap, else on its next use', async () => {
    const start = world();
    const kept = vi.fn(() => Promise.reject(lostImport('/a.js')));
    const error = await failed(start.loader.load(kept, ['a.js']));
    expect(kept).toHaveBeenCalledTimes(2);
    expect(error.failedFiles).toEqual([]);
    expect(start.failures.map((f) => f.error.target)).toEqual(['/a.js']);
    expect(start.reloads()).toBe(1);

    const later = world();
    later.loader.fetchBeforeImport();
    await failed(later.loader.load(kept, ['d.js']));
    expect(later.reloads()).toBe(0);
    await failed(later.loader.load(kept, ['d.js']));
    expect(later.reloads()).toBe(1);
    // Asked for by a tap: at once.
    later.net.tapped = true;
    await failed(later.loader.load(kept, ['t.js']));
    expect(later.reloads()).toBe(2);
  });

  it('a lost chunk has one retry plan: uses before its next run fetch nothing, the network’s return and a tap run it, and a loss is told once per return', async () => {
    const w = world({ '/e.js': 3 * (RETRY_DELAYS_MS.length + 1) });
    w.loader.fetchBeforeImport();
    const base = vi.fn(async () => module);
    const tries = RETRY_DELAYS_MS.length + 1;
    const triesTake = RETRY_DELAYS_MS.reduce((a, b) => a + b, 0);
    const first = w.loader.load(base, ['e.js']);
    first.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(triesTake);
    await expect(first).rejects.toBeInstanceOf(ChunkLoadError);
    expect(w.fetches).toHaveLength(tries);
    // Asked for again and again before the plan's next run is due: nothing is fetched until then, and then one run.
    const again = [w.loader.load(base, ['e.js'])];
    await vi.advanceTimersByTimeAsync((PLAN_DELAYS_MS[0] ?? 0) / 2);
    again.push(w.loader.load(base, ['e.js']), w.loader.load(base, ['e.js']));
    for (const p of again) p.catch(() => undefined);
    expect(w.fetches).toHaveLength(tries);
    await vi.advanceTimersByTimeAsync((PLAN_DELAYS_MS[0] ?? 0) / 2 + triesTake);
    for (const p of again) await expect(p).rejects.toBeInstanceOf(ChunkLoadError);
    expect(w.fetches).toHaveLength(2 * tries);
    expect(w.failures).toHaveLength(1);
    // The network back: the plan runs without being asked, and its loss is told again.
    w.back();
    await vi.advanceTimersByTimeAsync(triesTake);
    expect(w.fetches).toHaveLength(3 * tries);
    expect(w.failures).toHaveLength(2);
    // A tap asks for it: tried at once, not after the plan's wait.
    w.net.tapped = true;
    const tapped = w.loader.load(base, ['e.js']);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.fetches).toHaveLength(3 * tries + 1);
    await expect(loaded(tapped)).resolves.toBe(module);
    expect(base).toHaveBeenCalledOnce();
  });

  it('answers a caller within its deadline while a hanging import goes on, and a later call gets the module', async () => {
    const w = world();
    let arrive: (m: typeof module) => void = () => {};
    const hanging = new Promise<typeof module>((resolve) => {
      arrive = resolve;
    });
    const first = w.loader.load(() => hanging, ['h.js']);
    first.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(CALLER_DEADLINE_MS);
    await expect(first).rejects.toBeInstanceOf(ChunkLoadError);
    const second = w.loader.load(() => hanging, ['h.js']);
    arrive(module);
    await expect(loaded(second)).resolves.toBe(module);
    expect(w.fetches).toEqual(['/h.js']);
  });

  it('keeps the failures told before a listener was set, and imports at once what names no file', async () => {
    const kept = createChunkLoader({
      fetchFile: async () => Promise.reject(new Error('offline')),
      importsOf: async () => Promise.reject(new Error('offline')),
      addStylesheet: async () => undefined,
      pageFiles: () => new Set(),
      resolve: (dep) => dep,
      wait: async () => undefined,
      offline: () => false,
      untilOnline: async () => 0,
      onOnline: () => undefined,
      now: () => 0,
      deadline: () => new Promise(() => undefined),
      reloadPage: () => false,
      userActed: () => false,
    });
    await expect(kept.load(() => Promise.reject(lostImport('x.js')), ['x.js'])).rejects.toThrow('代码加载失败: x.js');
    await expect(kept.load(async () => module)).resolves.toBe(module);
    const told: string[] = [];
    kept.onFailure((f) => told.push(f.error.target));
    expect(told).toEqual(['x.js']);
  });
});
