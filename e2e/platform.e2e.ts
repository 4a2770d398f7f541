/*
 * Checks what the served platform gives the browser: a settings value that ends up on the about
 * page, a refused unsigned request beside a WebSocket that opens, and query parameters listed by
 * plain web pages. The first test passes openApp a server it configured itself, while the other
 * two call openApp without one. Each test closes its app in a finally block, and the browser is
 * closed once all of them have run.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { secondFloorOff } from './secondFloor';

after(closeBrowser);

test('a value served in settings.json reaches the app, which reads it before it starts', async () => {
  const server = await startServer({ webSettings: { 'app.versionName': '9.8.7' } });
  await secondFloorOff(server);
  // Opened at a page path: the settings file is still the one beside index.html.
  const app = await openApp({ server, path: '/pages/deep/link' });
  try {
    const { page } = app;
    await startAsNewUser(page);
    // The about page shows the version the phone's device information took from the settings at start-up.
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor({ state: 'visible' });
    await page.getByTestId('tool-tile').getByText('关于我们').tap();
    await page.getByTestId('about-page').getByText('版本号9.8.7', { exact: true }).waitFor({ state: 'visible' });
    // The version on screen shows the value arrived; the recorded request shows that the file was
    // fetched from this server.
    assert.ok(server.requests.some((r) => r.path === '/settings.json'));
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

test('the page talks to the platform npm start runs: strict signatures, long connection, tunnel', async () => {
  // The unsigned request is refused on purpose.
  const app = await openApp({ allowFailedLoads: ['/rnvapi/config/homeOne'] });
  try {
    // This runs inside the page, so the relative paths and location.origin point at the app's own
    // origin. Only plain values are returned, since a Response or WebSocket could not be handed
    // back to the test.
    const seen = await app.page.evaluate(async () => {
      const unsigned = await fetch('/rnvapi/config/homeOne', { method: 'POST', body: '{}' });
      const settings = (await (await fetch('/settings.json')).json()) as Record<string, string>;
      const tunnel = await new Promise<string>((resolve) => {
        const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/longConnection/tunnel`);
        ws.onopen = () => {
          ws.close();
          resolve('open');
        };
        // A failed connection resolves too, so it shows up as "refused" in the assertion below
        // instead of leaving the promise pending.
        ws.onerror = () => resolve('refused');
      });
      return { unsigned: unsigned.status, pushHost: settings['long.connection.pushHost.release'], tunnel };
    });
    assert.equal(seen.unsigned, 403);
    // The port may vary, but the address must be plain ws on the loopback host with nothing after
    // the port.
    assert.match(seen.pushHost, /^ws:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(seen.tunnel, 'open');
  } finally {
    await app.close();
  }
});

test('the booking and order stand-in pages list each parameter decoded, one row each, wrapping inside the phone', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const place = '北京市东城区东长安街天安门广场人民英雄纪念碑北侧一号停车场东门旁的上车点';
    // 240 characters without a space, so the row can stay inside the screen only if the page
    // breaks within a word.
    const token = 'A1b2C3d4'.repeat(30);
    // The booking links encode some values twice.
    const twice = (t: string) => encodeURIComponent(encodeURIComponent(t));
    // The note is encoded once, as a%26b%3Dc, so its & and = do not split the query. 北京 is encoded
    // twice, so a single decoding would still leave percent signs in its row.
    const query = `refId=2000103344&productId=80&startAddress=${twice(place)}&scname=${twice('北京')}&note=${encodeURIComponent('a&b=c')}&token=${token}`;
    const expected = [
      ['refId', '2000103344'],
      ['productId', '80'],
      ['startAddress', place],
      ['scname', '北京'],
      ['note', 'a&b=c'],
      ['token', token],
    ];
    for (const path of ['/rinuCarfe/app/sfcbook', '/rinuCarfe/app/guide', '/wap/chargeOrder', '/wap/postDetail']) {
      await page.goto(`${app.url}${path}?${query}`, { waitUntil: 'load' });
      const rows = await page.locator('#query li').evaluateAll((items) =>
        items.map((li) => ({
          key: li.querySelector('b')?.textContent ?? '',
          value: li.querySelector('span')?.textContent ?? '',
          right: li.getBoundingClientRect().right,
          lines: Math.round(
            (li.querySelector('span')?.getBoundingClientRect().height ?? 0) /
              Number.parseFloat(getComputedStyle(li.querySelector('span') as Element).lineHeight),
          ),
        })),
      );
      // Comparing the whole list also fails on a missing, extra, repeated or reordered row.
      assert.deepEqual(
        rows.map((r) => [r.key, r.value]),
        expected,
        path,
      );
      for (const r of rows) assert.ok(r.right <= 375, `${path} ${r.key} ends at ${r.right}`);
      // The long values wrap instead of running off the screen.
      assert.ok((rows.find((r) => r.key === 'token')?.lines ?? 0) > 1, path);
      assert.ok((rows.find((r) => r.key === 'startAddress')?.lines ?? 0) > 1, path);
      // The page as a whole must not scroll sideways either, which catches a too-wide element
      // outside the rows measured above.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 375, path);
    }
  } finally {
    await app.close();
  }
});
