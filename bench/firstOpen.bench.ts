// For every tile of the home grid: the time from the tap to the first frame of its page's content, the first
// open in a returning start's page against the second open in the same page (back to the home between),
// each tap once the home is idle (no request for a while, the start popup closed as a user would, then an
// idle callback and a short pause) and its last position fix too old to be answered again. Each start opens
// one tile, so no other page's code has run in it yet.
// Every user's context is kept from their first start and login (a tile that asks for a login opens as for
// a logged-in user), and one untimed start opened each of their tiles before, so the tiles' code is in the
// HTTP cache as a returning user's. The tiles are shared among users, each in a browser of their own, run
// side by side: both opens of a sample come in the same page, under the same load. The users take turns for
// their timed taps, none of which comes in another's first seconds of a start (see quietTurns.ts). Medians by
// tile; an open whose content has not come within a bound counts as that long.
import { startLocalPlatform } from '../devserver/LocalPlatform';
import { buildTo, removeBuilds } from './appBuild';
import { homeTiles } from './homeTiles';
import { median } from './median';
import { QuietTurns } from './quietTurns';
import { OPEN_TIMEOUT_MS, ReturningUser } from './returningUser';

// Eleven starts a tile: with nine, one tile's ratio moved by about 0.1 from run to run, and the worst of
// fifteen such ratios read high from that spread alone.
const STARTS = 11;
// A tile whose start fails (a tap that never lands, a back that never gets home) gets further starts, up to
// this many failures.
const MAX_FAILURES = 3;
// Each user takes this many tiles, in a browser of their own beside the others': every start waits some
// seconds for the home's popup and the bench is to stay within minutes, while more browsers side by side load
// the machine more (eight made first opens slower against their seconds than on an idle machine). The users
// start one after another.
const TILES_A_USER = 4;
const STAGGER_MS = 1500;
// No start begins later than this after the users are ready: pages that stall for seconds on every open
// would otherwise hold the bench for many minutes.
const BUDGET_MS = 11 * 60_000;
// A start's first seconds, which no timed tap of another user comes in: its home's map and the pages fetched
// ahead behind the grid are done by then.
const START_BUSY_MS = 3000;
// How many starts of a tile whose first opens all ran out of time wait its page out for a second open.
const WAIT_OUTS = 2;

interface TileTimes {
  first: number[];
  second: number[];
  failures: string[];
  waitOuts: number;
}

/** Prints a tile's medians, runs and failures; answers its first open's ratio to its second, if it has both. */
function reportTile(name: string, t: TileTimes): number | undefined {
  for (const f of new Set(t.failures)) {
    console.log(`first_open_${name} failed ${t.failures.filter((x) => x === f).length}x: ${f}`);
  }
  const late = t.first.filter((x) => x >= OPEN_TIMEOUT_MS).length;
  if (late > 0)
    console.log(`first_open_${name} ${late}x no content within ${OPEN_TIMEOUT_MS / 1000} s: counted as that`);
  if (t.first.length === 0) return undefined;
  if (t.first.length < STARTS) console.log(`first_open_${name} ${t.first.length} starts only, within the bench's time`);
  const first = median(t.first);
  if (t.second.length === 0) {
    console.log(`first_open_${name}_ms ${first.toFixed(1)} -`);
    console.log(`first_open_${name} left out of the ratio: its page never came for a second open`);
    return undefined;
  }
  const second = median(t.second);
  const listed = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(',');
  console.log(`first_open_${name}_ms ${first.toFixed(1)} ${second.toFixed(1)}`);
  console.log(`  first_open_${name}_runs_ms first ${listed(t.first)} second ${listed(t.second)}`);
  return first / second;
}

const firstLine = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0] ?? '';

const appDir = await buildTo();
const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: appDir });
const users: ReturningUser[] = [];
try {
  const base = platform.server.url;
  const stamp = String(Date.now()).slice(-6);
  const count = Math.ceil(Object.keys(homeTiles).length / TILES_A_USER);
  const turns = new QuietTurns(START_BUSY_MS);
  const made = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      ReturningUser.create(base, `139${stamp}${String(i).padStart(2, '0')}`, turns),
    ),
  );
  users.push(...made.map((m) => m.user));
  const grid = made[0]?.tiles ?? [];
  for (const name of grid.filter((n) => !homeTiles[n])) {
    console.log(`first_open_${name} skipped: no content view known for this tile`);
  }
  const tiles = grid.filter((n) => homeTiles[n]);
  const times = new Map<string, TileTimes>(tiles.map((n) => [n, { first: [], second: [], failures: [], waitOuts: 0 }]));
  const tilesOf = (u: number) => tiles.filter((_, i) => i % users.length === u);
  const staggered = (u: number) => new Promise((r) => setTimeout(r, u * STAGGER_MS));
  // Every user's untimed start ends before the first timed one, or the early rounds run beside them.
  await Promise.all(
    users.map(async (user, u) => {
      await staggered(u);
      await user.openEach(tilesOf(u)).catch(() => undefined);
    }),
  );
  const deadline = Date.now() + BUDGET_MS;
  await Promise.all(
    users.map(async (user, u) => {
      const mine = tilesOf(u);
      await staggered(u);
      const more = (name: string) => {
        const t = times.get(name) as TileTimes;
        return t.first.length < STARTS && t.failures.length < MAX_FAILURES && Date.now() < deadline;
      };
      // Round by round, so that whatever drifts over the run falls on every tile alike.
      for (let round = mine.filter(more); round.length > 0; round = mine.filter(more)) {
        for (const name of round) {
          const t = times.get(name) as TileTimes;
          try {
            // A tile whose first opens all ran out of time waits its page out, for a second open to set against.
            const waitOut = t.second.length === 0 && t.waitOuts < WAIT_OUTS;
            if (waitOut) t.waitOuts++;
            const { first, second } = await user.openTwice(name, waitOut);
            t.first.push(first);
            if (second !== undefined) t.second.push(second);
          } catch (e) {
            t.failures.push(firstLine(e));
          }
        }
      }
    }),
  );
  console.log(`first_open_note taps waited ${(turns.waitedMs / 1000).toFixed(1)} s for their turns, all told`);
  const busy = users.reduce((n, u) => n + u.busyHomes, 0);
  if (busy > 0) console.log(`first_open_note the home's requests never paused in ${busy} waits for its idle`);
  const reused = users.reduce((n, u) => n + u.reusedFixes, 0);
  if (reused > 0) console.log(`first_open_note ${reused} taps came while the page's last fix could be reused`);
  let worst: { name: string; ratio: number } | undefined;
  for (const name of tiles) {
    const ratio = reportTile(name, times.get(name) as TileTimes);
    if (ratio !== undefined && (!worst || ratio > worst.ratio)) worst = { name, ratio };
  }
  if (!worst) throw new Error('no tile of the home grid opened');
  console.log(`first_open_worst ${worst.name}`);
  console.log(`ratio first_open ${worst.ratio.toFixed(3)}`);
} finally {
  await Promise.all(users.map((u) => u.close()));
  await platform.close();
  await removeBuilds(appDir);
}
