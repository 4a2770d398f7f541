import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { closeBrowser, getBrowser, openApp, phoneViewport, startServer } from './helpers';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('a first start shows the splash, asks for consent, and "同意" leads to the main page; a reload asks no more', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    // The consent is asked over the splash, before anything else starts.
    assert.equal(await byTestId(page, 'splash-page').count(), 1);
    assert.equal(await byTestId(page, 'main-page').count(), 0);
    await page.getByText('同意', { exact: true }).tap();
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    // The dialog fades out over the main page as it comes in, then goes.
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'detached', timeout: 2_000 });

    await page.reload();
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'privacy-dialog').count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

/** A PNG's colour at a point of the 375x812 page, as "r,g,b". */
function colourIn(image: Buffer, x: number, y: number): string {
  const png = PNG.sync.read(image);
  const i = (Math.round(y * (png.height / 812)) * png.width + Math.round(x * (png.width / 375))) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]].join(',');
}

const white = '255,255,255';

test('the boot picture paints before any script has loaded, never blinks on the way to the splash page, and goes when the app shows', async () => {
  const server = await startServer();
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    // No script arrives: the page alone shows the picture (its red dot in the middle, white around).
    const held = await context.newPage();
    await held.route('**/assets/*.js', (route) => route.abort());
    await held.goto(`${server.url}/`);
    // The picture the page asked for first is in and decoded: the next frame paints it.
    await held.evaluate(() => {
      const picture = new Image();
      picture.src = '/assets/images/img_splash_p.png';
      return picture.decode();
    });
    assert.equal(await held.locator('[data-testid="boot-splash"]').count(), 0);
    const still = await held.screenshot();
    assert.notEqual(colourIn(still, 187, 330), white);
    assert.equal(colourIn(still, 30, 700), white);

    // Every frame painted from the picture's first one to the consent dialog shows it: through the boot view,
    // the shell's splash page and the clearing of the page's own.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const frames: Buffer[] = [];
    cdp.on('Page.screencastFrame', (f: { data: string; sessionId: number }) => {
      frames.push(Buffer.from(f.data, 'base64'));
      void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto(`${server.url}/`);
    // The dialog's veil darkens the picture, never whitens it.
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    await page.waitForTimeout(200);
    await cdp.send('Page.stopScreencast');
    const centres = frames.map((f) => colourIn(f, 187, 330));
    const first = centres.findIndex((c) => c !== white);
    assert.ok(first >= 0, 'the picture was painted');
    assert.deepEqual(
      centres.slice(first).filter((c) => c === white),
      [],
    );

    // Started, the root's picture is gone, so it shows through nothing of the app.
    const root = await page.evaluate(() => {
      const el = document.getElementById('root') as HTMLElement;
      return { booting: el.classList.contains('booting'), image: getComputedStyle(el).backgroundImage };
    });
    assert.deepEqual(root, { booting: false, image: 'none' });
  } finally {
    await context.close();
    await server.close();
  }
});

test('refusing ends the app on an end screen; a reload asks again', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByText('不同意且退出APP').tap();
    await byTestId(page, 'app-exit-screen').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'main-page').count(), 0);

    await page.reload();
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'main-page').count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a policy link opens its document in a new tab and leaves the dialog open', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText('《用户协议》').tap()]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /privacyApp\/link\/latest\/versionHtml\?appkey=[^&]+&type=5$/);
    assert.equal(await tab.locator('h1').textContent(), '用户协议');
    assert.equal(await byTestId(page, 'privacy-dialog').count(), 1);
  } finally {
    await app.close();
  }
});
