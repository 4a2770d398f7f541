import { median } from './median';

/** What the probe prints before its JSON of mark times. */
export const READY = 'cold-start-ready ';

/** A page state the probe reports, by the elements that show it. */
export interface Mark {
  name: string;
  selectors: string[];
  /** When the elements are all in the page, not their first frame. */
  atInsert?: boolean;
}

/** Milliseconds from navigation to each mark; null for a frame that had not come yet. */
export type Times = Record<string, number | null>;

/**
 * A script, set before any script of the page, that reports on the console the first frame after each mark's
 * elements are all in the page (or the moment they are, for an `atInsert` mark), once the last mark's frame
 * has come.
 * It reports on the console: waiting on a page function instead puts the driver's helper script, and its
 * polling, on the page's main thread in the middle of the start being timed.
 */
export function markProbe(marks: readonly Mark[]): string {
  return `
  (() => {
    const marks = ${JSON.stringify(marks)};
    const last = marks[marks.length - 1];
    const times = {};
    const observer = new MutationObserver(() => {
      for (const m of marks) {
        if (m.name in times || !m.selectors.every((s) => document.querySelector(s))) continue;
        times[m.name] = m.atInsert ? performance.now() : null;
        if (m === last) observer.disconnect();
        if (m.atInsert && m !== last) continue;
        requestAnimationFrame(() => setTimeout(() => {
          if (!m.atInsert) times[m.name] = performance.now();
          if (m === last) console.log(${JSON.stringify(READY)} + JSON.stringify(times));
        }, 0));
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** The median over runs of one mark; a run without that mark counts its end ("ready") instead. */
export function medianOf(runs: readonly Times[], name: string, end = 'ready'): number {
  return median(runs.map((t) => t[name] ?? t[end] ?? Number.NaN));
}
