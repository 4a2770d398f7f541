import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { requestFields } from '../devserver/requestFields';
import { ridePaths } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { touchDrag } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The top of the home's panel: where its tab bar begins. */
async function panelTop(page: Page): Promise<number> {
  const bar = await byTestId(page, 'home-tab-bar').boundingBox();
  assert.ok(bar, 'the tab bar is laid out');
  return bar.y;
}

/** Waits until the panel rests with its top at `expected` (within 3 points). */
async function waitTop(page: Page, expected: number, what: string): Promise<void> {
  try {
    await page.waitForFunction(
      (want) => {
        const bar = document.querySelector('[data-testid="home-tab-bar"]')?.getBoundingClientRect();
        return bar !== undefined && Math.abs(bar.y - want) < 3;
      },
      expected,
      { timeout: 5000 },
    );
  } catch (e) {
    throw new Error(`the panel is not ${what}: its top is at ${await panelTop(page)}, not ${expected}`, { cause: e });
  }
}

/** Two of the page's own frames: a busy page can answer reads without drawing, so time alone proves no stillness. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Waits until `read` holds still over three reads with frames drawn between them, and gives it. */
async function resting(page: Page, read: (page: Page) => Promise<number>): Promise<number> {
  let last = await read(page);
  let still = 0;
  for (let i = 0; i < 50 && still < 2; i++) {
    await page.waitForTimeout(100);
    await twoFrames(page);
    const now = await read(page);
    still = Math.abs(now - last) < 0.5 ? still + 1 : 0;
    last = now;
  }
  return last;
}

const restingTop = (page: Page) => resting(page, panelTop);

async function barCentre(page: Page): Promise<{ x: number; y: number }> {
  const bar = await byTestId(page, 'home-tab-bar').boundingBox();
  assert.ok(bar);
  return { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
}

/** A point `dy` below the top of the panel's list. */
async function listPoint(page: Page, dy: number): Promise<{ x: number; y: number }> {
  const list = await byTestId(page, 'home-tab-bar-view').boundingBox();
  assert.ok(list);
  return { x: list.x + list.width / 2, y: list.y + dy };
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

/** A finger drag through the browser's own touch input. */
const touchDragBy = (page: Page, from: { x: number; y: number }, dy: number): Promise<void> =>
  touchDrag(page, from, { x: from.x, y: from.y + dy }, { stepMs: 0 });

// The panel's list: the scrolling view of its tab pages.
const listScrollTop = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="home-tab-bar-view"]');
    const list = [...(view?.querySelectorAll('div') ?? [])].find((d) => getComputedStyle(d).overflowY === 'auto');
    return list?.scrollTop ?? -1;
  });

