import type { Page } from 'playwright-core';
import { adsPaths } from '../devserver/ads';
import { popupAdPositions } from '../devserver/startPopups';

const homePopupPosition = popupAdPositions.homeAd;

/**
 * Marks today's login prompt of the home as shown, then starts the app again (before consent). Today is the
 * page's own, in the browser's time zone: the bench's browser keeps the host's, the tests' the phone's.
 */
export async function presetTodayLoginTips(page: Page): Promise<void> {
  await page.evaluate(() => {
    const today = new Date().toLocaleDateString('sv-SE');
    localStorage.setItem('rinu.pref.sp_need_login_tips', JSON.stringify({ type: 'string', value: today }));
  });
  await page.reload({ waitUntil: 'load' });
}

/**
 * The answer to the home dialog queue's ask for its popup ad, which it makes once the first start's steps are
 * through and the home shows: the home has settled. Ask before the tap that leads there.
 */
export function homeQueueAsked(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (r) => new URL(r.url()).pathname === adsPaths.ads && (r.request().postData() ?? '').includes(homePopupPosition),
    { timeout: 30_000 },
  );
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

/**
 * A new user's first start up to the home: today's login prompt marked shown, consent, the first-start steps,
 * until the home's dialog queue has had its answer for the popup ad (the home has settled by then); with
 * `popupAd` (a test that turned it on) until that ad has shown and been closed.
 */
export async function startAsNewUser(page: Page, options: { popupAd?: boolean } = {}): Promise<void> {
  await presetTodayLoginTips(page);
  await page.locator('[data-testid="privacy-dialog"]').waitFor({ state: 'visible' });
  const queueAsked = homeQueueAsked(page);
  await page.getByText('同意', { exact: true }).tap();
  await passHomeFirstStart(page, options);
  await queueAsked;
}
