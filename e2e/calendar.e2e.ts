import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { airTrainHotelPaths } from '../devserver/air_train_hotel';
import { fareOf } from '../devserver/calendar';
import { commonControlPaths } from '../devserver/common';
import type { DevServer } from '../devserver/DevServer';
import { secondCity } from '../devserver/geography';
import { outsideClockRefusals } from './clockRefusals';
import { type AppPage, closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { webPage } from './pageTaps';
import { standPhoneAt } from './phonePosition';

after(closeBrowser);

// 1 April 2025, 10:00 in Beijing; time flows on from there.
const pinned = new Date('2025-04-01T10:00:00+08:00');
const inForm = (page: Page, id: string) => page.locator(`[data-testid="aircraft-home-page"] [data-testid="${id}"]`);

/** A platform of the test's own whose configuration has the app pick with its own views for these searches. */
async function platformWithOwnPickers(switches: Record<string, { city?: boolean; calendar?: boolean }>) {
  const server = await startServer();
  await fetch(`${server.url}${commonControlPaths.native}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
  return server;
}

/** From a new user's home to a tab of the air, train and hotel page by its grid tile. */
async function openTravelTab(app: AppPage, tile: string): Promise<void> {
  const { page } = app;
  await startAsNewUser(page);
  await page.getByTestId(`grid-tile-${tile}`).tap();
  await page.getByTestId('air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * The flight form from 上海, its destination 北京 on the web city page, then its return day's calendar on a
 * phone whose clock is set to a day of known holidays. Answers the console errors but the refusals of the
 * requests the app signs on that clock, which the platform turns away as outside its time window.
 */
async function openRoundTripCalendar(app: AppPage): Promise<() => string[]> {
  const { page } = app;
  const otherErrors = outsideClockRefusals(app);
  await openTravelTab(app, '机票');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="aircraft-home-page"] [data-testid="exchange-src"]')?.textContent === '上海',
  );
  await inForm(page, 'exchange-dest').tap();
  const cities = await webPage(page, airTrainHotelPaths.airCity, 'button[data-i="0"]');
  await cities.locator('button[data-i="0"]').tap();
  await inForm(page, 'exchange-dest').getByText('北京', { exact: true }).waitFor();
  // The phone's clock set to a day of known holidays: the calendar counts its days from it.
  await page.clock.setSystemTime(pinned);
  await inForm(page, 'back-date-field').tap();
  await page.getByTestId('air-calendar-page').waitFor();
  return otherErrors;
}

async function closeAll(app: AppPage, server: DevServer): Promise<void> {
  await app.close();
  await server.close();
}

test('the round-trip flight calendar of the flight form shows fares and holidays and hands back the chosen range', async () => {
  const server = await platformWithOwnPickers({ flight: { calendar: true } });
  const app = await openApp({ server });
  try {
    const { page } = app;
    const otherErrors = await openRoundTripCalendar(app);

    const fare = (d: string) => fareOf('SHA', 'BJS', d);
    await page
      .getByTestId('day-2025-4-8-bottom')
      .getByText(`￥${fare('2025-04-08')}`)
      .waitFor({ timeout: 10_000 });
    // The holiday service's name stands in place of the day number, the days off read "休" above it.
    await page.getByTestId('day-2025-4-4-main').getByText('清明').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('day-2025-4-5-top').textContent(), '休');

    // Tomorrow is preselected: the first tap ends that range, the next starts a new one.
    await page.getByTestId('day-2025-4-2-top').getByText('去程').waitFor();
    await page.getByTestId('day-2025-4-8').tap();
    await page.getByTestId('day-2025-4-8-top').getByText('返程').waitFor();
    await page.getByTestId('day-2025-4-8').tap();
    await page.getByTestId('day-2025-4-8-top').getByText('去程').waitFor();
    await page.getByTestId('day-2025-4-12').tap();
    await page.getByTestId('day-2025-4-12-top').getByText('返程').waitFor();
    await page
      .getByTestId('air-total')
      .getByText(`往返总价：￥${fare('2025-04-08') + fare('2025-04-12')}`)
      .waitFor();
    await page.getByTestId('air-confirm').tap();
    await page.getByTestId('air-calendar-page').waitFor({ state: 'detached' });
    // The form takes the range: out on the 8th, back on the 12th.
    await inForm(page, 'date-time-layout').getByText('04月08日').waitFor();
    await inForm(page, 'back-date-field').getByText('04月12日').waitFor();
    assert.deepEqual(otherErrors(), []);
  } finally {
    await closeAll(app, server);
  }
});

test("the train form's station selector shows the letter toast, searches and picks a station", async () => {
  const server = await platformWithOwnPickers({ train: { city: true } });
  const app = await openApp({ server });
  try {
    const { page } = app;
    // The phone stands in the second city: the selector names it as located.
    await standPhoneAt(app.context, secondCity.centre);
    await openTravelTab(app, '火车票');
    const src = page.locator('[data-testid="train-page"] [data-testid="exchange-src"]');
    await src.tap();
    await page.getByTestId('train-selector').waitFor();
    await page.getByTestId('train-location').getByText('上海').waitFor({ timeout: 15_000 });
    // The toast lives half a second; a slow machine can miss it between polls, so the page records it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toastTexts: string[] }).toastTexts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="train-toast"]')?.textContent;
        if (text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('train-index-B').tap();
    await page.waitForFunction(() => (window as unknown as { toastTexts: string[] }).toastTexts.includes('B'));
    await page.getByTestId('train-letter-header').getByText('B').waitFor();

    // The search: the city with all its stations first, then each station of it.
    await page.getByTestId('train-search-bar').tap();
    await page.getByTestId('train-search-input').fill('北京');
    await page.getByTestId('train-search-name-0').getByText('所有火车站', { exact: false }).waitFor();
    assert.equal(await page.getByTestId('train-search-tag-0').textContent(), '城市');
    assert.equal(await page.getByTestId('train-search-tag-1').textContent(), '火车站');
    await page.getByTestId('train-search-name-2').getByText('北京南', { exact: true }).waitFor();
    await page.getByTestId('train-search-row-2').tap();
    await page.getByTestId('train-selector').waitFor({ state: 'detached' });
    await src.getByText('北京南', { exact: true }).waitFor();
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await closeAll(app, server);
  }
});

test('"确定" with only the outbound day asks for the return day and keeps the calendar open', async () => {
  const server = await platformWithOwnPickers({ flight: { calendar: true } });
  const app = await openApp({ server });
  try {
    const { page } = app;
    const otherErrors = await openRoundTripCalendar(app);
    await page.getByTestId('day-2025-4-2-top').getByText('去程').waitFor();
    await page.getByTestId('air-confirm').tap();
    await page.getByText('请选择返程时间').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('air-calendar-page').isVisible(), true);
    assert.deepEqual(otherErrors(), []);
  } finally {
    await closeAll(app, server);
  }
});
