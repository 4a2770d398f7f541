// A new user's app on a phone's own network (the HTTP cache on, the installed browser's module map), watched for
// what the user must never meet: a failure view shown, however briefly, and the page loaded anew.
import type { Page } from 'playwright-core';
import { type CachedNetwork, cachedNetwork } from './cachedNetwork';
import { failureViewsSeen, noteFailureViews } from './failureViews';
import { type AppPage, openApp } from './helpers';
import { droppedLoads } from './lostScripts';

/** Today's login prompt as shown before any of the app's code runs, so that the start ends on the home. */
function loginTipsShownToday(): void {
  const today = new Date().toLocaleDateString('sv-SE');
  localStorage.setItem('rinu.pref.sp_need_login_tips', JSON.stringify({ type: 'string', value: today }));
}

export interface WatchedApp {
  app: AppPage;
  page: Page;
  net: CachedNetwork;
  /** Documents the page has loaded, the first included. */
  documents(): number;
  /** The failure views the current document showed so far. */
  failureViews(): Promise<string[]>;
}

/** Opens the app up to its consent; `beforeStart` sets the network's losses before the first request. */
export async function openWatched(beforeStart: (net: CachedNetwork) => void = () => {}): Promise<WatchedApp> {
  let net: CachedNetwork | undefined;
  let documents = 0;
  const app = await openApp({
    moduleFetches: 'installed',
    ...droppedLoads,
    beforeStart: async (page: Page) => {
      await page.addInitScript(loginTipsShownToday);
      await noteFailureViews(page);
      page.on('request', (r) => {
        if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents++;
      });
      net = await cachedNetwork(page);
      beforeStart(net);
    },
  });
  if (!net) throw new Error('the page’s network was not set up before its start');
  const { page } = app;
  return { app, page, net, documents: () => documents, failureViews: () => failureViewsSeen(page) };
}
