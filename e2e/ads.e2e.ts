import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

test('the home banner loads from the platform, turns a page after 4 s and closes from its menu', async () => {
  const app = await openApp({ path: '/?demo=ads' });
  try {
    const { page } = app;
    // The page clock drives the banner's timers from here on, paused, so that the time the page takes to
    // load on a busy machine does not count towards the 4 s.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.reload({ waitUntil: 'networkidle' });
    const banner = page.getByTestId('custom-banner');
    for (let i = 0; i < 200 && !(await banner.isVisible()); i++) await page.clock.runFor(20);
    await banner.waitFor({ state: 'visible' });
    const current = page.getByTestId('custom-banner-carousel-current').locator('img');
    assert.match((await current.getAttribute('src')) ?? '', /banner1\.png$/);
    assert.equal(await page.getByTestId(/^banner-mark/).count(), 3);

    await page.clock.runFor(3_500);
    assert.match((await current.getAttribute('src')) ?? '', /banner1\.png$/);
    await page.clock.runFor(1_500);
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="custom-banner-carousel-current"] img')
        ?.getAttribute('src')
        ?.endsWith('banner2.png'),
    );

    await page.getByTestId('custom-banner-tag').click();
    await page.getByText('关闭广告').click();
    await banner.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('custom-banner-closed').count(), 1);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
