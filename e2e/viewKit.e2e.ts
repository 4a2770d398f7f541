import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { secondFloorOff } from './secondFloor';
import { logInFromProfile } from './smsLogin';
import { fingerDown, fingerMove, fingerUp, scrollUntil } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('a list refreshes when pulled down with a finger and loads the next page at its end, with the app-wide header and footer', async () => {
  const server = await startServer();
  // The profile page's own parts: no second floor.
  await secondFloorOff(server);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await logInFromProfile(page, app.url, undefined, { secondFloor: false });
    // The service notices of the message centre: 13 notices, 10 a page.
    await byTestId(page, 'bottom-tab-MINE').tap();
    await byTestId(page, 'mine-message-entry').tap();
    await byTestId(page, 'my-message-page').waitFor({ state: 'visible' });
    await byTestId(page, 'message-tab-1').tap();
    await byTestId(page, 'notice-card').getByText('系统通知').tap();
    await byTestId(page, 'message-list-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="message-item"]').length === 10);
    const pages = () =>
      server.requests.filter((r) => r.path === '/rnvapi/msg/listByBiz').map((r) => requestFields(r).pageNum);
    assert.deepEqual(pages(), [1]);
    const box = await byTestId(page, 'message-list').boundingBox();
    assert.ok(box);

    // The refresh's answer takes a moment, so that its loading state is drawn on a busy host too.
    await page.route('**/rnvapi/msg/listByBiz', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });

    // Pull down from the top of the list with a finger.
    const x = box.x + box.width / 2;
    await fingerDown(page, { x, y: box.y + 20 });
    await fingerMove(page, { x, y: box.y + 20 }, { x, y: box.y + 80 }, { steps: 6 });
    await page.getByText('下拉刷新').waitFor({ state: 'visible' });
    await fingerMove(page, { x, y: box.y + 80 }, { x, y: box.y + 260 });
    await page.getByText('松开刷新').waitFor({ state: 'visible' });
    await fingerUp(page);
    await page.getByText('加载中...').waitFor({ state: 'visible' });
    await page.getByText('加载完成').waitFor({ state: 'visible' });
    await page.getByText('加载完成').waitFor({ state: 'detached' });
    assert.deepEqual(pages(), [1, 1]);

    // Scroll to the end: the next page arrives by itself. A scroll that lands while a page is still
    // loading reaches no new end, so the user (and the test) scrolls again.
    await scrollUntil(page, box, 600, async () => (await byTestId(page, 'message-item').count()) === 13);
    await scrollUntil(page, box, 600, () => page.getByText('没有更多数据').isVisible());
    assert.deepEqual(pages(), [1, 1, 2]);

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
