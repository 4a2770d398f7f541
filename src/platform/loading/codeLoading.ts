import { delay } from '../timers';
import { createChunkLoader } from './chunkLoader';

async function fetchFile(href: string): Promise<void> {
  const res = await fetch(href, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`${res.status} ${href}`);
  // Read whole: a response cut off midway is not cached whole either.
  await res.arrayBuffer();
}

function addStylesheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`style sheet not loaded: ${href}`));
    };
    document.head.appendChild(link);
  });
}

/** Waits for the browser's `online` event, `ms` at most, and answers how long it waited. */
function untilOnline(ms: number): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(bound);
      window.removeEventListener('online', done);
      resolve(performance.now() - started);
    };
    const bound = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

let importsUrl: string | undefined;
let chunkImports: Promise<Record<string, readonly string[]>> | undefined;

/** Where the build wrote each chunk's static imports (the build's helper says so before any load). */
export function knowChunkImports(url: string): void {
  importsUrl = url;
}

/** The chunk and every chunk it imports, directly or not, by the build's file; the chunk alone without it. */
async function importsOf(target: string): Promise<readonly string[]> {
  if (importsUrl === undefined) return [target];
  const url = importsUrl;
  chunkImports ??= fetch(url, { credentials: 'same-origin' }).then(async (res) => {
    if (!res.ok) throw new Error(`${res.status} ${url}`);
    return (await res.json()) as Record<string, readonly string[]>;
  });
  chunkImports.catch(() => {
    chunkImports = undefined;
  });
  const graph = await chunkImports;
  const path = (href: string) => new URL(href, location.href).pathname;
  const seen = new Set<string>();
  const todo = [path(target)];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...(graph[file] ?? []));
  }
  return [...seen].map((file) => new URL(file, location.href).href);
}

let pageFiles: ReadonlySet<string> | undefined;

/**
 * What the page's head asked for. Those files are in the module map already, loaded or not, so fetching them
 * again cannot change their fate: a start whose head lost one offers to load the page anew.
 */
function headFiles(): ReadonlySet<string> {
  pageFiles ??= new Set(
    [
      ...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
        'link[rel="modulepreload"], link[rel="stylesheet"], script[type="module"][src]',
      ),
    ].map((e) => (e instanceof HTMLLinkElement ? e.href : e.src)),
  );
  return pageFiles;
}

/** The web build's code loader; under Node imports are the runtime's own and it stays unused. */
export const codeLoading = createChunkLoader({
  fetchFile,
  importsOf,
  addStylesheet,
  pageFiles: headFiles,
  resolve: (dep) => new URL(dep, location.href).href,
  wait: delay,
  offline: () => navigator.onLine === false,
  untilOnline,
});
