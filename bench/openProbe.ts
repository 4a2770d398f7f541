/** What the probe prints, with the time, for the first frame of the opened page's content. */
export const OPENED = 'open-content ';

/** What shows that a page opened. */
export interface OpenMarks {
  /** The view tapped to open it. */
  tap: string;
  /** Views that come with its first content: each must be in the page more often than when armed. */
  appear: readonly string[];
  /** Views that must be in the page as well (a home tab's page, drawn before its tab is chosen). */
  present?: readonly string[];
}

/** A web page that opens in a frame: its path, and a view of its first content. */
export interface FrameMark {
  path: string;
  selector: string;
}

/** The probe's arming function on the page's window. */
export interface ProbedWindow {
  armOpenProbe(marks: OpenMarks): void;
  /** The times of the taps on the armed view since it was armed (absolute, as the report's). */
  openTaps(): number[];
  /** Milliseconds since the page last asked the browser for a position (Infinity before its first ask). */
  msSincePositionAsk(): number;
  /**
   * Where a finger on the view lands on it, as the page lies: the middle of the part of its centre line that
   * takes taps (a tile half under the bottom bar has its upper part); null when none of it is on screen.
   */
  tapPoint(selector: string): { x: number; y: number } | null;
}

/**
 * A script, set before any script of each frame, that keeps the times of the taps on the armed view and
 * reports on the console the first frame after the armed marks are met (absolute times, so a frame's report
 * and its page's taps compare); in a frame whose path `frames` lists, the first frame after its view is there.
 * Armed from the test before the tap, it leaves the page alone until then. It also keeps when the page last
 * asked for a position.
 */
export function openProbe(frames: readonly FrameMark[]): string {
  return `
  (() => {
    const frames = ${JSON.stringify(frames)};
    const now = () => performance.timeOrigin + performance.now();
    const reportNextFrame = () =>
      requestAnimationFrame(() => setTimeout(() => console.log(${JSON.stringify(OPENED)} + now()), 0));
    if (window.top !== window) {
      const mark = frames.find((f) => f.path === location.pathname);
      if (!mark) return;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(mark.selector)) return;
        observer.disconnect();
        reportNextFrame();
      });
      observer.observe(document, { childList: true, subtree: true });
      return;
    }
    let positionAsked = -Infinity;
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (geolocation) {
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (...args) => {
        positionAsked = performance.now();
        return ask(...args);
      };
    }
    window.msSincePositionAsk = () => performance.now() - positionAsked;
    window.tapPoint = (selector) => {
      const view = document.querySelector(selector);
      const r = view ? view.getBoundingClientRect() : null;
      if (!view || !r || r.width === 0 || r.height === 0) return null;
      const x = r.left + r.width / 2;
      if (x < 0 || x >= innerWidth) return null;
      let first = -1;
      let last = -1;
      for (let y = Math.max(0, Math.ceil(r.top)); y < Math.min(innerHeight, r.bottom); y += 2) {
        const top = document.elementFromPoint(x, y);
        if (top && view.contains(top)) {
          if (first < 0) first = y;
          last = y;
        } else if (first >= 0) break;
      }
      return first < 0 ? null : { x, y: (first + last) / 2 };
    };
    let armed = null;
    let observer = null;
    // Kept, not printed: printing in the handler cost the first tap of a page about a millisecond more than
    // the next, inside the time it measures.
    let taps = [];
    addEventListener('pointerdown', (e) => {
      if (armed && e.target instanceof Element && e.target.closest(armed.tap)) {
        taps.push(performance.timeOrigin + e.timeStamp);
      }
    }, true);
    window.openTaps = () => taps.slice();
    window.armOpenProbe = (marks) => {
      observer?.disconnect();
      taps = [];
      const before = marks.appear.map((s) => document.querySelectorAll(s).length);
      const met = () =>
        marks.appear.every((s, i) => document.querySelectorAll(s).length > before[i]) &&
        (marks.present ?? []).every((s) => document.querySelector(s));
      armed = marks;
      if (marks.appear.length === 0) return;
      observer = new MutationObserver(() => {
        if (!met()) return;
        observer.disconnect();
        armed = null;
        reportNextFrame();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
    };
  })();`;
}
