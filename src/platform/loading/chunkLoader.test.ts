import { describe, expect, it, vi } from 'vitest';
import {
  ChunkLoadError,
  type ChunkLoadFailure,
  createChunkLoader,
  OFFLINE_WAIT_MS,
  RETRY_DELAYS_MS,
} from './chunkLoader';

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

describe('the code loader', () => {
  it('imports at once, fetching no script, and applies the style sheets beside it, the head’s and applied ones not again', async () => {
    const w = world({}, ['/head.css']);
    const base = vi.fn(async () => module);
    const load = w.loader.load(base, ['a.js', 'b.js', 'c.css', 'head.css']);
    expect(base).toHaveBeenCalledOnce();
    await expect(load).resolves.toBe(module);
    await w.loader.load(base, ['d.js', 'c.css']);
    expect(w.fetches).toEqual(['/c.css']);
    expect(w.sheets).toEqual(['/c.css']);
  });

  it('after a lost import fetches every file, the head’s too, trying a lost one again after a wait, and imports once more', async () => {
    const w = world({ '/b.js': 2 }, ['/head.js']);
    const base = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(lostImport('/a.js'))
      .mockImplementation(async () => {
        // Every file is in the cache before the browser asks again.
        expect(w.fetches.filter((f) => f === '/b.js')).toHaveLength(3);
        return module;
      });
    await expect(w.loader.load(base, ['a.js', 'b.js', 'head.js'])).resolves.toBe(module);
    expect(w.waits).toEqual(RETRY_DELAYS_MS.slice(0, 2));
    expect(w.fetches.filter((f) => f !== '/b.js')).toEqual(['/a.js', '/head.js']);
    expect(w.failures).toEqual([]);
    // Lost again after its files came: told once; an error of the module's own code passes as it is.
    const lost = () => Promise.reject(lostImport('/c.js'));
    await expect(w.loader.load(lost, ['c.js'])).rejects.toBeInstanceOf(ChunkLoadError);
    const broken = new RangeError('bad table');
    await expect(w.loader.load(() => Promise.reject(broken), ['e.js'])).rejects.toBe(broken);
    expect(w.failures.map((f) => f.error.target)).toEqual(['/c.js']);
  });

  it('fails once the tries are spent, tells it once with its waiters, and the next load tries anew', async () => {
    const w = world({ '/b.js': RETRY_DELAYS_MS.length + 1 });
    const base = vi.fn<() => Promise<typeof module>>().mockRejectedValue(lostImport('/a.js'));
    const two = [w.loader.load(base, ['a.js', 'b.js']), w.loader.load(base, ['a.js', 'b.js'])];
    for (const p of two) await expect(p).rejects.toBeInstanceOf(ChunkLoadError);
    expect(base).toHaveBeenCalledTimes(2);
    expect(w.failures).toHaveLength(1);
    expect(w.failures[0]?.waiters).toBe(2);
    expect(w.failures[0]?.error.failedFiles).toEqual(['/b.js']);
    expect(w.fetches.filter((f) => f === '/a.js')).toHaveLength(1);
    base.mockResolvedValue(module);
    await expect(w.loader.load(base, ['a.js', 'b.js'])).resolves.toBe(module);
  });

  it('spends no try while the browser is offline: it waits for the network, within its bound, then tries as before', async () => {
    const lostOnce = () =>
      vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(lostImport('/a.js')).mockResolvedValue(module);
    const back = world();
    back.net.offline = true;
    back.net.backAfterMs = 6000;
    await expect(back.loader.load(lostOnce(), ['a.js'])).resolves.toBe(module);
    expect(back.onlineWaits).toEqual([OFFLINE_WAIT_MS]);
    expect(back.waits).toEqual([]);

    const gone = world();
    gone.net.offline = true;
    await expect(gone.loader.load(lostOnce(), ['a.js'])).rejects.toBeInstanceOf(ChunkLoadError);
    expect(gone.onlineWaits).toEqual([OFFLINE_WAIT_MS]);
    expect(gone.waits).toEqual(RETRY_DELAYS_MS);
    expect(gone.fetches).toHaveLength(RETRY_DELAYS_MS.length + 2);
  });

  it('keeps the failures told before a listener was set, and imports at once what names no file', async () => {
    const kept = createChunkLoader({
      fetchFile: async () => Promise.reject(new Error('offline')),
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
