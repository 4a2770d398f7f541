import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenLayerElement } from '../ui/layers/screenLayerElements';
import { IframeWebEngine } from './IframeWebEngine';
import { showKeptFrame } from './KeptFrameLayer';
import type { WebViewEvents } from './types';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * A holder laid out at the given box (jsdom lays out nothing); offstage ones sit under aria-hidden. It lies
 * in the app root unless another parent is given.
 */
function holder(
  box: { left: number; top: number; width: number; height: number },
  offstage = false,
  parent: HTMLElement = document.body,
): HTMLElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: box.left, y: box.top, width: box.width, height: box.height });
  if (offstage) {
    const cover = document.createElement('div');
    cover.setAttribute('aria-hidden', 'true');
    cover.appendChild(el);
    parent.appendChild(cover);
  } else parent.appendChild(el);
  return el;
}

const screen = { left: 0, top: 0, width: 375, height: 812 };

describe('showKeptFrame', () => {
  it('keeps the page over the shown view when an offstage holder of it is made later, and hands events back', () => {
    const engine = new IframeWebEngine({});
    const setEvents = vi.spyOn(engine, 'setEvents');
    const tabEvents: WebViewEvents = {};
    const preloadEvents: WebViewEvents = {};
    const tab = holder({ left: 0, top: 88, width: 375, height: 600 });
    const releaseTab = showKeptFrame(engine, tab, tabEvents);
    const releasePreload = showKeptFrame(
      engine,
      holder({ left: 0, top: 0, width: 375, height: 812 }, true),
      preloadEvents,
    );
    const s = engine.iframe.style;
    try {
      expect(s.visibility).toBe('visible');
      expect([s.top, s.height]).toEqual(['88px', '600px']);
      expect(setEvents.mock.calls.at(-1)?.[0]).toBe(tabEvents);

      // The tab's view goes: the page hides and the offstage holder hears it.
      releaseTab();
      expect(s.visibility).toBe('hidden');
      expect(setEvents.mock.calls.at(-1)?.[0]).toBe(preloadEvents);

      // A new shown view takes it over again.
      const again = holder({ left: 0, top: 44, width: 375, height: 700 });
      const againEvents: WebViewEvents = {};
      const releaseAgain = showKeptFrame(engine, again, againEvents);
      expect([s.visibility, s.top]).toEqual(['visible', '44px']);
      expect(setEvents.mock.calls.at(-1)?.[0]).toBe(againEvents);
      releaseAgain();
    } finally {
      releasePreload();
      engine.dispose();
    }
  });

  it('lies right above the layer of the view showing it, under the next one', () => {
    const engine = new IframeWebEngine({});
    const s = engine.iframe.style;
    const z = (el: Element) => Number(getComputedStyle(el).zIndex);
    const raised = screenLayerElement('raised');
    const native = screenLayerElement('native');
    const releases: Array<() => void> = [];
    try {
      // A page of the app root's pages: above them, below what the app raises over them.
      releases.push(showKeptFrame(engine, holder(screen), {}));
      expect(Number(s.zIndex)).toBeGreaterThan(0);
      expect(Number(s.zIndex)).toBeLessThan(z(raised));

      // A page held by a raised route (a page pushed over a dialog): above that layer, below the native screens.
      releases.push(showKeptFrame(engine, holder(screen, false, raised), {}));
      expect(Number(s.zIndex)).toBeGreaterThan(z(raised));
      expect(Number(s.zIndex)).toBeLessThan(z(native));
      // The holder of every page makes no stacking context of its own.
      expect(engine.iframe.parentElement?.style.zIndex).toBe('');
    } finally {
      for (const release of releases) release();
      engine.dispose();
    }
  });

  it('asks for no frames and looks rarely while no view shows the page, and shows it as soon as its view shows', async () => {
    vi.useFakeTimers();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const engine = new IframeWebEngine({});
    const s = engine.iframe.style;
    const waiting = holder(screen, true);
    const looks = vi.spyOn(waiting, 'getBoundingClientRect');
    const cover = waiting.parentElement as HTMLElement;
    const release = showKeptFrame(engine, waiting, {});
    try {
      looks.mockClear();
      vi.advanceTimersByTime(1000);
      expect(s.visibility).toBe('hidden');
      expect(frames).not.toHaveBeenCalled();
      // A few looks a second, not one a frame.
      expect(looks.mock.calls.length).toBeLessThanOrEqual(4);

      // Its view shows (the tab holding it is chosen): the page is over it at once, followed by frames.
      cover.removeAttribute('aria-hidden');
      await vi.advanceTimersByTimeAsync(0);
      expect(s.visibility).toBe('visible');
      expect(frames).toHaveBeenCalledTimes(1);

      // Hidden again, it goes back to waiting once the next frame finds no view showing it.
      cover.setAttribute('aria-hidden', 'true');
      frames.mock.calls[0]?.[0](0);
      expect(s.visibility).toBe('hidden');
      vi.advanceTimersByTime(500);
      expect(frames).toHaveBeenCalledTimes(1);

      // A holder hidden by its box (a page of a pager that is not shown) is seen when a class above it changes.
      let box = { left: 0, top: 0, width: 0, height: 0 };
      waiting.getBoundingClientRect = () =>
        DOMRect.fromRect({ x: box.left, y: box.top, width: box.width, height: box.height });
      cover.removeAttribute('aria-hidden');
      await vi.advanceTimersByTimeAsync(0);
      expect(s.visibility).toBe('hidden');
      box = { ...screen, top: 30 };
      cover.className = 'shown';
      await vi.advanceTimersByTimeAsync(0);
      expect([s.visibility, s.top]).toEqual(['visible', '30px']);
    } finally {
      release();
      engine.dispose();
      vi.useRealTimers();
    }
  });
});
