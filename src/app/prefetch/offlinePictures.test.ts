/*
 * Checks that the offline pictures are among the shipped assets, and that those which fail to load
 * are asked for again when the network returns. A hand-driven connectivity and a load function
 * that fails for chosen paths replace the real ones.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { ManualConnectivity } from '../../platform/connectivity';
import { keepOfflinePictures, offlinePictures } from './offlinePictures';

const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

const net = new ManualConnectivity();
// One connectivity serves the whole file, so it is handed back online after each test.
afterEach(() => net.setOnline(true));

/** Resolves once the promises already queued have run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the offline views pictures', () => {
  it('are assets the app ships', () => {
    const shipped = (path: string) => existsSync(join(__dirname, '../../../public', path));
    expect(offlinePictures.filter((p) => !shipped(p))).toEqual([]);
  });

  it('are held in the page; those that failed are loaded again each time the network is back, until all have come', async () => {
    const asked: string[] = [];
    let failing = new Set(['/b.png', '/c.png']);
    const load = async (path: string) => {
      asked.push(`/${path}`);
      if (failing.has(`/${path}`)) throw new Error('offline');
      return png;
    };
    net.setOnline(false);
    await keepOfflinePictures(['a.png', 'b.png', 'c.png'], load, (l) => net.onBack(l));
    expect(asked).toEqual(['/a.png', '/b.png', '/c.png']);

    failing = new Set(['/c.png']);
    net.setOnline(true);
    // The retry is started by the network listener and not awaited by anyone, so its promises must
    // be given a turn before looking.
    await settle();
    // The first three entries are the opening round; from index 3 on come only the two that had
    // failed.
    expect(asked.slice(3)).toEqual(['/b.png', '/c.png']);

    failing = new Set();
    net.setOnline(false);
    net.setOnline(true);
    await settle();
    // A second return of the network adds no request: c.png came at the first, and with nothing
    // missing no listener was registered again.
    net.setOnline(false);
    net.setOnline(true);
    await settle();
    // Once all have come nothing is asked again; each draws from the page.
    expect(asked.slice(5)).toEqual(['/c.png']);
    expect(['a.png', 'b.png', 'c.png'].map((p) => assetUrl(p).startsWith('data:image/png;base64,'))).toEqual([
      true,
      true,
      true,
    ]);
  });
});
