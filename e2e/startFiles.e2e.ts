/*
 * Checks which script files a returning start fetches before the home is first drawn. The first
 * start is passed normally, then an init script is added and the page reloaded, so that only the
 * second start is measured. The script leaves a time on the window, and the test compares the
 * browser's resource timings with it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { homeFirstStartKept, passHomeFirstStart, presetTodayLoginTips } from './homeFirstStart';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

// Notes the first frame that shows the home with its bottom bar, as `window.homeFrameAt`.
const noteHomeFrame = `(() => {
  const shown = () =>
    document.querySelector('[data-testid="main-page"] [data-testid="home-page"]') &&
    document.querySelector('[data-testid="bottom-tab-HOME_PAGE"]');
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.homeFrameAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

test('a returning start asks for no feature chunk before the home’s first frame but those of the start’s own managers', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    await presetTodayLoginTips(page);
    await page.getByText('同意', { exact: true }).tap();
    await passHomeFirstStart(page);
    await homeFirstStartKept(page);
    await context.addInitScript(noteHomeFrame);
    await page.reload();
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => (window as { homeFrameAt?: number }).homeFrameAt !== undefined);
    // Resource start times and performance.now() count from the same origin, the start of this
    // document, so they compare directly.
    const early = await page.evaluate(() => {
      const at = (window as { homeFrameAt?: number }).homeFrameAt ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at)
        .map((e) => new URL(e.name).pathname);
    });
    // Guards the next check, which an empty list would pass.
    assert.ok(
      early.some((p) => /^\/assets\/shell-/.test(p)),
      `no start files noted: ${early}`,
    );
    // By this pattern feature-home-start-x.js may come early and feature-home-x.js may not.
    assert.deepEqual(
      early.filter((p) => /^\/assets\/feature-/.test(p) && !/^\/assets\/feature-[a-z_]+-start-/.test(p)),
      [],
    );
  } finally {
    await app.close();
  }
});
