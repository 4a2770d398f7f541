import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import gcoord from 'gcoord';
import type { Frame, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { closeBrowser, getBrowser, phoneViewport, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { PHONE_TIME_ZONE } from './phoneClock';
import { logInOnProfile } from './smsLogin';
import { slideThumb } from './touchGestures';

after(closeBrowser);

const driverPhone = '13800000001';
// The car waits near 国贸 (GCJ-02, as the platform's fixtures).
const carAt = { lat: 39.9095, lng: 116.4605 };
const byTestId = (page: Page | Frame, id: string): Locator => page.locator(`[data-testid="${id}"]`);

async function control(base: string, path: string, body: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { data: unknown }).data;
}

async function logIn(page: Page, base: string): Promise<void> {
  await page.evaluate(() => {
    for (const p of ['location', 'locationAlways', 'microphone'])
      localStorage.setItem(`rinu.pref.native.permission.${p}`, JSON.stringify({ type: 'string', value: 'granted' }));
  });
  await startAsNewUser(page);
  await page.getByTestId('bottom-tab-MINE').tap();
  await page.getByTestId('mine-page').waitFor();
  await logInOnProfile(page, base, driverPhone);
}

/** The "车主" tab's driver page: its "导航" of one order, then the built-in row of the picker. */
async function guideFromDriverPage(page: Page, order: string): Promise<void> {
  const iframe = page.locator('[data-testid="webview-keepalive-layer"] iframe');
  // The tab list may arrive again and show the tab shown before: tap until the driver page takes the tap.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.getByTestId('bottom-tab-DYNAMIC_TAB1').tap();
      await page.getByTestId('dynamic-driver').waitFor();
      await iframe.waitFor({ state: 'visible', timeout: 5000 });
      const driver = await (await iframe.elementHandle())?.contentFrame();
      assert.ok(driver);
      await driver.locator(`button.guide[data-order="${order}"]`).tap();
      await byTestId(page, 'sfc-nav-row-0').waitFor({ state: 'visible', timeout: 10_000 });
      break;
    } catch (e) {
      if (attempt >= 4) throw e;
    }
  }
  await byTestId(page, 'sfc-nav-row-0').tap();
  await byTestId(page, 'sfc-nav-confirm').tap();
}

/** Whether the screen's part under the locator holds more than a few colours (a drawn map). */
async function drawn(page: Page, box: Locator): Promise<boolean> {
  const png = PNG.sync.read(await page.screenshot({ clip: (await box.boundingBox()) ?? undefined }));
  const colours = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4 * 97) colours.add(png.data.readUInt32BE(i));
  return colours.size > 20;
}

/** With E2E_SHOTS set, a picture of the screen into that folder. */
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  // Markers and camera moves settle first.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/hitch-${name}.png` });
}

/** Drags the slide control's thumb to the end of its track. */
const slide = (page: Page): Promise<void> => slideThumb(page, 1.1);

/** Plans, picks the second route and starts the guidance. */
async function startOnSecondRoute(page: Page, beforeStart: () => Promise<void> = async () => {}): Promise<void> {
  await byTestId(page, 'route-selection-page').waitFor({ state: 'visible', timeout: 20_000 });
  await byTestId(page, 'route-card-1').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.locator('[data-testid^="route-card-"]').count(), 2);
  await byTestId(page, 'route-card-1').tap();
  assert.equal(await byTestId(page, 'route-card-1').getAttribute('aria-selected'), 'true');
  await beforeStart();
  await byTestId(page, 'route-start').tap();
  await byTestId(page, 'hitch-navigation-page').waitFor({ state: 'visible', timeout: 20_000 });
}

const metres = (text: string | null) => {
  const m = /^([\d.]+)(米|公里)$/.exec(text ?? '');
  assert.ok(m, `a distance, not ${text}`);
  return Number(m[1]) * (m[2] === '公里' ? 1000 : 1);
};

