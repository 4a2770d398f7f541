import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, WebSocketRoute } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { homeFirstStartKept, passHomeFirstStart, presetTodayLoginTips } from './homeFirstStart';
import { byTestId, chunkName, droppedLoads, headScripts, loseScripts, offlineFromFirstFetch } from './lostScripts';
import { sendUntilOpened, tappedNotice } from './pushFeed';

after(closeBrowser);

/** A first start's consent, agreed to with a tap, up to the home; with `prompts`, the home's first prompts too. */
async function agreeUpToHome(page: Page, prompts = false): Promise<void> {
  await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('同意', { exact: true }).tap();
  if (prompts) await passHomeFirstStart(page, { popupAd: false });
  await byTestId(page, 'home-page').waitFor({ state: 'visible', timeout: 20_000 });
}

test('every script outside the head lost five times at a first start: a retry, consent, the home, then its permission prompt with the network', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    const head = new Set(await headScripts(page));
    const { tries } = await loseScripts(context, (url, n) => n < 5 && !head.has(url));
    await presetTodayLoginTips(page);
    // The consent's code could not be had: the page says so, and the app has not ended.
    await page.getByText('加载失败，点击页面重试').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('应用已退出').count(), 0);
    await page.touchscreen.tap(187, 406);
    await agreeUpToHome(page);
    // The prompt's code failed its first load (the loader's four fetches, the browser never asked to import it):
    // no prompt, and no answer taken for the user's.
    const promptTries = () => [...tries].find(([u]) => chunkName(u) === 'PermissionDialogViews')?.[1] ?? 0;
    for (let i = 0; i < 200 && promptTries() < 4; i++) await page.waitForTimeout(100);
    assert.equal(promptTries(), 4);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('继续', { exact: true }).count(), 0);
    // The network back: the prompt is asked again, and the user answers it.
    await context.setOffline(true);
    await context.setOffline(false);
    page.on('dialog', (d) => void d.accept());
    await page.getByText('继续', { exact: true }).tap({ timeout: 20_000 });
    await page.getByText('继续', { exact: true }).waitFor({ state: 'hidden' });
  } finally {
    await app.close();
  }
});

test('six seconds offline at the push code’s first fetch: a notice sent afterwards opens its page', async () => {
  const server = await startServer();
  const app = await openApp({ server, ...droppedLoads });
  try {
    const { page, context } = app;
    const windowEnded = await offlineFromFirstFetch(context, /^jPushCode$/, 6000);
    await presetTodayLoginTips(page);
    await agreeUpToHome(page);
    await windowEnded();
    const url = `${server.url}/h5/push-notice.html?needLogin=false`;
    await sendUntilOpened(page, server.url, tappedNotice(url), url);
  } finally {
    await app.close();
    await server.close();
  }
});

test('the push feed’s socket lost after it was live: it connects again, and a later notice opens its page', async () => {
  const server = await startServer();
  const app = await openApp({ server, ...droppedLoads });
  try {
    const { page, context } = app;
    const feeds: WebSocketRoute[] = [];
    await context.routeWebSocket(/\/vendor\/push$/, (ws) => {
      ws.connectToServer();
      feeds.push(ws);
    });
    await presetTodayLoginTips(page);
    await agreeUpToHome(page, true);
    const first = `${server.url}/h5/push-notice.html?needLogin=false`;
    await sendUntilOpened(page, server.url, tappedNotice(first), first);
    const live = feeds.length;
    // The connection drops under the app, as a network gap or a server restart ends it.
    await feeds.at(-1)?.close({ code: 1001, reason: 'gone' });
    const second = `${server.url}/h5/magic-link.html?needLogin=false`;
    await sendUntilOpened(page, server.url, tappedNotice(second), second);
    assert.ok(feeds.length > live, `the feed connected ${feeds.length} times`);
  } finally {
    await app.close();
    await server.close();
  }
});

test('six seconds offline at the HTTP library’s first fetch: a returning user’s start line, then 加油 with its rows', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    await agreeUpToHome(page, true);
    // The first start has kept its permission answer: the start after the reload asks no more.
    await homeFirstStartKept(page);
    // Started again, the network lost from its first request's code on.
    const windowEnded = await offlineFromFirstFetch(context, /^(axios|AxiosTransport)$/, 6000);
    await page.reload();
    await byTestId(page, 'home-page').waitFor({ state: 'visible', timeout: 20_000 });
    await windowEnded();
    // Asked again once the network was back, as the page's own retry would.
    await page.getByText(/^您从/).first().waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'station-price').first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await byTestId(page, 'login-layout').count(), 0);
  } finally {
    await app.close();
  }
});

test('the profile managers’ and the upgrade check’s code lost at the start: every caller meets the failure', async () => {
  const app = await openApp(droppedLoads);
  try {
    const { page, context } = app;
    const lost = /^(feature-mine-start|UpgradeRinuManager|installerNative)$/;
    const { tries } = await loseScripts(context, (url, n) => n < 8 && lost.test(chunkName(url)));
    await presetTodayLoginTips(page);
    await agreeUpToHome(page, true);
    // Both were asked for by the home's start and failed for good (eight fetches are two loads' tries).
    const asked = () =>
      [...tries]
        .filter(([u]) => /feature-mine-start|UpgradeRinuManager/.test(u))
        .map(([u]) => chunkName(u))
        .sort();
    const spent = () => [...tries].some(([u, n]) => /UpgradeRinuManager/.test(u) && n >= 4);
    for (let i = 0; i < 100 && !(spent() && asked().length === 2); i++) await page.waitForTimeout(100);
    assert.deepEqual(asked(), ['UpgradeRinuManager', 'feature-mine-start']);
    // The page tells no caller's end of the lost loads: a moment for an uncaught one to show.
    await page.waitForTimeout(1000);
    const uncaught = app.consoleErrors.filter((l) => /代码异常捕获|ChunkLoadError|代码加载失败/.test(l));
    assert.deepEqual(uncaught, []);
  } finally {
    await app.close();
  }
});
