// What the code-loading tests share: naming the app's scripts, the head's among them, dropping their fetches,
// and the road from a page loaded anew to the home.
import type { BrowserContext, Page } from 'playwright-core';
import { passHomeFirstStart, presetTodayLoginTips } from './homeFirstStart';
import type { FailedLoad } from './ownOriginLoads';

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The script's file name without its hash: "shell-methods" for /assets/shell-methods-Ab1_x.js. */
export const chunkName = (url: string): string =>
  new URL(url).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '');

/**
 * Loses the fetches of the app's scripts that `lose` picks, as a dropped connection does; answers the
 * addresses lost, in order. The page is loaded anew under these rules.
 */
export async function loseScripts(
  context: BrowserContext,
  lose: (url: string, tries: number) => boolean,
): Promise<{ lost: string[] }> {
  const tries = new Map<string, number>();
  const lost: string[] = [];
  await context.route('**/assets/*.js', (route) => {
    const url = route.request().url();
    const n = tries.get(url) ?? 0;
    tries.set(url, n + 1);
    if (!lose(url, n)) return route.continue();
    lost.push(url);
    return route.abort('internetdisconnected');
  });
  return { lost };
}

/** The loads these tests drop on purpose. */
export const dropped = { allowFailedLoads: [(l: FailedLoad) => l.failure === 'net::ERR_INTERNET_DISCONNECTED'] };

/** The scripts the page's head names, which the page asks for before any of its code runs. */
export const headScripts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[src]')].map(
      (e) => (e instanceof HTMLLinkElement ? e.href : e.src),
    ),
  );

/** Consent and the first-start steps up to the home, after the page was loaded anew. */
export async function reachHome(page: Page): Promise<void> {
  await presetTodayLoginTips(page);
  await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('同意', { exact: true }).click();
  await passHomeFirstStart(page, { popupAd: false });
  await byTestId(page, 'home-page').waitFor({ state: 'visible' });
}