test('the car owner drives both seeded orders from the "车主" tab with the built-in navigation', async () => {
  const server = await startServer();
  const browser = await getBrowser();
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
  });
  const [longitude, latitude] = gcoord.transform([carAt.lng, carAt.lat], gcoord.GCJ02, gcoord.WGS84) as [
    number,
    number,
  ];
  await context.grantPermissions(['geolocation', 'microphone'], { origin: server.url });
  await context.setGeolocation({ latitude, longitude });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  try {
    await page.goto(server.url);
    await logIn(page, server.url);
    // The pick-up leg: not paid yet, no scripted checks for the start.
    await control(server.url, '/__dev/hitch/state', { orderNo: 'SFC202601010001', payState: 0 });
    await control(server.url, '/__dev/hitch/demands', { orderNo: 'SFC202601010001', demands: [] });
    await guideFromDriverPage(page, 'SFC202601010001');
    await byTestId(page, 'route-amap').waitFor({ state: 'visible', timeout: 20_000 });
    await startOnSecondRoute(page, () => shot(page, 'route-selection'));
    assert.ok(await drawn(page, byTestId(page, 'hitch-navigation-page')));

    // The info panel follows the drive.
    const road = byTestId(page, 'navi-info-road');
    await road.waitFor({ state: 'visible', timeout: 20_000 });
    assert.notEqual((await road.textContent())?.trim() ?? '', '');
    const distance = byTestId(page, 'panel-distance');
    const first = metres(await distance.textContent());
    await page.waitForFunction(
      ([el, before]) => {
        const t = (el as HTMLElement).textContent ?? '';
        const v = Number.parseFloat(t) * (t.endsWith('公里') ? 1000 : 1);
        return v < (before as number);
      },
      [await distance.elementHandle(), first] as const,
      { timeout: 20_000 },
    );
    // Unpaid: distance only; paid on the platform, the next poll offers the start.
    await byTestId(page, 'order-panel-waitingAccept').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'slide-action').count(), 0);
    await control(server.url, '/__dev/hitch/state', { orderNo: 'SFC202601010001', payState: 1 });
    await page.getByText('出发去接乘客').waitFor({ state: 'visible', timeout: 20_000 });
    await shot(page, 'navigation');
    await byTestId(page, 'navi-tool-设置').tap();
    await byTestId(page, 'navi-settings-sheet').waitFor({ state: 'visible' });
    await shot(page, 'settings');
    await byTestId(page, 'navi-settings-close').tap();
    await byTestId(page, 'navi-tool-路线').tap();
    await byTestId(page, 'route-card-0').waitFor({ state: 'visible', timeout: 20_000 });
    await shot(page, 'selector');
    await byTestId(page, 'selector-close').tap();
    await slide(page);
    await page.getByText('到达起点并通知乘客').waitFor({ state: 'visible', timeout: 20_000 });
    await control(server.url, '/__dev/hitch/demands', {
      orderNo: 'SFC202601010001',
      demands: [{ errorType: 'confirm', title: '到达确认', content: '请确认已到达上车点' }],
    });
    await slide(page);
    await page.getByText('到达确认').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'confirm-dialog-confirm').tap();
    await byTestId(page, 'hitch-navigation-page').waitFor({ state: 'detached', timeout: 20_000 });

    // The destination leg: the passenger's phone tail before the drive.
    await guideFromDriverPage(page, 'SFC202601010002');
    await startOnSecondRoute(page);
    await page.getByText('已接上乘客').waitFor({ state: 'visible', timeout: 20_000 });
    await slide(page);
    await byTestId(page, 'phone-tail-entry').waitFor({ state: 'visible', timeout: 20_000 });
    // The sheet focuses its entry a frame after it shows: keys typed before that go nowhere.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'phone-tail-entry');
    // The entry takes the first two of the tail's four digits and the sheet shows the other two ("89"). Only
    // those two are typed: a key that lands after the check's answer starts a new entry and clears its error.
    await page.keyboard.type('11');
    await page.getByText('手机尾号不正确，请重新输入').waitFor({ state: 'visible' });
    await page.keyboard.type('67');
    await page.getByText('已送达目的地').waitFor({ state: 'visible', timeout: 20_000 });
    await shot(page, 'in-progress');
    assert.deepEqual(errors, []);
  } catch (e) {
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/hitch-failure.png` });
    throw e;
  } finally {
    await context.close();
    await server.close();
  }
});
