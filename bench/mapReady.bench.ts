// Time from navigation to the home map's first idle frame (maplibre's 'idle': style, data and tiles loaded and
// drawn) in a returning start, over a bare page built by the same Vite settings that makes one maplibre map
// of the same size and camera with the same style and data, from a local platform of its own serving the
// same map endpoints. Both sides start in kept browser contexts after as many warm-up starts, alternated.
import type { BrowserContext } from 'playwright-core';
import { stylePath } from '../devserver/map/MapEndpoints';
import { alternate } from './alternate';
import { withRig } from './benchRig';
import { MAP_IDLE, type MapIdle, mapIdleProbe } from './mapIdleProbe';
import { median } from './median';
import { phoneContext } from './phoneBrowser';

const PAIRS = 16;
const WARM_UPS = 3;
const homeMap = 'home-map';

/** One start of `url` in a new page of `context`, up to the first idle of its map inside `within`, if given. */
async function mapStart(
  context: BrowserContext,
  url: string,
  within?: string,
): Promise<{ idle: MapIdle; styleUrl?: string }> {
  const page = await context.newPage();
  try {
    let styleUrl: string | undefined;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === stylePath) styleUrl ??= r.url();
    });
    const reported = page.waitForEvent('console', {
      predicate: (m) =>
        m.text().startsWith(MAP_IDLE) &&
        (within === undefined || (JSON.parse(m.text().slice(MAP_IDLE.length)) as MapIdle).testIds.includes(within)),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const idle = JSON.parse((await reported).text().slice(MAP_IDLE.length)) as MapIdle;
    return { idle, styleUrl };
  } finally {
    await page.close();
  }
}

/** The bare page's address: the home map's size, camera and style path (on the bare page's own platform). */
function bareUrl(base: string, home: MapIdle, styleUrl: string): string {
  const style = new URL(styleUrl);
  const query = new URLSearchParams({
    style: `${style.pathname}${style.search}`,
    width: String(home.width),
    height: String(home.height),
    ...Object.fromEntries(Object.entries(home.camera).map(([k, v]) => [k, String(v)])),
  });
  return `${base}/?${query}`;
}

await withRig('bare-map', async ({ browser, app, baseline, consented }) => {
  const appUrl = `${app.url}/`;
  const appKept = await phoneContext(browser, [mapIdleProbe], consented);
  const bareKept = await phoneContext(browser, [mapIdleProbe]);
  // The app's first warm-up start shows what the bare map copies.
  const first = await mapStart(appKept, appUrl, homeMap);
  if (!first.styleUrl) throw new Error(`the home map asked for no ${stylePath}`);
  const bare = bareUrl(baseline.url, first.idle, first.styleUrl);
  await mapStart(bareKept, bare);
  const [appRuns, bareRuns] = await alternate(
    [async () => (await mapStart(appKept, appUrl, homeMap)).idle, async () => (await mapStart(bareKept, bare)).idle],
    WARM_UPS - 1,
    PAIRS,
  );
  const { width, height, camera } = first.idle;
  console.log(
    `map_size ${width}x${height} center ${camera.lng},${camera.lat} zoom ${camera.zoom} bearing ${camera.bearing} pitch ${camera.pitch}`,
  );
  const ms = (runs: readonly MapIdle[], key: 'createdAt' | 'idleAt') => median(runs.map((r) => r[key]));
  console.log(
    `map_created_median_ms ${ms(appRuns, 'createdAt').toFixed(1)} bare_map_created_median_ms ${ms(bareRuns, 'createdAt').toFixed(1)}`,
  );
  const [appIdle, bareIdle] = [ms(appRuns, 'idleAt'), ms(bareRuns, 'idleAt')];
  console.log(`map_ready_median_ms ${appIdle.toFixed(1)} bare_map_median_ms ${bareIdle.toFixed(1)}`);
  console.log(`ratio map_ready ${(appIdle / bareIdle).toFixed(3)}`);
});
