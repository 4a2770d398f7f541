import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, startServer } from './helpers';

after(closeBrowser);

test('a value served in settings.json reaches the app, which reads it before it starts', async () => {
  const host = 'http://127.0.0.1:9/from-settings';
  const server = await startServer({ webSettings: { 'trace.tamrak.host': host } });
  // Opened at a page path: the settings file is still the one beside index.html.
  const app = await openApp({ server, path: '/pages/deep/link?demo=settings' });
  try {
    const row = app.page.getByTestId('setting-trace.tamrak.host');
    await row.waitFor({ state: 'visible' });
    assert.equal(await row.textContent(), `trace.tamrak.host = ${host}`);
    assert.ok(server.requests.some((r) => r.path === '/settings.json'));
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

test('the page talks to the platform npm start runs: strict signatures, long connection, tunnel', async () => {
  const app = await openApp();
  try {
    const seen = await app.page.evaluate(async () => {
      const unsigned = await fetch('/rnvapi/config/homeOne', { method: 'POST', body: '{}' });
      const settings = (await (await fetch('/settings.json')).json()) as Record<string, string>;
      const tunnel = await new Promise<string>((resolve) => {
        const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/longConnection/tunnel`);
        ws.onopen = () => {
          ws.close();
          resolve('open');
        };
        ws.onerror = () => resolve('refused');
      });
      return { unsigned: unsigned.status, pushHost: settings['long.connection.pushHost.release'], tunnel };
    });
    assert.equal(seen.unsigned, 403);
    assert.match(seen.pushHost, /^ws:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(seen.tunnel, 'open');
  } finally {
    await app.close();
  }
});
