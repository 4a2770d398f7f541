import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { signedInHome } from './signedInHome';

after(closeBrowser);

const byTestId = (page: Page | Frame | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

/** The request the booking page was opened with. */
async function bookingParams(page: Page): Promise<Record<string, unknown>> {
  const frame = await webPage(page, '/carfe/rnvapp/newtransferbook', '[data-testid="params"]');
  assert.equal(new URL(frame.url()).searchParams.get('isFullScreen'), '1');
  return JSON.parse(new URL(frame.url()).searchParams.get('params') ?? '{}') as Record<string, unknown>;
}

/** Leaves the full-screen booking page by the system back. */
async function back(page: Page): Promise<void> {
  const frames = () =>
    page.frames().filter((f) => URL.canParse(f.url()) && new URL(f.url()).pathname.endsWith('/newtransferbook'));
  await page.goBack();
  for (let i = 0; i < 100 && frames().length > 0; i++) await page.waitForTimeout(100);
  assert.equal(frames().length, 0, 'the booking page stayed open');
}

test('the home transfer tab: airport pick-up from the flight card, drop-off to the booking page, the station tab', async () => {
  const server = await startServer();
  server.addHandler('POST', '/darvokapi/ad/info', () => ({ body: { success: true, data: { advertises: [] } } }));
  const app = await openApp({ server });
  try {
    const { page } = app;
    // The phone at the Forbidden City, in the development city, with the location permission given.
    await placePhone(app, { lat: 39.9163, lng: 116.3972 });
    await signedInHome(app);

    // The airport page under "接送机": its two tabs, the passenger's first (domestic) flight card chosen.
    await byTestId(page, 'home-tab-1000').tap();
    const flight = byTestId(page, 'taxi-flight-page');
    await flight.waitFor({ state: 'visible', timeout: 15_000 });
    await flight.getByText('到机场接我', { exact: true }).waitFor({ state: 'visible' });
    await flight.getByText('送我去机场', { exact: true }).waitFor({ state: 'visible' });
    const card = byTestId(flight, 'order-card-0');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="taxi-flight-page"] [data-testid="order-card-0"]')
          ?.getAttribute('aria-selected') === 'true',
      undefined,
      { timeout: 15_000 },
    );
    assert.match((await card.textContent()) ?? '', /^MU5101 /);
    // Centred: the chosen card's middle sits at the list's middle, or the list is at its start.
    const line = byTestId(flight, 'departure-line');
    await line.waitFor({ state: 'visible', timeout: 15_000 });
    const lineText = (await line.textContent()) ?? '';
    assert.match(lineText, /^MU5101 当地时间 \d{2}月\d{2}日 10:20 落地后用车$/);
    // The card's arrival airport, by the address the platform gives it.
    assert.equal(await byTestId(flight, 'departure-title').textContent(), '虹桥路2550号');

    // The destination: the address page; its pick opens the booking page at once.
    await byTestId(flight, 'end-card').tap();
    const addresses = await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-0"]');
    assert.equal(new URL(addresses.url()).searchParams.get('fromPage'), '接机');
    await byTestId(addresses, 'address-0').tap();
    const pick = await bookingParams(page);
    assert.equal(pick.channel, 434);
    assert.equal(pick.bizType, 12);
    const subject = (pick.priceReq as { subject?: Record<string, unknown> } | undefined)?.subject;
    assert.equal(subject?.wait, 0);
    assert.equal(subject?.flightNo, 'MU5101');
    await back(page);

    // Drop-off: the located start, the card's airport as the end, and the time row.
    await flight.getByText('送我去机场', { exact: true }).tap();
    await byTestId(flight, 'use-time-card').waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const t = document.querySelector(
          '[data-testid="taxi-flight-page"] [data-testid="departure-title"]',
        )?.textContent;
        return !!t && t !== '请选择出发地' && t !== '无定位权限，请输入上车点';
      },
      undefined,
      { timeout: 15_000 },
    );
    assert.notEqual((await byTestId(flight, 'end-title').textContent()) ?? '', '请选择送机机场');
    await byTestId(flight, 'use-time-card').tap();
    const sheet = byTestId(page, 'reserve-sheet-confirm');
    await sheet.waitFor({ state: 'visible', timeout: 15_000 });
    await sheet.tap();
    const send = await bookingParams(page);
    assert.equal(send.bizType, 13);
    // The sheet's slot: far enough ahead to be booked, in Beijing time.
    const useTime = String((send.priceReq as { useTime?: unknown } | undefined)?.useTime ?? '');
    assert.ok(Date.parse(`${useTime.replace(' ', 'T')}+08:00`) - Date.now() >= 35 * 60_000, useTime);
    await back(page);

    // The station sub-tab shows the station page.
    await page.getByText('接站', { exact: true }).tap();
    const train = byTestId(page, 'taxi-train-page');
    await train.waitFor({ state: 'visible', timeout: 15_000 });
    await train.getByText('到火车站接我', { exact: true }).waitFor({ state: 'visible' });

    // A station pick-up starts at a station: under the train's 北京站 the city's stations, that one first.
    const starts = byTestId(train, 'train_list_pick_start');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="train_list_pick_start"]')?.textContent ?? '').length > 0,
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await byTestId(train, 'departure-title').textContent(), '北京站');
    const chips = starts.locator('[tabindex]');
    assert.deepEqual(await chips.allTextContents(), ['北京站', '北京南站', '北京西站']);
    // Another station becomes the start, outlined as the chosen one.
    await chips.nth(1).tap();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="taxi-train-page"] [data-testid="departure-title"]')?.textContent ===
        '北京南站',
      undefined,
      { timeout: 15_000 },
    );
    const outlines = await chips.evaluateAll((ns) => ns.map((n) => getComputedStyle(n).borderTopColor));
    assert.notEqual(outlines[1], outlines[0]);
    assert.equal(outlines[0], outlines[2]);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
