import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, startServer } from './helpers';
import { byTestId, chunkName, dropped, headScripts, loseScripts, pagesFetchedAhead, reachHome } from './lostScripts';
import { pressBack } from './pageTaps';
import { sendUntilOpened, tappedNotice } from './pushFeed';
import { openSmsLoginFromProfile } from './smsLogin';

after(closeBrowser);

test('a start whose shell cannot be had says so, and a tap on the page starts the app once the network is back', async () => {
  const app = await openApp(dropped);
  try {
    const { page, context } = app;
    let offline = true;
    const { lost } = await loseScripts(context, (url) => offline && chunkName(url) === 'shell');
    await page.reload();
    const root = page.locator('#root.boot-failed');
    await root.waitFor({ state: 'attached', timeout: 15_000 });
    const message = await root.evaluate((e) => getComputedStyle(e, '::after').content);
    assert.match(message, /加载失败，点击页面重试/);
    // Tried again after waits before it gave up.
    assert.ok(lost.length >= 3, `lost ${lost.length}`);
    offline = false;
    await page.touchscreen.tap(187, 400);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });
  } finally {
    await app.close();
  }
});

// As a browser that keeps a failed module fetch, and as the installed one.
for (const moduleFetches of ['kept', 'installed'] as const)
  test(`a page whose chunk and one of its imports were each lost once opens from the home grid (module fetches ${moduleFetches})`, async () => {
    const app = await openApp({ ...dropped, moduleFetches });
    try {
      const { page, context } = app;
      const head = new Set(await headScripts(page));
      // Every script of the fuel page's own chunk, and its first import outside the head, lost once: the
      // page's code is fetched in the background after the home has shown, or by the tap.
      const { lost } = await loseScripts(
        context,
        (url, n) => n === 0 && !head.has(url) && /^(OilPage|feature-fuel|QvPayPlugin|CssWidget)/.test(chunkName(url)),
      );
      await page.reload();
      await reachHome(page);
      await byTestId(page, 'grid-tile-加油').tap();
      await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 20_000 });
      assert.ok(lost.length >= 2, `lost: ${lost.map(chunkName)}`);
    } finally {
      await app.close();
    }
  });

test('a grid page whose code cannot be had shows its failure, and opens on the retry once the network is back', async () => {
  const app = await openApp(dropped);
  try {
    const { page, context } = app;
    const head = new Set(await headScripts(page));
    let offline = true;
    await loseScripts(context, (url) => offline && !head.has(url) && /^feature-fuel/.test(chunkName(url)));
    await page.reload();
    await reachHome(page);
    await byTestId(page, 'grid-tile-加油').tap();
    // Lost while everything else loads and the page answers: the network is not blamed.
    await page.getByText('加载失败,请重试').waitFor({ timeout: 20_000 });
    offline = false;
    const loadedAnew = page
      .waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame(), timeout: 30_000 })
      .then(() => true);
    loadedAnew.catch(() => undefined);
    await byTestId(page, 'load-failure-retry').tap();
    // The retry opens the page; where a chunk of it lost at the start stays failed in the page's module map, it
    // loads the page anew, which opens the page again by itself once its home shows.
    const opened = byTestId(page, 'oiln-page')
      .waitFor({ state: 'visible', timeout: 30_000 })
      .then(() => false);
    opened.catch(() => undefined);
    if (await Promise.race([opened, loadedAnew])) {
      await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 30_000 });
    }
  } finally {
    await app.close();
  }
});

