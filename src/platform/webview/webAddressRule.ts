/**
 * Which addresses a web view may load: http(s), about:blank and the app's own pages (relative
 * addresses, which resolve against the app's origin). Every other scheme, script and data addresses
 * above all, is refused however it is cased, spaced or escaped, since the browser reads "java\tscript:"
 * and "JaVa%09ScRiPt:" alike once it has unescaped and stripped them.
 */

/** ASCII escapes undone `rounds` deep; an escape of an escape is still an escape. */
export function unescapeAscii(text: string, rounds = 4): string {
  let current = text;
  for (let round = 0; round < rounds; round++) {
    const next = current.replace(/%([0-7][0-9a-fA-F])/g, (_, hex: string) =>
      String.fromCharCode(Number.parseInt(hex, 16)),
    );
    if (next === current) break;
    current = next;
  }
  return current;
}

/** Controls, spaces and the invisible marks browsers drop from an address before reading its scheme. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: dropping control characters is the point
const droppedFromScheme = /[\u0000-\u0020\u007f-\u00a0\u00ad\u200b-\u200f\u2028\u2029\u2060\ufeff]/g;

/** The address's scheme as the browser would read it, lower case and without the colon; '' for a relative one. */
export function webAddressScheme(url: string): string {
  const head = unescapeAscii(url.slice(0, 256)).replace(droppedFromScheme, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(head);
  return match ? match[1].toLowerCase() : '';
}

/** True when a web view may start loading this address. */
export function isLoadableWebAddress(url: string): boolean {
  const scheme = webAddressScheme(url);
  if (scheme === '') return url.trim() !== '';
  if (scheme === 'http' || scheme === 'https') return true;
  if (scheme !== 'about') return false;
  const rest = unescapeAscii(url).replace(droppedFromScheme, '').slice('about:'.length).toLowerCase();
  return /^blank([?#].*)?$/.test(rest);
}

/** The one line a refused load leaves in the log: the scheme only, never the address and what it carries. */
export function refusedWebAddressLine(where: string, url: string): string {
  const scheme = webAddressScheme(url);
  return `${where}: refused a web address of scheme "${scheme === '' ? '(none)' : scheme.slice(0, 32)}"`;
}
