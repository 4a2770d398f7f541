import type { Page } from 'playwright-core';

const refusedLine = 'Failed to load resource: the server responded with a status of 403 (Forbidden)';

/**
 * Counts the requests the platform turns away as signed outside its time window, from a page whose clock the
 * test has moved; answers the console errors but those refusals' lines.
 */
export function outsideClockRefusals(page: Page, consoleErrors: readonly string[]): () => Promise<string[]> {
  // A refusal's body is read after its console line may have come: the count waits for every read.
  const refusals: Promise<boolean>[] = [];
  page.on('response', (r) => {
    if (r.status() !== 403) return;
    refusals.push(
      r.text().then(
        (t) => t.includes('time stamp outside the window'),
        () => false,
      ),
    );
  });
  return async () => {
    let left = (await Promise.all(refusals)).filter(Boolean).length;
    return consoleErrors.filter((e) => !(e.startsWith(refusedLine) && left-- > 0));
  };
}
