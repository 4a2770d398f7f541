import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { openHomePanel, revealInHomePanel } from './homePanel';
import { failureShot } from './runFolder';
import { logInFromProfile } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function tap(page: Page, l: Locator): Promise<void> {
  await revealInHomePanel(page, l);
  await l.tap();
}

test('logged in, the home shows the campaign cards of "index"; tasks, coupons, rewards and invites move them; logging out empties the column', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    const phone = await logInFromProfile(page, app.url);

    // The column of "index": each kind of card with its own module.
    const column = byTestId(page, 'home-module-duzere_benefits');
    await column.locator('[data-testid="campaign-task-card"]').waitFor({ state: 'attached', timeout: 20_000 });
    for (const id of [
      'campaign-taxi-vip',
      'campaign-new-user',
      'campaign-repurchase',
      'campaign-cross-card',
      'campaign-packs',
      'campaign-mgm',
      'campaign-help',
      'campaign-widget-vip',
      'campaign-cash-back',
    ]) {
      assert.equal((await column.locator(`[data-testid="${id}"]`).count()) > 0, true, id);
    }
    await openHomePanel(page);

    // The task: taken up, the card reloads in its next state.
    const taskButton = column.locator('[data-testid="campaign-task-button"]');
    assert.equal(await taskButton.textContent(), '立即参与');
    await tap(page, taskButton);
    await page.getByText('领取成功！').waitFor({ state: 'visible' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="campaign-task-button"]')?.textContent === '去下单',
      undefined,
      { timeout: 10_000 },
    );

    // The newcomer coupons: one tap claims them and shows the success picture; the card frames its challenge.
    await tap(page, column.locator('[data-testid="campaign-coupon-button"]').first());
    await byTestId(page, 'campaign-receive-image').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'campaign-receive-close').tap();
    await column.locator('[data-testid="campaign-new-challenge"]').waitFor({ state: 'attached', timeout: 10_000 });
    assert.ok(server.requests.some((r) => r.path === '/rnvapi/activity/challenge/join'));

    // A reward level with two rewards: one is chosen and claimed; the level then reads as claimed.
    const readyTag = column.locator('[data-testid="campaign-repurchase"] [data-testid="campaign-level-tag-1"]');
    assert.equal(await readyTag.textContent(), '领取');
    await tap(page, readyTag);
    await page.getByText('请选择一个奖励').waitFor({ state: 'visible' });
    await byTestId(page, 'campaign-reward-1').tap();
    await byTestId(page, 'campaign-reward-confirm').tap();
    await page.getByText('领取成功，请至我的-我的奖励查看').waitFor({ state: 'visible' });
    await byTestId(page, 'campaign-reward-dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="campaign-repurchase"] [data-testid="campaign-level-tag-1"]')
          ?.textContent === '已领取',
      undefined,
      { timeout: 10_000 },
    );
    const claim = server.requests.find((r) => r.path === '/rnvapi/activity/challenge/receive');
    const sent = JSON.parse(claim?.body ?? '{}') as Record<string, unknown>;
    const keys = ['actCode', 'awardTaskNo', 'collectNo', 'subCollectNo'];
    assert.deepEqual(Object.fromEntries(keys.map((k) => [k, sent[k]])), {
      actCode: 'CH_REPURCHASE',
      awardTaskNo: 'AWARD_OIL',
      collectNo: 'COL_REPURCHASE',
      subCollectNo: 'SUB_L2',
    });

    // The help card: a help round starts and the invite goes through the WeChat stand-in.
    const helpButton = column.locator('[data-testid="campaign-help-button"]');
    assert.equal(await helpButton.textContent(), '开启助力');
    await tap(page, helpButton);
    await page.getByText('即将离开“凡努出行app”，前往微信').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(server.requests.some((r) => r.path === '/campaign/pic/share_thumb.png'));
    await page.getByText('去微信', { exact: true }).tap();
    await page.getByText('即将离开“凡努出行app”，前往微信').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="campaign-help-button"]')?.textContent === '邀请好友',
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await column.locator('[data-testid="campaign-help-count"]').textContent(), '1/3');
    assert.equal(await page.getByText(/微信分享异常|分享失败/).count(), 0);

    // Logged out (the session ends on the platform; the next call is refused): the column is empty. The card is
    // in view before the session ends, so that the tap follows at once and no other call empties the column first.
    app.loads.allow((l) => l.status === 401 || l.status === 404);
    await revealInHomePanel(page, taskButton);
    await fetch(`${app.url}/__dev/account/expire?phone=${phone}`, { method: 'POST' });
    await taskButton.tap();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="home-module-duzere_benefits"] [data-testid="campaign-column"]')?.children
          .length === 0,
      undefined,
      { timeout: 15_000 },
    );
    assert.deepEqual(
      app.consoleErrors.filter((e) => !/status of 40[14]/.test(e)),
      [],
    );
  } catch (e) {
    await failureShot(app.page, 'campaign');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
