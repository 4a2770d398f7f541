/*
 * Checks page navigation on the demo route: a page pushed by name slides in and is removed by the
 * browser's back, then a dialog opens and closes. The dialog part starts from the home that the
 * back step has uncovered.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

test('push a page by route name, go back with the browser, open and close a tip dialog', async () => {
  const app = await openApp({ path: '/?demo=navigation' });
  try {
    const { page } = app;
    await page.getByTestId('demo-home').waitFor({ state: 'visible' });

    await page.getByText('打开第二页').click();
    const second = page.getByTestId('demo-second');
    await second.waitFor({ state: 'visible' });
    // The slide has ended once the page below is hidden under the opaque page.
    await page.locator('[aria-hidden="true"] [data-testid="demo-home"]').waitFor({ state: 'attached' });
    // A page still sliding would sit off zero, so the position is read after the wait above. No
    // box gives undefined, which fails too.
    assert.equal((await second.boundingBox())?.x, 0);
    assert.equal(await page.getByTestId('demo-second-resumed').textContent(), 'resumed 1');

    await page.goBack();
    await second.waitFor({ state: 'detached' });
    await page.getByTestId('demo-home').waitFor({ state: 'visible' });
    // Going back must close the pushed page without leaving the demo address.
    assert.match(page.url(), /demo=navigation/);

    await page.getByText('打开提示').click();
    const content = page.getByText('演示对话框');
    await content.waitFor({ state: 'visible' });
    await page.getByText('确定').click();
    await content.waitFor({ state: 'detached' });

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
