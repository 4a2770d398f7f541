import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { phoneDay } from './phoneClock';
import { placePhone } from './phonePosition';
import { typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const pad = (n: number) => String(n).padStart(2, '0');
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
/** A day counted from today in the phone's time zone (the page runs in Shanghai time). */
const inDays = phoneDay;

/** The web page the app opened at `path`, once it has its content. */
async function webPage(page: Page, path: string, ready: string): Promise<Frame> {
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === path);
    if (frame && (await frame.locator(ready).count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no web page at ${path}`);
}

/** Waits until one of the matching views is on top where it lies. */
async function untilTopmost(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(sel)].some((n) => {
        const r = n.getBoundingClientRect();
        return r.width > 0 && n.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    selector,
    { timeout: 10_000 },
  );
}

/** Taps the one of the matching views that is on top where it lies (pages kept below have their own). */
async function tapTopmost(page: Page, selector: string): Promise<void> {
  await untilTopmost(page, selector);
  const boxes = await page.locator(selector).evaluateAll((nodes) =>
    nodes.flatMap((n) => {
      const r = n.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return r.width > 0 && n.contains(document.elementFromPoint(x, y)) ? [{ x, y }] : [];
    }),
  );
  assert.equal(boxes.length, 1, `one view on top for ${selector}`);
  await page.touchscreen.tap(boxes[0]?.x ?? 0, boxes[0]?.y ?? 0);
}

async function textOf(page: Page, id: string): Promise<string> {
  return ((await byTestId(page, id).first().textContent()) ?? '').replaceAll('\u200b', '');
}

async function waitText(page: Page, id: string, wanted: string): Promise<void> {
  await page.waitForFunction(
    ([i, t]) =>
      (document.querySelector(`[data-testid="${i}"]`)?.textContent ?? '').replaceAll('\u200b', '').includes(t),
    [id, wanted] as const,
    { timeout: 15_000 },
  );
}

test('car rental from the home tab bar: places in the app selector, a range in the calendar, the search after login, the search kept', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['carRentalAd']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    // The phone at the Forbidden City, in the home city.
    await placePhone(app, { lat: 39.9163, lng: 116.3972 });
    await startAsNewUser(page);

    await byTestId(page, 'home-tab-12').tap();
    await byTestId(page, 'car-rental-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The rental popup ad comes first (no update is offered).
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'auto-dialog-close').tap();
    await byTestId(page, 'home-ads-picture').waitFor({ state: 'hidden' });
    // The phone stands in the home city: its position is the first place; tomorrow 10:00 for one day.
    await waitText(page, 'rental-pickup-city', '北京');
    const tomorrow = inDays(1);
    await waitText(page, 'rental-start', `${monthDay(tomorrow)}明天 10:00`);
    assert.equal(await textOf(page, 'rental-duration'), '1天');
    assert.equal(await byTestId(page, 'rental-return').count(), 0);

    // Off-site return adds the two badged rows.
    await byTestId(page, 'rental-offsite').tap();
    await byTestId(page, 'rental-return').waitFor({ state: 'visible' });
    assert.equal(
      await textOf(page, 'rental-pickup'),
      `取${await textOf(page, 'rental-pickup-city')}${await textOf(page, 'rental-pickup-title')}`,
    );

    // The return place in the app's selector: a city by search, then one of its hot areas.
    await byTestId(page, 'rental-return-city').tap();
    await page.getByTestId('address-selector').waitFor({ timeout: 10_000 });
    await page.getByTestId('address-index-B').waitFor({ timeout: 10_000 });
    await page.getByTestId('address-city-input').fill('上海');
    await page.getByTestId('address-city-result').filter({ hasText: '上海' }).tap();
    const chip = page.getByTestId('address-airport-chip').filter({ hasText: '虹桥国际机场' });
    await chip.waitFor({ timeout: 10_000 });
    await chip.tap();
    await page.getByTestId('address-selector').waitFor({ state: 'detached', timeout: 10_000 });
    await waitText(page, 'rental-return', '上海虹桥国际机场');

    // The range in the calendar: days three and five days on, the wheels at the search's 10:00.
    await byTestId(page, 'rental-start').tap();
    await byTestId(page, 'rental-calendar-page').waitFor({ state: 'visible' });
    await byTestId(page, 'rental-time-wheels').waitFor({ state: 'visible' });
    const [from, to] = [inDays(3), inDays(5)];
    const day = (d: Date) => `day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    await byTestId(page, day(from)).tap();
    await byTestId(page, day(to)).tap();
    await waitText(page, 'rental-calendar-submit', '确定共（2天）');
    await byTestId(page, 'rental-calendar-submit').tap();
    await byTestId(page, 'rental-calendar-page').waitFor({ state: 'detached' });
    // The wheels kept the search's times of day.
    await waitText(page, 'rental-start', `${monthDay(from)}`);
    await waitText(page, 'rental-start', '10:00');
    await waitText(page, 'rental-end', `${monthDay(to)}`);
    await waitText(page, 'rental-end', '10:00');
    assert.equal(await textOf(page, 'rental-duration'), '2天');

    // The search asks for a login, then opens the list page.
    await byTestId(page, 'home-query-button').first().tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    const phone = `137${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const list = await webPage(page, '/carrental/list', 'li[data-key="sid"]');
    const picked = (await list.locator('li[data-key="pickInfo"]').textContent()) ?? '';
    assert.ok(
      picked.includes(`${from.getFullYear()}-${pad(from.getMonth() + 1)}-${pad(from.getDate())} 10:00:00`),
      picked,
    );
    await page.getByTestId('web-toolbar-title').getByText('凡努租车').waitFor();

    // Back on the home and in again: the search comes back from the history.
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await untilTopmost(page, '[data-testid="rental-search-card"]');
    await tapTopmost(page, '[data-testid="title-back"]');
    await byTestId(page, 'car-rental-page').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'home-tab-12').tap();
    await byTestId(page, 'car-rental-page').waitFor({ state: 'visible', timeout: 15_000 });
    await waitText(page, 'rental-return', '上海虹桥国际机场');
    await waitText(page, 'rental-start', monthDay(from));

    const errors = app.consoleErrors.filter((e) => !e.includes('unsafe header'));
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
