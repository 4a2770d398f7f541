import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Locator, Page } from 'playwright-core';
import { type AppPage, closeBrowser, openApp, startServer } from './helpers';
import { webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { signedInHome } from './signedInHome';

after(closeBrowser);

const byTestId = (page: Page | Frame | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

/** A new user at the Forbidden City, logged in through the profile tab, on the home's transfer tab. */
async function onTransferTab(app: AppPage): Promise<void> {
  await placePhone(app, { lat: 39.9163, lng: 116.3972 });
  await signedInHome(app);
  await byTestId(app.page, 'home-tab-1000').tap();
}

/** Waits until no web page at `path` is open any more. */
async function closes(page: Page, path: string): Promise<void> {
  const open = () => page.frames().some((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === path);
  for (let i = 0; i < 50 && open(); i++) await page.waitForTimeout(100);
  assert.equal(open(), false, `the page ${path} stayed open`);
}

let lastFormTap = 0;

/** Taps a control of the transfer form; the form takes one tap a second across its controls, so it waits that out. */
async function formTap(page: Page, control: Locator): Promise<void> {
  await page.waitForTimeout(Math.max(0, lastFormTap + 1100 - Date.now()));
  await control.tap();
  lastFormTap = Date.now();
}

/** Opens the web page at `path` from `card`, once the page shows `ready`. */
async function open(page: Page, card: Locator, path: string, ready: string): Promise<Frame> {
  await formTap(page, card);
  return webPage(page, path, ready);
}

/** Opens a picker page from `card`, taps its `entry` and waits for the page to close itself. */
async function pick(page: Page, card: Locator, path: string, entry: string): Promise<void> {
  const picker = await open(page, card, path, `[data-testid="${entry}"]`);
  await picker.locator(`[data-testid="${entry}"]`).tap();
  await closes(page, path);
}

/** The names of a row of recommended points, once it shows. */
async function pointNames(page: Page, row: string): Promise<string[]> {
  await byTestId(page, `${row}-0`).waitFor({ state: 'visible', timeout: 15_000 });
  return page.locator(`[data-testid^="${row}-"]`).allTextContents();
}

test('the airport pickers close after their choice: a flight abroad with its child-seat rule, the terminal, the airports offered, the booking page left by its own back', async () => {
  const server = await startServer();
  server.addHandler('POST', '/darvokapi/ad/info', () => ({ body: { success: true, data: { advertises: [] } } }));
  const app = await openApp({ server });
  try {
    const { page } = app;
    await onTransferTab(app);
    const flight = byTestId(page, 'taxi-flight-page');
    await byTestId(flight, 'order-card-0').waitFor({ state: 'visible', timeout: 15_000 });

    // Another flight than the cards: the number page answers and closes, the form holds the flight.
    await pick(page, byTestId(flight, 'departure-title'), '/carfe/rnvapp/inputFlightNumber', 'answer-1');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="taxi-flight-page"] [data-testid="departure-title"]')?.textContent ===
        '成田国际机场',
      undefined,
      { timeout: 15_000 },
    );
    assert.match((await byTestId(flight, 'departure-line').textContent()) ?? '', /^NH964 /);

    // Abroad, the passenger sheet carries the country's child-seat rule, read as an age and a height.
    const addresses = await open(
      page,
      byTestId(flight, 'end-card'),
      '/rinuCarfe/app/selectAddress',
      '[data-testid="address-0"]',
    );
    await addresses.locator('[data-testid="address-0"]').tap();
    await closes(page, '/rinuCarfe/app/selectAddress');
    await formTap(page, flight.getByText('用车查询', { exact: true }));
    const note = byTestId(page, 'people-note');
    await note.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(
      (await note.textContent())?.trim(),
      '当地规定：12岁以下或身高1.5米以下儿童须使用儿童座椅，单个儿童座椅占1.5座位',
    );
    assert.equal(await byTestId(page, 'people-children').getByText('≦12岁').count(), 1);

    // The full-screen booking page has no app bar: its own back control leaves it.
    await byTestId(page, 'people-sheet-confirm').tap();
    const booking = await webPage(page, '/carfe/rnvapp/intltransferbook', '[data-testid="back"]');
    await booking.locator('[data-testid="back"]').tap();
    await closes(page, '/carfe/rnvapp/intltransferbook');
    await flight.waitFor({ state: 'visible' });

    // Drop-off: the points offered at the end are the city's airports, nearest first.
    await formTap(page, flight.getByText('送我去机场', { exact: true }));
    assert.deepEqual(await pointNames(page, 'flight_list_send_end'), ['首都国际机场', '大兴国际机场']);
    // The terminal page answers and closes.
    await pick(page, byTestId(flight, 'end-card'), '/carfe/rnvapp/selectCity', 'answer-0');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="taxi-flight-page"] [data-testid="end-title"]')?.textContent ===
        '首都国际机场',
      undefined,
      { timeout: 15_000 },
    );
    // The domestic booking page opens full screen: its back control leaves it too.
    await formTap(page, byTestId(flight, 'use-time-card'));
    await byTestId(page, 'reserve-sheet-confirm').tap({ timeout: 15_000 });
    const home = await webPage(page, '/carfe/rnvapp/newtransferbook', '[data-testid="back"]');
    await home.locator('[data-testid="back"]').tap();
    await closes(page, '/carfe/rnvapp/newtransferbook');
    await flight.waitFor({ state: 'visible' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

test('the station picker closes after its choice, for a pick-up and a drop-off; the stations are offered at a drop-off', async () => {
  const server = await startServer();
  server.addHandler('POST', '/darvokapi/ad/info', () => ({ body: { success: true, data: { advertises: [] } } }));
  const app = await openApp({ server });
  try {
    const { page } = app;
    await onTransferTab(app);
    await byTestId(page, 'taxi-flight-page').waitFor({ state: 'visible', timeout: 15_000 });
    await formTap(page, page.getByText('接站', { exact: true }));
    const train = byTestId(page, 'taxi-train-page');
    await train.getByText('到火车站接我', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });

    const title = (id: string, text: string) =>
      page.waitForFunction(
        ([i, t]) => document.querySelector(`[data-testid="taxi-train-page"] [data-testid="${i}"]`)?.textContent === t,
        [id, text] as const,
        { timeout: 15_000 },
      );
    // The user's train card is chosen first: its station is the pick-up's.
    await title('departure-title', '北京站');
    await pick(page, byTestId(train, 'departure-title'), '/carfe/rnvapp/selectCity', 'answer-1');
    await title('departure-title', '北京南站');

    await formTap(page, train.getByText('送我去火车站', { exact: true }));
    const offered = await pointNames(page, 'train_list_send_end');
    assert.deepEqual(
      offered.filter((n) => !['北京站', '北京南站', '北京西站'].includes(n)),
      [],
      `not stations: ${offered.join(',')}`,
    );
    await pick(page, byTestId(train, 'end-card'), '/carfe/rnvapp/selectCity', 'answer-0');
    await title('end-title', '北京站');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
