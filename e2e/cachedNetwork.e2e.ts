import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type CachedNetwork, cachedNetwork } from './cachedNetwork';
import { type AppPage, closeBrowser, openApp } from './helpers';
import { consentAndPassFirstStart, passHomeFirstStart } from './homeFirstStart';
import { byTestId, chunkName, droppedLoads } from './lostScripts';
import { askSmsCode, openSmsLoginFromProfile, sentCode } from './smsLogin';

after(closeBrowser);

// These pages keep a failed module fetch through their own network (e2e/cachedNetwork.ts), with the HTTP cache on.
const onCachedNetwork = { moduleFetches: 'installed', ...droppedLoads } as const;

/** Today's login prompt as shown before any of the app's code runs, so that the start ends on the home. */
function loginTipsShownToday(): void {
  const today = new Date().toLocaleDateString('sv-SE');
  localStorage.setItem('rinu.pref.sp_need_login_tips', JSON.stringify({ type: 'string', value: today }));
}

/** The main frame's document loads in order, with when they began; the browser's error page among them. */
function mainFrameLoads(page: Page): { url: string; at: number }[] {
  const loads: { url: string; at: number }[] = [];
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads.push({ url: r.url(), at: Date.now() });
  });
  // The error page comes with no request of its own.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && f.url().startsWith('chrome-error:')) loads.push({ url: f.url(), at: Date.now() });
  });
  return loads;
}

/** The link goes down and comes back every `phaseMs` until stopped, and stays up after. */
function flap(net: CachedNetwork, phaseMs: number): { stop(): Promise<void> } {
  let stopped = false;
  let wake = () => {};
  const run = (async () => {
    let offline = false;
    while (!stopped) {
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, phaseMs);
      });
      if (stopped) break;
      offline = !offline;
      await net.link({ offline });
    }
    await net.link({ offline: false });
  })();
  return {
    stop() {
      stopped = true;
      wake();
      return run;
    },
  };
}

/**
 * The app for a new user on a page network of its own (`setUp` readies it before the first load), with the main
 * frame's document loads.
 */
async function openOnCachedNetwork(
  setUp: (net: CachedNetwork) => Promise<void> | void = () => {},
): Promise<{ app: AppPage; net: CachedNetwork; loads: { url: string; at: number }[] }> {
  let net: CachedNetwork | undefined;
  let loads: { url: string; at: number }[] = [];
  const app = await openApp({
    ...onCachedNetwork,
    beforeStart: async (page) => {
      await page.addInitScript(loginTipsShownToday);
      loads = mainFrameLoads(page);
      net = await cachedNetwork(page);
      await setUp(net);
    },
  });
  assert.ok(net);
  return { app, net, loads };
}

test('a first start on a link that is down three seconds in six: consent, the home, never a page loaded anew once the home shows nor the browser’s error page, and 加油 opens once the link holds', async () => {
  let flapping: { stop(): Promise<void> } | undefined;
  const began = Date.now();
  const { app, net, loads } = await openOnCachedNetwork(async (n) => {
    await n.link({ offline: false, kbitPerSec: 450, latencyMs: 100 });
    flapping = flap(n, 3000);
  });
  try {
    const { page } = app;
    assert.ok(flapping);
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByText('同意', { exact: true }).tap();
    await passHomeFirstStart(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible', timeout: 60_000 });
    const homeAt = Date.now();
    // The link goes on flapping under the home for as long as the whole start has taken, a minute at least.
    const flapUntil = Math.max(began + 60_000, homeAt + (homeAt - began));
    while (Date.now() < flapUntil) await page.waitForTimeout(500);
    await flapping.stop();
    const scripts = [...net.tries.values()].reduce((a, b) => a + b, 0);

    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 30_000 });
    assert.deepEqual(
      loads.filter((l) => l.at >= homeAt || l.url.startsWith('chrome-error:')),
      [],
      'no page loaded anew once the home showed',
    );
    // Counted with the cache's answers. This start asked for about 650; a loader that refetched every lost
    // chunk at each return of the link asked for over 900.
    assert.ok(scripts < 800, `${scripts} script requests while the link flapped`);
  } finally {
    await flapping?.stop();
    await app.close();
  }
});

test('the SMS code page’s script lost once as the user asks for a code: the code page opens on the same page, the number with it, and one code is sent', async () => {
  const phone = `139${String(Date.now()).slice(-8)}`;
  // The first request for the code page's script is lost, whether the app asks for it ahead or on the tap.
  const { app, net, loads } = await openOnCachedNetwork((n) =>
    n.lose((url, tries) => tries === 0 && chunkName(url) === 'GetSmsCodePage'),
  );
  try {
    const { page } = app;
    await consentAndPassFirstStart(page);
    await byTestId(page, 'bottom-tab-MINE').tap();
    await byTestId(page, 'mine-page').waitFor();
    await openSmsLoginFromProfile(page);
    await askSmsCode(page, phone, 30_000);
    assert.ok(
      net.lost.some((u) => chunkName(u) === 'GetSmsCodePage'),
      'the code page’s script was lost once',
    );
    assert.equal(loads.length, 1, 'the page was not loaded anew');
    assert.ok(await page.getByText(phone.slice(-4)).count(), 'the code page names the number');
    await page.getByTestId('sms-code-input').fill(await sentCode(app.url, phone));
    await byTestId(page, 'mine-nickname')
      .getByText(`用户${phone.slice(-4)}`)
      .waitFor({ state: 'visible' });
  } finally {
    await app.close();
  }
});
