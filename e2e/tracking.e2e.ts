/*
 * Checks which tracking events reach the dev server's transmit proxy, reading them back from the
 * server's request log. Both tests accept the consent, wait for the main page and poll until the
 * `JZL` event has arrived, then look for the splash event among those sent. The second one also
 * makes the first load of the tracking chunk fail.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { DevServer } from '../devserver/DevServer';
import { tamrakPath } from '../devserver/trace';
import { closeBrowser, openApp, startServer } from './helpers';

after(closeBrowser);

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** The events posted to the transmit proxy so far, in order. */
function sentEvents(server: DevServer): Array<Record<string, unknown>> {
  // Each post's body is a JSON array of events, so flatMap joins the batches into one list: posts
  // of 2 and 3 events give 5.
  return server.requests
    .filter((r) => r.method === 'POST' && r.path === tamrakPath)
    .flatMap((r) => JSON.parse(r.body) as Array<Record<string, unknown>>);
}

async function eventsUntil(server: DevServer, ac: string): Promise<Array<Record<string, unknown>>> {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    // The whole log is parsed again on each pass, so the caller gets every event received so far,
    // not just the one it waited for.
    const events = sentEvents(server);
    if (events.some((e) => e.ac === ac)) return events;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`no "${ac}" event reached the transmit proxy: ${JSON.stringify(sentEvents(server).map((e) => e.ac))}`);
}

test('the splash’s events, recorded before the tracking code is in, are sent with their codes once it loads', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    await app.page.getByText('同意', { exact: true }).tap();
    await app.page.locator(byTestId('main-page')).waitFor({ state: 'visible' });
    const events = await eventsUntil(server, 'JZL');
    const splash = events.find((e) => e.ac === 'LL-QDY');
    assert.ok(splash, 'the splash view event is sent');
    assert.equal(splash.act, '浏览-启动页');
    assert.equal(splash.rc, 'QDY');
    assert.equal(splash.pid, '3001');
    // Two flushes' uploads may be in flight at once, so the order the posts arrive in is not the order recorded.
    const loaded = events.find((e) => e.ac === 'JZL');
    // A missing event would turn into NaN here, and the comparison would fail rather than pass.
    assert.ok(Number(splash.ts) <= Number(loaded?.ts), 'recorded before the main page');
  } finally {
    await app.close();
    await server.close();
  }
});

test('a tracking code that fails to load keeps the events for the next try', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    let refused = 0;
    app.loads.allow(/\/assets\/traceEngine-[\w-]+\.js/);
    // The counter goes up on every request for the chunk: the first sees 0 and is aborted, later
    // ones fall through to the normal load. A final count of 2 or more therefore proves a retry.
    await app.context.route('**/assets/traceEngine-*.js', (route) => {
      if (refused++ === 0) return route.abort();
      return route.fallback();
    });
    // The app was opened before the route existed; the reload makes the page start again with the
    // route in place.
    await app.page.reload();
    await app.page.getByText('同意', { exact: true }).tap();
    await app.page.locator(byTestId('main-page')).waitFor({ state: 'visible' });
    const events = await eventsUntil(server, 'JZL');
    assert.ok(refused >= 2, 'the first load was refused and tried again');
    assert.ok(events.some((e) => e.ac === 'LL-QDY'));
  } finally {
    await app.close();
    await server.close();
  }
});
