// Takes the start profile (startProfile.json) the build marks the start chunks by: the functions a returning
// start calls before the home's first frame, and those that the first open of each home grid tile calls for
// the first time, from the engine's coverage in headless Chromium against the local platform. Run again after
// large changes to the start path or the grid's pages (twice when the shell's parts move).
// Run: npx tsx --import ./scripts/lib/nodeVariants.mjs scripts/makeStartProfile.ts
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium } from 'playwright-core';
import { build, parseAst } from 'vite';
import { homeTiles } from '../bench/homeTiles';
import { markProbe, READY } from '../bench/markProbe';
import { ReturningUser } from '../bench/returningUser';
import { startLocalPlatform } from '../devserver/LocalPlatform';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startAsNewUser } from '../e2e/homeFirstStart';
import { COMPILE_HINT, type EsNode, functionKeys, isFunction, isMethodValue, walk } from './lib/startCompile';

const RUNS = 3;
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const viewport = { width: 375, height: 812 };
// The bench's ready: the main page's home tab and its bottom bar, and the frame after them.
const ready = markProbe([
  {
    name: 'ready',
    selectors: ['[data-testid="main-page"] [data-testid="home-page"]', '[data-testid="bottom-tab-HOME_PAGE"]'],
  },
]);

interface CoveredFunction {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

type Called = Map<string, [number, number][]>;

/** The functions called since coverage began or was last taken, by built file: offsets past the hint's line. */
async function takeCalled(cdp: CDPSession): Promise<Called> {
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as {
    result: { url: string; functions: CoveredFunction[] }[];
  };
  const called: Called = new Map();
  for (const script of result) {
    const file = /\/(assets\/[^/?#]+\.js)$/.exec(script.url)?.[1];
    if (!file) continue;
    const list = called.get(file) ?? [];
    for (const f of script.functions) {
      const r = f.ranges[0];
      if (r && r.count > 0) list.push([r.startOffset - COMPILE_HINT.length - 1, r.endOffset - COMPILE_HINT.length - 1]);
    }
    called.set(file, list);
  }
  return called;
}

const PHONE = '13900007701';

/**
 * By built file, the functions that each home grid tile's first open calls and its start had not called
 * before the tap: a returning user's, one start a tile.
 */
async function openCoverage(distDir: string): Promise<Called> {
  const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir });
  const called: Called = new Map();
  try {
    const { user, tiles } = await ReturningUser.create(platform.server.url, PHONE);
    try {
      const grid = tiles.filter((t) => t in homeTiles);
      for (const tile of grid) {
        let cdp: CDPSession | undefined;
        let before: Called = new Map();
        await user.watchFirstOpen(tile, {
          loading: async (page) => {
            cdp = await page.context().newCDPSession(page);
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
          },
          tapping: async () => {
            if (cdp) before = await takeCalled(cdp);
          },
          opened: async (page) => {
            // The open's first frame and what its page does right after it.
            await page.waitForTimeout(300);
            if (!cdp) return;
            for (const [file, ranges] of await takeCalled(cdp)) {
              const seen = new Set((before.get(file) ?? []).map(([s, e]) => `${s}:${e}`));
              const fresh = ranges.filter(([s, e]) => !seen.has(`${s}:${e}`));
              called.set(file, [...(called.get(file) ?? []), ...fresh]);
            }
          },
        });
      }
    } finally {
      await user.close();
    }
  } finally {
    await platform.close();
  }
  return called;
}

/** Per hinted start chunk, the [start, end] offsets (after the hint's line) of the functions called. */
async function coverage(distDir: string): Promise<Map<string, [number, number][]>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: set CHROMIUM_PATH or put chromium on PATH.');
  const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  const called = new Map<string, [number, number][]>();
  try {
    const options = { viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
    const first = await browser.newContext(options);
    const page = await first.newPage();
    await page.goto(`${platform.server.url}/`);
    await startAsNewUser(page);
    await page.locator('[data-testid="bottom-tab-HOME_PAGE"]').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    const storageState = await first.storageState({ indexedDB: true });
    await first.close();
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...options, storageState });
      await context.addInitScript(ready);
      const timed = await context.newPage();
      const cdp = await context.newCDPSession(timed);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
      const shown = timed.waitForEvent('console', { predicate: (m) => m.text().startsWith(READY) });
      await timed.goto(`${platform.server.url}/`, { waitUntil: 'commit' });
      await shown;
      for (const [file, ranges] of await takeCalled(cdp)) called.set(file, [...(called.get(file) ?? []), ...ranges]);
      await context.close();
    }
  } finally {
    await browser.close();
    await platform.close();
  }
  return called;
}

