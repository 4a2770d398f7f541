import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Locator, Page } from 'playwright-core';
import { onlineInCalls } from './callService';
import { closeBrowser, getBrowser, openApp, phoneViewport, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { logInOnProfile } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page | Frame, id: string): Locator => page.locator(`[data-testid="${id}"]`);
const driverPhone = '13800000001';

/** From the profile tab through the app's own login page; nothing of the driver's phone is preset. */
async function logIn(page: Page, base: string): Promise<void> {
  await page.getByTestId('bottom-tab-MINE').tap();
  await page.getByTestId('mine-page').waitFor();
  await logInOnProfile(page, base, driverPhone);
}

/**
 * Whether the view is what the screen shows at its centre. Views that let touches through (toasts) are
 * made hit-testable for the look, so that only the drawing order counts.
 */
async function onTop(view: Locator): Promise<boolean> {
  return view.first().evaluate((el: HTMLElement) => {
    const before = el.style.pointerEvents;
    el.style.pointerEvents = 'auto';
    try {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    } finally {
      el.style.pointerEvents = before;
    }
  });
}

/** Once the view has stopped moving (a sheet sliding up, a box shrinking). */
async function settled(view: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = JSON.stringify(await view.first().boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the view kept moving');
}

/** From now on, whether each view of these test ids is on top the moment it comes (some go at once). */
async function watchArrivals(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((wanted) => {
    const arrivals: Array<{ id: string; onTop: boolean }> = [];
    (window as unknown as { __arrivals: typeof arrivals }).__arrivals = arrivals;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const id of wanted) {
        for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
          const r = el.getBoundingClientRect();
          if (seen.has(el) || r.width === 0) continue;
          seen.add(el);
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          arrivals.push({ id, onTop: hit !== null && el.contains(hit) });
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, ids);
}

const arrivals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __arrivals: Array<{ id: string; onTop: boolean }> }).__arrivals);

/** A tap of the finger at the middle of a view of the driver page, wherever the screen has it. */
async function tapAt(page: Page, view: Locator): Promise<{ x: number; y: number }> {
  const box = await view.boundingBox();
  assert.ok(box);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  return at;
}

test('a new driver on the "车主" tab: the loading dialog, sheet, microphone notice, call pages and toast lie above the kept-alive driver page', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  const browser = await getBrowser();
  const passengerContext = await browser.newContext({ viewport: phoneViewport, locale: 'zh-CN' });
  try {
    const { page } = app;
    // The system dialogs the road raises, answered "allow" by the first-start step.
    const systemDialogs: string[] = [];
    page.on('dialog', (d) => void systemDialogs.push(d.message()));
    const passenger = await passengerContext.newPage();
    await passenger.goto(`${server.url}/call/passenger?user=rinu_psg_0001`);
    await startAsNewUser(page);
    await logIn(page, server.url);
    await onlineInCalls(server.url, 'rinu_drv_0001');
    await onlineInCalls(server.url, 'rinu_psg_0001');

    await page.getByTestId('bottom-tab-DYNAMIC_TAB1').tap();
    await page.getByTestId('dynamic-driver').waitFor();
    const iframe = page.locator('[data-testid="webview-keepalive-layer"] iframe');
    await iframe.waitFor({ state: 'visible' });
    const driver = await (await iframe.elementHandle())?.contentFrame();
    assert.ok(driver);
    await driver.locator('#rtc-callee').fill('rinu_psg_0001');
    await driver.locator('#rtc-order').fill('SFC202601010001');
    await driver.locator('#rtc-caller').fill('王师傅');
    await watchArrivals(page, ['loading-widget', 'permission-tips']);

    // An order's "导航": the loading dialog while the map apps are looked for, then the picker sheet.
    await tapAt(page, driver.locator('button.guide').first());
    const sheet = byTestId(page, 'sfc-nav-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 10_000 });
    await settled(sheet);
    assert.equal(await onTop(byTestId(page, 'sfc-nav-row-0')), true, 'the sheet under the driver page');
    assert.deepEqual(
      (await arrivals(page)).filter((a) => a.id === 'loading-widget'),
      [{ id: 'loading-widget', onTop: true }],
    );
    // A tap above the sheet is the barrier's: the sheet goes.
    await page.touchscreen.tap(phoneViewport.width / 2, 120);
    await sheet.waitFor({ state: 'detached' });

    // "语音呼叫" without the microphone: the app's notice, on top and answering.
    const callButton = await driver.locator('#rtc-call').boundingBox();
    assert.ok(callButton);
    await tapAt(page, driver.locator('#rtc-call'));
    const notice = byTestId(page, 'tips-card').filter({ hasText: '麦克风权限' });
    await notice.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await onTop(byTestId(page, 'tips-right')), true, 'the notice under the driver page');
    // A second tap on the button's end beside the notice is the app's, not the page's: no second notice.
    const again = { x: callButton.x + 4, y: callButton.y + callButton.height / 2 };
    assert.equal(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-screen-layer="raised"]') != null,
        again,
      ),
      true,
    );
    await page.touchscreen.tap(again.x, again.y);
    await page.waitForTimeout(1000);
    assert.equal(await notice.count(), 1);
    await byTestId(page, 'tips-right').getByText('继续').tap();

    // The purpose card over the page while the phone asks; then the call goes on.
    await byTestId(page, 'call-calling-page').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(systemDialogs.filter((m) => m === '允许“rinu”录制音频？').length, 1);
    assert.deepEqual(
      (await arrivals(page)).filter((a) => a.id === 'permission-tips'),
      [{ id: 'permission-tips', onTop: true }],
    );
    await byTestId(page, 'call-hint').getByText('等待对方接受邀请').waitFor({ state: 'visible' });
    assert.equal(await onTop(byTestId(page, 'call-hint')), true, 'the calling page under the driver page');

    // The floating window over the driver page.
    await byTestId(page, 'call-floating-button').tap();
    const floating = byTestId(page, 'call-floating');
    await floating.waitFor({ state: 'visible' });
    await settled(byTestId(page, 'call-overlay-box'));
    assert.equal(await onTop(floating), true, 'the floating window under the driver page');

    // The passenger refuses: the end toast over the driver page.
    await passenger.locator('#status', { hasText: '王师傅 邀请你语音通话' }).waitFor({ timeout: 20_000 });
    await passenger.locator('#reject').click();
    const toast = page.getByText('对方已拒绝', { exact: true });
    await toast.waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await onTop(toast), true, 'the toast under the driver page');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await passengerContext.close();
    await app.close();
    await server.close();
  }
});
