// A user of the app in a browser of their own, whose context is kept from their first start and login on:
// each start is a new page in it, with its HTTP cache and compiled code, as a returning user's.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { npmStartPopups } from '../devserver/startPopups';
import { pressBack } from '../e2e/pageTaps';
import { logInFromProfile } from '../e2e/smsLogin';
import { startPopupsOff, startPopupsOn } from '../e2e/startPopups';
import { REUSE_MS } from '../src/map/bridge/AMapFlutterLocation';
import { homeTiles, type TileOpen, tileView } from './homeTiles';
import { OPENED, type OpenMarks, openProbe, type ProbedWindow } from './openProbe';
import { firstStart, launchBrowser, phoneContext } from './phoneBrowser';
import type { QuietTurns } from './quietTurns';
import { RequestTracker } from './requestTracker';

const QUIET_MS = 500;
// A home whose requests never stop is taken as idle after this long.
const QUIET_TIMEOUT_MS = 2000;
const SHORT_IDLE_MS = 200;
// An open whose content has not come by then counts as taking this long.
export const OPEN_TIMEOUT_MS = 10_000;
// After such an open, how much longer the page is waited for when its second open is wanted.
const LATE_PAGE_MS = 15_000;
// How long after the home shows the first start's popup may still come; later starts wait as long as the
// slowest popup seen took and a little more, or for none when the first start had none.
const FIRST_POPUP_WAIT_MS = 10_000;
const POPUP_MARGIN_MS = 1500;
// The location client answers a recent fix again without locating. A second open comes within that of the
// first's fix, a first open seconds after the home's: each tap waits until the page's last ask for a position
// is older than this, so that both opens locate afresh, as a user's later open does.
const FIX_REUSE_MS = REUSE_MS + 500;
// A page that never stops asking is tapped after this long.
const FIX_WAIT_MAX_MS = 10_000;

const home = '[data-testid="main-page"] [data-testid="home-page"]';
const popupClose = '[data-testid="auto-dialog-close"]';
const frames = Object.values(homeTiles).flatMap((t) => (t.frame ? [t.frame] : []));

/** A tile's open in one start: the second open is missing when the first ran out of time. */
export interface OpenTimes {
  first: number;
  second?: number;
}

class OpenTimedOut extends Error {}

/** Calls around one start's first open of a tile, each on the start's page. */
export interface OpenWatch {
  /** Before the page loads the app. */
  loading(page: Page): Promise<void>;
  /** At the settled home, just before the tap. */
  tapping(page: Page): Promise<void>;
  /** Once the page's content has shown. */
  opened(page: Page): Promise<void>;
}

interface Session {
  page: Page;
  requests: RequestTracker;
  homeAt: number;
}

export class ReturningUser {
  /** Waits for the home's idle that ended with requests still going. */
  busyHomes = 0;
  /** Taps that came while the page's last position ask was still within the fix's reuse. */
  reusedFixes = 0;
  private popupDelay: number | undefined;
  private starts = 0;

  private constructor(
    private readonly browser: Browser,
    private readonly context: BrowserContext,
    private readonly base: string,
    private readonly turns: QuietTurns | undefined,
  ) {}