test('a grid page whose import the page keeps as failed: the page loaded anew for it opens it again over the home by itself', async () => {
  const app = await openApp(dropped);
  try {
    const { page, context } = app;
    const head = new Set(await headScripts(page));
    const fuel = (url: string) => !head.has(url) && chunkName(url) === 'feature-fuel';
    // Every fetch of the fuel page's chunk is lost until the tap, so that the home's fetch ahead cannot import it;
    // after the tap the loader's fetches come, and the browser's own import of it is lost once, and so is every
    // import of it under another address.
    let tapped = false;
    let importLost = false;
    let lostAhead = 0;
    await context.route('**/assets/*.js*', (route) => {
      const r = route.request();
      if (!fuel(r.url())) return route.fallback();
      if (!tapped) {
        lostAhead++;
        return route.abort('internetdisconnected');
      }
      if ((importLost && new URL(r.url()).search === '') || r.resourceType() !== 'script') return route.fallback();
      importLost = true;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await reachHome(page);
    // Once the home is done fetching ahead, the tap's is the only load of the chunk.
    await pagesFetchedAhead(page);
    assert.ok(lostAhead > 0, 'the home did not fetch the fuel page ahead');
    let loadsAnew = 0;
    page.on('load', () => loadsAnew++);
    const loadedAnew = page.waitForEvent('load', { timeout: 60_000 });
    tapped = true;
    await byTestId(page, 'grid-tile-加油').tap();
    // The failure shows, and its retry asks again for what the page's module map keeps as failed, which only a page
    // loaded anew has.
    await page.getByText('加载失败，请检查网络后重试').waitFor({ timeout: 20_000 });
    await byTestId(page, 'load-failure-retry').tap();
    await loadedAnew;
    assert.ok(importLost, "the page was loaded anew before the browser's own import of the fuel page");
    // The fuel page opens there by itself.
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(loadsAnew, 1);
    await pressBack(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
  } finally {
    await app.close();
  }
});

test('the HTTP library and the push code lost once: the home gets its answers and a tapped notice opens its page', async () => {
  const server = await startServer();
  const app = await openApp({ server, ...dropped });
  try {
    const { page, context } = app;
    const { lost } = await loseScripts(
      context,
      (url, n) => n === 0 && /^(axios|AxiosTransport|jPushCode)$/.test(chunkName(url)),
    );
    await page.reload();
    await reachHome(page);
    // The tabs come from the platform's answer; without it the main page keeps its two built-in ones.
    for (const position of ['HOME_PAGE', 'ORDER_LIST', 'DYNAMIC_TAB1', 'DYNAMIC_TAB2', 'MINE']) {
      await byTestId(page, `bottom-tab-${position}`).waitFor({ state: 'visible', timeout: 15_000 });
    }
    assert.deepEqual([...new Set(lost.map(chunkName))].sort(), ['AxiosTransport', 'axios', 'jPushCode']);
    // The push start's calls waited for the push code: its feed hands over a notice, which opens.
    const url = `${server.url}/h5/push-notice.html?needLogin=false`;
    await sendUntilOpened(page, server.url, tappedNotice(url), url);
  } finally {
    await app.close();
    await server.close();
  }
});

test('every script outside the head lost once: consent, the home with its answers, two grid pages and back', async () => {
  const app = await openApp(dropped);
  try {
    const { page, context } = app;
    const head = new Set(await headScripts(page));
    const { lost } = await loseScripts(context, (url, n) => n === 0 && !head.has(url));
    await page.reload();
    await reachHome(page);
    await byTestId(page, 'bottom-tab-MINE').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 20_000 });
    await pressBack(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    await byTestId(page, 'grid-tile-地图').tap();
    await byTestId(page, 'map-page-tabs').waitFor({ state: 'visible', timeout: 20_000 });
    assert.ok(lost.length > 20, `only ${lost.length} scripts were lost`);
  } finally {
    await app.close();
  }
});

test('code fetched ahead that the page keeps as failed while the user types on the SMS login page: the page stays as they left it', async () => {
  const app = await openApp(dropped);
  try {
    const { page, context } = app;
    // The car rental page's import, which the home makes ahead, held until the user has typed, then lost.
    let typed: () => void = () => {};
    const typing = new Promise<void>((resolve) => {
      typed = resolve;
    });
    let held = false;
    await context.route('**/assets/*.js', async (route) => {
      const r = route.request();
      if (held || r.resourceType() !== 'script' || chunkName(r.url()) !== 'CarRentalPage') return route.fallback();
      held = true;
      await typing;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await reachHome(page);
    let loadsAnew = 0;
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) loadsAnew++;
    });
    await byTestId(page, 'bottom-tab-MINE').tap();
    await byTestId(page, 'mine-page').waitFor({ state: 'visible' });
    await openSmsLoginFromProfile(page);
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.tap();
    await page.keyboard.type('13800138000');
    // The import is lost, and the page's module map keeps it so: asked again, it fails with no request. The home's
    // fetch ahead waits for each load's end, so its mark comes once the loader has given that import up.
    typed();
    await pagesFetchedAhead(page);
    assert.ok(held, 'the car rental page was not fetched ahead');
    assert.equal(await phone.inputValue(), '13800138000');
    assert.equal(loadsAnew, 0, 'the page was loaded anew under the user');
  } finally {
    await app.close();
  }
});
