import type { Page } from 'playwright-core';

/** The address the station filter page's panel shows. */
const doorAddress = async (page: Page): Promise<string> =>
  ((await page.getByTestId('door-address').textContent()) ?? '').trim();

/**
 * The panel's address once it is one of `points`: the station's own place shows first, its nearest fixed point
 * once the areas are in. Answers what it shows last, a fixed point or not.
 */
export async function fixedPointShown(page: Page, points: readonly (string | null)[]): Promise<string> {
  let shown = await doorAddress(page);
  for (let i = 0; i < 100 && !points.includes(shown); i++) {
    await page.waitForTimeout(100);
    shown = await doorAddress(page);
  }
  return shown;
}