  /**
   * A new user's first start and login with `phone`; answers the user and the home grid's tile names. Users
   * given one `turns` take turns for their starts and timed taps.
   */
  static async create(
    base: string,
    phone: string,
    turns?: QuietTurns,
  ): Promise<{ user: ReturningUser; tiles: string[] }> {
    const browser = await launchBrowser();
    const context = await phoneContext(browser, [openProbe(frames)]);
    const page = await context.newPage();
    await firstStart(page, base);
    // The login is set-up, not measured: it goes as the tests' does, with no popup, and the starts that are
    // measured meet them all again.
    await startPopupsOff({ url: base }, npmStartPopups);
    await logInFromProfile(page, base, phone);
    await startPopupsOn({ url: base }, npmStartPopups);
    const tiles = await page
      .locator('[data-testid="home-grid"] [data-testid^="grid-tile-"]')
      .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('grid-tile-', '')));
    await page.close();
    return { user: new ReturningUser(browser, context, base, turns), tiles };
  }

  /**
   * One start: the tile's first open in it and, back at the home, its second. A first open that runs out of
   * time ends the start, unless `waitOut`: then its page is waited for a while longer before going back.
   */
  async openTwice(name: string, waitOut = false): Promise<OpenTimes> {
    const tile = tileOf(name);
    const s = await this.start();
    try {
      await this.settleStart(s);
      const before = await viewCounts(s.page, tile.appear);
      const tabBefore = tile.homeTab ? await chosenHomeTab(s.page) : null;
      await this.pastFixReuse(s.page);
      const first = await this.open(s, name, tile).catch((e: unknown) => {
        if (e instanceof OpenTimedOut) return undefined;
        throw e;
      });
      if (first === undefined && !(waitOut && (await pageShown(s.page, tile, before, LATE_PAGE_MS)))) {
        return { first: OPEN_TIMEOUT_MS };
      }
      await this.back(s, name, tile, before, tabBefore);
      await this.settle(s);
      // A dialog the page left can come over the home late.
      await this.back(s, name, tile, before, tabBefore);
      await this.pastFixReuse(s.page);
      const second = await this.open(s, name, tile);
      return { first: first ?? OPEN_TIMEOUT_MS, second };
    } finally {
      await s.page.close();
    }
  }

  /** One start that opens each of the tiles once, untimed, so their code is fetched and cached. */
  async openEach(names: readonly string[]): Promise<void> {
    const s = await this.start();
    try {
      await this.settleStart(s);
      for (const name of names) {
        const tile = tileOf(name);
        const before = await viewCounts(s.page, tile.appear);
        const tabBefore = tile.homeTab ? await chosenHomeTab(s.page) : null;
        await this.open(s, name, tile);
        await this.back(s, name, tile, before, tabBefore);
      }
    } finally {
      await s.page.close();
    }
  }

  /** One start with the tile's first open in it, `watch` called around it; answers the open's milliseconds. */
  async watchFirstOpen(name: string, watch: OpenWatch): Promise<number> {
    const tile = tileOf(name);
    const s = await this.start(watch.loading);
    try {
      await this.settleStart(s);
      await this.pastFixReuse(s.page);
      await watch.tapping(s.page);
      const ms = await this.open(s, name, tile);
      await watch.opened(s.page);
      return ms;
    } finally {
      await s.page.close();
    }
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  private async start(loading?: (page: Page) => Promise<void>): Promise<Session> {
    const page = await this.context.newPage();
    await loading?.(page);
    page.on('dialog', (d) => void d.accept());
    const requests = new RequestTracker(page);
    await this.turns?.startBegins();
    await page.goto(`${this.base}/`);
    await page.locator(home).waitFor({ state: 'visible', timeout: 30_000 });
    return { page, requests, homeAt: Date.now() };
  }

  /** A new start's home: its popup, which comes some seconds after the home, closed as it shows; then idle. */
  private async settleStart(s: Session): Promise<void> {
    const wait =
      this.popupDelay !== undefined ? this.popupDelay + POPUP_MARGIN_MS : this.starts === 0 ? FIRST_POPUP_WAIT_MS : 0;
    this.starts++;
    const shown = await shownPopup(s.page)
      .waitFor({ timeout: Math.max(1, s.homeAt + wait - Date.now()) })
      .then(
        () => true,
        () => false,
      );
    if (shown) {
      this.popupDelay = Math.max(this.popupDelay ?? 0, Date.now() - s.homeAt);
      await closePopups(s.page);
    }
    await this.settle(s);
  }

  /** Waits for the home to go idle: no request for a while (a popup that shows meanwhile closed), then a short idle. */
  private async settle(s: Session): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (!(await s.requests.quiet(QUIET_MS, QUIET_TIMEOUT_MS))) this.busyHomes++;
      if (!(await closePopups(s.page))) break;
    }
    await s.page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 1000 })));
    await s.page.waitForTimeout(SHORT_IDLE_MS);
  }

  /** Taps the tile and answers the milliseconds from the tap to the first frame of its page's content. */
  private async open(s: Session, name: string, tile: TileOpen): Promise<number> {
    const marks: OpenMarks = { tap: tileView(name), appear: tile.appear, present: tile.present };
    await s.page.evaluate((m) => (window as unknown as ProbedWindow).armOpenProbe(m), marks);
    const timed = async () => {
      const opened = s.page.waitForEvent('console', {
        predicate: (m) => m.text().startsWith(OPENED),
        timeout: OPEN_TIMEOUT_MS,
      });
      // Left unawaited when the tap fails.
      opened.catch(() => undefined);
      await tapPastPopups(s.page, marks.tap);
      return opened.catch(async () => {
        // With the home still shown the tap was lost; without it the page is on its way and slow.
        const lost = await s.page.locator(home).isVisible();
        const wait = `within ${OPEN_TIMEOUT_MS / 1000} s of the tap`;
        throw lost ? new Error(`the tap opened nothing ${wait}`) : new OpenTimedOut(`no content ${wait}`);
      });
    };
    const report = await (this.turns ? this.turns.tap(timed) : timed());
    const at = Number(report.text().slice(OPENED.length));
    const taps = await s.page.evaluate(() => (window as unknown as ProbedWindow).openTaps());
    const tapped = taps.filter((t) => t <= at);
    if (tapped.length === 0) throw new Error('no tap on the tile came before its page');
    return at - Math.max(...tapped);
  }

  /** Waits until the page's last ask for a position is past the location client's reuse of its fix. */
  private async pastFixReuse(page: Page): Promise<void> {
    const until = Date.now() + FIX_WAIT_MAX_MS;
    for (;;) {
      const since = await page.evaluate(() => (window as unknown as ProbedWindow).msSincePositionAsk());
      const left = FIX_REUSE_MS - since;
      if (left <= 0) return;
      if (Date.now() + left > until) {
        this.reusedFixes++;
        return;
      }
      await page.waitForTimeout(left);
    }
  }

  /**
   * Back to the home as a user goes, unless there already: the system back (which closes a dialog first), or
   * for a home tab the tab chosen before. At the home the opened page is gone and nothing is over the tile.
   */
  private async back(
    s: Session,
    name: string,
    tile: TileOpen,
    before: readonly number[],
    tabBefore: string | null,
  ): Promise<void> {
    for (let attempt = 0; attempt <= 8; attempt++) {
      if (await atHome(s.page, name, tile, before, attempt === 0 ? 0 : 2000)) return;
      if (attempt === 8) break;
      if (tile.homeTab && tabBefore) await s.page.locator(`[data-testid="${tabBefore}"]`).tap({ timeout: 5000 });
      else await pressBack(s.page);
    }
    throw new Error('back never came to the home');
  }
}

