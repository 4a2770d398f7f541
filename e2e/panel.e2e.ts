import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

const value = (page: Page) => page.getByTestId('panel-value').textContent();

async function waitValue(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (v) => document.querySelector('[data-testid="panel-value"]')?.textContent === v,
    expected,
    { timeout: 5000 },
  );
}

async function handleCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('panel-handle').boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

/** A finger drag through the browser's own touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const listScrollTop = (page: Page) =>
  page.evaluate(() => (document.querySelector('[data-testid="panel-list"]') as HTMLElement | null)?.scrollTop ?? -1);

test('the panel drags with the mouse and with touch between closed, snap and open; its list scrolls only when open', async () => {
  const app = await openApp({ path: '/?demo=panel' });
  try {
    const { page } = app;
    await waitValue(page, '0.50');

    // Mouse: up past the snap point opens, down below it closes, a short pull up springs to the snap point.
    await mouseDrag(page, await handleCentre(page), -200);
    await waitValue(page, '1.00');
    await mouseDrag(page, await handleCentre(page), 400);
    await waitValue(page, '0.00');
    await mouseDrag(page, await handleCentre(page), -80);
    await waitValue(page, '0.50');

    // The list does not scroll while the panel is not fully open.
    const list = await page.getByTestId('panel-list').boundingBox();
    assert.ok(list);
    const inList = { x: list.x + list.width / 2, y: list.y + 40 };
    await page.mouse.move(inList.x, inList.y);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    assert.equal(await listScrollTop(page), 0);

    // Touch: a finger drag up on the list moves the panel, not the list, and opens it.
    await touchDrag(page, inList, -200);
    await waitValue(page, '1.00');
    assert.equal(await listScrollTop(page), 0);

    // Open: a further upward drag hands the touch to the list, which now scrolls.
    const openList = await page.getByTestId('panel-list').boundingBox();
    assert.ok(openList);
    await touchDrag(page, { x: openList.x + openList.width / 2, y: openList.y + 300 }, -200);
    await page.mouse.move(openList.x + openList.width / 2, openList.y + 200);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="panel-list"]') as HTMLElement | null)?.scrollTop ?? 0) > 0,
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await value(page), '1.00');

    // A touch drag down on the handle (force-draggable) moves the open panel although the list is scrolled.
    await touchDrag(page, await handleCentre(page), 400);
    await waitValue(page, '0.00');

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a long Chinese address shows head, "...", tail on two lines in the real fonts, with the served arrow', async () => {
  const app = await openApp({ path: '/?demo=panel' });
  try {
    const { page } = app;
    await waitValue(page, '0.50');
    const address = '北京市朝阳区建国门外大街甲十二号新华保险大厦东侧地下停车场入口旁边的出租车上客点附近';
    const block = page.getByTestId('panel-address-text');
    const line1 = (await block.getByTestId('middle-ellipsis-line1').textContent()) ?? '';
    const line2 = (await block.getByTestId('middle-ellipsis-line2').textContent()) ?? '';
    assert.ok(line1.endsWith('...'), line1);
    const head = line1.slice(0, -3);
    assert.ok(head.length > 4 && address.startsWith(head), line1);
    assert.ok(line2.length > 4 && address.endsWith(line2), line2);
    assert.ok(head.length + line2.length < address.length);

    // Each line stays on one line of the real font at 375 wide.
    const lines = await block.locator('[data-testid^="middle-ellipsis-line"]').evaluateAll((els) =>
      els.map((e) => ({
        h: e.getBoundingClientRect().height,
        fs: Number.parseFloat(getComputedStyle(e).fontSize),
        right: e.getBoundingClientRect().right,
      })),
    );
    assert.equal(lines.length, 2);
    for (const l of lines) {
      assert.ok(l.h < l.fs * 2, `line height ${l.h}`);
      assert.ok(l.right <= 375, `line ends at ${l.right}`);
    }
    await page.getByTestId('middle-ellipsis-suffix').first().waitFor({ state: 'visible' });

    // The arrow of the view without a suffix is our picture on the file host.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].some(
          (i) => i.src.endsWith('/newcar/takeCar/icon_right_arrow.png') && i.complete && i.naturalWidth === 40,
        ),
      undefined,
      { timeout: 5000 },
    );
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a one-step guide closes on a tap anywhere', async () => {
  const app = await openApp({ path: '/?demo=panel' });
  try {
    const { page } = app;
    await waitValue(page, '0.50');
    await page.getByTestId('show-guide').click();
    await page.getByTestId('mask-guide').waitFor({ state: 'visible' });
    const target = await page.getByTestId('guide-target').boundingBox();
    const window = await page.getByTestId('mask-guide-window').boundingBox();
    assert.ok(target && window);
    assert.deepEqual(
      [window.x, window.y, window.width, window.height].map(Math.round),
      [target.x, target.y, target.width, target.height].map(Math.round),
    );
    await page.mouse.click(20, 20);
    await page.getByTestId('mask-guide').waitFor({ state: 'detached' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
