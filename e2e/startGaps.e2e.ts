/*
 * Breaks the app's start in one way per test and checks how it recovers. The settings file or a
 * script chunk is aborted or left without an answer, or the whole link is slowed. The fault is set
 * up on the context or page before a reload, because the start under test is the reloaded one.
 * What the user is told is read from the root's class or the retry text, and each test gets to the
 * consent dialog as proof that the start went on.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { presetTodayLoginTips } from './homeFirstStart';
import { byTestId, chunkName, droppedLoads, loseScripts } from './lostScripts';

after(closeBrowser);

/** The page's own word that its start could not be loaded, shown over the boot picture. */
const bootFailed = (page: Page) => page.locator('#root.boot-failed').waitFor({ state: 'attached', timeout: 20_000 });

/** A phone link of `kbits` kbit/s each way and `latency` ms, by the browser's own network emulation. */
async function slowLink(page: Page, kbits: number, latency: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The emulation takes bytes per second: 250 kbit/s becomes 31,250.
  const bytes = (kbits * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: bytes,
    uploadThroughput: bytes,
  });
}

/** Every class the page's root has had from the next document on, in order of change. */
async function recordRootClasses(context: BrowserContext): Promise<(page: Page) => Promise<string[]>> {
  // An init script runs in each later document before the page's own scripts, so the caller must
  // add it before the reload. Each new document begins an empty list.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { rootClasses: string[] }).rootClasses = seen;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      // The observer fires for class changes anywhere in the page, so a value is added only when
      // the root's class differs from the last one kept.
      if (root && seen.at(-1) !== root.className) seen.push(root.className);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  return (page) => page.evaluate(() => (window as unknown as { rootClasses: string[] }).rootClasses);
}

/** Counts the page's documents loaded from now on. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (r) => {
    // Navigations of embedded frames are requests too; only those of the main frame count as
    // loads.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads++;
  });
  return () => loads;
}

/**
 * Holds back the answer to the first fetch of the script `chunk`, as a network that stopped answering does,
 * until `release` is called; every other fetch goes on.
 */
async function holdFirstFetch(
  context: BrowserContext,
  chunk: string,
): Promise<{ release: () => void; held: () => number }> {
  let release = () => {};
  // The promise runs its function at once, so release is the real resolver before the route can be
  // hit.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await context.route('**/assets/*.js', async (route: Route) => {
    // The count goes up before the wait below, so a second fetch of the same chunk passes even
    // while the first is still held.
    if (held > 0 || chunkName(route.request().url()) !== chunk) return route.fallback();
    held++;
    await released;
    // By the time of the release the page may have given the request up or gone away; the
    // rejection that brings must not fail the test.
    await route.fallback().catch(() => undefined);
  });
  return { release: () => release(), held: () => held };
}

test('a settings file lost at the start is asked again; one that cannot be had keeps the start on its retry, never on other hosts', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    const origin = new URL(app.url).origin;
    const elsewhere: string[] = [];
    context.on('request', (r) => {
      const u = new URL(r.url());
      if (u.hostname === '127.0.0.1' && u.origin !== origin) elsewhere.push(u.origin);
    });
    // With 2 the first two asks are aborted and the third passes; the count then stays below zero,
    // so later asks pass too.
    let lose = 2;
    await context.route('**/settings.json', (route) =>
      lose-- > 0 ? route.abort('internetdisconnected') : route.fallback(),
    );
    await presetTodayLoginTips(page);
    await page.reload();
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });

    // Infinity less one is still Infinity, so every ask fails until the count is set to 0, which
    // has to happen before the tap.
    lose = Number.POSITIVE_INFINITY;
    await page.reload();
    await bootFailed(page);
    assert.equal(await byTestId(page, 'privacy-dialog').count(), 0);
    lose = 0;
    await page.touchscreen.tap(187, 406);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });
    // The long connection and the push feed have hosts of their own: none of the development defaults.
    assert.deepEqual(
      elsewhere.filter((o) => o.endsWith(':8080')),
      [],
    );
  } finally {
    await app.close();
  }
});

