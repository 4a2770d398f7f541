const ws = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/** The index just past the string that opens at `at` (a quote), or -1 when it does not end. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i++;
    else if (c === 0x22) return i + 1;
  }
  return -1;
}

/** The index just past the value that starts at `at`, skipped without building it; -1 when it does not end. */
function valueEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = stringEnd(text, i) - 1;
      if (i < 0) return -1;
      if (depth === 0) return i + 1;
    } else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      if (depth === 0) return i;
      if (--depth === 0) return i + 1;
    } else if (depth === 0 && (c === 0x2c || ws(c))) return i;
  }
  return depth === 0 ? text.length : -1;
}

/**
 * The top-level text members `names` of a JSON object, read without parsing the rest: the token of a
 * service call is checked before its data is built. Undefined when the text is no object as far as its top
 * level shows.
 */
export function topLevelTexts(text: string, names: readonly string[]): Partial<Record<string, string>> | undefined {
  const found: Partial<Record<string, string>> = {};
  let i = 0;
  const skip = () => {
    while (i < text.length && ws(text.charCodeAt(i))) i++;
  };
  skip();
  if (text.charCodeAt(i) !== 0x7b) return undefined;
  i++;
  skip();
  if (text.charCodeAt(i) === 0x7d) return found;
  for (;;) {
    skip();
    if (text.charCodeAt(i) !== 0x22) return undefined;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return undefined;
    let key: unknown;
    try {
      key = JSON.parse(text.slice(i, keyEnd));
    } catch {
      return undefined;
    }
    i = keyEnd;
    skip();
    if (text.charCodeAt(i) !== 0x3a) return undefined;
    i++;
    skip();
    const end = valueEnd(text, i);
    if (end <= i) return undefined;
    if (typeof key === 'string' && names.includes(key) && text.charCodeAt(i) === 0x22) {
      try {
        found[key] = JSON.parse(text.slice(i, end)) as string;
      } catch {
        return undefined;
      }
    }
    i = end;
    skip();
    const c = text.charCodeAt(i++);
    if (c === 0x7d) break;
    if (c !== 0x2c) return undefined;
  }
  skip();
  return i === text.length ? found : undefined;
}
