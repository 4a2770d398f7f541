import assert from 'node:assert/strict';
import type { Frame, Locator, Page } from 'playwright-core';

/** Whether `l` reaches `state` within `timeout` ms. */
const reaches = (l: Locator, state: 'visible' | 'hidden', timeout: number): Promise<boolean> =>
  l.waitFor({ state, timeout }).then(
    () => true,
    () => false,
  );

/** Whether `l` shows within `timeout` ms. */
export const appears = (l: Locator, timeout = 4000): Promise<boolean> => reaches(l, 'visible', timeout);

/**
 * Presses the browser's back once. A back that steps a frame's history moves no navigation of the page, which
 * `goBack` would wait for; what the back did is for the caller to wait on.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ timeout: 5000 }).catch(() => null);
}

/**
 * Presses the system back until `arrived` (waiting up to the given time) holds, five times at most: a back
 * pressed while a page still settles can step that page's own frame back instead of closing it, and a link
 * sent again on a slow host can have opened its page twice.
 */
export async function pressBackUntil(page: Page, arrived: (timeout: number) => Promise<unknown>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await pressBack(page);
    try {
      await arrived(8000);
      return;
    } catch (e) {
      if (attempt >= 5) throw e;
    }
  }
}

/**
 * The web page the app opened at `path`, once it has its content. With `suffix` the page's path need only end
 * with `path` (pages on a host whose address carries a path of its own).
 */
export async function webPage(
  page: Page,
  path: string,
  ready: string,
  match: 'exact' | 'suffix' = 'exact',
): Promise<Frame> {
  const matches = (p: string) => (match === 'exact' ? p === path : p.endsWith(path));
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find((f) => URL.canParse(f.url()) && matches(new URL(f.url()).pathname));
    if (frame && (await frame.locator(ready).count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no web page at ${path}`);
}

/** Taps the one of the matching views that is on top where it lies (pages kept below have their own). */
export async function tapTopmost(page: Page, selector: string): Promise<void> {
  const boxes = await page.locator(selector).evaluateAll((nodes) =>
    nodes.flatMap((n) => {
      const r = n.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return r.width > 0 && n.contains(document.elementFromPoint(x, y)) ? [{ x, y }] : [];
    }),
  );
  assert.equal(boxes.length, 1, `one view on top for ${selector}`);
  await page.touchscreen.tap(boxes[0]?.x ?? 0, boxes[0]?.y ?? 0);
}

/** With RINU_SHOTS_DIR set, a picture of the screen into that folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.RINU_SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Waits until the app has fetched, after its home showed, the code of the grid's pages up to the map page's:
 * that page's pictures come after its code, and after the pages before it.
 */
export async function fetchedAfterHome(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/assets/images/ic_vork.png')),
    null,
    { timeout: 30_000 },
  );
}
