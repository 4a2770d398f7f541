import { describe, expect, it, vi } from 'vitest';
import {
  ChunkLoadError,
  type ChunkLoadFailure,
  createChunkLoader,
  OFFLINE_WAIT_MS,
  RETRY_DELAYS_MS,
} from './chunkLoader';

// Which chunks each chunk imports.
const graph: Record<string, string[]> = { '/a.js': ['/b.js', '/c.js'], '/b.js': ['/c.js'] };

/**
 * A network whose files fail as often as `losses` says, and a clock that only counts; while `net.offline` is
 * set every fetch fails, and a wait for the network answers after `net.backAfterMs` (or its bound).
 */
function world(losses: Record<string, number> = {}, head: string[] = []) {
  const fetches: string[] = [];
  const waits: number[] = [];
  const sheets: string[] = [];
  const onlineWaits: number[] = [];
  const net = { offline: false, backAfterMs: Number.POSITIVE_INFINITY };
  const left = { ...losses };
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
    wait: async (ms) => {
      waits.push(ms);
    },
    offline: () => net.offline,
    untilOnline: async (ms) => {
      onlineWaits.push(ms);
      if (net.backAfterMs > ms) return ms;
      net.offline = false;
      return net.backAfterMs;
    },
  });
  const failures: ChunkLoadFailure[] = [];
  loader.onFailure((f) => failures.push(f));
  return { loader, fetches, waits, sheets, failures, net, onlineWaits };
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
  it('imports at once and applies the style sheets beside it, the head’s and applied ones not again', async () => {
    const w = world({}, ['/head.css']);
    const base = vi.fn(async () => module);
    const load = w.loader.load(base, ['a.js', 'c.css', 'head.css']);
    expect(base).toHaveBeenCalledOnce();
    await expect(load).resolves.toBe(module);
    await w.loader.load(base, ['d.js', 'c.css']);
    expect(w.fetches).toEqual(['/c.css']);
    expect(w.sheets).toEqual(['/c.css']);
  });

  it('after a lost import fetches the chunk and every chunk it imports, a lost one again after a wait, and imports once more', async () => {
    const w = world({ '/c.js': 2 });
    const base = lostFor(1);
    await expect(w.loader.load(base, ['a.js'])).resolves.toBe(module);
    expect(base).toHaveBeenCalledTimes(2);
    expect([...new Set(w.fetches)].sort()).toEqual(['/a.js', '/b.js', '/c.js']);
    expect(w.fetches.filter((f) => f === '/c.js')).toHaveLength(3);
    expect(w.waits).toEqual(RETRY_DELAYS_MS.slice(0, 2));
    // Two parts of one chunk, lost together: fetched once, and each caller gets its own part.
    const part = (name: string) =>
      vi.fn<() => Promise<string>>().mockRejectedValueOnce(lostImport('/p.js')).mockResolvedValue(name);
    const parts = [w.loader.load(part('first'), ['p.js']), w.loader.load(part('second'), ['p.js'])];
    expect(await Promise.all(parts)).toEqual(['first', 'second']);
    expect(w.fetches.filter((f) => f === '/p.js')).toHaveLength(1);
    const broken = new RangeError('bad table');
    await expect(w.loader.load(() => Promise.reject(broken), ['e.js'])).rejects.toBe(broken);
    expect(w.failures).toEqual([]);
  });

  it('fails once the tries are spent, tells it once with its waiters and the files lost, and the next load tries anew', async () => {
    const w = world({ '/b.js': RETRY_DELAYS_MS.length + 1 });
    const base = lostFor(2);
    const two = [w.loader.load(base, ['a.js']), w.loader.load(base, ['a.js'])];
    for (const p of two) await expect(p).rejects.toBeInstanceOf(ChunkLoadError);
    expect(w.failures).toHaveLength(1);
    expect(w.failures[0]?.waiters).toBe(2);
    expect(w.failures[0]?.error.failedFiles).toEqual(['/b.js']);
    await expect(w.loader.load(base, ['a.js'])).resolves.toBe(module);
    // Lost again although its files came: told too.
    await expect(w.loader.load(() => Promise.reject(lostImport('/d.js')), ['d.js'])).rejects.toBeInstanceOf(
      ChunkLoadError,
    );
    expect(w.failures.map((f) => f.error.target)).toEqual(['/a.js', '/d.js']);
    // A style sheet that cannot be had fails the load, naming it.
    const sheetless = world({ '/s.css': RETRY_DELAYS_MS.length + 1 });
    await expect(sheetless.loader.load(async () => module, ['b.js', 's.css'])).rejects.toBeInstanceOf(ChunkLoadError);
    expect(sheetless.failures[0]?.error.failedFiles).toEqual(['/s.css']);
  });

  it('spends no try while the browser is offline: it waits for the network, within its bound, then tries as before', async () => {
    const back = world();
    back.net.offline = true;
    back.net.backAfterMs = 6000;
    await expect(back.loader.load(lostFor(1), ['e.js'])).resolves.toBe(module);
    expect(back.onlineWaits).toEqual([OFFLINE_WAIT_MS]);
    expect(back.waits).toEqual([]);

    const gone = world();
    gone.net.offline = true;
    await expect(gone.loader.load(lostFor(1), ['e.js'])).rejects.toBeInstanceOf(ChunkLoadError);
    expect(gone.onlineWaits).toEqual([OFFLINE_WAIT_MS]);
    expect(gone.waits).toEqual(RETRY_DELAYS_MS);
    expect(gone.fetches).toHaveLength(RETRY_DELAYS_MS.length + 2);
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
    });
    await expect(kept.load(() => Promise.reject(lostImport('x.js')), ['x.js'])).rejects.toThrow('代码加载失败: x.js');
    await expect(kept.load(async () => module)).resolves.toBe(module);
    const told: string[] = [];
    kept.onFailure((f) => told.push(f.error.target));
    expect(told).toEqual(['x.js']);
  });
});
