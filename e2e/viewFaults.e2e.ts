/*
 * Checks how the home, a text field and the one-tap login page are really drawn, by reading boxes,
 * computed styles, image sizes and document order from the browser. Each test opens an app of its
 * own and first passes the first-start steps, since the views under test come after them.
 * Measurements are taken only once the view concerned has been waited for, as reading a box or a
 * count does not wait for later drawing.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { passHomeFirstStart, presetTodayLoginTips, startAsNewUser } from './homeFirstStart';
import { openSmsLoginFromProfile } from './smsLogin';
import { startPopupsOn } from './startPopups';
import { restingBox } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * The exact match matters: a plain text match also accepts longer labels that contain the same
 * characters.
 */
async function consent(page: Page): Promise<void> {
  await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).tap();
}

test('the home: the start line uses its room, banner pages fill their slot, the redeem bubble stays inside the header, each tab has its own icon', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await presetTodayLoginTips(page);
    await consent(page);
    await passHomeFirstStart(page);

    // A short place name stays whole, with "出发" beside it on the same line.
    const start = byTestId(page, 'map-start-line');
    const name = start.getByTestId('middle-ellipsis-line1');
    // The fixed words make up 4 characters, so a length of 5 or more means that at least one
    // character of the name is in. While the line is missing the text counts as empty and the wait
    // goes on.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="map-start-line"]')?.textContent ?? '').length > '您从出发'.length,
      null,
      { timeout: 15_000 },
    );
    const nameText = (await name.textContent()) ?? '';
    assert.ok(!nameText.includes('...'), `the name was cut to "${nameText}"`);
    assert.equal(await start.getByTestId('middle-ellipsis-line2').count(), 0);
    assert.match((await start.textContent()) ?? '', /^您从.+出发$/);
    // Read at once, with the line at rest: the start line is drawn anew as the position's name comes in.
    await restingBox(start);
    // Both middles are read in one call, so no redraw can fall between them. A name at top 100
    // with height 20 and a suffix at top 102 with height 16 both give 110, a difference of 0.
    const [nameMid, suffixMid] = await start.evaluate((line) =>
      ['middle-ellipsis-line1', 'middle-ellipsis-suffix'].map((id) => {
        const r = line.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        // NaN passes through the ?? below unchanged and fails the comparison, so a missing element
        // cannot pass as an aligned one.
        return r ? r.top + r.height / 2 : Number.NaN;
      }),
    );
    assert.ok(Math.abs((nameMid ?? 0) - (suffixMid ?? 0)) < 4, `name at ${nameMid}, suffix at ${suffixMid}`);

    // Every banner page, the ones beside the current one included, is as wide as the carousel.
    const carousel = byTestId(page, 'custom-banner-carousel');
    await carousel.waitFor({ state: 'attached', timeout: 15_000 });
    const slot = await carousel.evaluate((n) => n.getBoundingClientRect().width);
    const pictures = await page
      .locator('[data-testid^="custom-banner-picture-"]')
      .evaluateAll((ns) => ns.map((n) => n.getBoundingClientRect().width));
    // Without this check an empty list would pass the loop below without measuring a single
    // picture.
    assert.ok(pictures.length >= 2, `${pictures.length} banner pictures`);
    for (const width of pictures) assert.ok(Math.abs(width - slot) < 0.5, `a ${width} wide picture in a ${slot} slot`);

    // The bubble over the redeem icon lies wholly inside the pinned header.
    const bubble = await byTestId(page, 'header-bubble').boundingBox();
    const header = await byTestId(page, 'home-pinned-header').boundingBox();
    // A box is null when its element is not visible, so this has to hold before the edges are
    // compared.
    assert.ok(bubble && header);
    assert.ok(bubble.y >= header.y && bubble.y + bubble.height <= header.y + header.height, JSON.stringify(bubble));

    // The bar is built anew once the home configuration's tab list is in: its icons are read once drawn.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="bottom-tab-"] img').length >= 5);
    const icons = await page
      .locator('[data-testid^="bottom-tab-"] img')
      .evaluateAll((ns) => ns.map((n) => (n as HTMLImageElement).src));
    assert.ok(icons.length >= 5, `${icons.length} tab icons`);
    // The set drops repeated addresses: five icons of which two share a picture give 4 against 5
    // and fail, with the list printed.
    assert.equal(new Set(icons).size, icons.length, icons.join('\n'));
  } finally {
    await app.close();
  }
});

test('a text field shows no focus ring', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await startAsNewUser(page);
    await byTestId(page, 'bottom-tab-MINE').tap();
    await byTestId(page, 'mine-page').waitFor({ state: 'visible' });
    await openSmsLoginFromProfile(page);
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.tap();
    // Gives false when the field does not have the focus, so the one comparison proves both that
    // the tap focused it and that no outline is drawn.
    assert.equal(await phone.evaluate((n) => n === document.activeElement && getComputedStyle(n).outlineStyle), 'none');
  } finally {
    await app.close();
  }
});

test('the one-tap login page: its code-login icon loads, the close mark is drawn, the agreement toast lies above the page', async () => {
  const server = await startServer();
  // Set before the app opens, so that the prompt is already on when the home starts.
  await startPopupsOn(server, ['loginPrompt']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await consent(page);
    await passHomeFirstStart(page);
    // Nobody is logged in and today's prompt has not shown: the home opens the login by itself.
    const oneTap = byTestId(page, 'one-tap-page');
    await oneTap.waitFor({ state: 'visible', timeout: 15_000 });

    const sms = byTestId(page, 'one-tap-view-smsButtonId').locator('img');
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="one-tap-view-smsButtonId"] img') as HTMLImageElement | null;
        // A picture that failed to load also counts as complete. This only ends the wait; the
        // natural width checked next, which is 0 for a broken picture, tells whether it loaded.
        return img?.complete === true;
      },
      null,
      { timeout: 5000 },
    );
    assert.ok((await sms.evaluate((n) => (n as HTMLImageElement).naturalWidth)) > 0, 'login_sms.png did not load');

    const close = byTestId(page, 'one-tap-view-jv_custom_back');
    // The mark has to be a drawn path and not a text character, hence no text and exactly one
    // path.
    assert.equal(await close.textContent(), '');
    assert.equal(await close.locator('svg path').count(), 1);

    await byTestId(page, 'one-tap-view-wxButtonId').tap();
    await page.getByText('请点击同意协议', { exact: true }).waitFor({ state: 'visible' });
    // Drawn after the page in the same layer, so on top of its buttons.
    const above = await page.evaluate(() => {
      const sheet = document.querySelector('[data-testid="one-tap-page"]');
      // Every div around the toast has the same text if it holds nothing else, so only the one
      // without child elements is taken.
      const toast = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === '请点击同意协议' && d.children.length === 0,
      );
      // An element inside the page also counts as following it, so a toast within the page is
      // ruled out before the order is compared.
      if (!sheet || !toast || sheet.contains(toast)) return false;
      // The result is a bit mask: a toast after the page sets the bit of value 4 and gives true,
      // one before it sets 2 instead, and 2 & 4 is 0.
      return (sheet.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    });
    assert.equal(above, true);
    assert.equal(await oneTap.isVisible(), true);
  } finally {
    await app.close();
    await server.close();
  }
});
