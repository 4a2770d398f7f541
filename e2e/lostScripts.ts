// What the tests that lose code or the network share: naming the app's scripts, the head's among them, dropping
// their fetches, an offline window, and the road from a page loaded anew to the home.
import type { BrowserContext, Page } from 'playwright-core';
import { PAGES_FETCHED_AHEAD } from '../src/app/prefetchMark';
import { passHomeFirstStart, presetTodayLoginTips } from './homeFirstStart';
import type { FailedLoad } from './ownOriginLoads';

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The script's file name without its hash: "shell-methods" for /assets/shell-methods-Ab1_x.js. */
export const chunkName = (url: string): string =>
  new URL(url).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '');

/** The loads that tests losing scripts drop on purpose. */
export const dropped = { allowFailedLoads: [(l: FailedLoad) => l.failure === 'net::ERR_INTERNET_DISCONNECTED'] };

/** The loads that tests losing scripts or the network drop on purpose. */
export const droppedLoads = {
  allowFailedLoads: [
    (l: FailedLoad) => l.failure === 'net::ERR_INTERNET_DISCONNECTED' || l.failure === 'net::ERR_FAILED',
  ],
};

/** The scripts the page's head names, which the page asks for before any of its code runs. */
export const headScripts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[src]')].map(
      (e) => (e instanceof HTMLLinkElement ? e.href : e.src),
    ),
  );

/**
 * Loses the fetches of the app's scripts that `lose` picks (by address and how often it was asked for before),
 * as a dropped connection does; `tries` counts every fetch by address, `lost` lists the lost ones in order.
 */
export async function loseScripts(
  context: BrowserContext,
  lose: (url: string, tries: number) => boolean,
): Promise<{ tries: Map<string, number>; lost: string[] }> {
  const tries = new Map<string, number>();
  const lost: string[] = [];
  await context.route('**/assets/*.js', (route) => {
    const url = route.request().url();
    const n = tries.get(url) ?? 0;
    tries.set(url, n + 1);
    if (!lose(url, n)) return route.fallback();
    lost.push(url);
    return route.abort('internetdisconnected');
  });
  return { tries, lost };
}

/**
 * Takes the browser offline for `ms` from the first fetch of a script whose name `name` matches (that fetch
 * lost with it), then online again; the answered call waits until that window has ended.
 */
export async function offlineFromFirstFetch(
  context: BrowserContext,
  name: RegExp,
  ms: number,
): Promise<() => Promise<void>> {
  let began: Promise<void> | undefined;
  await context.route('**/assets/*.js', async (route) => {
    if (!began && name.test(chunkName(route.request().url()))) {
      began = (async () => {
        await context.setOffline(true);
        await new Promise((resolve) => setTimeout(resolve, ms));
        await context.setOffline(false);
      })();
      return route.abort('internetdisconnected');
    }
    return route.fallback();
  });
  return async () => {
    for (let i = 0; !began && i < 300; i++) await new Promise((resolve) => setTimeout(resolve, 100));
    if (!began) throw new Error(`no script ${name} was asked for`);
    await began;
  };
}

/** Consent and the first-start steps up to the home, after the page was loaded anew. */
export async function reachHome(page: Page): Promise<void> {
  await presetTodayLoginTips(page);
  await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('同意', { exact: true }).tap();
  await passHomeFirstStart(page, { popupAd: false });
  await byTestId(page, 'home-page').waitFor({ state: 'visible' });
}

/**
 * Waits for the app's mark that the pages behind the home have been fetched ahead: every load of that background
 * work has ended, loaded or failed, however the browser answered it.
 */
export async function pagesFetchedAhead(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, PAGES_FETCHED_AHEAD, {
    timeout,
    polling: 250,
  });
}
