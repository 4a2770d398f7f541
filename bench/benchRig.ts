// What the start benches stand on: the app and a baseline page, both built from the working tree by the
// project's Vite settings and served, a browser, and the app's stored state after a first start.
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/DevServer';
import { startLocalPlatform } from '../devserver/LocalPlatform';
import { buildTo, fixtureRoot, removeBuilds } from './appBuild';
import { consentedState, launchBrowser, type StorageState } from './phoneBrowser';

export interface Served {
  /** Base address without a trailing slash. */
  url: string;
  /** The build it serves. */
  dir: string;
}

export interface Rig {
  browser: Browser;
  app: Served;
  baseline: Served;
  /** The app's state after consent and the first start's steps: later starts are ordinary returning ones. */
  consented: StorageState;
}

async function platformOf(distDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir });
  return { url: platform.server.url, close: () => platform.close() };
}

/**
 * Runs `bench` with the app on a local platform and the baseline fixture on a plain static server (the blank
 * app) or on a local platform of its own (the bare map, which asks for the platform's map services), then
 * closes and removes everything.
 */
export async function withRig(baseline: 'blank-app' | 'bare-map', bench: (rig: Rig) => Promise<void>): Promise<void> {
  const appDir = await buildTo();
  const baselineDir = await buildTo(fixtureRoot(baseline));
  const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: appDir });
  const baselineServer: { url: string; close(): Promise<void> } =
    baseline === 'bare-map' ? await platformOf(baselineDir) : await startDevServer({ port: 0, distDir: baselineDir });
  const browser = await launchBrowser();
  try {
    await bench({
      browser,
      app: { url: platform.server.url, dir: appDir },
      baseline: { url: baselineServer.url, dir: baselineDir },
      consented: await consentedState(browser, platform.server.url),
    });
  } finally {
    await browser.close();
    await baselineServer.close();
    await platform.close();
    await removeBuilds(appDir, baselineDir);
  }
}
