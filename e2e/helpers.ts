import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import type { DevServer } from '../devserver/DevServer';
import { type LocalPlatformOptions, startLocalPlatform } from '../devserver/LocalPlatform';
import { chromiumArgs, findChromium } from './chromium';
import { keepFailedModules } from './keptModules';
import { type LoadAllowance, type OwnOriginLoads, watchOwnOriginLoads } from './ownOriginLoads';
import { distDir } from './paths';
import { PHONE_TIME_ZONE } from './phoneClock';

export type { FailedLoad, LoadAllowance } from './ownOriginLoads';
export { distDir, repoRoot } from './paths';
/** The design frame of the app. */
export const phoneViewport = { width: 375, height: 812 };

let browserPromise: Promise<Browser> | undefined;

/** The browser of this run: the one e2e/run.ts launched, or one of our own when a file runs alone. */
export function getBrowser(): Promise<Browser> {
  browserPromise ??= (async () => {
    const endpoint = process.env.E2E_BROWSER_WS;
    if (endpoint) return chromium.connect(endpoint);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No chromium found: set CHROMIUM_PATH or put chromium on PATH.');
    return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  })();
  return browserPromise;
}

/**
 * A local platform of the test's own, as `npm start` runs it, serving the built app; add handlers to its
 * server before opening pages. Its start popups come only once the test turns them on (e2e/startPopups.ts).
 * Closing the server closes the whole platform.
 */
export async function startServer(options: LocalPlatformOptions = {}): Promise<DevServer> {
  const platform = await startLocalPlatform({
    port: 0,
    longConnectionPort: 0,
    distDir,
    startPopups: false,
    ...options,
  });
  return { ...platform.server, close: () => platform.close() };
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Base address of the platform the page talks to. */
  url: string;
  /** The platform serving this page when it is the test's own (its requests are recorded there). */
  server?: DevServer;
  /** Console errors and uncaught page errors, in order. */
  consoleErrors: string[];
  /**
   * Failed loads of the platform's origin in every page and tab of the context; after the test, one that no
   * allowance covers fails it.
   */
  loads: OwnOriginLoads;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** Path to open, "/" by default. */
  path?: string;
  /** A platform the test set up; otherwise the run's shared one, or a fresh one when there is none. */
  server?: DevServer;
  /**
   * Failed loads of the platform's origin that the test causes (a fault it sets, a request it aborts): address
   * patterns or tests, or "any" to leave them all unchecked.
   */
  allowFailedLoads?: readonly LoadAllowance[] | 'any';
  /**
   * How the page's module map takes a failed module fetch: kept for the page's life, as WebKit, Gecko and
   * Chromium up to 150 do (the default, on every machine), or as the installed browser does.
   */
  moduleFetches?: 'kept' | 'installed';
  /** Runs on the new page before the app's first load (a page's own network, e2e/cachedNetwork.ts). */
  beforeStart?: (page: Page) => Promise<void>;
}

/** Opens the app in a 375 x 812 phone page, collecting its console errors, once its first start asks for consent. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppPage> {
  const shared = process.env.E2E_APP_URL;
  const own = options.server || shared ? undefined : await startServer();
  const server = options.server ?? own;
  const url = server?.url ?? (shared as string);

  const browser = await getBrowser();
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
  });
  // Tests read which files and pictures a road fetched from the resource timing list; the app's background
  // loads of page code after the home would fill the browser's default 250 entries.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  const loads = watchOwnOriginLoads(context, new URL(url).origin, options.allowFailedLoads);
  if (options.moduleFetches !== 'installed') await keepFailedModules(context);
  const page = await context.newPage();
  await options.beforeStart?.(page);
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // The browser's line for a failed load does not say which resource it was.
    const text = m.text();
    consoleErrors.push(text.startsWith('Failed to load resource') ? `${text} @ ${m.location().url}` : text);
  });
  page.on('pageerror', (e) => consoleErrors.push(`${e.name}: ${e.message}`));
  await page.goto(`${url}${options.path ?? '/'}`);
  // A first start comes to rest on its consent, which waits for the user: what a test starts from.
  await page.locator('[data-testid="privacy-dialog"]').waitFor({ state: 'visible', timeout: 60_000 });

  return {
    page,
    context,
    url,
    server,
    consoleErrors,
    loads,
    async close() {
      loads.stop();
      await context.close();
      await own?.close();
    },
  };
}

/** Ends this file's browser connection; call from the file's `after` hook. */
export async function closeBrowser(): Promise<void> {
  const p = browserPromise;
  browserPromise = undefined;
  if (p) await (await p).close();
}
