// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drivenFrames } from './drivenFrames';
import { type Mark, markProbe, medianOf, READY, type Times } from './markProbe';

/**
 * Order matters: the probe stops observing once the last entry's elements are there and prints on
 * that entry's frame, so `ready` has to stay last.
 */
const marks: Mark[] = [
  { name: 'splash', selectors: ['#splash'] },
  { name: 'push', selectors: ['#main'], atInsert: true },
  { name: 'ready', selectors: ['#main #home', '#bar'] },
];

/** The probe on a page whose frames, timers and clock the test drives. */
function probedPage() {
  // Emptied before the probe starts to observe, so elements left by an earlier test cannot meet a
  // mark.
  document.body.innerHTML = '';
  const lines: string[] = [];
  const driven = drivenFrames();
  // The parameters shadow the globals for the script alone; `document` and `MutationObserver` stay
  // jsdom's own.
  const run = new Function('requestAnimationFrame', 'setTimeout', 'performance', 'console', markProbe(marks));
  run(
    driven.requestAnimationFrame,
    driven.setTimeout,
    { now: driven.now },
    { log: (line: string) => lines.push(line) },
  );
  const add = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
  const report = () => lines.map((l) => JSON.parse(l.slice(READY.length)) as Times);
  return { add, frame: driven.frame, report, at: driven.at };
}

describe('the start probe', () => {
  it('reports the first frame of each mark, or its insertion, once, when the last mark has its frame', async () => {
    const page = probedPage();
    page.add('<div id="splash"></div>');
    await page.frame(10);
    page.at(17);
    page.add('<div id="main"><div id="home"></div></div>');
    // The home alone is not ready: the bar is still missing.
    await page.frame(20);
    expect(page.report()).toEqual([]);
    page.add('<div id="bar"></div>');
    await page.frame(30);
    // Later changes to the page report nothing more.
    page.add('<div id="splash"></div><div id="bar"></div>');
    await page.frame(40);
    // `push` has 17, the clock at its insertion, not the frame at 20; `ready` has the frame after
    // the bar came, and the one at 40 changes nothing.
    expect(page.report()).toEqual([{ splash: 10, push: 17, ready: 30 }]);
  });

  it('counts the marks that come in one change with the last', async () => {
    const page = probedPage();
    page.at(12);
    page.add('<div id="splash"></div><div id="main"><div id="home"></div></div><div id="bar"></div>');
    await page.frame(15);
    // One observer callback meets all three marks: `push` reads the clock at once, 12, and the
    // others wait for the frame at 15. The frame for `splash` is requested before the one that
    // prints, so its time is in the report.
    expect(page.report()).toEqual([{ splash: 15, push: 12, ready: 15 }]);
  });

  it('takes the median of a mark; a run without it counts its end', () => {
    const runs: Times[] = [{ splash: 10, ready: 50 }, { splash: null, ready: 30 }, { ready: 20 }];
    // The values are 10, 30 and 20, as null and a missing key both fall back to `ready`; sorted,
    // the middle one is 20.
    expect(medianOf(runs, 'splash')).toBe(20);
    expect(medianOf(runs, 'ready')).toBe(30);
  });
});
