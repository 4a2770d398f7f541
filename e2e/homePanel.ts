import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { restingBox, scrollIntoBand, scrollTopOf, touchDrag } from './touchGestures';

/** Pulls the home's panel fully open with a finger on its tab bar, and waits until it rests there. */
export async function openHomePanel(page: Page): Promise<void> {
  const home = await restingBox(page.getByTestId('home-page'));
  const panel = page.getByTestId('home-sliding-panel').getByTestId('sliding-panel');
  // Open, the panel stands at its full height, its top at the page's; its tab bar fades out.
  const open = (b: { y: number }) => Math.abs(b.y - home.y) < 1;
  const before = await restingBox(panel);
  if (open(before)) return;
  const bar = await restingBox(page.getByTestId('home-tab-bar'));
  const x = bar.x + 100;
  const y = bar.y + bar.height / 2;
  // Most of the way up, as a finger flicks it: the panel goes on by itself.
  await touchDrag(page, { x, y }, { x, y: y - 0.8 * (before.y - home.y) });
  const after = await restingBox(panel);
  assert.ok(open(after), `the panel rests open: its top at ${after.y} (from ${before.y}), the page's at ${home.y}`);
}

/**
 * Opens the home's panel and scrolls its list with a finger until `target` lies in the middle band of the screen.
 * A scroll back never pulls past the list's top, where the finger would close the panel.
 */
export async function revealInHomePanel(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'attached', timeout: 15_000 });
  await openHomePanel(page);
  const list = page.getByTestId('home-tab-bar-view');
  const area = await restingBox(list);
  await scrollIntoBand(page, target, { area, top: 140, bottom: 700, within: 300, back: () => scrollTopOf(list) });
}
