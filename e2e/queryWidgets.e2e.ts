import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

const frameSelector = '[data-testid="platform-webview-frame"]';

async function leftOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box.x;
}

test('the flight form offers the transfer with its tag, and a pick on the address page fills the card', async () => {
  const app = await openApp({ path: '/?demo=query' });
  try {
    const { page } = app;
    const card = page.getByTestId('taxi-address-card');
    await card.waitFor({ timeout: 15_000 });
    // The platform's tag for trips from 北京 is open, to the airport, with its badge.
    await card.getByText('送您去机场').waitFor();
    await card.getByText('首单立减10元').waitFor();
    assert.equal(await page.getByTestId('taxi-address-text').textContent(), '请选择上车地点');

    await page.getByTestId('taxi-address-pick').click();
    await page.getByTestId('web-browser-page').waitFor({ timeout: 15_000 });
    const frame = page.frameLocator(frameSelector).last();
    await frame.getByTestId('address-0').click();
    await page.getByTestId('web-browser-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('taxi-address-text').getByText('国贸大厦').waitFor();
    assert.equal(await page.getByTestId('taxi-address-card').count(), 1);
  } finally {
    await app.close();
  }
});

test('the tab bar’s shape slides to a tapped tab, and a redirecting tab opens its link instead', async () => {
  const app = await openApp({ path: '/?demo=query' });
  try {
    const { page } = app;
    await page.getByTestId('dynamic-tab-bar').waitFor({ timeout: 15_000 });
    const barLeft = await leftOf(page, 'dynamic-tab-bar');
    const first = await leftOf(page, 'dynamic-tab-selected');
    assert.ok(Math.abs(first - barLeft) < 1, 'the first tab starts selected');

    await page.getByTestId('dynamic-tab-2').click();
    const box = await page.getByTestId('dynamic-tab-bar').boundingBox();
    assert.ok(box, 'the bar is laid out');
    // Four tabs: the third one's shape lies half way across the bar.
    await page.waitForFunction(
      ([want]) => {
        const el = document.querySelector('[data-testid="dynamic-tab-selected"]');
        return el !== null && Math.abs(el.getBoundingClientRect().x - want) < 1;
      },
      [barLeft + box.width / 2],
      { timeout: 5_000 },
    );

    await page.getByTestId('dynamic-tab-3').click();
    await page.getByTestId('web-browser-page').waitFor({ timeout: 15_000 });
    const linkPage = () => page.frames().some((f) => f.url().includes('/h5/links/index.html'));
    for (let i = 0; i < 100 && !linkPage(); i++) await page.waitForTimeout(100);
    assert.ok(linkPage(), `the link page is open: ${page.frames().map((f) => f.url())}`);
    await page.goBack();
    await page.getByTestId('web-browser-page').waitFor({ state: 'detached', timeout: 10_000 });
    // The redirect kept the selection on the third tab.
    const after = await leftOf(page, 'dynamic-tab-selected');
    assert.ok(Math.abs(after - (barLeft + box.width / 2)) < 1, `the shape stays at the third tab: ${after}`);
  } finally {
    await app.close();
  }
});
