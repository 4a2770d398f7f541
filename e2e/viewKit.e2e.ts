import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

test('a list refreshes when pulled down with the mouse and loads the next page at its end', async () => {
  const app = await openApp({ path: '/?demo=viewkit' });
  try {
    const { page } = app;
    const list = page.getByTestId('demo-list');
    await page.getByText('第1页 第1条').waitFor({ state: 'visible' });
    const box = await list.boundingBox();
    assert.ok(box);

    // Pull down from the top of the list with the mouse.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 80, { steps: 6 });
    await page.getByText('下拉刷新').waitFor({ state: 'visible' });
    await page.mouse.move(x, box.y + 260, { steps: 12 });
    await page.getByText('松开刷新').waitFor({ state: 'visible' });
    await page.mouse.up();
    await page.getByText('加载中...').waitFor({ state: 'visible' });
    await page.getByText('第1次刷新').waitFor({ state: 'visible' });
    await page.getByText('加载完成').waitFor({ state: 'visible' });
    await page.getByText('加载完成').waitFor({ state: 'detached' });

    // Scroll to the end: the next page arrives by itself. A wheel that lands while a page is still
    // loading reaches no new end, so the user (and the test) scrolls again.
    await page.mouse.move(x, box.y + box.height / 2);
    const scrollUntil = async (text: string, state: 'attached' | 'visible') => {
      for (let i = 0; i < 20; i++) {
        await page.mouse.wheel(0, 5000);
        try {
          await page.getByText(text).waitFor({ state, timeout: 1000 });
          return;
        } catch {
          // not there yet: scroll again
        }
      }
      await page.getByText(text).waitFor({ state, timeout: 1000 });
    };
    await scrollUntil('第2页 第1条', 'attached');
    await scrollUntil('第3页 第20条', 'attached');
    await scrollUntil('没有更多数据', 'visible');

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
