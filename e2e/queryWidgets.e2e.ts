/*
 * Opens the app in a browser as a new user and follows two widgets through taps, reading the
 * results back from the laid-out page. One test carries choices from web pages back into the
 * flight form: a city, then a pick-up address for the transfer card. The other measures where the
 * tab bar's selection shape sits before and after taps. Each test opens an app of its own and
 * closes it in a finally block, so neither depends on what the other selected.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { airTrainHotelPaths } from '../devserver/air_train_hotel';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pressBack, webPage } from './pageTaps';

after(closeBrowser);

/**
 * Gives the left edge in CSS pixels from the viewport. An element that isn't visible has no box,
 * so the assert fails here instead of letting a null reach the arithmetic.
 */
async function leftOf(l: Locator): Promise<number> {
  const box = await l.boundingBox();
  assert.ok(box, 'laid out');
  return box.x;
}

/** Waits until `l`'s text is `text`. */
async function textIs(page: Page, l: Locator, text: string): Promise<void> {
  // Polls for about 15 s at 100 ms a turn. Running out isn't an error in the loop itself: the
  // assert below reads once more and reports the text actually found.
  for (let i = 0; i < 150 && (await l.textContent()) !== text; i++) await page.waitForTimeout(100);
  assert.equal(await l.textContent(), text);
}

test('the flight form offers the transfer with its tag, and a pick on the address page fills the card', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await startAsNewUser(page);
    await page.getByTestId('grid-tile-机票').tap();
    const form = page.getByTestId('aircraft-home-page');
    await form.waitFor({ state: 'visible', timeout: 15_000 });

    // From 北京 to 上海: 北京 chosen as the arrival of the configured 上海, then the two swapped.
    await textIs(page, form.getByTestId('exchange-src'), '上海');
    await form.getByTestId('exchange-dest').tap();
    const cities = await webPage(page, airTrainHotelPaths.airCity, 'button[data-i="0"]');
    await cities.locator('button[data-i="0"]').tap();
    await textIs(page, form.getByTestId('exchange-dest'), '北京');
    await form.getByTestId('exchange-swap').tap();
    // Confirms that the swap has reached the form before the card, which depends on the departure
    // city, is looked at.
    await textIs(page, form.getByTestId('exchange-src'), '北京');

    // The platform's tag for trips from 北京 is open, to the airport, with its badge.
    const card = form.getByTestId('taxi-address-card');
    await card.getByText('送您去机场').waitFor({ timeout: 15_000 });
    await card.getByText('首单立减10元').waitFor();
    assert.equal(await form.getByTestId('taxi-address-text').textContent(), '请选择上车地点');

    await form.getByTestId('taxi-address-pick').tap();
    const addresses = await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-0"]', 'suffix');
    await addresses.locator('[data-testid="address-0"]').tap();
    await form.getByTestId('taxi-address-text').getByText('国贸大厦').waitFor({ timeout: 10_000 });
    assert.equal(await form.getByTestId('taxi-address-card').count(), 1);
  } finally {
    await app.close();
  }
});

test('the home tab bar’s shape slides to a tapped tab, and a redirecting tab opens its link instead', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await startAsNewUser(page);
    const bar = page.getByTestId('home-tab-bar').getByTestId('dynamic-tab-bar');
    await bar.waitFor({ timeout: 15_000 });
    const shape = bar.getByTestId('dynamic-tab-selected');
    const barLeft = await leftOf(bar);
    assert.ok(Math.abs((await leftOf(shape)) - barLeft) < 1, 'the first tab starts selected');

    // The shape slides to the tapped tab, which holds its sub-tabs and so takes more room: right after the first.
    await bar.getByTestId('home-tab-1000').tap();
    await shape.getByTestId('home-tab-1000').waitFor();
    await shape.getByTestId('dynamic-child-tab-bar').waitFor();
    const first = await bar.getByTestId('home-tab-10').boundingBox();
    assert.ok(first, 'the first tab is laid out');
    // The second tab's expected left edge: a first tab at x 10 and 80 wide would give 90.
    const second = first.x + first.width;
    // The shape may still be sliding, so its position is polled inside the page; a single reading
    // could catch it halfway.
    await page.waitForFunction(
      (want) => {
        const el = document.querySelector('[data-testid="home-tab-bar"] [data-testid="dynamic-tab-selected"]');
        return el !== null && Math.abs(el.getBoundingClientRect().x - want) < 1;
      },
      second,
      { timeout: 5_000 },
    );

    // 租车 opens its page instead of being selected.
    await bar.getByTestId('home-tab-12').tap();
    await page.getByTestId('car-rental-page').waitFor({ state: 'visible', timeout: 15_000 });
    await pressBack(page);
    // The selection is measured only after the opened page has gone.
    await page.getByTestId('car-rental-page').waitFor({ state: 'detached' });
    // The redirect kept the selection on the second tab.
    const after = await leftOf(shape);
    assert.ok(Math.abs(after - second) < 1, `the shape stays at the second tab: ${after}`);
  } finally {
    await app.close();
  }
});
