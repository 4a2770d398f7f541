/*
 * Slows the link after the consent dialog has come, passes the first start on it, then taps a home
 * tile whose page chunk has not been asked for yet. The page has to open on that same link, and no
 * failure view may have been noted along the way.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser } from './helpers';
import { byTestId, chunkName } from './lostScripts';
import { openWatched } from './watchedStart';

after(closeBrowser);

test('on a 100 kbit/s link a page opened from the home whose code is still arriving never says it failed, and opens when it has come', async () => {
  const { app, page, net, failureViews } = await openWatched();
  try {
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    await net.link({ offline: false, kbitPerSec: 100, latencyMs: 100 });
    await page.getByText('同意', { exact: true }).tap();
    // The first-start steps, whose code comes as slowly.
    page.on('dialog', (d) => void d.accept());
    await page.getByText('继续', { exact: true }).tap({ timeout: 120_000 });
    await byTestId(page, 'home-page').waitFor({ state: 'visible', timeout: 120_000 });
    const train = (url: string) => chunkName(url) === 'AircraftTrainHotelPage';
    assert.equal(
      [...net.tries.keys()].filter(train).length,
      0,
      'the page’s code was asked for before the tap, so the tap would not wait for it',
    );
    await byTestId(page, 'grid-tile-火车票').tap();
    // At 100 kbit/s about 12.5 kB arrive each second, so 150 seconds leave room for under 1.9 MB.
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 150_000 });
    assert.deepEqual(await failureViews(), []);
  } finally {
    await app.close();
  }
});
