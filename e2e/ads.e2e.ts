import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { oneDayStart } from './phoneClock';
import { startPopupsOff, startPopupsOn } from './startPopups';

after(closeBrowser);

test('the home banner loads from the platform, turns a page after 4 s and closes from its menu', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['homeAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    // The home offers its login once a day, so both starts fall on one day of the phone, as a second start the
    // same day does: near the phone's midnight the page clock starts just past it. It runs as usual until paused.
    await page.clock.install({ time: oneDayStart(150_000) });
    // The first start up to its popup ad, which comes once the home has asked for its permissions.
    await startAsNewUser(page, { popupAd: true });
    // The next start shows no start popup ad: it would lie over the banner's menu.
    await startPopupsOff(server, ['homeAd']);

    // The next start runs on the page clock, paused, so that the time the home takes to load on a busy
    // machine does not count towards the 4 s.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.reload();
    const banner = page.getByTestId('custom-banner');
    for (let i = 0; i < 1500 && !(await banner.isVisible()); i++) await page.clock.runFor(20);
    await banner.waitFor({ state: 'visible' });
    const current = page.getByTestId('custom-banner-carousel-current').locator('img');
    assert.match((await current.getAttribute('src')) ?? '', /banner1\.png$/);
    assert.equal(await banner.getByTestId(/^banner-mark/).count(), 3);

    await page.clock.runFor(3_500);
    assert.match((await current.getAttribute('src')) ?? '', /banner1\.png$/);
    await page.clock.runFor(1_500);
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="custom-banner-carousel-current"] img')
        ?.getAttribute('src')
        ?.endsWith('banner2.png'),
    );

    await banner.getByTestId('custom-banner-tag').tap();
    await page.getByText('关闭广告').tap();
    await banner.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('custom-banner-closed').count(), 1);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
