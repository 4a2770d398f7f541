import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { stylePath } from '../devserver/map/MapEndpoints';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';

after(closeBrowser);

/** The page's asks for the map style, cache hits included. */
function styleAsks(page: Page): string[] {
  const asks: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === stylePath) asks.push(r.url());
  });
  return asks;
}

/** Waits until the home map has loaded: its overlays are drawn once its style and data are in. */
async function homeMapDrawn(page: Page): Promise<void> {
  await page
    .locator('[data-testid="home-map"] .maplibregl-marker')
    .first()
    .waitFor({ state: 'attached', timeout: 20_000 });
}

test('the home map draws from the style fetched with the map library, asked for once; a failed early fetch leaves the map to fetch it itself', async () => {
  const server = await startServer();
  let refused = 0;
  const app = await openApp({ server });
  try {
    const { page } = app;
    const asks = styleAsks(page);
    await startAsNewUser(page);
    await homeMapDrawn(page);
    assert.equal(asks.length, 1, asks.join('\n'));
    assert.match(asks[0] ?? '', /[?&]key=\w+/);

    // A reload whose first ask for the style fails: the map asks again and still draws.
    app.loads.allow((load) => load.status === 503 && new URL(load.url).pathname === stylePath);
    server.addCheck((req) => {
      if (req.path !== stylePath || refused > 0) return undefined;
      refused += 1;
      return { status: 503, body: { message: 'busy' } };
    });
    asks.length = 0;
    // A style kept in the page's cache would never reach the platform.
    const session = await page.context().newCDPSession(page);
    await session.send('Network.clearBrowserCache');
    await page.reload();
    await homeMapDrawn(page);
    assert.equal(refused, 1);
    assert.equal(asks.length, 2, asks.join('\n'));
    assert.deepEqual(
      app.consoleErrors.filter((e) => !e.includes('503')),
      [],
    );
  } finally {
    await app.close();
    await server.close();
  }
});
