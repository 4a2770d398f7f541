import { markProbe } from './markProbe';

// The first frames of the entry's boot picture and of the shell's splash page, which looks the same; the main
// page's push over it (its first frame is the ready one: no frame comes between); and the main page's home tab
// with its bottom bar.
export const appReady = markProbe([
  { name: 'boot', selectors: ['[data-testid="boot-splash"]'] },
  { name: 'splash', selectors: ['[data-testid="splash-page"]'] },
  { name: 'push', selectors: ['[data-testid="main-page"]'], atInsert: true },
  {
    name: 'ready',
    selectors: ['[data-testid="main-page"] [data-testid="home-page"]', '[data-testid="bottom-tab-HOME_PAGE"]'],
  },
]);

/** The blank app's first paint. */
export const blankReady = markProbe([{ name: 'ready', selectors: ['#root div'] }]);

/** The steps of the app's start, in order, the last one its end. */
export const startSteps = ['boot', 'splash', 'push', 'ready'] as const;
