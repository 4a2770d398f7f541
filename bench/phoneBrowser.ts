// The bench's browser: headless Chromium with phone-sized contexts, and the returning user's starts in them.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { developmentCity } from '../devserver/geography';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { passHomeFirstStart, presetTodayLoginTips } from '../e2e/homeFirstStart';
import { standPhoneAt } from '../e2e/phonePosition';
import { READY, type Times } from './markProbe';

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: set CHROMIUM_PATH or put chromium on PATH.');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

/** A phone context starting from `state`, with `scripts` run before any script of each page. */
export async function phoneContext(
  browser: Browser,
  scripts: readonly string[] = [],
  state?: StorageState,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, storageState: state });
  // The user let the browser tell the app where they are, at the local platform's city, as a phone with a fix.
  await standPhoneAt(context, developmentCity.centre);
  for (const s of scripts) await context.addInitScript(s);
  return context;
}

/**
 * A new user's first start in `page` up to a settled home: today's login prompt marked shown (so it cannot
 * cover the popup ad on a slow start), consent, the home's permission request and popup.
 */
export async function firstStart(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await presetTodayLoginTips(page);
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-testid="main-page"]').waitFor({ state: 'visible' });
  // The platform serves the popups as `npm start` does: the home's popup ad comes and is closed.
  await passHomeFirstStart(page, { popupAd: true });
  await page.locator('[data-testid="bottom-tab-HOME_PAGE"]').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
}

/** The stored state after a first start, from which later starts are ordinary returning ones. */
export async function consentedState(browser: Browser, base: string): Promise<StorageState> {
  const context = await phoneContext(browser);
  try {
    await firstStart(await context.newPage(), base);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** Loads `url` in a new page of `context` and answers the start probe's times; the page stays open. */
export async function probedStart(context: BrowserContext, url: string): Promise<{ page: Page; times: Times }> {
  const page = await context.newPage();
  const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(READY), timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  return { page, times: JSON.parse((await reported).text().slice(READY.length)) as Times };
}

/** One start timed by the start probe in a new page of `context`, closed after. */
export async function timeStart(context: BrowserContext, url: string): Promise<Times> {
  const { page, times } = await probedStart(context, url);
  await page.close();
  return times;
}
