/*
 * Holds the one clipboard in use under Node: an in-memory one without text, made at load, until
 * `setClipboard` replaces it for all later `getClipboard` calls.
 */
import { MemoryClipboard } from './MemoryClipboard';
import type { Clipboard, ClipboardFacility } from './types';

export { type AsyncTextClipboard, BrowserClipboard } from './BrowserClipboard';
export { MemoryClipboard } from './MemoryClipboard';
export type { Clipboard, ClipboardFacility } from './types';

let current: Clipboard = new MemoryClipboard();

export function getClipboard(): Clipboard {
  return current;
}

export function setClipboard(clipboard: Clipboard): void {
  current = clipboard;
}

({ getClipboard, setClipboard }) satisfies ClipboardFacility;
