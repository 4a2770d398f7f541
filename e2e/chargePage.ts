import type { Page } from 'playwright-core';

/** The home grid's "充电" until the charging page shows (logged in). */
export async function openChargePage(page: Page): Promise<void> {
  const tile = page.locator('[data-testid="grid-tile-充电"]').first();
  await tile.tap();
  await page.locator('[data-testid="charge-page"]').waitFor();
}

/** Waits until one of the views with `testId` shows exactly `text`. */
export const textIs = (page: Page, testId: string, text: string) =>
  page.waitForFunction(
    ([id, t]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.textContent === t),
    [testId, text] as const,
    { timeout: 15_000 },
  );

/** The charging page's "我的" tab until its account shows: a tap while the page still settles can go unheard. */
export async function openChargeMine(page: Page): Promise<void> {
  const tab = page.locator('[data-testid="charge-tab-我的"]').first();
  await tab.tap();
  await page.locator('[data-testid="charge-mine"]').waitFor();
}
