import type { Page } from 'playwright-core';

/** The text the app's key-value box holds under `key` ("" when none), read from the page's own database. */
export function boxText(page: Page, key: string): Promise<string> {
  return page.evaluate(
    (k) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('rinu_boxes');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve('');
          const get = db.transaction('entries').objectStore('entries').get(['QVStorageUtil', k]);
          get.onerror = () => resolve('');
          get.onsuccess = () => resolve((get.result as { text?: string } | undefined)?.text ?? '');
        };
      }),
    key,
  );
}

/** Waits until the app has stored something under `key` in its box. */
export async function stored(page: Page, key: string, timeoutMs = 15_000): Promise<string> {
  const by = Date.now() + timeoutMs;
  for (;;) {
    const text = await boxText(page, key);
    if (text !== '' || Date.now() > by) return text;
    await page.waitForTimeout(100);
  }
}
