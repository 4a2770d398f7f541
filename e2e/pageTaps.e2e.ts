/*
 * Runs tapPastStartPopup against a small page built from an HTML string, whose script counts the
 * taps that reach the tile. The test then compares that count with the one each case expects. Both
 * cases share one browser, closed after the last test, but each gets a context of its own.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, getBrowser, phoneViewport } from './helpers';
import { tapPastStartPopup } from './pageTaps';

after(closeBrowser);

/**
 * A tile whose taps the page counts. The first tap is taken by a start popup that comes in under the finger
 * (`popupTakesFirst`); a tap that reaches the tile opens its page `opensAfter` ms later.
 */
const tilePage = (o: { popupTakesFirst: boolean; opensAfter: number }) => `
  <button id="tile" style="width:120px;height:60px">充电</button>
  <div id="popup" hidden style="position:fixed;inset:0;background:#0008">
    <button data-testid="auto-dialog-close" style="margin:300px auto;display:block">×</button>
  </div>
  <div id="opened" data-testid="charge-page" hidden>充电页</div>
  <script>
    let taps = 0;
    const popup = document.getElementById('popup');
    document.getElementById('tile').addEventListener('click', () => {
      taps += 1;
      document.body.dataset.taps = String(taps);
      if (${o.popupTakesFirst} && taps === 1) {
        popup.hidden = false;
        return;
      }
      setTimeout(() => { document.getElementById('opened').hidden = false; }, ${o.opensAfter});
    });
    popup.querySelector('button').addEventListener('click', () => { popup.hidden = true; });
  </script>`;

async function phonePage(html: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await getBrowser();
  // Playwright's tap throws in a context without hasTouch.
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.setContent(html);
  return { page, close: () => context.close() };
}

test('a tap the start popup took as it came in is tapped again past it; a slow page is not tapped twice', async () => {
  // With the popup, tap 1 returns before any timer is set, so only tap 2 opens the page: '2'.
  // Without it, tap 1 opens the page after 1500 ms, and an impatient second tap would make the
  // count '2' instead of '1'.
  for (const [popupTakesFirst, opensAfter, taps] of [
    [true, 0, '2'],
    [false, 1500, '1'],
  ] as const) {
    const { page, close } = await phonePage(tilePage({ popupTakesFirst, opensAfter }));
    try {
      const opened = page.getByTestId('charge-page');
      await tapPastStartPopup(page, page.locator('#tile'), opened);
      assert.ok(await opened.isVisible(), 'the tap opened its page');
      // The count is compared as text because an attribute reads back as a string.
      assert.equal(await page.locator('body').getAttribute('data-taps'), taps);
    } finally {
      await close();
    }
  }
});
