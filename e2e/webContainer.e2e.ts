import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { guardPagePath, serverErrorPagePath } from '../devserver/webpages/WebPages';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pressBack, webPage } from './pageTaps';
import { sendPush, sendUntil, sendUntilOpened, tappedNotice } from './pushFeed';

after(closeBrowser);

async function waitForListItem(frame: Frame, list: string, text: string | RegExp, timeout = 10_000): Promise<void> {
  await frame.locator(`#${list} li`).filter({ hasText: text }).first().waitFor({ state: 'attached', timeout });
}

const webPages = (page: Page) => page.getByTestId('web-browser-page').count();

test('a web page opened from a notification: bar title, universal reply, guards, resume notice, one pop', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    // A first notification's page, beneath the guarded one: what must stay when that one closes.
    const beneath = `${server.url}/rinuCarfe/app/guide?needLogin=false`;
    await sendUntilOpened(page, server.url, tappedNotice(beneath), beneath);

    // The feed is live now: one notice opens one page.
    // Its universal call names a method this build does not have.
    const guarded = `${server.url}${guardPagePath}?isGuardRinuBack=1&isGuardRinuClose=1&universalMethod=next_feature&needLogin=false`;
    await sendPush(server.url, tappedNotice(guarded));
    // Its script sets the bar title through the navigation-bar module.
    await page.getByTestId('web-toolbar-title').getByText('守卫页标题').waitFor({ timeout: 15_000 });
    const frame = await webPage(page, guardPagePath, '#call-universal');
    const shown = await webPages(page);

    await frame.locator('#call-universal').tap();
    await frame.locator('#universal-reply').getByText('App版本过低').waitFor();
    assert.deepEqual(JSON.parse((await frame.locator('#universal-reply').textContent()) ?? ''), {
      success: false,
      msg: 'App版本过低，无法执行next_feature ',
    });

    // The back guard intercepts: the page stays.
    await pressBack(page);
    await waitForListItem(frame, 'asks', 'back true');
    assert.equal(await webPages(page), shown);

    // Covered by the next notification's page and uncovered again: the page hears both, with its address.
    await sendPush(server.url, tappedNotice(`${server.url}/wap/chargeOrder?orderNo=CO1&needLogin=false`));
    await waitForListItem(frame, 'notices', /^paused http:.*guard\.html/);
    await pressBack(page);
    await waitForListItem(frame, 'notices', /^resumed http:.*guard\.html\?isGuardRinuBack=1/);
    assert.equal(await webPages(page), shown);

    // Back allowed, no web history: closing asks the close guard, which keeps the page.
    await frame.locator('#back-off').tap();
    await pressBack(page);
    await waitForListItem(frame, 'asks', 'close true');
    assert.equal(await webPages(page), shown);

    // Both allow: the web page closes once and the page beneath stays.
    await frame.locator('#close-off').tap();
    await pressBack(page);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="web-browser-page"]').length === n,
      shown - 1,
    );
    const paths = page.frames().map((f) => new URL(f.url()).pathname);
    assert.ok(!paths.includes(guardPagePath), 'the guarded page stayed');
    assert.ok(paths.includes(new URL(beneath).pathname), 'the page beneath closed too');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

test('a document answering HTTP 500 shows the error view with its retry', async () => {
  const server = await startServer();
  const app = await openApp({ server, allowFailedLoads: ['/h5/webview/error500.html'] });
  try {
    const { page } = app;
    await startAsNewUser(page);
    const failing = page.getByTestId('web-load-error');
    await sendUntil(
      page,
      server.url,
      tappedNotice(`${server.url}${serverErrorPagePath}?needLogin=false`),
      () => failing.isVisible(),
      serverErrorPagePath,
    );
    await page.getByText('加载失败,请重试').tap();
    await failing.waitFor();
  } finally {
    await app.close();
    await server.close();
  }
});
