import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TouchDragOptions {
  /** Moves between the two ends. */
  steps?: number;
  /** Time between two moves: with the distance it sets the finger's speed, and so how far it flings. */
  stepMs?: number;
  /** How long the finger rests at the end before it lifts; a rest lets the scroll stop without a fling. */
  holdMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, opened once: the browser's own touch input goes through it. */
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

const touchAt = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];

/** A finger goes down at `p` through the browser's touch input. */
export async function fingerDown(page: Page, p: Point): Promise<void> {
  await (await sessionOf(page)).send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchAt(p) });
}

/** The finger that is down moves from `from` to `to` in steps at small time steps, then rests there `holdMs`. */
export async function fingerMove(page: Page, from: Point, to: Point, o: TouchDragOptions = {}): Promise<void> {
  const steps = o.steps ?? 12;
  const stepMs = o.stepMs ?? 16;
  const cdp = await sessionOf(page);
  for (let i = 1; i <= steps; i++) {
    if (stepMs > 0) await page.waitForTimeout(stepMs);
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchAt(p) });
  }
  // A still finger goes on reporting where it rests, so the browser sees its speed fall to nothing.
  for (let t = 0; t < (o.holdMs ?? 0); t += 50) {
    await page.waitForTimeout(50);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchAt(to) });
  }
}

/** The finger lifts. */
export async function fingerUp(page: Page): Promise<void> {
  await (await sessionOf(page)).send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger drag from `from` to `to` through the browser's touch input: a touch start, moves at small time steps,
 * a touch end. The browser scrolls, flings and cancels pointers as it does for a real finger.
 */
export async function touchDrag(page: Page, from: Point, to: Point, o: TouchDragOptions = {}): Promise<void> {
  await fingerDown(page, from);
  await fingerMove(page, from, to, o);
  await fingerUp(page);
}

/** The centre of an element's box. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger drag from an element's centre by (dx, dy). */
export async function touchDragBy(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  o: TouchDragOptions = {},
): Promise<void> {
  const from = await centreOf(target);
  await touchDrag(page, from, { x: from.x + dx, y: from.y + dy }, o);
}

/**
 * An element's box once it has stopped moving (a sheet sliding in, say): the same over a few frames. One that the
 * page replaces meanwhile is looked for again.
 */
export async function restingBox(target: Locator): Promise<Box> {
  for (let attempt = 0; attempt < 20; attempt++) {
    await target.waitFor({ state: 'visible' });
    // No named functions inside: the page gets the function's text as built, without the build's helpers.
    const box = await target
      .evaluate(async (el) => {
        let last = '';
        let same = 0;
        for (let frame = 0; frame < 600; frame++) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (!el.isConnected) return null;
          const r = el.getBoundingClientRect();
          const key = `${r.x},${r.y},${r.width},${r.height}`;
          same = key === last ? same + 1 : 0;
          last = key;
          if (same >= 3 && r.width > 0) return { x: r.x, y: r.y, width: r.width, height: r.height };
        }
        return null;
      })
      .catch(() => null);
    if (box) return box;
  }
  assert.fail('the element came to rest on the page');
}

