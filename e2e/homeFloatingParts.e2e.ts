/*
 * Checks that the map caption and the locate button move with the home's sliding panel while a
 * finger drags it and it flings on. A recorder inside the page stores, per animation frame, the
 * distance from the bottom of each to the panel's top. A short recording at rest gives the
 * reference pair, and a second one, over the gesture until the panel rests, is compared with it.
 * Each start empties the list, so a recording has to be read before the next begins.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { failureShot } from './runFolder';
import { restingBox, touchDrag } from './touchGestures';

after(closeBrowser);

// Kept as text: the test runner's compiler would name the page's inner functions with a helper the page lacks.
const gapRecorder = `(() => {
  const w = window;
  w.floatGaps = [];
  w.floatGapsOn = true;
  const bottomOf = (id) => document.querySelector('[data-testid="' + id + '"]')?.getBoundingClientRect().bottom;
  const sample = () => {
    if (!w.floatGapsOn) return;
    const panel = document.querySelector('[data-testid="sliding-panel"]')?.getBoundingClientRect().top;
    // The locate button, or the card asking for the permission in its place.
    const button = bottomOf('home-locate') ?? bottomOf('home-location-auth');
    const caption = bottomOf('home-map-logo');
    if (panel !== undefined && button !== undefined && caption !== undefined) {
      w.floatGaps.push([panel - caption, panel - button]);
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

/** Starts recording, on every frame the page draws, how far the map caption and the locate button stand above the panel. */
const startGapRecorder = (page: Page) => page.evaluate(gapRecorder);

/**
 * Clearing the flag makes the pending frame callback return without asking for another, which ends
 * the loop.
 */
const stopGapRecorder = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { floatGaps?: Array<[number, number]>; floatGapsOn?: boolean };
    w.floatGapsOn = false;
    return w.floatGaps ?? [];
  });

/**
 * Without a panel this gives NaN, and the later wait for the panel to rise then times out, as no
 * comparison with NaN holds.
 */
const panelTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="sliding-panel"]')?.getBoundingClientRect().top ?? NaN);

test("the map caption and the locate button keep their place above the home's panel through a touch drag and its fling", async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await startAsNewUser(page);
    await page.locator('[data-testid="home-map-logo"]').waitFor({ state: 'visible' });
    // The recorder asked for its frame first, so after two more frames at least one sample was
    // tried; none is stored if an element is missing.
    const [rest] = await (async () => {
      await startGapRecorder(page);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return stopGapRecorder(page);
    })();
    assert.ok(rest, 'the caption, the button and the panel are laid out');

    const bar = await page.locator('[data-testid="home-tab-bar"]').boundingBox();
    assert.ok(bar);
    const from = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
    const before = await panelTop(page);
    await startGapRecorder(page);
    // A finger pulls the panel up by 120 px and lets go while moving: the panel flings on.
    await touchDrag(page, from, { x: from.x, y: from.y - 120 }, { steps: 12, stepMs: 0 });
    // The finger covers only 120 px, so a rise of over 150 needs the fling: from a top of 500, the
    // wait ends below 350.
    await page.waitForFunction(
      (top) => {
        const now = document.querySelector('[data-testid="sliding-panel"]')?.getBoundingClientRect().top ?? top;
        return now < top - 150;
      },
      before,
      { timeout: 5000 },
    );
    // Recorded until the fling has come to rest.
    await restingBox(page.getByTestId('sliding-panel'));
    const gaps = await stopGapRecorder(page);
    // Without samples Math.max would give -Infinity, and both limits below would pass.
    assert.ok(gaps.length > 5, `frames recorded: ${gaps.length}`);
    // Largest deviation in either direction: with 12 at rest, a frame at 9 counts as 3 and fails.
    const worst = (k: 0 | 1) => Math.max(...gaps.map((g) => Math.abs(g[k] - rest[k])));
    assert.ok(worst(0) < 2, `the caption strayed up to ${worst(0)} px from its place above the panel`);
    assert.ok(worst(1) < 2, `the locate button strayed up to ${worst(1)} px from its place above the panel`);
  } catch (e) {
    await failureShot(page, 'homeFloatingParts');
    throw e;
  } finally {
    await app.close();
  }
});
