/*
 * Holds the one clipboard in use in the browser, made on the first `getClipboard` call unless one
 * was set before.
 */
import { BrowserClipboard } from './BrowserClipboard';
import type { Clipboard, ClipboardFacility } from './types';

export { type AsyncTextClipboard, BrowserClipboard } from './BrowserClipboard';
export { MemoryClipboard } from './MemoryClipboard';
export type { Clipboard, ClipboardFacility } from './types';

let current: Clipboard | undefined;

export function getClipboard(): Clipboard {
  // Without a `navigator` or its clipboard, the result reads null and ignores writes.
  current ??= new BrowserClipboard(typeof navigator !== 'undefined' ? navigator.clipboard : undefined);
  return current;
}

export function setClipboard(clipboard: Clipboard): void {
  current = clipboard;
}

({ getClipboard, setClipboard }) satisfies ClipboardFacility;
