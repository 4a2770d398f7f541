import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

const frameSelector = '[data-testid="platform-webview-frame"]';

/** The guard page's frame once its script has set the bar title through the navigation-bar module. */
async function guardFrame(page: Page): Promise<FrameLocator> {
  await page.getByTestId('web-toolbar-title').getByText('守卫页标题').waitFor({ timeout: 15_000 });
  return page.frameLocator(frameSelector).last();
}

async function waitForListItem(frame: FrameLocator, list: string, text: string | RegExp): Promise<void> {
  await frame.locator(`#${list} li`).filter({ hasText: text }).first().waitFor({ state: 'attached', timeout: 10_000 });
}

test('a web page opened with WebViewWrapper.push: bar title, universal reply, guards, resume notice, one pop', async () => {
  const app = await openApp({ path: '/?demo=webview' });
  try {
    const { page } = app;
    // home, then a native cover page beneath the web page: what must stay when the web page closes.
    await page.getByTestId('webview-demo-cover-button').click();
    await page.getByTestId('webview-demo-cover').waitFor();
    await page.getByTestId('webview-demo-cover-guard').click();
    const frame = await guardFrame(page);

    await frame.locator('#call-universal').click();
    await frame.locator('#universal-reply').getByText('App版本过低').waitFor();
    assert.deepEqual(JSON.parse((await frame.locator('#universal-reply').textContent()) ?? ''), {
      success: false,
      msg: 'App版本过低，无法执行check_upgrade ',
    });

    // The back guard intercepts: the page stays.
    await page.goBack();
    await waitForListItem(frame, 'asks', 'back true');
    assert.equal(await page.getByTestId('web-browser-page').count(), 1);

    // Covered and uncovered: the page hears both, with its address.
    await page.getByTestId('webview-demo-cover-button').click();
    await page.getByTestId('webview-demo-cover-close').last().waitFor();
    await waitForListItem(frame, 'notices', /^paused http:.*guard\.html/);
    await page.getByTestId('webview-demo-cover-close').last().click();
    await waitForListItem(frame, 'notices', /^resumed http:.*guard\.html\?isGuardRinuBack=1/);

    // Back allowed, no web history: closing asks the close guard, which keeps the page.
    await frame.locator('#back-off').click();
    await page.goBack();
    await waitForListItem(frame, 'asks', 'close true');
    assert.equal(await page.getByTestId('web-browser-page').count(), 1);

    // Both allow: the web page closes once and the cover page beneath stays.
    await frame.locator('#close-off').click();
    await page.goBack();
    await page.getByTestId('web-browser-page').waitFor({ state: 'detached' });
    await page.getByTestId('webview-demo-cover').waitFor();
    assert.equal(await page.getByTestId('webview-demo-cover').count(), 1);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a document answering HTTP 500 shows the error view with its retry', async () => {
  const app = await openApp({ path: '/?demo=webview' });
  try {
    const { page } = app;
    await page.getByTestId('webview-demo-error').click();
    await page.getByTestId('web-load-error').waitFor({ timeout: 15_000 });
    await page.getByText('加载失败,请重试').click();
    await page.getByTestId('web-load-error').waitFor();
  } finally {
    await app.close();
  }
});
