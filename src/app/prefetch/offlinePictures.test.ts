import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { onOnline, setOnline } from '../../platform/connectivity';
import { keepOfflinePictures, offlinePictures } from './offlinePictures';

afterEach(() => setOnline(true));

/** Resolves once the promises already queued have run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the offline views pictures', () => {
  it('are assets the app ships', () => {
    const shipped = (path: string) => existsSync(join(__dirname, '../../../public', path));
    expect(offlinePictures.filter((p) => !shipped(p))).toEqual([]);
  });

  it('that failed are loaded again each time the network is back, until all have come', async () => {
    const asked: string[] = [];
    let failing = new Set(['/b.png', '/c.png']);
    const prefetch = async (uri: string) => {
      asked.push(uri);
      if (failing.has(uri)) throw new Error('offline');
    };
    setOnline(false);
    await keepOfflinePictures(['a.png', 'b.png', 'c.png'], prefetch, onOnline);
    expect(asked).toEqual(['/a.png', '/b.png', '/c.png']);

    failing = new Set(['/c.png']);
    setOnline(true);
    await settle();
    expect(asked.slice(3)).toEqual(['/b.png', '/c.png']);

    failing = new Set();
    setOnline(false);
    setOnline(true);
    await settle();
    setOnline(false);
    setOnline(true);
    await settle();
    // Once all have come nothing is asked again.
    expect(asked.slice(5)).toEqual(['/c.png']);
  });
});