test("the home's panel drags with the mouse and with touch between closed, snap and open; its list scrolls only when open", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await startAsNewUser(page);
    const home = await byTestId(page, 'home-page').boundingBox();
    assert.ok(home);
    const closed = home.y + home.height - 200;
    const snap = await restingTop(page);
    assert.ok(snap < closed - 100, `the panel rests at ${snap}, near its closed top ${closed}`);

    // Mouse: up past the snap point opens, down below it closes, a short pull up springs to the snap point.
    await mouseDrag(page, await barCentre(page), -200);
    const open = await restingTop(page);
    assert.ok(open < snap - 150, `opened to ${open} from ${snap}`);
    // Open, the map's top card lies over the tab bar: the drag down starts in the list, which is at its top.
    await mouseDrag(page, await listPoint(page, 250), 400);
    await waitTop(page, closed, 'closed');
    await mouseDrag(page, await barCentre(page), -80);
    await waitTop(page, snap, 'at its snap point');

    // The list does not scroll while the panel is not fully open.
    const list = await byTestId(page, 'home-tab-bar-view').boundingBox();
    assert.ok(list);
    const inList = { x: list.x + list.width / 2, y: list.y + 60 };
    await page.mouse.move(inList.x, inList.y);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    assert.equal(await resting(page, listScrollTop), 0);

    // Touch: a finger drag up on the list moves the panel, not the list, and opens it. The list is read at
    // rest: a scroll the drag started is put back by the panel on that scroll's own event.
    await touchDragBy(page, inList, -200);
    await waitTop(page, open, 'open');
    assert.equal(await resting(page, listScrollTop), 0);

    // Open: a further upward drag hands the touch to the list, which now scrolls.
    const openList = await byTestId(page, 'home-tab-bar-view').boundingBox();
    assert.ok(openList);
    await touchDragBy(page, { x: openList.x + openList.width / 2, y: openList.y + 400 }, -200);
    await page.mouse.move(openList.x + openList.width / 2, openList.y + 300);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      () => {
        const view = document.querySelector('[data-testid="home-tab-bar-view"]');
        const l = [...(view?.querySelectorAll('div') ?? [])].find((d) => getComputedStyle(d).overflowY === 'auto');
        return (l?.scrollTop ?? 0) > 0;
      },
      undefined,
      { timeout: 5000 },
    );
    await waitTop(page, open, 'still open');

    // A mouse click (no drag) on a tile in the panel opens its page: the panel takes the mouse only once it drags.
    await page.locator('[data-testid="grid-tile-机票"]').click();
    await byTestId(page, 'air-train-hotel-page').waitFor({ state: 'visible', timeout: 15_000 });

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test("a finger on the home panel's tab bar drags the panel alone: the list under it never scrolls, past the open top neither", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await startAsNewUser(page);
    const home = await byTestId(page, 'home-page').boundingBox();
    assert.ok(home);
    const snap = await restingTop(page);
    // Every place the list is scrolled to while the finger is down and after.
    await byTestId(page, 'home-tab-bar-view').evaluate((view) => {
      const list = [...view.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto');
      const seen: number[] = [];
      (window as unknown as { listScrolls: number[] }).listScrolls = seen;
      list?.addEventListener('scroll', () => seen.push(list.scrollTop));
    });
    // Up twice as far as the open top: the rest of the move finds the panel open.
    const from = await barCentre(page);
    await touchDrag(page, from, { x: from.x, y: from.y - 2 * (snap - home.y) });
    await waitTop(page, home.y, 'open');
    assert.equal(await resting(page, listScrollTop), 0);
    const scrolls = await page.evaluate(() => (window as unknown as { listScrolls: number[] }).listScrolls);
    assert.deepEqual(
      scrolls.filter((y) => y > 0),
      [],
    );
  } finally {
    await app.close();
  }
});

test('a long Chinese place name on the home\'s start line shows head, "...", tail on two lines in the real fonts', async () => {
  // Longer than two lines of the start line's small font hold.
  const address =
    '北京市朝阳区建国门外大街甲十二号新华保险大厦东侧地下停车场入口旁边的出租车上客点附近向东两百米第三个路口南侧的临时停车区域';
  const server = await startServer();
  // The ride service names the place under the home map's pin with a long name.
  server.addHandler('POST', ridePaths.poi, (req) => {
    const f = requestFields(req);
    return {
      body: {
        success: true,
        errorCode: '200',
        data: {
          city: '北京',
          cityId: 110100,
          country: '中国',
          district: '朝阳区',
          districtId: '110105',
          lat: Number(f.latitude),
          lng: Number(f.longitude),
          name: address,
          province: '北京市',
          poiId: 'P-LONG',
          aoiId: 'AOI-P-LONG',
        },
      },
    };
  });
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    const block = byTestId(page, 'map-start-line');
    await block.getByTestId('middle-ellipsis-line2').waitFor({ timeout: 15_000 });
    const line1 = (await block.getByTestId('middle-ellipsis-line1').textContent()) ?? '';
    const line2 = (await block.getByTestId('middle-ellipsis-line2').textContent()) ?? '';
    assert.ok(line1.endsWith('...'), line1);
    const head = line1.slice(0, -3);
    assert.ok(head.length > 4 && address.startsWith(head), line1);
    assert.ok(line2.length > 4 && address.endsWith(line2), line2);
    assert.ok(head.length + line2.length < address.length);

    // Each line stays on one line of the real font at 375 wide, drawn whole inside the start line.
    const lineEnd = await block.evaluate((e) => e.getBoundingClientRect().right);
    const lines = await block.locator('[data-testid^="middle-ellipsis-line"]').evaluateAll((els) =>
      els.map((e) => ({
        h: e.getBoundingClientRect().height,
        fs: Number.parseFloat(getComputedStyle(e).fontSize),
        right: e.getBoundingClientRect().right,
        cut: e.scrollWidth > e.clientWidth,
      })),
    );
    assert.equal(lines.length, 2);
    for (const l of lines) {
      assert.ok(l.h < l.fs * 2, `line height ${l.h}`);
      assert.ok(l.right <= lineEnd, `line ends at ${l.right}, the start line at ${lineEnd}`);
      assert.equal(l.cut, false, 'the line is drawn whole');
    }
    await block.getByTestId('middle-ellipsis-suffix').waitFor({ state: 'visible' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
