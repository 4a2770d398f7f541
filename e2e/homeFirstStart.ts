import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stored } from './appBoxes';

/**
 * Marks today's login prompt of the home as shown, then starts the app again (before consent), returning once
 * the page has loaded: the caller waits for what that start shows. Today is the page's own, in the browser's
 * time zone: the bench's browser keeps the host's, the tests' the phone's.
 */
export async function presetTodayLoginTips(page: Page): Promise<void> {
  await page.evaluate(() => {
    const today = new Date().toLocaleDateString('sv-SE');
    localStorage.setItem('rinu.pref.sp_need_login_tips', JSON.stringify({ type: 'string', value: today }));
  });
  await page.reload();
}

/**
 * Waits until the home's first start has kept what it keeps: the permission request as done and the home
 * configuration it loaded. By then the home has settled; a reload starts as a returning start.
 */
export async function homeFirstStartKept(page: Page): Promise<void> {
  await page.locator('[data-testid="home-page"]').waitFor({ state: 'visible' });
  assert.equal(
    await stored(page, 'sp_first_request_permission', 30_000),
    'true',
    'the permission request is kept as done',
  );
  assert.notEqual(await stored(page, 'sp_app_home_data', 30_000), '', 'the home configuration is kept');
}

/**
 * After consent on a first start: allows the home's permission request (the app's own dialog, then the
 * system ones). With `popupAd` (a test that turned the home's popup ad on) waits for that ad and closes it.
 */
export async function passHomeFirstStart(page: Page, options: { popupAd?: boolean } = {}): Promise<void> {
  page.on('dialog', (d) => void d.accept());
  await page.getByText('继续', { exact: true }).tap();
  if (!options.popupAd) return;
  const close = page.locator('[data-testid="auto-dialog-close"]');
  await page.locator('[data-testid="home-ads-picture"]').waitFor({ state: 'visible', timeout: 15_000 });
  await close.tap();
  await close.waitFor({ state: 'hidden' });
}

/** A new user's first start from its consent dialog: consent given, then the home's first-start steps. */
export async function consentAndPassFirstStart(page: Page): Promise<void> {
  await page.locator('[data-testid="privacy-dialog"]').waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).tap();
  await passHomeFirstStart(page);
}

/**
 * A new user's first start up to the home: today's login prompt marked shown, consent, the first-start steps,
 * until the home has kept what its first start keeps; with `popupAd` (a test that turned it on) the home's
 * popup ad shows and is closed first.
 */
export async function startAsNewUser(page: Page, options: { popupAd?: boolean } = {}): Promise<void> {
  await presetTodayLoginTips(page);
  await page.locator('[data-testid="privacy-dialog"]').waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).tap();
  await passHomeFirstStart(page, options);
  await homeFirstStartKept(page);
}
