import type { Page } from 'playwright-core';

/** A tapped notification of the push vendor's feed that opens `url`. */
export const tappedNotice = (url: string) => ({
  event: 'openNotification',
  value: { title: '行程提醒', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ url }) } },
});

/** Sends one message through the push vendor's feed; answers how many apps the feed handed it to. */
export async function sendPush(base: string, body: unknown): Promise<number> {
  const answer = await fetch(`${base}/vendor/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const sent = (await answer.json()) as { delivered?: number };
  return sent.delivered ?? 0;
}

/** How long the sends go on: a busy host's push start can come long after its main page. */
const SEND_FOR_MS = 120_000;

/**
 * Sends through the push vendor's feed until `shown` holds: the app takes notifications only once its push start
 * has run, a moment after the main page shows, and says nowhere when it has. Each one sent before the feed was
 * live can open a page of its own once it is, so the wait between sends grows: a slow host gets few extra pages.
 * Once one has opened, the feed is live and a single send opens a single page.
 */
export async function sendUntil(
  page: Page,
  base: string,
  body: unknown,
  shown: () => boolean | Promise<boolean>,
  what = 'the page',
): Promise<void> {
  const until = Date.now() + SEND_FOR_MS;
  for (let i = 0; Date.now() < until; i++) {
    await sendPush(base, body);
    const next = Math.min(until, Date.now() + Math.min(1000 + 500 * i, 5000));
    do {
      if (await shown()) return;
      await page.waitForTimeout(100);
    } while (Date.now() < next);
  }
  if (await shown()) return;
  throw new Error(`${what} never opened within ${SEND_FOR_MS / 1000} s of sends`);
}

/** `sendUntil` a frame shows `address`. */
export function sendUntilOpened(page: Page, base: string, body: unknown, address: string): Promise<void> {
  return sendUntil(page, base, body, () => page.frames().some((f) => f.url().startsWith(address)), address);
}

/** `sendUntil` the magic link's page shows; links wait in the app until its handler is set. */
export function sendLinkUntil(
  page: Page,
  base: string,
  link: Record<string, unknown>,
  shown: () => boolean | Promise<boolean>,
  what = 'the link',
): Promise<void> {
  return sendUntil(page, base, { link }, shown, what);
}

/**
 * Closes the web pages showing `address` until none is left, with the top page's back arrow where it shows one and
 * the system back otherwise: a slow host can have opened a notice's page more than once before the feed was live.
 * Pages the app keeps loaded by itself (the driver's home) stay.
 */
export async function closeWebPages(page: Page, address: string): Promise<void> {
  const open = () => page.frames().filter((f) => f.url().startsWith(address)).length;
  for (let i = 0; i < 30 && open() > 0; i++) {
    const before = open();
    // Every page's arrow sits at one place: a tap there reaches the top page's, as a user's does.
    const arrow = await page.locator('[data-testid="web-toolbar-back"]:visible').first().boundingBox();
    if (arrow) await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    else await page.goBack({ timeout: 5000 }).catch(() => null);
    for (let j = 0; j < 20 && open() >= before; j++) await page.waitForTimeout(100);
  }
  if (open() > 0) throw new Error(`the pages at ${address} never closed`);
}
