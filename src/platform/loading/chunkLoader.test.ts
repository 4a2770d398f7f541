import { describe, expect, it, vi } from 'vitest';
import { ChunkLoadError, type ChunkLoadFailure, createChunkLoader, RETRY_DELAYS_MS } from './chunkLoader';

/** A network whose files fail as often as `losses` says, and a clock that only counts. */
function world(losses: Record<string, number> = {}, head: string[] = []) {
  const fetches: string[] = [];
  const waits: number[] = [];
  const sheets: string[] = [];
  const left = { ...losses };
  const loader = createChunkLoader({
    fetchFile: async (href) => {
      fetches.push(href);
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
  });
  const failures: ChunkLoadFailure[] = [];
  loader.onFailure((f) => failures.push(f));
  return { loader, fetches, waits, sheets, failures };
}

const module = { page: 'OilPage' };

describe('the code loader', () => {
  it('fetches the chunk and its imports before importing, trying a lost file again after a wait', async () => {
    const w = world({ '/a.js': 2 }, ['/head.js']);
    const base = vi.fn(async () => {
      // Every file is in the cache before the browser's own fetch.
      expect(w.fetches.filter((f) => f === '/a.js')).toHaveLength(3);
      return module;
    });
    await expect(w.loader.load(base, ['a.js', 'b.js', 'head.js', 'c.css'])).resolves.toBe(module);
    expect(w.waits).toEqual(RETRY_DELAYS_MS.slice(0, 2));
    expect(w.fetches).not.toContain('/head.js');
    expect(w.sheets).toEqual(['/c.css']);
    // Fetched once for good: a later load of a chunk sharing them asks for none again.
    await w.loader.load(async () => module, ['d.js', 'b.js', 'c.css']);
    expect(w.fetches.filter((f) => f === '/b.js' || f === '/c.css')).toEqual(['/b.js', '/c.css']);
    expect(w.sheets).toEqual(['/c.css']);
  });

  it('fails without importing once the tries are spent, tells it once with its waiters, and the next load asks anew', async () => {
    const w = world({ '/b.js': RETRY_DELAYS_MS.length + 1 });
    const base = vi.fn(async () => module);
    const two = [w.loader.load(base, ['a.js', 'b.js']), w.loader.load(base, ['a.js', 'b.js'])];
    for (const p of two) await expect(p).rejects.toBeInstanceOf(ChunkLoadError);
    expect(base).not.toHaveBeenCalled();
    expect(w.failures).toHaveLength(1);
    expect(w.failures[0]?.waiters).toBe(2);
    expect(w.failures[0]?.error.failedFiles).toEqual(['/b.js']);
    expect(w.fetches.filter((f) => f === '/a.js')).toHaveLength(1);
    await expect(w.loader.load(base, ['a.js', 'b.js'])).resolves.toBe(module);
    expect(base).toHaveBeenCalledOnce();
  });

  it('fetches every file anew, the head’s too, after a failed import and imports once more; a second failure is told', async () => {
    const w = world({}, ['/head.js']);
    const lostOnce = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /a.js'))
      .mockResolvedValue(module);
    await expect(w.loader.load(lostOnce, ['a.js', 'head.js'])).resolves.toBe(module);
    expect(w.fetches).toEqual(['/a.js', '/a.js', '/head.js']);
    const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /b.js'));
    await expect(w.loader.load(lost, ['b.js'])).rejects.toBeInstanceOf(ChunkLoadError);
    const broken = new RangeError('bad table');
    await expect(w.loader.load(() => Promise.reject(broken), ['c.js'])).rejects.toBe(broken);
    expect(w.failures.map((f) => f.error.target)).toEqual(['/b.js']);
  });

  it('keeps the failures told before a listener was set, and imports at once what names no file', async () => {
    const kept = createChunkLoader({
      fetchFile: async () => Promise.reject(new Error('offline')),
      addStylesheet: async () => undefined,
      pageFiles: () => new Set(),
      resolve: (dep) => dep,
      wait: async () => undefined,
    });
    await expect(kept.load(async () => module, ['x.js'])).rejects.toThrow('代码加载失败: x.js');
    await expect(kept.load(async () => module)).resolves.toBe(module);
    const told: string[] = [];
    kept.onFailure((f) => told.push(f.error.target));
    expect(told).toEqual(['x.js']);
  });
});
