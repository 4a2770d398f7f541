import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { cachedNetwork } from './cachedNetwork';
import { closeBrowser, openApp, startServer } from './helpers';
import { byTestId, chunkName, dropped, pagesFetchedAhead, reachHome } from './lostScripts';
import { pressBack } from './pageTaps';
import { servedBuild } from './servedBuild';

after(closeBrowser);

const removedFile = (l: { url: string; status: number | null }) =>
  l.status === 404 && new URL(l.url).pathname.startsWith('/assets/');

test('a new version deployed under the open app: the app loads itself anew once, to it, asks for the removed files no more, and 火车票 opens', async () => {
  const build = await servedBuild();
  const server = await startServer({ distDir: build.dir });
  const app = await openApp({ server, allowFailedLoads: [...dropped.allowFailedLoads, removedFile] });
  try {
    const { page, context } = app;
    // The hotel page's code is held until the new version is in place: it has not come before the deploy.
    let deployed: () => void = () => {};
    const inPlace = new Promise<void>((resolve) => {
      deployed = resolve;
    });
    await context.route('**/assets/*.js', async (route) => {
      if (chunkName(route.request().url()) === 'AircraftTrainHotelPage') await inPlace;
      return route.fallback();
    });
    await reachHome(page);
    await build.deploy();
    let loadsAnew = 0;
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loadsAnew++;
    });
    const removed = new Map<string, number>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.status() === 404 && path.startsWith('/assets/')) removed.set(path, (removed.get(path) ?? 0) + 1);
    });
    deployed();
    // The app may meet the new version by itself (the home's own code) or at the tap; either way the page is
    // loaded anew once and 火车票 opens, the tapped page reopened after the load or tapped on the new home.
    await byTestId(page, 'grid-tile-火车票').tap();
    const hotel = byTestId(page, 'air-train-hotel-page');
    const opened = await hotel
      .waitFor({ state: 'visible', timeout: 40_000 })
      .then(() => true)
      .catch(() => false);
    if (!opened) {
      assert.equal(loadsAnew, 1, 'the page was not loaded anew for the new version');
      await byTestId(page, 'home-page').waitFor({ state: 'visible' });
      await byTestId(page, 'grid-tile-火车票').tap();
      await hotel.waitFor({ state: 'visible', timeout: 20_000 });
    }
    assert.equal(loadsAnew, 1, 'pages loaded anew after the deploy');
    const asked = [...removed.values()];
    assert.ok(
      asked.every((n) => n <= 2) && asked.length <= 40,
      `removed files asked for: ${[...removed].map(([f, n]) => `${f} ×${n}`).join(', ')}`,
    );
  } finally {
    await app.close();
    await server.close();
    await build.remove();
  }
});

test('a new version deployed under a returning start whose code is in the HTTP cache: the pages open from there, nothing is loaded anew', async () => {
  const build = await servedBuild();
  const server = await startServer({ distDir: build.dir });
  const app = await openApp({
    server,
    moduleFetches: 'installed',
    allowFailedLoads: [removedFile],
    // The page's own network keeps the HTTP cache on (routes would turn it off).
    beforeStart: async (page) => void (await cachedNetwork(page)),
  });
  try {
    const { page } = app;
    await reachHome(page);
    await pagesFetchedAhead(page);
    // The returning start: its files and the pages fetched ahead come from the cache.
    await page.reload();
    await byTestId(page, 'home-page').waitFor({ state: 'visible', timeout: 30_000 });
    await build.deploy();
    let loadsAnew = 0;
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loadsAnew++;
    });
    for (const [tile, shown] of [
      ['加油', 'oiln-page'],
      ['火车票', 'air-train-hotel-page'],
    ] as const) {
      await byTestId(page, `grid-tile-${tile}`).tap();
      await byTestId(page, shown).waitFor({ state: 'visible', timeout: 20_000 });
      await pressBack(page);
      await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    }
    assert.equal(loadsAnew, 0, 'the page was loaded anew');
  } finally {
    await app.close();
    await server.close();
    await build.remove();
  }
});