/**
 * The keys of the called functions that are not methods, and by module the bytes of the called methods, in
 * the hinted files of the build in `outDir`.
 */
async function calledCode(
  outDir: string,
  called: Called,
): Promise<{ eager: Set<string>; methodBytes: Map<string, number> }> {
  const eager = new Set<string>();
  const methodBytes = new Map<string, number>();
  for (const [file, ranges] of called) {
    const source = await readFile(path.join(outDir, file), 'utf8');
    if (!source.startsWith(`${COMPILE_HINT}\n`)) continue;
    const code = source.slice(COMPILE_HINT.length + 1);
    // A facade chunk (a dynamic import's re-exports) has no map and no function of its own.
    const mapText = await readFile(path.join(outDir, `${file}.map`), 'utf8').catch((e: NodeJS.ErrnoException) => {
      if (e.code === 'ENOENT') return undefined;
      throw e;
    });
    if (mapText === undefined) continue;
    const map = JSON.parse(mapText);
    // The hint's line is in the map; offsets here are past it.
    const sourceMap = new SourceMap(map);
    const lineStarts = [0];
    for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    const moduleAt = (offset: number): string | undefined => {
      let line = 0;
      for (let lo = 0, hi = lineStarts.length - 1; lo <= hi; ) {
        const mid = (lo + hi) >> 1;
        if (lineStarts[mid] <= offset) {
          line = mid;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      const entry = sourceMap.findEntry(line + 1, offset - lineStarts[line]) as { originalSource?: string };
      if (!entry.originalSource) return undefined;
      const original = entry.originalSource.startsWith('file://')
        ? fileURLToPath(entry.originalSource)
        : path.resolve(path.dirname(path.join(outDir, file)), entry.originalSource);
      return path.relative(repoRoot, original).replace(/\\/g, '/');
    };
    const ends = new Map<number, number[]>();
    for (const [s, e] of ranges) ends.set(e, [...(ends.get(e) ?? []), s]);
    const program = parseAst(code) as unknown as EsNode;
    const keys = functionKeys(code, program);
    // A function's own bytes: without the functions inside it.
    const inner = new Map<EsNode, number>();
    walk(program, (n, parents) => {
      if (!isFunction(n)) return;
      const outer = [...parents].reverse().find(isFunction);
      if (outer) inner.set(outer, (inner.get(outer) ?? 0) + n.end - n.start);
    });
    walk(program, (n, parents) => {
      if (!isFunction(n)) return;
      const parent = parents[parents.length - 1];
      const method = isMethodValue(n, parent);
      // The engine starts a method at its name, other functions where the parser does.
      const from = method ? parent.start : n.start;
      const body = n.body as EsNode;
      if (!(ends.get(n.end) ?? []).some((s) => s >= from && s <= body.start)) return;
      if (!method) {
        const key = keys.get(n);
        if (key) eager.add(key);
        return;
      }
      const module = moduleAt(body.start);
      if (module) methodBytes.set(module, (methodBytes.get(module) ?? 0) + n.end - n.start - (inner.get(n) ?? 0));
    });
  }
  return { eager, methodBytes };
}

const outDir = await mkdtemp(path.join(tmpdir(), 'start-profile-'));
try {
  process.env.RINU_START_COMPILE = 'hint';
  await build({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: true },
  });
  const called = await coverage(outDir);
  const { eager, methodBytes } = await calledCode(outDir, called);
  const opens = (await calledCode(outDir, await openCoverage(outDir))).eager;
  const openFunctions = [...opens].filter((k) => !eager.has(k)).sort();
  const profile = {
    eagerFunctions: [...eager].sort(),
    openFunctions,
    methodBytes: Object.fromEntries([...methodBytes].sort(([a], [b]) => a.localeCompare(b))),
  };
  await writeFile(path.join(repoRoot, 'startProfile.json'), `${JSON.stringify(profile, null, 1)}\n`);
  console.log(
    `start profile: ${eager.size} functions, ${openFunctions.length} more for first opens, methods in ${methodBytes.size} modules`,
  );
} finally {
  await rm(outDir, { recursive: true, force: true });
}
