import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { failureShot } from './runFolder';
import { signedInHome } from './signedInHome';

after(closeBrowser);

// Past the list's longest wait for the hitch card: 3 s for the home to show, then 2.5 s for the card's look-ups.
const slowOfferMs = 6500;

interface TilePlace {
  at: number;
  top: number;
  left: number;
}

interface GridWatch {
  /** Each tile where a finger could first reach it: on top at its centre. */
  first: Record<string, TilePlace>;
  /** Each frame in which a tile once reached lay elsewhere. */
  moves: (TilePlace & { tile: string })[];
  /** The first frame in which the hitch card held its recommended point and its trip offer: what it holds. */
  cardFullAt?: number;
  /** The card is full and a tile shows. */
  full: boolean;
}

// Watches the grid's tiles from the page's first frame, frame by frame, as `window.gridWatch`.
const watchGrid = `(() => {
  const watch = { first: {}, moves: [], full: false };
  window.gridWatch = watch;
  const frame = () => {
    const at = Math.round(performance.now());
    for (const tile of document.querySelectorAll('[data-testid="home-grid"] [data-testid^="grid-tile-"]')) {
      const name = tile.getAttribute('data-testid').slice('grid-tile-'.length);
      const r = tile.getBoundingClientRect();
      const first = watch.first[name];
      if (first) {
        if (Math.abs(r.top - first.top) > 0.5 || Math.abs(r.left - first.left) > 0.5) {
          watch.moves.push({ tile: name, at, top: r.top, left: r.left });
        }
      } else if (r.width > 0 && tile.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))) {
        watch.first[name] = { at, top: r.top, left: r.left };
      }
    }
    const card = document.querySelector('[data-testid="map-option-card"]');
    const holds = card?.querySelector('[data-testid="map-recommend"]') && card.querySelector('[data-testid="map-offer-book"]');
    if (holds) watch.cardFullAt ??= at;
    if (holds && Object.keys(watch.first).length > 0) watch.full = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Starts the app again and watches the grid from the first frame until the hitch card is full and a tile shows. */
async function watchedStart(page: Page): Promise<GridWatch> {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { gridWatch: GridWatch }).gridWatch.full, null, {
    timeout: 30_000,
  });
  const watch = await page.evaluate(() => (window as unknown as { gridWatch: GridWatch }).gridWatch);
  assert.deepEqual(watch.moves.slice(0, 3), [], `tiles moved after they first showed: ${JSON.stringify(watch.first)}`);
  return watch;
}

test("on the starts of a logged-in user the grid's tiles stay where they first show, the card's trip offer slow: 汽车票 tapped there opens its page", async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signedInHome(app);
    await page.addInitScript({ content: watchGrid });
    // A slow platform: the card's trip offer answers long after the list's wait for the card is over, so the
    // card has its size only then.
    await page.route('**/carbff/sfc/recommendCard', async (route) => {
      await new Promise((r) => setTimeout(r, slowOfferMs));
      await route.continue().catch(() => undefined);
    });
    // The first start logged in: the grid waits for the hitch card to have its size.
    await watchedStart(page);
    // The next: the grid shows at once under the space the card had, before the card is full.
    const { first, cardFullAt = 0 } = await watchedStart(page);
    const shownAt = Math.min(...Object.values(first).map((t) => t.at));
    assert.ok(shownAt < cardFullAt, `the grid showed at ${shownAt} ms, the card was full at ${cardFullAt} ms`);

    // A finger aimed where 汽车票 first showed opens its page.
    const bus = first.汽车票;
    const box = await page.getByTestId('grid-tile-汽车票').boundingBox();
    assert.ok(bus && box, '汽车票 showed');
    await page.touchscreen.tap(bus.left + box.width / 2, bus.top + box.height / 2);
    await page.getByTestId('car-page').waitFor({ state: 'visible', timeout: 15_000 });
  } catch (e) {
    await failureShot(page, 'homeGridSteady');
    throw e;
  } finally {
    await app.close();
  }
});
