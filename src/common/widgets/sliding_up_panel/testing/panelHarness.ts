/*
 * Builds a real SlidingUpPanelState with its panel and scroll controllers, and replaces only the
 * clock, the frames and the scrollable view. Slide callbacks and programmatic scrolls are recorded
 * in arrays for the tests to inspect. Callers must turn on fake timers first, because drag and
 * settle advance them.
 */
import { vi } from 'vitest';
import type { FrameScheduler } from '../../../../platform/ui/navigator';
import { ScrollController } from '../../ScrollController';
import { PanelController } from '../PanelController';
import type { PanelMarkerKind } from '../panelMarkers';
import { type PanelSettings, SlidingUpPanelState } from '../SlidingUpPanelState';

/**
 * One frame is a 16 ms timer; the returned function cancels it.
 */
export const frames: FrameScheduler = (cb) => {
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

/** A panel state (open 500, closed 100, snap 0.5) driven by synthetic touches on fake timers. */
export function makePanel(overrides: Partial<PanelSettings> = {}) {
  const controller = new PanelController();
  const scroll = new ScrollController();
  const slides: number[] = [];
  const settings: PanelSettings = {
    panelHeightOpen: 500,
    panelHeightClosed: 100,
    snapPoint: 0.5,
    isDraggable: true,
    onPanelSlide: (v) => slides.push(v),
    panelController: controller,
    scrollController: scroll,
    ...overrides,
  };
  const state = new SlidingUpPanelState(
    () => settings,
    () => Date.now(),
    frames,
  );
  state.initState();
  const scrolled: number[] = [];
  // The attached view only logs the offsets it is told to scroll to, so scrolled holds jumps made
  // by code, while tests report the user's scrolling through didScroll.
  scroll.attach({ scrollTo: (y) => scrolled.push(y) });

  /** Down at (x, y), moves by each [dx, dy] 16 ms apart, then up. */
  const drag = (steps: Array<[number, number]>, markers: PanelMarkerKind[] = [], at: [number, number] = [100, 600]) => {
    let [x, y] = at;
    state.onPointerDown({ x, y, markers: new Set(markers) });
    for (const [dx, dy] of steps) {
      // Time passes before each move, which gives the velocity samples distinct stamps.
      vi.advanceTimersByTime(16);
      x += dx;
      y += dy;
      state.onPointerMove(x, y);
    }
    state.onPointerUp();
  };
  // The async form also lets promise callbacks run between timers, which awaited animations need.
  const settle = () => vi.advanceTimersByTimeAsync(3000);
  return { state, controller, scroll, scrolled, slides, settings, drag, settle };
}
