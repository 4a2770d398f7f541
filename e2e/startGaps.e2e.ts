import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { presetTodayLoginTips } from './homeFirstStart';
import { byTestId, chunkName, droppedLoads } from './lostScripts';

after(closeBrowser);

/** The page's own word that its start could not be loaded, shown over the boot picture. */
const bootFailed = (page: Page) => page.locator('#root.boot-failed').waitFor({ state: 'attached', timeout: 20_000 });

/**
 * Holds back the answer to the first fetch of the script `chunk`, as a network that stopped answering does,
 * until `release` is called; every other fetch goes on.
 */
async function holdFirstFetch(
  context: BrowserContext,
  chunk: string,
): Promise<{ release: () => void; held: () => number }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await context.route('**/assets/*.js', async (route: Route) => {
    if (held > 0 || chunkName(route.request().url()) !== chunk) return route.fallback();
    held++;
    await released;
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
    let lose = 2;
    await context.route('**/settings.json', (route) =>
      lose-- > 0 ? route.abort('internetdisconnected') : route.fallback(),
    );
    await presetTodayLoginTips(page);
    await page.reload();
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });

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

test('a script fetch of the start that gets no answer: the retry shows past its deadline, and the app comes once it answers', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    const shell = await holdFirstFetch(context, 'shell');
    await page.reload({ waitUntil: 'commit' });
    await bootFailed(page);
    assert.equal(shell.held(), 1);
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
    consent.release();
  } finally {
    await app.close();
  }
});
