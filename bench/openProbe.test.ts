// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drivenFrames } from './drivenFrames';
import { OPENED, type OpenMarks, openProbe, type ProbedWindow } from './openProbe';

/** The probe in a frame whose frames, timers and clock the test drives, as in the start probe's test. */
function probedFrame(top: boolean, path = '/', navigator: { geolocation?: Partial<Geolocation> } = {}) {
  document.body.innerHTML = '';
  // A framed probe looks up `location.pathname` in its list, so the path has to be set before the
  // script runs.
  window.history.replaceState(null, '', path);
  const lines: string[] = [];
  const driven = drivenFrames();
  const win = {} as { top: unknown } & ProbedWindow;
  // The script compares `window.top` with `window`: the same object makes it the top page, any
  // other object a frame.
  win.top = top ? win : {};
  const run = new Function(
    'window',
    'requestAnimationFrame',
    'setTimeout',
    'performance',
    'console',
    'addEventListener',
    'navigator',
    openProbe([{ path: '/coupons', selector: 'nav a' }]),
  );
  // With a `timeOrigin` of 1000, absolute times differ from the driven clock: a frame at 40 is
  // reported as 1040. The script calls a bare `addEventListener`, so the listener is passed in and
  // put on the document.
  run(
    win,
    driven.requestAnimationFrame,
    driven.setTimeout,
    { now: driven.now, timeOrigin: 1000 },
    { log: (line: string) => lines.push(line) },
    (type: string, cb: EventListener, capture: boolean) => document.addEventListener(type, cb, capture),
    navigator,
  );
  const tap = (selector: string) => {
    const e = new Event('pointerdown', { bubbles: true });
    // An own property hides the event's read-only `timeStamp`, so the tap carries the driven clock
    // that the probe adds to `timeOrigin`.
    Object.defineProperty(e, 'timeStamp', { value: driven.now() });
    document.querySelector(selector)?.dispatchEvent(e);
  };
  const add = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
  const report = (prefix: string) =>
    lines.filter((l) => l.startsWith(prefix)).map((l) => Number(l.slice(prefix.length)));
  return { win, frame: driven.frame, tap, at: driven.at, add, report };
}

const pageMarks: OpenMarks = { tap: '#tile', appear: ['#page #content'] };

describe('the open probe', () => {
  it('keeps taps on the armed view and reports the first frame once a new page has its content', async () => {
    const f = probedFrame(true);
    // A page left from the last open does not count: a new one must come.
    f.add('<div id="tile"></div><div id="other"></div><div id="page"><div id="content"></div></div>');
    f.at(5);
    f.tap('#tile');
    f.win.armOpenProbe(pageMarks);
    f.at(10);
    f.tap('#other');
    f.tap('#tile');
    // This page has no content yet, so `#page #content` still matches once, as when armed, and the
    // frame at 20 reports nothing.
    f.add('<div id="page"></div>');
    await f.frame(20);
    expect(f.report(OPENED)).toEqual([]);
    f.add('<div id="page"><div id="content"></div></div>');
    await f.frame(40);
    f.add('<div id="page"><div id="content"></div></div>');
    await f.frame(60);
    // Only the tap at 10 counts: the one at 5 came before arming, and `#other` is not inside the
    // armed view.
    expect(f.win.openTaps()).toEqual([1010]);
    expect(f.report(OPENED)).toEqual([1040]);
  });

  it('waits for a chosen tab and its page, drawn before, together', async () => {
    const f = probedFrame(true);
    f.add('<div id="tile"></div><div id="tab" aria-selected="false"></div>');
    f.win.armOpenProbe({ tap: '#tile', appear: ['#tab[aria-selected="true"]'], present: ['#flights'] });
    // No element is added here; the probe notices because it also observes `aria-selected`. The
    // tab now matches, but `#flights` is still missing.
    document.getElementById('tab')?.setAttribute('aria-selected', 'true');
    await f.frame(30);
    expect(f.report(OPENED)).toEqual([]);
    f.add('<div id="flights"></div>');
    await f.frame(50);
    expect(f.report(OPENED)).toEqual([1050]);
  });

  it("keeps the time of the page's last ask for a position and still asks the browser", () => {
    const asked: unknown[] = [];
    const geolocation = { getCurrentPosition: (...args: unknown[]) => void asked.push(args[2]) };
    // The probe replaces `getCurrentPosition` on this very object, so the call below goes through
    // its wrapper, which notes the time and passes the arguments on.
    const f = probedFrame(true, '/', { geolocation });
    expect(f.win.msSincePositionAsk()).toBe(Number.POSITIVE_INFINITY);
    f.at(100);
    const none = () => {};
    geolocation.getCurrentPosition(none, none, { maximumAge: 0 });
    f.at(350);
    expect(f.win.msSincePositionAsk()).toBe(250);
    expect(asked).toEqual([{ maximumAge: 0 }]);
    // The default navigator has no geolocation, so nothing is wrapped and the time since an ask
    // stays infinite.
    expect(probedFrame(true).win.msSincePositionAsk()).toBe(Number.POSITIVE_INFINITY);
  });

  it('reports from a frame of a listed path when its view is there, and nothing from other frames', async () => {
    const listed = probedFrame(false, '/coupons');
    listed.add('<nav></nav>');
    await listed.frame(10);
    listed.add('<nav><a></a></nav>');
    await listed.frame(25);
    expect(listed.report(OPENED)).toEqual([1025]);
    // An unlisted path makes the script return before it observes anything, so the same link goes
    // unreported.
    const other = probedFrame(false, '/driver');
    other.add('<nav><a></a></nav>');
    await other.frame(10);
    expect(other.report(OPENED)).toEqual([]);
  });
});
