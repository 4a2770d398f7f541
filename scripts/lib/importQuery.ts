// The code loader imports a chunk once more under an address the page's module map has not seen, where only that
// chunk's own fetch was kept as failed: each import the build hands it takes a query to put after the chunk's
// address. The build's import calls are the first argument of the preload helper, whose second lists the chunk's
// files through `__vite__mapDeps`.

const ARROW = /\((async\s*)?\(\)\s*=>/g;
const IMPORT = /import\(\s*([`"'])(\.\/[^`"'$]+\.js)\1\s*\)/;
// The arrow may stand in parentheses of its own (a function marked to compile with its file).
const DEPS = /^\)?,\s*__vite__mapDeps\(/;
// The helper's first argument is a short arrow: a longer one is some other call's.
const ARGUMENT_AT_MOST = 600;

/** Where the argument starting at `from` ends (the comma or bracket after it), or -1 within the bound. */
function argumentEnd(code: string, from: number): number {
  let depth = 0;
  const until = Math.min(code.length, from + ARGUMENT_AT_MOST);
  for (let i = from; i < until; i++) {
    const c = code[i];
    if (c === '"' || c === "'" || c === '`') {
      const close = code.indexOf(c, i + 1);
      if (close < 0) return -1;
      i = close;
    } else if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return i;
      depth--;
    } else if (c === ',' && depth === 0) return i;
  }
  return -1;
}

/**
 * Rewrites `h(() => import("./x.js")..., __vite__mapDeps([...]))` as
 * `h((__q = "") => import("./x.js" + __q)..., __vite__mapDeps([...]))`; other code stays as it is.
 */
export function importsTakingQuery(code: string): string {
  let out = '';
  let copied = 0;
  for (const m of code.matchAll(ARROW)) {
    const argStart = m.index + 1;
    const end = argumentEnd(code, argStart);
    if (end < 0 || argStart < copied || !DEPS.test(code.slice(end, end + 40))) continue;
    const arg = code.slice(argStart, end);
    const imp = IMPORT.exec(arg);
    if (!imp) continue;
    const arrow = m[0].slice(1);
    const head = `${m[1] ?? ''}(__q=\`\`)=>`;
    const body = arg.slice(arrow.length);
    const at = imp.index - arrow.length;
    const rewritten = `${body.slice(0, at)}import(${imp[1]}${imp[2]}${imp[1]}+__q)${body.slice(at + imp[0].length)}`;
    out += code.slice(copied, argStart) + head + rewritten;
    copied = end;
  }
  return out + code.slice(copied);
}
