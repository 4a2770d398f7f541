/*
 * Takes one user through the profile tab, from the logged-out page to a logged-in one with its
 * module cards, and then out of it and back through the order list, the task centre and the second
 * floor. The steps share one page and one server, so their order matters: login fills the cards,
 * and the later taps need those cards. What the page shows is checked in the DOM, while what it
 * sent is read from the server's recorded requests.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { openSmsLoginFromProfile, typeSmsLogin } from './smsLogin';
import { touchDrag } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The test ids of the profile's module cards, top to bottom. */
async function moduleOrder(page: Page): Promise<string[]> {
  // The function runs inside the browser and cannot see variables of this file, so the ids are
  // listed within it.
  return page.evaluate(() => {
    const ids = [
      'mine-resource-widget',
      'task-centre-entry',
      'mine-order-widget',
      'loans-widget',
      'person-tool-widget',
    ];
    // Modules not in the DOM are dropped, and the rest are sorted by their top edge on screen.
    // With tops of 500 for the orders and 300 for the loans, the loans come first, whatever the
    // order of the list above.
    return ids
      .map((id) => ({ id, el: document.querySelector(`[data-testid="${id}"]`) }))
      .filter((m) => m.el)
      .sort((a, b) => (a.el as Element).getBoundingClientRect().top - (b.el as Element).getBoundingClientRect().top)
      .map((m) => m.id);
  });
}

test('the profile modules from start-up: second floor, level card, wallet row, task centre, orders, loans and tools', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    // The first show of this version pulls the page down by itself to show the second floor, then closes it.
    await byTestId(page, 'bottom-tab-MINE').tap();
    await byTestId(page, 'mine-page').waitFor({ state: 'visible' });
    await byTestId(page, 'second-floor-guide')
      .getByText('下拉进入会员二楼')
      .waitFor({ state: 'visible', timeout: 10_000 });
    // The guide was seen first, so this wait means the second floor has closed again, not that it
    // has yet to appear. The login below starts from the uncovered profile.
    await byTestId(page, 'second-floor-view').waitFor({ state: 'detached', timeout: 10_000 });

    // Log in as the fixture car owner.
    await openSmsLoginFromProfile(page);
    const phone = '13800000001';
    await typeSmsLogin(page, app.url, phone);
    await byTestId(page, 'mine-nickname').getByText('用户0001').waitFor({ state: 'visible', timeout: 15_000 });

    // The level-2 card with its points.
    const card = byTestId(page, 'member-vip-card');
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await byTestId(page, 'member-vip-points-text').textContent(), '300/1000');
    assert.equal(await byTestId(page, 'member-vip-art').getAttribute('aria-label'), 'assets/images/mine_vip_3.png');
    assert.equal(await card.locator('[data-testid="vip-right"]').count(), 3);

    // The modules in the dictionary's order.
    await byTestId(page, 'loans-widget').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'task-centre-red-dot').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'mine-order-latest').waitFor({ state: 'visible', timeout: 15_000 });
    // The order is read once, without retrying, which is why the late parts are awaited above. A
    // missing module fails the comparison just as a misplaced one does.
    assert.deepEqual(await moduleOrder(page), [
      'mine-resource-widget',
      'task-centre-entry',
      'mine-order-widget',
      'loans-widget',
      'person-tool-widget',
    ]);

    // "我的钱包": the hidden wallet amount and the cut coupon badge.
    const wallet = byTestId(page, 'mine-resource-widget');
    // These reads do not wait either, and they compare the whole row: an extra, missing or
    // reordered amount fails.
    assert.deepEqual(await wallet.locator('[data-testid="resource-amount"]').allTextContents(), ['3', '**', '12.5']);
    assert.deepEqual(await wallet.locator('[data-testid="resource-badge"]').allTextContents(), ['新券已...']);
    await byTestId(page, 'task-centre-strip-gold').getByText('会员任务 领20元券').waitFor({ state: 'visible' });
    await byTestId(page, 'mine-order-latest').getByText('最近一笔订单').waitFor({ state: 'visible' });
    await byTestId(page, 'loan-debt-amount').getByText('1,280.50').waitFor({ state: 'visible' });
    await byTestId(page, 'loan-debt').getByText('已逾期').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'tool-tile').count(), 9);
    await byTestId(page, 'tool-indicator').waitFor({ state: 'visible' });
    await byTestId(page, 'person-tool-widget').getByText('限时领福...').waitFor({ state: 'visible' });

    // The bodies the platform received.
    const account = server.requests.find((r) => r.path === '/rnvapi/config/account');
    assert.ok(account);
    assert.equal(requestFields(account).tabVersion, 5);
    // The last such request is taken, where the other two checks take the first one recorded.
    const floor = server.requests.filter((r) => r.path === '/rnvapi/config/businessFloor').at(-1);
    assert.ok(floor);
    assert.equal(requestFields(floor).configCode, 'financial');
    const taskBody = server.requests.find((r) => r.path === '/dravodriverbff/driverTaskCenter/queryTaskUpdateTime');
    assert.ok(taskBody);
    const sent = requestFields(taskBody, { form: false });
    assert.equal(sent.memberId, 'DM0001');
    assert.equal((sent.body as Record<string, unknown>).channel, '93724');

    // "待评价" opens the order list on its tab.
    await byTestId(page, 'mine-order-status-3').tap();
    await byTestId(page, 'order-whole-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The order page being visible does not tell which tab it chose, so the selected state is
    // awaited separately.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order-tab-3"]')?.getAttribute('aria-selected') === 'true',
    );
    await page.goBack();
    await byTestId(page, 'order-whole-page').waitFor({ state: 'detached', timeout: 15_000 });

    // The task centre opens as a web page; back on the profile its dot is gone.
    const opened = page.waitForEvent('framenavigated', {
      // The wait is set up before the tap, so a fast navigation cannot slip past it. The event
      // fires for any frame, hence the match on the address.
      predicate: (f) => f.url().includes('/dravodriverfe/app/taskCenter'),
    });
    await byTestId(page, 'task-centre-entry').tap();
    await opened;
    await page.goBack();
    await byTestId(page, 'task-centre-entry').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'task-centre-red-dot').waitFor({ state: 'detached', timeout: 15_000 });

    // A pull past the threshold opens the second floor's page, once.
    const pull = await byTestId(page, 'mine-pull').boundingBox();
    assert.ok(pull);
    const x = pull.x + pull.width / 2;
    // The finger travels 600 pixels down, from 120 to 720 below the top of the pull area, in 30
    // steps.
    await touchDrag(page, { x, y: pull.y + 120 }, { x, y: pull.y + 720 }, { steps: 30 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('iframe')].some((f) => {
          try {
            // Reading the address of a cross-origin frame throws; such a frame counts as no match
            // and the search goes on.
            return (f.contentWindow?.location.href ?? '').includes('/h5/mine/secondFloor.html');
          } catch {
            return false;
          }
        }),
      undefined,
      { timeout: 15_000 },
    );
    // The frame has already been found, so zero is ruled out; a pull that opened the page twice
    // would give 2.
    assert.equal(server.requests.filter((r) => r.path === '/h5/mine/secondFloor.html').length, 1);

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
