/*
 * Drives a panel built by makePanel with synthetic touches on fake timers and checks where it
 * comes to rest. Positions run from 0 (closed) to 1 (open) with the snap point at 0.5. A case
 * usually places the panel by writing to _ac.value, performs a drag, lets the animation finish
 * with settle, then reads the value, the slide callbacks or the content offsets. The groups cover
 * the choice of target on release, locks and marked regions, the hand-over between panel and
 * content, and calls made through the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelScrollPhysics } from './PanelScrollPhysics';
import { makePanel } from './testing/panelHarness';

// The fake clock drives both Date.now, which stamps the pointer samples, and the 16 ms frame
// timers, so velocities and animation positions come out the same on each run.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// 400 px between closed and open: 40 px is 0.1 of the panel's travel.
const up = (px: number, n = 4): Array<[number, number]> => Array.from({ length: n }, () => [0, -px / n]);
const down = (px: number, n = 4): Array<[number, number]> => Array.from({ length: n }, () => [0, px / n]);

describe('release rules', () => {
  // Each row gives the start position, the moves and the resting place. Up 40 px from 0.5 reaches
  // 0.6, at or past the snap point, so it opens; up 80 px from 0 reaches only 0.2, so it springs
  // to 0.5. Landing exactly on 0.5 counts as past it in both directions.
  it.each([
    ['up from snap past it opens', 0.5, up(40), 1],
    ['up from closed below snap springs to snap', 0, up(80), 0.5],
    ['up landing exactly on snap opens', 0.25, up(100), 1],
    ['down from open above snap springs to snap', 1, down(80), 0.5],
    ['down from snap closes', 0.5, down(40), 0],
    ['down landing exactly on snap closes', 0.75, down(100), 0],
    ['up then back to the start uses the last move (down) and closes', 0.5, [...up(40), ...down(40)], 0],
  ])('%s', async (_name, start, steps, end) => {
    const p = makePanel();
    p.state._ac.value = start;
    p.drag(steps);
    await p.settle();
    expect(p.state.value).toBeCloseTo(end, 3);
    expect(p.slides.at(-1)).toBeCloseTo(end, 3);
  });

  it('a release without any move springs to the snap point', async () => {
    const p = makePanel();
    p.state._ac.value = 0.8;
    // With no moves the position equals the one at touch down and lastDragUp is still null, so no
    // direction is found and the spring to the snap point is the remaining branch.
    p.drag([]);
    await p.settle();
    expect(p.state.value).toBeCloseTo(0.5, 3);
  });

  it('springs with the release velocity, as the critically damped closed form says', async () => {
    const p = makePanel();
    // Four moves of 20 px every 16 ms: 1250 px/s upward, 3.125 panel units per second.
    p.drag(up(80));
    // 80 px over a travel of 400 px leaves the panel at 0.2 when the finger lifts.
    const start = 0.2;
    const v0 = 1250 / 400;
    // The natural frequency for mass 1 and stiffness 500, about 22.4 per second. It must follow
    // the spring constants in SlidingUpPanelState.
    const w = Math.sqrt(500);
    const x = (t: number) => 0.5 + Math.exp(-w * t) * (start - 0.5 + (v0 + w * (start - 0.5)) * t);
    // Three 16 ms frames, so the last frame falls exactly on the time put into the formula; the
    // expected position there is about 0.339.
    await vi.advanceTimersByTimeAsync(48);
    expect(p.state.value).toBeCloseTo(x(0.048), 6);
    await p.settle();
    expect(p.state.value).toBe(0.5);
  });
});

describe('locks and regions', () => {
  it('a locked open panel ignores downward drags and releases', async () => {
    const p = makePanel();
    p.state._ac.value = 1;
    p.controller.lockDraggable();
    p.drag(down(80));
    await p.settle();
    expect(p.state.value).toBe(1);
  });

  it('a locked panel below open still moves up but does not snap on release', async () => {
    const p = makePanel();
    p.state._ac.value = 0.3;
    p.controller.lockDraggable();
    // From 0.3 the moves reach 0.4, and the release leaves it there because the lock returns
    // before a target is chosen. After unlocking, 20 px more gives 0.45, still below the snap
    // point, so that release springs to 0.5.
    p.drag(up(40));
    await p.settle();
    expect(p.state.value).toBeCloseTo(0.4, 9);
    p.controller.unlockDraggable();
    p.drag(up(20));
    await p.settle();
    expect(p.state.value).toBeCloseTo(0.5, 3);
  });

  // The axis is fixed by the first move of a touch. In the first row [30, -5] makes it horizontal,
  // so the later [30, -30] is ignored too, although its vertical part is just as large.
  it.each([
    [
      'sideways on a horizontal region never moves the panel',
      ['horizontalScrollable'],
      [
        [30, -5],
        [30, -30],
      ],
      0.5,
    ],
    [
      'vertically on a horizontal region moves it',
      ['horizontalScrollable'],
      [
        [2, -20],
        [2, -20],
      ],
      1,
    ],
    ['anything on an ignore region never moves it', ['ignoreDraggable'], up(80), 0.5],
    ['sideways elsewhere still moves it by its vertical part', [], [[30, -40]], 1],
  ] as const)('%s', async (_name, markers, steps, end) => {
    const p = makePanel();
    p.state._ac.value = 0.5;
    // The rows are readonly because of as const, so they are copied into the mutable arrays that
    // drag accepts.
    p.drag(
      steps.map((s) => [s[0], s[1]]),
      [...markers],
    );
    await p.settle();
    expect(p.state.value).toBeCloseTo(end, 3);
  });

  it('isDraggable false: touches do nothing, the controller still moves it, the list scrolls freely', async () => {
    const p = makePanel({ isDraggable: false });
    p.drag(up(200));
    await p.settle();
    expect(p.state.value).toBe(0);
    await p.controller.animatePanelToSnapPoint();
    expect(p.state.value).toBe(0.5);
    p.scroll.didScroll(120);
    expect(p.scrolled).toEqual([]);
    // The promise is kept and awaited after settle: awaiting it at once would hang, since frames
    // run only when the fake clock is advanced.
    const opened = p.controller.open();
    await p.settle();
    await opened;
    expect(p.state.value).toBe(1);
  });
});

describe('content hold', () => {
  it('hands an upward drag at the top to the content and keeps a scrolled list from closing the panel', async () => {
    const p = makePanel();
    p.state._ac.value = 1;
    p.drag(up(40));
    expect(p.state.scrollingEnabled).toBe(true);
    // The content scrolls while the panel is open and scrolling is on.
    p.scroll.didScroll(200);
    expect(p.scrolled).toEqual([]);
    p.drag(down(60));
    await p.settle();
    expect(p.state.value).toBe(1);
    // Back at the top, a downward drag moves the panel again.
    p.scroll.didScroll(0);
    // The first of the six 20 px moves only takes scrolling back from the content. The other five
    // move the panel 100 px, from 1 to 0.75, and the release springs it to 0.5.
    p.drag(down(120, 6));
    await p.settle();
    expect(p.state.scrollingEnabled).toBe(false);
    expect(p.state.value).toBeCloseTo(0.5, 3);
  });

  it('undoes any scroll of the content while the panel is not fully open', () => {
    const p = makePanel();
    p.state._ac.value = 0.5;
    p.scroll.didScroll(80);
    expect(p.scrolled).toEqual([0]);
    expect(p.scroll.offset).toBe(0);
  });

  it('a force-draggable region moves an open scrolling panel and stops the content', async () => {
    const p = makePanel();
    const physics = new PanelScrollPhysics(p.controller).applyTo(null);
    p.state._ac.value = 1;
    p.drag(up(40));
    p.scroll.didScroll(150);
    expect(p.state.scrollingEnabled).toBe(true);
    p.state.onPointerDown({ x: 10, y: 600, markers: new Set(['forceDraggable']) });
    expect(physics.scrollEnabled).toBe(false);
    expect(physics.applyPhysicsToUserOffset(12)).toBe(0);
    expect(physics.ballisticVelocity(900)).toBe(0);
    // The content is held at its current offset, not at 0, so it doesn't jump when the panel drops
    // below fully open.
    expect(p.state.heldScrollOffset).toBe(150);
    vi.advanceTimersByTime(16);
    p.state.onPointerMove(10, 640);
    expect(p.state.value).toBeCloseTo(0.9, 9);
    // A new touch without markers clears the force flag, and the content may scroll again because
    // scrollingEnabled stayed true throughout.
    p.state.onPointerDown({ x: 10, y: 600, markers: new Set() });
    expect(physics.scrollEnabled).toBe(true);
  });
});

describe('controller', () => {
  it('animatePanelToSnapPoint lands at once and tells the slide callback', async () => {
    const p = makePanel();
    await p.controller.animatePanelToSnapPoint();
    expect(p.state.value).toBe(0.5);
    expect(p.slides).toEqual([0.5]);
  });

  it('animatePanelToPosition with resetList scrolls the content to the top first, then moves linearly', async () => {
    const p = makePanel();
    p.state._ac.value = 1;
    // The held offset is set first so that the content hold accepts the scroll to 90 instead of
    // undoing it.
    p.state.heldScrollOffset = 90;
    p.scroll.didScroll(90);
    const moved = p.controller.animatePanelToPosition(0.25, true);
    expect(p.scrolled).toEqual([0]);
    expect(p.state.value).toBe(1);
    // Seven frames of 16 ms. A distance of 0.75 takes 225 ms, three quarters of the 300 ms for a
    // full travel, so the panel should be near 0.627 here.
    await vi.advanceTimersByTimeAsync(112);
    expect(p.state.value).toBeCloseTo(1 - 0.75 * (112 / 225), 6);
    await vi.advanceTimersByTimeAsync(200);
    await moved;
    expect(p.state.value).toBe(0.25);
    expect(p.scroll.offset).toBe(0);
  });

  it('refuses operations before a panel is attached', () => {
    const p = makePanel();
    p.controller.addState(null);
    expect(() => p.controller.open()).toThrow();
  });
});
