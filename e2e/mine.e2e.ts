import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { secondFloorOff } from './secondFloor';
import { openSmsLoginFromProfile, typeSmsLogin } from './smsLogin';
import { startPopupsOff, startPopupsOn } from './startPopups';
import { fingerScroll, restingBox, scrollUntil, touchDrag } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Drags a row from near its end edge towards its start, as a finger swipes it open. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 160, y }, { holdMs: 100 });
}

test('the profile tab from start-up: login, unread counts, chat rows, service notices and the service sheet', async () => {
  const server = await startServer();
  // This walk is about the page's own parts: no second floor; the popup ad the login brings is walked.
  await secondFloorOff(server);
  await startPopupsOn(server, ['mineAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    // Logged out, "我的" asks the user to log in; a tap on the name starts the login.
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor();
    await byTestId(page, 'mine-nickname').getByText('登录/注册').waitFor({ state: 'visible' });
    // The chat summary the driver service pushes over the app socket once it is open.
    const summary = new Promise<void>((resolve) =>
      page.on('websocket', (ws) =>
        ws.on('framereceived', (f) => {
          if (String(f.payload).includes('combineMsgNotification')) resolve();
        }),
      ),
    );
    await openSmsLoginFromProfile(page, { secondFloor: false });
    const phone = '13800000001';
    await typeSmsLogin(page, app.url, phone);
    await byTestId(page, 'mine-nickname').getByText('用户0001').waitFor({ state: 'visible', timeout: 15_000 });
    // The login brings the profile's popup ad (so does every return to the tab); closed as a user would.
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'auto-dialog-close').waitFor({ state: 'detached' });
    // Each return to the tab asks again: from here on the platform has none.
    await startPopupsOff(server, ['mineAd']);

    // 13 unread notices and, once the socket's summary is in, 6 unread chat messages.
    await summary;
    const iconBadge = byTestId(page, 'mine-message-icon').locator('[data-testid="message-count-badge"]');
    await iconBadge.filter({ hasText: /^19$/ }).waitFor({ state: 'visible', timeout: 15_000 });

    // The message centre opens on the chat, passenger side, which holds the unread conversations.
    await byTestId(page, 'mine-message-entry').tap();
    await byTestId(page, 'my-message-page').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'message-tab-0').getAttribute('aria-selected'), 'true');
    assert.equal(await byTestId(page, 'message-tab-0-badge').textContent(), '6');
    assert.equal(await byTestId(page, 'message-tab-1-badge').textContent(), '13');
    assert.equal(await byTestId(page, 'dialog-side-passenger').getAttribute('aria-selected'), 'true');
    await byTestId(page, 'dialog-row-S-P-0001').getByText('王师傅').waitFor({ state: 'visible' });
    const nameless = byTestId(page, 'dialog-row-S-P-0002');
    await nameless.getByText('未知用户').waitFor({ state: 'visible' });
    assert.equal(await nameless.locator('[data-testid="dialog-avatar-placeholder"]').count(), 1);

    // Swiped open, the row offers "删除"; it goes with the summary the deletion brings.
    await swipeOpen(page, nameless);
    await byTestId(page, 'dialog-row-S-P-0002-action').getByText('删除').tap();
    await nameless.waitFor({ state: 'detached', timeout: 15_000 });
    await byTestId(page, 'message-tab-0-badge').filter({ hasText: '5' }).waitFor({ state: 'visible' });

    // The service notices: one category with 13 unread; its list loads 10, then 3, then no more.
    await byTestId(page, 'message-tab-1').tap();
    const card = byTestId(page, 'notice-card');
    await card.getByText('系统通知').waitFor({ state: 'visible' });
    assert.equal(await card.locator('[data-testid="message-count-badge"]').textContent(), '13');
    await card.tap();
    await byTestId(page, 'message-list-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="message-item"]').length === 10);
    const list = await restingBox(byTestId(page, 'message-list'));
    const items = byTestId(page, 'message-item');
    await scrollUntil(page, list, 600, async () => (await items.count()) === 13);
    assert.equal(await items.count(), 13);
    // A short page ends the list: more scrolling asks for no third page (checked once the tab has reloaded).
    for (let i = 0; i < 3; i++) await fingerScroll(page, list, 600);

    // Back: the category was read, so both the card's and the tab's badges drop.
    await byTestId(page, 'title-back').last().tap();
    await byTestId(page, 'message-list-page').waitFor({ state: 'detached' });
    await card.locator('[data-testid="message-count-badge"]').waitFor({ state: 'detached', timeout: 15_000 });
    await byTestId(page, 'message-tab-1-badge').waitFor({ state: 'detached' });
    const pages = server.requests
      .filter((r) => r.path === '/rnvapi/msg/listByBiz')
      .map((r) => requestFields(r).pageNum);
    assert.deepEqual(pages, [1, 2]);

    // Back on the profile: the icon shows what is left, the chat's 5.
    await byTestId(page, 'message-back').tap();
    await byTestId(page, 'my-message-page').waitFor({ state: 'detached' });
    await iconBadge.filter({ hasText: /^5$/ }).waitFor({ state: 'visible', timeout: 15_000 });

    // The service sheet: its online row opens the chat page with the driver and the page it came from.
    await byTestId(page, 'mine-service-entry').tap();
    await byTestId(page, 'ai-service-sheet').waitFor({ state: 'visible' });
    assert.equal(await page.getByText('拨打 400-800-1234').count(), 1);
    const opened = page.waitForEvent('framenavigated', { predicate: (f) => f.url().includes('/out/chat') });
    await byTestId(page, 'ai-service-online').tap();
    const chat = await opened;
    await chat.locator('li[data-key="MemToken"] span').filter({ hasText: 'ENC-0001' }).waitFor({ timeout: 15_000 });
    assert.equal(await chat.locator('li[data-key="FPage"] span').textContent(), 'myPage');
    assert.equal(await chat.locator('li[data-key="ProductId"] span').textContent(), '143');
    await byTestId(page, 'ai-service-sheet').waitFor({ state: 'detached' });

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
