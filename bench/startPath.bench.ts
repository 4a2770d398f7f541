// Gzip bytes of the JavaScript and CSS a returning start fetches before the home is ready (every script,
// style sheet and module preload whose fetch started before the ready frame, by the page's resource timing,
// cache hits included), over the blank app's bytes up to its first paint, measured the same way. Each file
// counts at the size of its gzip copy in the build. Starts in kept contexts after warm-up starts; the run of
// the median byte count is the one listed.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { alternate } from './alternate';
import { withRig } from './benchRig';
import { phoneContext, probedStart, timeStart } from './phoneBrowser';
import { appReady, blankReady } from './startMarks';

const WARM_UPS = 3;
const RUNS = 3;
const LISTED = 10;
// The browser keeps 250 resource entries by default; a start with more would lose its latest.
const roomForEntries = 'performance.setResourceTimingBufferSize(5000);';

interface Fetched {
  file: string;
  bytes: number;
}

interface StartBytes {
  bytes: number;
  files: Fetched[];
}

/** Size of `file`'s gzip copy in the build; the file gzipped when the build holds none. */
async function gzipBytes(dir: string, file: string): Promise<number> {
  const path = join(dir, file);
  try {
    return (await stat(`${path}.gz`)).size;
  } catch {
    return gzipSync(await readFile(path), { level: 9 }).length;
  }
}

/** One start of `url` in `context`: the scripts and style sheets its page fetched before the ready frame. */
async function startBytes(context: BrowserContext, url: string, dir: string): Promise<StartBytes> {
  const { page, times } = await probedStart(context, url);
  try {
    const ready = times.ready ?? Number.POSITIVE_INFINITY;
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
    );
    const origin = new URL(url).origin;
    const paths = new Set(
      entries
        .filter((e) => e.startTime < ready)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname.slice(1)),
    );
    const files = await Promise.all([...paths].map(async (file) => ({ file, bytes: await gzipBytes(dir, file) })));
    files.sort((a, b) => b.bytes - a.bytes);
    return { bytes: files.reduce((sum, f) => sum + f.bytes, 0), files };
  } finally {
    await page.close();
  }
}

const medianRun = (runs: readonly StartBytes[]): StartBytes =>
  [...runs].sort((a, b) => a.bytes - b.bytes)[Math.floor(runs.length / 2)] as StartBytes;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

await withRig('blank-app', async ({ browser, app, baseline, consented }) => {
  const appUrl = `${app.url}/`;
  const blankUrl = `${baseline.url}/`;
  const appKept = await phoneContext(browser, [roomForEntries, appReady], consented);
  const blankKept = await phoneContext(browser, [roomForEntries, blankReady]);
  await alternate([() => timeStart(appKept, appUrl), () => timeStart(blankKept, blankUrl)], WARM_UPS, 0);
  const [appRuns, blankRuns] = await alternate(
    [() => startBytes(appKept, appUrl, app.dir), () => startBytes(blankKept, blankUrl, baseline.dir)],
    0,
    RUNS,
  );
  const appBytes = medianRun(appRuns);
  const blankBytes = medianRun(blankRuns);
  console.log(
    `start_bytes_app_kb ${kb(appBytes.bytes)} files ${appBytes.files.length} blank_kb ${kb(blankBytes.bytes)} files ${blankBytes.files.length}`,
  );
  console.log(`start_bytes_largest ${Math.min(LISTED, appBytes.files.length)} (gzip KB):`);
  for (const f of appBytes.files.slice(0, LISTED)) console.log(`  ${kb(f.bytes).padStart(7)}  ${f.file}`);
  console.log(`ratio start_bytes ${(appBytes.bytes / blankBytes.bytes).toFixed(3)}`);
});
