import assert from 'node:assert/strict';
import type { Frame, Locator, Page } from 'playwright-core';

/** Whether `l` shows within `timeout` ms. */
export const appears = (l: Locator, timeout = 4000): Promise<boolean> =>
  l.waitFor({ state: 'visible', timeout }).then(
    () => true,
    () => false,
  );

/** Taps `l` when it shows within a moment; a view replaced while tapped is looked for again. */
export async function tapIfShown(l: Locator): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    if (!(await appears(l, attempt === 0 ? 4000 : 1000))) return;
    try {
      await l.click({ timeout: 3000 });
      return;
    } catch {
      // Replaced while it was tapped: look again.
    }
  }
}

/** The web page the app opened at `path`, once it has its content. */
export async function webPage(page: Page, path: string, ready: string): Promise<Frame> {
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === path);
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
