import type { Page } from 'playwright-core';

/** A tapped notification of the push vendor's feed that opens `url`. */
export const tappedNotice = (url: string) => ({
  event: 'openNotification',
  value: { title: '行程提醒', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ url }) } },
});

/** Sends one message through the push vendor's feed. */
export async function sendPush(base: string, body: unknown): Promise<void> {
  await fetch(`${base}/vendor/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Sends through the push vendor's feed until `shown` holds: the app takes notifications only once its push start
 * has run, a moment after the main page shows. Each one sent before the feed was live opens a page of its own
 * once it is, so a slow host gets a second before the next; once one has opened, the feed is live and a single
 * send opens a single page.
 */
export async function sendUntil(
  page: Page,
  base: string,
  body: unknown,
  shown: () => boolean | Promise<boolean>,
  what = 'the page',
): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await sendPush(base, body);
    for (let j = 0; j < 10 && !(await shown()); j++) await page.waitForTimeout(100);
    if (await shown()) return;
  }
  throw new Error(`${what} never opened`);
}

/** `sendUntil` a frame shows `address`. */
export function sendUntilOpened(page: Page, base: string, body: unknown, address: string): Promise<void> {
  return sendUntil(page, base, body, () => page.frames().some((f) => f.url().startsWith(address)), address);
}
