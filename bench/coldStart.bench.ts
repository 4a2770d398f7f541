// Time from navigation to the main page's first interactive frame (home tab painted, bottom bar shown) with
// consent given, over the first paint of a blank app built by the same Vite settings; medians of alternated
// runs in headless Chromium against the local platform.
// cold_start: returning starts, each side in a browser context kept across its starts (its HTTP cache and
// compiled code stay, as a returning user's), after as many warm-up starts on each side.
// fresh_start: each run in a fresh browser context (the app's state stored, nothing cached).
// The app's runs also print the times to the boot picture's and the splash page's first frames and to the main
// page's push, so a change shows where in the start it acts.
import type { Browser } from 'playwright-core';
import { alternate } from './alternate';
import { withRig } from './benchRig';
import { medianOf, type Times } from './markProbe';
import { phoneContext, type StorageState, timeStart } from './phoneBrowser';
import { appReady, blankReady, startSteps } from './startMarks';

const KEPT_PAIRS = 20;
const WARM_UPS = 3;
const FRESH_PAIRS = 10;

/** Prints one kind of start's medians by step and its ratio to the blank app's first paint. */
function report(kind: string, blankName: string, app: readonly Times[], blank: readonly Times[]): void {
  const [boot, splash, push, ready] = startSteps.map((name) => medianOf(app, name));
  const blankReadyMs = medianOf(blank, 'ready');
  console.log(
    `${kind}_boot_median_ms ${boot.toFixed(1)} ${kind}_splash_median_ms ${splash.toFixed(1)} ${kind}_push_median_ms ${push.toFixed(1)} ${kind}_ready_median_ms ${ready.toFixed(1)}`,
  );
  console.log(`${kind}_median_ms ${ready.toFixed(1)} ${blankName} ${blankReadyMs.toFixed(1)}`);
  console.log(`ratio ${kind} ${(ready / blankReadyMs).toFixed(3)}`);
}

/** One start in a context of its own, closed after. */
async function freshStart(browser: Browser, url: string, probe: string, state?: StorageState): Promise<Times> {
  const context = await phoneContext(browser, [probe], state);
  try {
    return await timeStart(context, url);
  } finally {
    await context.close();
  }
}

await withRig('blank-app', async ({ browser, app, baseline, consented }) => {
  const appUrl = `${app.url}/`;
  const blankUrl = `${baseline.url}/`;
  const [freshApp, freshBlank] = await alternate(
    [() => freshStart(browser, appUrl, appReady, consented), () => freshStart(browser, blankUrl, blankReady)],
    0,
    FRESH_PAIRS,
  );
  const appKept = await phoneContext(browser, [appReady], consented);
  const blankKept = await phoneContext(browser, [blankReady]);
  const [kept, keptBlank] = await alternate(
    [() => timeStart(appKept, appUrl), () => timeStart(blankKept, blankUrl)],
    WARM_UPS,
    KEPT_PAIRS,
  );
  report('fresh_start', 'blank_fresh_first_paint_median_ms', freshApp, freshBlank);
  report('cold_start', 'blank_first_paint_median_ms', kept, keptBlank);
});