/** The centre of an element once it has come to rest. */
export async function restingCentre(target: Locator): Promise<Point> {
  const box = await restingBox(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Drags a horizontal range slider's thumb with a finger from value `from` to value `to`, the track running from 0 to
 * `max` with a thumb `thumb` wide; waits for the slider to come to rest first.
 */
export async function dragRangeSlider(
  page: Page,
  slider: Locator,
  range: { from: number; to: number; max: number; thumb: number },
  o: TouchDragOptions = {},
): Promise<void> {
  const box = await restingBox(slider);
  const xOf = (v: number) => box.x + range.thumb / 2 + (v / range.max) * (box.width - range.thumb);
  const y = box.y + box.height / 2;
  // A finger that stops at the value it wants: no fling, whose stop would take the next tap.
  await touchDrag(page, { x: xOf(range.from), y }, { x: xOf(range.to), y }, { steps: 8, holdMs: 150, ...o });
}

/** Drags a slide control's thumb (`slide-action-thumb` on `slide-action`) by `share` of the way it can travel. */
export async function slideThumb(page: Page, share: number, o: TouchDragOptions = {}): Promise<void> {
  const thumb = page.getByTestId('slide-action-thumb');
  await thumb.waitFor({ state: 'visible' });
  const from = await thumb.boundingBox();
  const track = await page.getByTestId('slide-action').boundingBox();
  assert.ok(from && track);
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  await touchDrag(page, start, { x: start.x + share * (track.width - from.width), y: start.y }, o);
}

/** The browser takes the first few pixels of a finger's move as the touch slop before it scrolls. */
const touchSlop = 16;

/**
 * A finger scrolls the content of `area` by about `dy` (towards its end for a positive one): a drag the other way
 * across the area's middle, past the touch slop, that rests before it lifts so that nothing flings.
 */
export async function fingerScroll(page: Page, area: Box, dy: number, o: TouchDragOptions = {}): Promise<void> {
  const x = area.x + area.width / 2;
  const middle = area.y + area.height / 2;
  const half = (dy + Math.sign(dy) * touchSlop) / 2;
  await touchDrag(page, { x, y: middle + half }, { x, y: middle - half }, { holdMs: 150, ...o });
}

export interface ScrollIntoBandOptions {
  /** Where the finger scrolls: the scrolling view's box. */
  area: Box;
  /** The band of the screen the target comes into: its top below `top`, its first `within` pixels above `bottom`. */
  top: number;
  bottom: number;
  within?: number;
  /** How far one scroll goes at most. */
  maxStep?: number;
  /**
   * How far the content can still go back towards its start: a finger pulls no further, where more would move what
   * holds the view (a sheet, a refresh header).
   */
  back?: () => Promise<number>;
  tries?: number;
}

/** Finger scrolls until `target` rests in a band of the screen. */
export async function scrollIntoBand(page: Page, target: Locator, o: ScrollIntoBandOptions): Promise<void> {
  const maxStep = o.maxStep ?? 400;
  const aim = o.top + (o.bottom - o.top) / 3;
  let box: Box | null = null;
  for (let i = 0; i < (o.tries ?? 40); i++) {
    box = await restingBox(target);
    if (box.y > o.top && box.y + Math.min(box.height, o.within ?? box.height) < o.bottom) return;
    let dy = Math.max(-maxStep, Math.min(maxStep, box.y - aim));
    if (dy < 0 && o.back) dy = -Math.min(-dy, await o.back());
    if (Math.abs(dy) < 1) break;
    await fingerScroll(page, o.area, dy);
  }
  assert.fail(`the element did not come into the band ${o.top}-${o.bottom}: it rests at ${JSON.stringify(box)}`);
}

/** How far a scrolling view (the element, or the first scrolling element in it) has scrolled from its start. */
export const scrollTopOf = (view: Locator): Promise<number> =>
  view.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((d) => /auto|scroll/.test(getComputedStyle(d).overflowY));
    return scroller?.scrollTop ?? 0;
  });

/** A finger scrolls `view` back to its start, never pulling past it (where a list refreshes, a sheet closes). */
export async function scrollToStart(page: Page, view: Locator, maxStep = 600): Promise<void> {
  const area = await restingBox(view);
  for (let i = 0; i < 30; i++) {
    const top = await scrollTopOf(view);
    if (top < 1) return;
    await fingerScroll(page, area, -Math.min(maxStep, top));
  }
  assert.fail(`the view did not scroll back to its start: ${await scrollTopOf(view)} from it`);
}

/** A finger scrolls the content of `area` by `dy` at a time until `done` holds, `tries` scrolls at most. */
export async function scrollUntil(
  page: Page,
  area: Box,
  dy: number,
  done: () => Promise<boolean>,
  tries = 30,
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    await fingerScroll(page, area, dy);
  }
  assert.ok(await done(), `still not there after ${tries} scrolls`);
}

/**
 * A finger turns a wheel (a vertical list of rows `rowHeight` high under `wheel`) by `rows` rows, up for a positive
 * count: it goes down on the wheel at rest, then a slow drag that rests before it lifts, so the wheel stops where the
 * finger left it.
 */
export async function turnWheel(page: Page, wheel: Locator, rows: number, rowHeight: number): Promise<void> {
  const from = await restingCentre(wheel);
  const slop = Math.sign(rows) * touchSlop;
  await touchDrag(
    page,
    from,
    { x: from.x, y: from.y - rows * rowHeight - slop },
    { steps: 16, stepMs: 20, holdMs: 200 },
  );
}
