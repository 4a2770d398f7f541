import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CALLER_DEADLINE_MS,
  ChunkLoadError,
  type ChunkLoadFailure,
  createChunkLoader,
  FileGone,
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
function world(losses: Record<string, number> = {}, head: string[] = [], before: string[] = []) {
  const fetches: string[] = [];
  const waits: number[] = [];
  const sheets: string[] = [];
  const onlineWaits: number[] = [];
  const net = {
    offline: false,
    backAfterMs: Number.POSITIVE_INFINITY,
    tapped: false,
    background: false,
    lastTapAt: Number.NEGATIVE_INFINITY,
    pageReachable: true,
    reloadsLeft: Number.POSITIVE_INFINITY,
    bytesAt: Number.NEGATIVE_INFINITY,
    newVersion: false,
    // Files the server answers 404 for.
    gone: new Set<string>(),
    // How long each fetch takes, bytes coming every second.
    fetchMs: 0,
  };
  const loadedBefore = new Set(before);
  const left = { ...losses };
  const backListeners: Array<() => void> = [];
  let reloads = 0;
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const loader = createChunkLoader({
    fetchFile: async (href) => {
      fetches.push(href);
      if (net.offline) throw new TypeError('Failed to fetch');
      if (net.gone.has(href)) throw new FileGone(href);
      for (let t = 0; t < net.fetchMs; t += 1000) {
        await sleep(1000);
        net.bytesAt = Date.now();
      }
      if ((left[href] ?? 0) > 0) {
        left[href] = (left[href] ?? 0) - 1;
        throw new TypeError('Failed to fetch');
      }
    },
    importsOf: async (target) => {
      if (net.gone.has('list')) throw new FileGone('list');
      return [target, ...new Set(graph[target]?.flatMap((f) => [f, ...(graph[f] ?? [])]))];
    },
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
    lastBytesAt: () => net.bytesAt,
    reloadsLeft: () => net.reloadsLeft > 0,
    reloadPage: (asked) => {
      if (net.reloadsLeft <= 0 && !asked) return false;
      net.reloadsLeft--;
      reloads++;
      return true;
    },
    userActed: () => net.tapped,
    inBackground: () => net.background,
    lastTap: () => net.lastTapAt,
    pageReachable: async () => net.pageReachable,
    newVersion: async () => net.newVersion,
    loadedBefore: (target) => loadedBefore.has(target),
    noteLoaded: (target, loaded) => (loaded ? loadedBefore.add(target) : loadedBefore.delete(target)),
  });
  const failures: ChunkLoadFailure[] = [];
  loader.onFailure((f) => failures.push(f));
  const back = () => {
    for (const l of backListeners) l();
  };
  return { loader, fetches, waits, sheets, failures, net, onlineWaits, back, loadedBefore, reloads: () => reloads };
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

// How often each file's import was tried, for the imports the page keeps as failed.
const keptTries = new Map<string, number>();

describe('the code loader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    keptTries.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('imports the head’s chunks at once and others once fetched with their imports and style sheets, the head’s and applied ones not again', async () => {
    const w = world({}, ['/head.css', '/head.js']);
    const base = vi.fn(async () => module);
    await loaded(w.loader.load(base, ['head.js']));
    expect(w.fetches).toEqual([]);
    const load = w.loader.load(base, ['a.js', 'c.css', 'head.css']);
    expect(base).toHaveBeenCalledOnce();
    await expect(loaded(load)).resolves.toBe(module);
    expect(base).toHaveBeenCalledTimes(2);
    await loaded(w.loader.load(base, ['a.js', 'c.css']));
    expect(w.fetches.sort()).toEqual(['/a.js', '/b.js', '/c.css', '/c.js']);
    expect(w.sheets).toEqual(['/c.css']);
    // What came with the chunks imported before is not fetched again.
    await loaded(w.loader.load(base, ['b.js']));
    expect(w.fetches).toHaveLength(4);

    // The head's chunk imported at once: its imports are in the module map.
    const headed = world({}, ['/a.js']);
    await loaded(headed.loader.load(base, ['a.js']));
    await loaded(headed.loader.load(base, ['b.js']));
    expect(headed.fetches).toEqual([]);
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

  it('imports a chunk only once it and its imports came, also while offline, and what the page imported at once', async () => {
    const w = world({ '/b.js': RETRY_DELAYS_MS.length + 1 });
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
    // Imported already, and the head's: the page's module map has them offline too.
    offline.net.offline = true;
    offline.net.backAfterMs = Number.POSITIVE_INFINITY;
    await loaded(offline.loader.load(first, ['e.js']));
    expect(offline.onlineWaits).toHaveLength(1);
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('imports at once a chunk an earlier page imported, notes what it imports for the next pages, and fetches ahead again after a loss', async () => {
    const w = world({}, [], ['/a.js', '/h.js']);
    const base = vi.fn(async () => module);
    await loaded(w.loader.load(base, ['a.js']));
    expect(w.fetches).toEqual([]);
    await loaded(w.loader.load(base, ['e.js']));
    expect(w.fetches).toEqual(['/e.js']);
    expect(w.loadedBefore.has('/e.js')).toBe(true);
    // Lost all the same: fetched and imported again, and no longer taken as in the cache.
    const lost = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(lostImport('/h.js'));
    lost.mockResolvedValue(module);
    await loaded(w.loader.load(lost, ['h.js']));
    expect(lost).toHaveBeenCalledTimes(2);
    expect(w.fetches).toContain('/h.js');
    w.loadedBefore.add('/f.js');
    await loaded(w.loader.load(base, ['f.js']));
    expect(w.fetches).toContain('/f.js');
  });

  /** An import the page keeps as failed, which runs `then` at its second try. */
  const keptImport = (file: string, then: () => void = () => {}) =>
    vi.fn(async (): Promise<typeof module> => {
      if (keptTries.get(file) === 1) then();
      keptTries.set(file, (keptTries.get(file) ?? 0) + 1);
      throw lostImport(file);
    });

  it('before the user sees the home loads the page anew once for all it keeps as failed, and only with the page to be had', async () => {
    const w = world();
    const burst = [w.loader.load(keptImport('/a.js'), ['a.js']), w.loader.load(keptImport('/b.js'), ['b.js'])];
    for (const p of burst) p.catch(() => undefined);
    for (const p of burst) expect((await failed(p)).failedFiles).toEqual([]);
    expect(w.failures.map((f) => f.error.target).sort()).toEqual(['/a.js', '/b.js']);
    expect(w.reloads()).toBe(1);

    // Offline when the import is kept: the network's return does it, once the page itself answers.
    const off = world();
    await failed(
      off.loader.load(
        keptImport('/c.js', () => (off.net.offline = true)),
        ['c.js'],
      ),
    );
    expect(off.reloads()).toBe(0);
    off.net.offline = false;
    off.net.pageReachable = false;
    off.back();
    await settle(Promise.resolve());
    expect(off.reloads()).toBe(0);
    off.net.pageReachable = true;
    off.back();
    await settle(Promise.resolve());
    expect(off.reloads()).toBe(1);
  });

  it('once the user sees the home loads the page anew only when a tap asks again for code whose tapped load failed', async () => {
    const w = world();
    w.loader.homeVisible();
    // The user is using the home.
    w.net.lastTapAt = Date.now();
    await failed(w.loader.load(keptImport('/d.js'), ['d.js']));
    // A tap that came while a background load was under way is not its.
    await failed(
      w.loader.load(
        keptImport('/e.js', () => (w.net.tapped = true)),
        ['e.js'],
      ),
    );
    // Asked by a tap, lost for the first time: its failure shows, the page stays.
    await failed(w.loader.load(keptImport('/f.js'), ['f.js']));
    expect(w.reloads()).toBe(0);
    // A tap asks again for what the page keeps: loaded anew.
    await failed(w.loader.load(keptImport('/f.js'), ['f.js']));
    expect(w.reloads()).toBe(1);
  });

  it('an import lost as the network dropped before the user did anything on the home loads the page anew with the network, unless they are tapping', async () => {
    type Case = { homeFirst: boolean; tapOnHome: boolean; tapping: boolean; ahead?: boolean; reloads: number };
    const cases: Array<[string, Case]> = [
      ['lost before the home showed', { homeFirst: false, tapOnHome: false, tapping: false, reloads: 1 }],
      ['lost on the home before any tap', { homeFirst: true, tapOnHome: false, tapping: false, reloads: 1 }],
      ['the user tapping as the network comes back', { homeFirst: false, tapOnHome: false, tapping: true, reloads: 0 }],
      ['lost after a tap on the home', { homeFirst: true, tapOnHome: true, tapping: false, reloads: 0 }],
      // Nobody asked for code fetched ahead: it waits for a use.
      [
        'fetched ahead on the home before any tap',
        { homeFirst: true, tapOnHome: false, tapping: false, ahead: true, reloads: 0 },
      ],
    ];
    for (const [name, c] of cases) {
      vi.setSystemTime(100_000);
      const w = world();
      w.net.backAfterMs = 5000;
      const offered = vi.fn();
      w.loader.onReloadRefused(offered);
      if (c.homeFirst) w.loader.homeVisible();
      if (c.tapOnHome) w.net.lastTapAt = Date.now() + 1;
      w.net.background = c.ahead === true;
      await vi.advanceTimersByTimeAsync(10);
      // An import under way when the network went: the page keeps it as failed.
      const base = vi.fn(async (): Promise<typeof module> => {
        if (base.mock.calls.length === 1) w.net.offline = true;
        throw lostImport('/g.js');
      });
      const loading = w.loader.load(base, ['g.js']);
      loading.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      w.loader.homeVisible();
      w.net.tapped = c.tapping;
      await failed(loading);
      expect(w.reloads(), name).toBe(c.reloads);
      // Under a tap the user is offered it; after a tap on the home the failure shows as any other.
      expect(offered, name).toHaveBeenCalledTimes(c.tapping ? 1 : 0);
    }
  });

  it('offers the user a page loaded anew where it may not be done by itself, and does it when asked', async () => {
    const cases: Array<[string, (w: ReturnType<typeof world>) => Promise<void>]> = [
      [
        'done too often lately',
        async (w) => {
          w.net.reloadsLeft = 0;
          await failed(w.loader.load(keptImport('/a.js'), ['a.js']));
          await failed(w.loader.load(keptImport('/b.js'), ['b.js']));
        },
      ],
      [
        'the network back only once the user sees the home, under a tap',
        async (w) => {
          await failed(
            w.loader.load(
              keptImport('/c.js', () => (w.net.offline = true)),
              ['c.js'],
            ),
          );
          w.loader.homeVisible();
          w.net.offline = false;
          w.net.tapped = true;
          w.back();
          await settle(Promise.resolve());
        },
      ],
    ];
    for (const [name, road] of cases) {
      keptTries.clear();
      const w = world();
      const offered = vi.fn();
      await road(w);
      w.loader.onReloadRefused(offered);
      expect(offered, name).toHaveBeenCalledOnce();
      expect(w.reloads(), name).toBe(0);
      w.loader.reloadAsked();
      await settle(Promise.resolve());
      expect(w.reloads(), name).toBe(1);
    }
  });

  it('a lost chunk has one retry plan: uses before its next run fetch nothing, the network’s return and a tap run it, and a loss is told once per return', async () => {
    const w = world({ '/e.js': 3 * (RETRY_DELAYS_MS.length + 1) });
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
    // The network back: nothing is fetched until asked, then at once, and its loss is told again.
    w.back();
    await vi.advanceTimersByTimeAsync(triesTake);
    expect(w.fetches).toHaveLength(2 * tries);
    const afterBack = w.loader.load(base, ['e.js']);
    afterBack.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.fetches).toHaveLength(2 * tries + 1);
    await vi.advanceTimersByTimeAsync(triesTake);
    await expect(afterBack).rejects.toBeInstanceOf(ChunkLoadError);
    expect(w.fetches).toHaveLength(3 * tries);
    expect(w.failures).toHaveLength(2);
    // A tap asks for it: tried at once, not after the plan's wait.
    w.net.tapped = true;
    const tapped = w.loader.load(base, ['e.js']);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.fetches).toHaveLength(3 * tries + 1);
    await expect(loaded(tapped)).resolves.toBe(module);
    expect(base).toHaveBeenCalledOnce();

    // A tap on a chunk whose next run waits for its turn starts that run now.
    const waiting = world({ '/g.js': RETRY_DELAYS_MS.length + 1 });
    const lostRun = waiting.loader.load(base, ['g.js']);
    lostRun.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(triesTake);
    const inTurn = waiting.loader.load(base, ['g.js']);
    inTurn.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.fetches).toHaveLength(tries);
    waiting.net.tapped = true;
    const asked = waiting.loader.load(base, ['g.js']);
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.fetches).toHaveLength(tries + 1);
    await expect(loaded(asked)).resolves.toBe(module);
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

  it('gives a caller whose network came back while it waited its whole deadline from the return', async () => {
    const w = world();
    const base = vi.fn(async () => module);
    w.net.offline = true;
    w.net.backAfterMs = Number.POSITIVE_INFINITY;
    const asked = w.loader.load(base, ['o.js']);
    asked.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(CALLER_DEADLINE_MS - 1000);
    // The network back just before the deadline; the fetch then takes its time.
    w.net.offline = false;
    w.back();
    await vi.advanceTimersByTimeAsync(CALLER_DEADLINE_MS - 1000);
    let settled = false;
    asked.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(asked).rejects.toBeInstanceOf(ChunkLoadError);
  });

  it('a file the server no longer has while it serves a new version: asked for once, nothing more fetched, and the next load anyone asks for loads the page anew', async () => {
    const w = world();
    w.loader.homeVisible();
    const base = vi.fn(async () => module);
    await loaded(w.loader.load(base, ['b.js']));
    w.fetches.length = 0;
    w.net.gone = new Set(['/n.js', '/p.js']);
    w.net.newVersion = true;
    // Code fetched ahead meets it: it waits for a use.
    w.net.background = true;
    await failed(w.loader.load(base, ['n.js']));
    w.net.background = false;
    expect(w.fetches).toEqual(['/n.js']);
    expect(w.reloads()).toBe(0);
    // What the page has imported still imports.
    await loaded(w.loader.load(base, ['b.js']));
    const fetched = w.fetches.length;
    // A tap on code the page lacks: loaded anew at once, without asking for the removed files.
    w.net.tapped = true;
    await failed(w.loader.load(base, ['p.js']));
    await failed(w.loader.load(base, ['n.js']));
    expect(w.fetches).toHaveLength(fetched);
    expect(w.reloads()).toBe(1);

    // A chunk of an earlier page imported from the HTTP cache, whose import is not there: the build's list tells.
    const cached = world({}, [], ['/a.js']);
    cached.loader.homeVisible();
    cached.net.gone = new Set(['list', '/b.js']);
    cached.net.newVersion = true;
    cached.net.tapped = true;
    await failed(cached.loader.load(lostFor(1), ['a.js']));
    expect(cached.reloads()).toBe(1);

    // The same 404 while the server gives this very version: the content cannot be had, not the network.
    const same = world();
    same.net.gone = new Set(['/n.js']);
    const error = await failed(same.loader.load(base, ['n.js']));
    expect(error.unavailable).toBe(true);
    expect(same.fetches).toEqual(['/n.js']);
    expect(same.reloads()).toBe(0);
  });

  it('tells a loss while the network works and the page answers from one the network is to blame for', async () => {
    const cases: Array<[string, { reachable: boolean; kept?: boolean }, boolean]> = [
      ['every fetch lost, the page answering', { reachable: true }, true],
      ['every fetch lost, the page not answering', { reachable: false }, false],
      ['kept by the page: a page loaded anew has it', { reachable: true, kept: true }, false],
    ];
    for (const [name, c, unavailable] of cases) {
      keptTries.clear();
      const w = world(c.kept ? {} : { '/q.js': 100 });
      w.net.pageReachable = c.reachable;
      const error = await failed(w.loader.load(c.kept ? keptImport('/q.js') : async () => module, ['q.js']));
      expect(error.unavailable, name).toBe(unavailable);
    }
  });

  it('code fetched ahead kept as failed under the home: no page loaded anew nor offered while the user only looks, and its own open then goes as any first loss', async () => {
    for (const touching of [false, true]) {
      keptTries.clear();
      const w = world();
      const offered = vi.fn();
      w.loader.onReloadRefused(offered);
      w.loader.homeVisible();
      await vi.advanceTimersByTimeAsync(10);
      w.net.background = true;
      const ahead = w.loader.load(keptImport('/f.js'), ['f.js']);
      w.net.background = false;
      await failed(ahead);
      // The home's own chunk imports the one fetched ahead: it fails as that one did.
      w.net.tapped = touching;
      await failed(w.loader.load(keptImport('/g.js'), ['g.js']));
      expect(w.reloads(), `touching ${touching}`).toBe(0);
      expect(offered, `touching ${touching}`).not.toHaveBeenCalled();
      // The page's tile: its failure shows, and its retry loads the page anew.
      w.net.tapped = true;
      await failed(w.loader.load(keptImport('/f.js'), ['f.js']));
      expect(w.reloads()).toBe(0);
      await failed(w.loader.load(keptImport('/f.js'), ['f.js']));
      expect(w.reloads()).toBe(1);
    }
  });

  it('imports a chunk the page keeps as failed once under another address, and under it from then on', async () => {
    const w = world();
    w.loader.homeVisible();
    w.net.tapped = true;
    const base = vi.fn(async (query?: string) => {
      if (query === undefined) throw lostImport('/s.js');
      return module;
    });
    await expect(loaded(w.loader.load(base, ['s.js']))).resolves.toBe(module);
    await expect(loaded(w.loader.load(base, ['s.js']))).resolves.toBe(module);
    expect(base.mock.calls.map(([q]) => q)).toEqual([undefined, undefined, '?v=1', '?v=1']);
    expect(w.failures).toEqual([]);
    expect(w.reloads()).toBe(0);
    // Where its imports are kept too, that fails as well, once: the rule for a page loaded anew takes over.
    const kept = world();
    kept.loader.homeVisible();
    const stuck = vi.fn(async (_query?: string): Promise<typeof module> => {
      throw lostImport('/t.js');
    });
    await failed(kept.loader.load(stuck, ['t.js']));
    await failed(kept.loader.load(stuck, ['t.js']));
    expect(stuck.mock.calls.map(([q]) => q)).toEqual([undefined, undefined, '?v=1']);
  });

  it('a caller waits while its code is still arriving, and gets it; once bytes stop, its deadline comes', async () => {
    const w = world();
    w.net.fetchMs = 3 * CALLER_DEADLINE_MS;
    const base = vi.fn(async () => module);
    const slow = w.loader.load(base, ['a.js']);
    let settled = false;
    slow.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(2 * CALLER_DEADLINE_MS);
    expect(settled).toBe(false);
    await expect(loaded(slow)).resolves.toBe(module);
    // Nothing comes: the deadline as before.
    w.net.fetchMs = 0;
    let arrive: (m: typeof module) => void = () => {};
    const hanging = new Promise<typeof module>((resolve) => {
      arrive = resolve;
    });
    const stalled = w.loader.load(() => hanging, ['h.js']);
    stalled.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(CALLER_DEADLINE_MS + 1000);
    await expect(stalled).rejects.toBeInstanceOf(ChunkLoadError);
    arrive(module);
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
      lastBytesAt: () => Number.NEGATIVE_INFINITY,
      reloadPage: () => false,
      reloadsLeft: () => false,
      userActed: () => false,
      inBackground: () => false,
      lastTap: () => Number.NEGATIVE_INFINITY,
      pageReachable: async () => true,
      newVersion: async () => false,
      loadedBefore: () => false,
      noteLoaded: () => undefined,
    });
    await expect(kept.load(() => Promise.reject(lostImport('x.js')), ['x.js'])).rejects.toThrow('代码加载失败: x.js');
    await expect(kept.load(async () => module)).resolves.toBe(module);
    const told: string[] = [];
    kept.onFailure((f) => told.push(f.error.target));
    expect(told).toEqual(['x.js']);
  });
});
