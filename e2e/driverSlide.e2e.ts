import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { hitchOrderPaths } from '../devserver/driver/HitchOrderEndpoints';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { placePhone } from './phonePosition';
import { logInOnProfile } from './smsLogin';
import { slideThumb } from './touchGestures';

after(closeBrowser);

const driverPhone = '13800000001';
// The car waits near 国贸 (GCJ-02, as the platform's fixtures).
const carAt = { lat: 39.9095, lng: 116.4605 };
const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

/** The car owner logs in from the profile tab, opens the first order's "导航" on the "车主" tab and starts guiding. */
async function driveFirstOrder(page: Page, base: string): Promise<void> {
  await startAsNewUser(page);
  await page.getByTestId('bottom-tab-MINE').tap();
  await page.getByTestId('mine-page').waitFor();
  await logInOnProfile(page, base, driverPhone);
  const iframe = page.locator('[data-testid="webview-keepalive-layer"] iframe');
  // The tab list may arrive again and show the tab shown before: tap until the driver page takes the tap.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.getByTestId('bottom-tab-DYNAMIC_TAB1').tap();
      await page.getByTestId('dynamic-driver').waitFor();
      await iframe.waitFor({ state: 'visible', timeout: 5000 });
      const driver = await (await iframe.elementHandle())?.contentFrame();
      assert.ok(driver);
      // A click from inside the page: a pointer click would scroll the whole phone screen to the button.
      await driver
        .locator('button.guide')
        .first()
        .evaluate((b) => (b as HTMLButtonElement).click());
      await byTestId(page, 'sfc-nav-row-0').waitFor({ state: 'visible', timeout: 10_000 });
      break;
    } catch (e) {
      if (attempt >= 4) throw e;
    }
  }
  await byTestId(page, 'sfc-nav-row-0').click();
  await byTestId(page, 'sfc-nav-confirm').click();
  await byTestId(page, 'route-card-0').waitFor({ state: 'visible', timeout: 20_000 });
  await byTestId(page, 'route-start').click();
  await byTestId(page, 'hitch-navigation-page').waitFor({ state: 'visible', timeout: 20_000 });
}

type Pointer = 'touch' | 'mouse';

/** Drags the slide's thumb by `share` of the way it can travel and lets go, with a finger or the mouse. */
async function slide(page: Page, pointer: Pointer, share: number): Promise<void> {
  if (pointer === 'touch') return slideThumb(page, share, { stepMs: 0 });
  const thumb = await byTestId(page, 'slide-action-thumb').boundingBox();
  const track = await byTestId(page, 'slide-action').boundingBox();
  assert.ok(thumb && track);
  const x0 = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + share * (track.width - thumb.width), y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the thumb is back at the start of its track. */
async function thumbAtStart(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const thumb = document.querySelector('[data-testid="slide-action-thumb"]')?.getBoundingClientRect();
    const track = document.querySelector('[data-testid="slide-action"]')?.getBoundingClientRect();
    return !!thumb && !!track && Math.abs(thumb.left - track.left) < 1;
  });
}

test("the driver's slide takes the finger and the mouse: let go short of 85 % it springs back, beyond it the order moves on", async () => {
  const server = await startServer();
  const app = await openApp({ server });
  const { page } = app;
  const checks = () => server.requests.filter((r) => r.path === hitchOrderPaths.modifyOrderStatusValidate).length;
  const changes = () => server.requests.filter((r) => r.path === hitchOrderPaths.modifyOrderStatus).length;
  try {
    await placePhone(app, carAt);
    await driveFirstOrder(page, server.url);
    await page.getByText('出发去接乘客').waitFor({ state: 'visible', timeout: 20_000 });

    // Short of 85 %, with either pointer: the thumb goes back, the page stays and nothing is asked.
    for (const pointer of ['touch', 'mouse'] as const) {
      await slide(page, pointer, 0.7);
      await thumbAtStart(page);
      assert.equal(await byTestId(page, 'hitch-navigation-page').count(), 1, pointer);
      assert.equal(await page.getByText('请允许始终获取定位').count(), 0, pointer);
    }

    // A finger to 90 %: the page stays and the switch runs, through the permission and the order's check.
    await slide(page, 'touch', 0.9);
    await page.getByText('请允许始终获取定位').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await byTestId(page, 'hitch-navigation-page').count(), 1);
    await page.getByText('前往设置', { exact: true }).click();
    await page.getByText('请确认已与乘客约定上车地点').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(checks(), 1);
    await byTestId(page, 'confirm-dialog-confirm').click();
    await page.getByText('到达起点并通知乘客').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(changes(), 1);

    // The mouse to 90 % on the next panel: the arrival is sent and the leg ends.
    await thumbAtStart(page);
    await slide(page, 'mouse', 0.9);
    await byTestId(page, 'hitch-navigation-page').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(changes(), 2);
    assert.deepEqual(app.consoleErrors, []);
  } catch (e) {
    if (process.env.RINU_SHOTS_DIR) await page.screenshot({ path: `${process.env.RINU_SHOTS_DIR}/driver-slide.png` });
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});

test('"打电话" on the navigation page offers the voice call for the order and reaches the calling page', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  const { page } = app;
  try {
    await placePhone(app, carAt);
    await driveFirstOrder(page, server.url);
    await page.getByText('打电话', { exact: true }).click();
    // The order is the call service's too: the choice comes, not the plain phone call.
    await page.getByText('语音通话', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByText('语音通话', { exact: true }).click();
    const notice = page.getByText('继续', { exact: true });
    await notice.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
    if (await notice.isVisible()) await notice.click();
    await byTestId(page, 'call-calling-page').waitFor({ state: 'visible', timeout: 20_000 });
  } catch (e) {
    if (process.env.RINU_SHOTS_DIR)
      await page.screenshot({ path: `${process.env.RINU_SHOTS_DIR}/navigation-call.png` });
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