test('a settings file that gets no answer is given up at its deadline and asked again, and the start goes on', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    let asked = 0;
    // The handler's promise for the first ask never settles, so the request stays open with
    // neither an answer nor an error.
    await context.route('**/settings.json', async (route) => {
      // The first ask hangs as a dead connection does; the page gives it up.
      if (asked++ === 0) return new Promise<void>(() => {});
      return route.fallback();
    });
    // Returns once the new document is committed, without waiting for its load event, so the
    // hanging start is timed by the wait below.
    await page.reload({ waitUntil: 'commit' });
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 30_000 });
    // One ask that hung and one that was answered; a third would mean a needless retry.
    assert.equal(asked, 2);
  } finally {
    await app.close();
  }
});

test('a script fetch of the start that gets no answer: the retry shows past its deadline, and the app comes once it answers', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    const shell = await holdFirstFetch(context, 'shell');
    await page.reload({ waitUntil: 'commit' });
    await bootFailed(page);
    // Shows that the failure came up while the shell's fetch was really held.
    assert.equal(shell.held(), 1);
    // There is no tap in this test: the release alone has to bring the app, and the failure class
    // has to go with it.
    shell.release();
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.locator('#root.boot-failed').count(), 0);
  } finally {
    await app.close();
  }
});

test('the consent’s code that gets no answer: its retry shows past the deadline, and a tap fetches it anew', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    const consent = await holdFirstFetch(context, 'PrivacyHelper');
    await page.reload({ waitUntil: 'commit' });
    await page.getByText('加载失败，点击页面重试').waitFor({ timeout: 20_000 });
    await page.touchscreen.tap(187, 406);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });
    // Released only after the dialog shows, so the dialog can only have come from a second fetch,
    // which the route lets through.
    consent.release();
  } finally {
    await app.close();
  }
});

test('a new start on a slow link says the network is slow, never that it failed, and a tap throws away nothing', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    // The recorder and the load counter are both set before the reload, so the reload itself is
    // the one load expected below.
    const classes = await recordRootClasses(context);
    await slowLink(page, 250, 800);
    const loads = countLoads(page);
    await page.reload({ waitUntil: 'commit' });
    const slow = page.locator('#root.boot-slow');
    await slow.waitFor({ state: 'attached', timeout: 30_000 });
    // The computed content of a pseudo-element comes with its quotation marks, hence the double
    // quotes inside the expected string.
    assert.equal(await slow.evaluate((e) => getComputedStyle(e, '::after').content), '"网络较慢，加载中..."');
    await page.touchscreen.tap(187, 406);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 60_000 });
    assert.equal(loads(), 1, 'the page was not loaded anew');
    // The list belongs to the current document and covers the whole start only because no second
    // load came between.
    const shown = await classes(page);
    assert.deepEqual(
      shown.filter((c) => c.includes('boot-failed')),
      [],
      `root classes: ${shown.join(' | ')}`,
    );
  } finally {
    await app.close();
  }
});

test('a start whose shell stalls says it failed; a tap offline waits for the network, then loads the page anew once', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    // The held fetch is never released here. The page loaded anew gets its shell because only the
    // first fetch is held.
    await holdFirstFetch(context, 'shell');
    await page.reload({ waitUntil: 'commit' });
    await bootFailed(page);
    // Counting begins after the first reload, so 0 means the offline tap loaded nothing and 1 is
    // the load that follows the network's return.
    const loads = countLoads(page);
    await context.setOffline(true);
    await page.touchscreen.tap(187, 406);
    // Offline the tap is kept, not spent on a page that cannot load; the page says so as before.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(loads(), 0);
    assert.equal(await page.locator('#root.boot-failed').count(), 1);
    await context.setOffline(false);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(loads(), 1);
    // Session storage outlives a reload in the same tab, so the entry written before it can still
    // be read here.
    const reloads = await page.evaluate(() => JSON.parse(sessionStorage.getItem('rinu.keptModuleReloads') ?? '[]'));
    assert.equal(reloads.length, 1, 'counted with the code loader’s reloads');
  } finally {
    await app.close();
  }
});

test('the consent’s code lost through a whole round of tries comes by itself: its retry page tries again unasked', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    // The first six tries, n from 0 to 5, are lost and the seventh passes.
    const { lost } = await loseScripts(context, (url, n) => chunkName(url) === 'PrivacyHelper' && n < 6);
    await page.reload({ waitUntil: 'commit' });
    await page.getByText('加载失败，点击页面重试').waitFor({ timeout: 20_000 });
    // Nothing is tapped after the retry text shows, so the dialog can only come from a retry the
    // page makes itself.
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(lost.length, 6);
  } finally {
    await app.close();
  }
});
