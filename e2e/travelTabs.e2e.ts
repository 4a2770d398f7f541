/*
 * Drives one signed-in app through three tiles of the home grid in turn: the bus ride code, the
 * holiday site and the campus page. The order matters, because the first two legs go back to the
 * home page to reach the next tile, so a failed step also stops the legs after it. The paths
 * checked here come from the dev server's own module, which keeps the test and the server in
 * agreement. Web content shows up in two ways: the bus registration opens as a separate browser
 * page, while the holiday list is found through the app's page.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { busPaths, travelTabPaths } from '../devserver/duzere_tabs';
import { closeBrowser, openApp, startServer } from './helpers';
import { appears, tapTopmost, webPage } from './pageTaps';
import { failureShot } from './runFolder';
import { signedInHome } from './signedInHome';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Waits for the element to exist but not for a particular text, so callers first wait for the
 * state they want to read.
 */
const textOf = (page: Page, id: string) => byTestId(page, id).last().textContent();

test('the travel pages from the home grid: the ride code opened and refreshed, the bus cities, a holiday category, the campus scan', async () => {
  const server = await startServer();
  server.addHandler('POST', '/darvokapi/ad/info', () => ({ body: { success: true, data: { advertises: [] } } }));
  const app = await openApp({ server });
  try {
    const { page, context } = app;
    await signedInHome(app);

    // 公交: the located home city 北京 has no ride code.
    await byTestId(page, 'grid-tile-公交').tap();
    await byTestId(page, 'bus-page').waitFor({ state: 'visible', timeout: 15_000 });
    // A missing element gives undefined here, so this passes once the tip exists, even while its
    // text is still empty.
    await page.waitForFunction(() => document.querySelector('[data-testid="bus-qr-tips"]')?.textContent !== undefined);
    await byTestId(page, 'bus-qr-tips').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await textOf(page, 'bus-city-name'), '北京');
    assert.equal(await textOf(page, 'bus-qr-tips'), '当前城市暂未开通该功能');
    // count() does not wait; the check means something only because the tip has already shown by
    // now.
    assert.equal(await byTestId(page, 'bus-nav-button').count(), 0);

    // The city list: "xa" finds 西安; the choice is locked for a moment after a city change.
    const list = byTestId(page, 'bus-city-list-page');
    // A tap during the lock does nothing, so it is repeated up to ten times. The loop does not
    // fail by itself: if the list never opens, the next wait reports it.
    for (let i = 0; i < 10 && !(await list.isVisible()); i++) {
      await byTestId(page, 'bus-city-choose').tap();
      await appears(list, 1000);
    }
    await byTestId(page, 'bus-city-list-section-X').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'bus-located-city').waitFor({ state: 'visible' });
    await byTestId(page, 'bus-city-search').fill('xa');
    await byTestId(page, 'bus-city-results').waitFor({ state: 'visible' });
    // The search stays inside the results box, since the prefix also matches ids such as
    // bus-city-name and bus-city-search.
    assert.deepEqual(
      await byTestId(page, 'bus-city-results')
        .locator('[data-testid^="bus-city-"]')
        .evaluateAll((n) => n.map((e) => e.textContent)),
      ['西安'],
    );
    await byTestId(page, 'bus-city-results').locator('[data-testid="bus-city-西安"]').tap();
    await list.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('[data-testid="bus-city-name"]')?.textContent === '西安');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="bus-nav-button"]')?.textContent === '立即使用',
      null,
      {
        timeout: 10_000,
      },
    );
    assert.equal(await textOf(page, 'bus-qr-title'), '长安通公交乘车码');

    // 立即使用: the mini-program's registration page; 开通 binds the new union id and the code shows.
    const [register] = await Promise.all([context.waitForEvent('page'), byTestId(page, 'bus-nav-button').tap()]);
    await register.waitForLoadState();
    assert.equal(new URL(register.url()).pathname, busPaths.register);
    assert.equal(await register.locator('#city').textContent(), '610100');
    // Watched on the app's page, not the registration page: the tap happens there, but the bind
    // request must come from the app.
    const bound = page.waitForResponse((r) => r.url().includes(travelTabPaths.bindTransit), { timeout: 15_000 });
    await register.locator('#open').tap();
    const bind = await bound;
    assert.equal(((await bind.json()) as { data: boolean }).data, true);
    const image = byTestId(page, 'bus-qrcode-image');
    await image.waitFor({ state: 'visible', timeout: 15_000 });
    const box = await image.boundingBox();
    assert.ok(
      box && Math.abs(box.width - 200) < 2 && Math.abs(box.height - 200) < 2,
      `a 200 x 200 code: ${JSON.stringify(box)}`,
    );
    // The code may be an inner img, the element itself or a CSS background; the last reads as
    // url(...), so the pattern below is not anchored.
    const src = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="bus-qrcode-image"]');
        const img = el?.querySelector('img') ?? el;
        return img?.getAttribute('src') ?? getComputedStyle(img as Element).backgroundImage;
      });
    const first = await src();
    assert.match(first, /code\.png\?union=wq\w+&n=\d+/);
    assert.equal(await page.evaluate(() => document.documentElement.dataset.windowBrightness), '0.8');

    // A new code every 30 s.
    await page.waitForFunction(
      (was) => {
        // Repeats the lookup of src because this function runs inside the page and cannot call the
        // test's helpers. The 40 s limit leaves 10 s beyond one refresh interval.
        const el = document.querySelector('[data-testid="bus-qrcode-image"]');
        const img = el?.querySelector('img') ?? el;
        const now = img?.getAttribute('src') ?? getComputedStyle(img as Element).backgroundImage;
        return now !== was;
      },
      first,
      { timeout: 40_000 },
    );

    // Back home: the brightness goes back to the system.
    await page.goBack();
    await byTestId(page, 'bus-page').waitFor({ state: 'detached' });
    // Undefined means the attribute is gone, not merely set to another value.
    await page.waitForFunction(() => document.documentElement.dataset.windowBrightness === undefined);

    // 度假: a category tile opens the holiday site's list page with the issued token.
    await byTestId(page, 'grid-tile-度假').tap();
    await byTestId(page, 'holiday-page').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await textOf(page, 'holiday-city'), '北京');
    await byTestId(page, 'holiday-tile-周边游').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await byTestId(page, 'holiday-corner').first().textContent(), '特惠');
    await byTestId(page, 'holiday-tile-周边游').tap();
    // Waits for the attribute with either value, so a refused token fails at the next assertion
    // instead of timing out.
    const site = await webPage(page, travelTabPaths.holidayList, '#token[data-valid]');
    assert.equal(await site.locator('#token').getAttribute('data-valid'), 'true');
    const value = (key: string) => site.locator(`li[data-key="${key}"] span`).textContent();
    assert.deepEqual(await Promise.all(['lineBelong', 'cityName', 'cityId', 'showIndex'].map(value)), [
      '2',
      '北京',
      '53',
      '1',
    ]);
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await byTestId(page, 'holiday-page').waitFor({ state: 'visible' });
    await page.goBack();
    await byTestId(page, 'holiday-page').waitFor({ state: 'detached' });

    // 校园: the scan button opens the app's scanner.
    await byTestId(page, 'grid-tile-校园').tap();
    await byTestId(page, 'school-page').waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="school-title"]')?.textContent === '校园小公交',
    );
    await byTestId(page, 'school-scan').tap();
    // The scanner asks for the camera first.
    await page.getByText('继续', { exact: true }).tap();
    await byTestId(page, 'scan-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The request log covers the whole run; repeated requests are fine, but at least one must have
    // this exact path.
    const asked = server.requests.filter((r) => r.path === travelTabPaths.schoolHome);
    assert.ok(asked.length > 0);
  } catch (e) {
    // Taken before the finally block closes the app; the rethrow keeps the test failing.
    await failureShot(app.page, 'travelTabs');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
