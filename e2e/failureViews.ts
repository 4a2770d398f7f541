// Which of the app's failure views a page ever showed, however briefly: a view that comes and goes between two
// looks of a test would pass unseen.
import type { Page } from 'playwright-core';

const VIEWS = ['load-failure', 'load-retry-page'] as const;

/** Starts noting the failure views in every document of `page`; call before its first load. */
export async function noteFailureViews(page: Page): Promise<void> {
  await page.addInitScript((ids: readonly string[]) => {
    const seen: string[] = [];
    Object.assign(window, { failureViewsSeen: seen });
    new MutationObserver(() => {
      for (const id of ids)
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`) !== null) seen.push(id);
    }).observe(document, { subtree: true, childList: true });
  }, VIEWS);
}

/** The failure views the page's current document showed so far. */
export const failureViewsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { failureViewsSeen?: string[] }).failureViewsSeen ?? []);