/** The close ring of a popup that shows; a page's own popup can be left under the home's. */
const shownPopup = (page: Page) => page.locator(popupClose).filter({ visible: true }).first();

/** Closes the popups that show, as a user taps their close rings; answers whether there were any. */
async function closePopups(page: Page): Promise<boolean> {
  let closed = false;
  for (let i = 0; i < 4; i++) {
    const close = await shownPopup(page)
      .elementHandle({ timeout: 500 })
      .catch(() => null);
    if (!close) break;
    await close.click({ timeout: 3000 }).catch(() => undefined);
    await close.waitForElementState('hidden', { timeout: 15_000 }).catch(() => undefined);
    closed = true;
  }
  return closed;
}

/**
 * Taps the view where a user's finger would, on its part that shows; when a popup came over it first, closes
 * the popup and taps again (three tries). Tapped at its middle, a tile half under the bottom bar was scrolled
 * into sight first, which moved the home's panel before a first open and not before the second.
 */
async function tapPastPopups(page: Page, view: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await closePopups(page);
    try {
      await page.locator(view).waitFor({ state: 'visible', timeout: 5000 });
      const at = await page.evaluate((v) => (window as unknown as ProbedWindow).tapPoint(v), view);
      if (at) await page.touchscreen.tap(at.x, at.y);
      else await page.locator(view).tap({ timeout: 5000 });
      return;
    } catch (e) {
      if (attempt >= 2) throw e;
    }
  }
}

function tileOf(name: string): TileOpen {
  const tile = homeTiles[name];
  if (!tile) throw new Error(`no content view known for the tile ${name}`);
  return tile;
}

const viewCounts = (page: Page, selectors: readonly string[]) =>
  page.evaluate((sels) => sels.map((s) => document.querySelectorAll(s).length), selectors);

const chosenHomeTab = (page: Page) =>
  page.locator('[data-testid^="home-tab-"][aria-selected="true"]').first().getAttribute('data-testid');

/** Whether the tile's page, opened since `before` was counted, shows its content within `timeout` ms. */
function pageShown(page: Page, tile: TileOpen, before: readonly number[], timeout: number): Promise<boolean> {
  if (tile.appear.length === 0) return Promise.resolve(false);
  return page
    .waitForFunction(
      ([views, was, present]) =>
        views.every((v, i) => document.querySelectorAll(v).length > (was[i] ?? 0)) &&
        present.every((v) => document.querySelector(v)),
      [tile.appear, before, tile.present ?? []] as const,
      { timeout },
    )
    .then(
      () => true,
      () => false,
    );
}

type HomeCheck = readonly [home: string, tile: string, views: readonly string[], before: readonly number[]];

/** In the page: the home shown, the tile tappable (when on screen), no more of the page's views than before. */
function homeShown([homeView, tap, views, before]: HomeCheck): boolean {
  const shown = document.querySelector(homeView)?.getClientRects().length ?? 0;
  const r = document.querySelector(tap)?.getBoundingClientRect();
  if (shown === 0 || !r) return false;
  const onScreen = r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  const tappable = !onScreen || (window as unknown as ProbedWindow).tapPoint(tap) !== null;
  return tappable && views.every((v, i) => document.querySelectorAll(v).length <= (before[i] ?? 0));
}

/** Whether the home shows now or, given a `timeout` in ms, within it. */
async function atHome(
  page: Page,
  name: string,
  tile: TileOpen,
  before: readonly number[],
  timeout: number,
): Promise<boolean> {
  const check: HomeCheck = [home, tileView(name), tile.appear, before];
  if (await page.evaluate(homeShown, check)) return true;
  if (timeout <= 0) return false;
  return page.waitForFunction(homeShown, check, { timeout }).then(
    () => true,
    () => false,
  );
}
