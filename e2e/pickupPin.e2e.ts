import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { DevServer } from '../devserver';
import { placeNamed } from '../devserver/geography';
import { ridePaths } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { webPage } from './pageTaps';
import { placePhone } from './phonePosition';
import { logInFromProfile } from './smsLogin';
import { centreOf, restingBox, touchDrag } from './touchGestures';

after(closeBrowser);

/** The two taxi maps with the pick-up pin at their centre: the home tile that opens each, its map and its pin. */
const maps = [
  { name: "the home's map tab", tile: 'grid-tile-地图', map: 'taxi-tab-map', pin: 'taxi-tab-pin' },
  { name: 'the ride page', tile: 'grid-tile-打车', map: 'ride-amap', pin: 'ride-pin' },
] as const;

/** Where the page asked for recommended points, in order: each at a camera stop's target. */
const asked = (server: DevServer) =>
  server.requests
    .filter((r) => r.path === ridePaths.recommend)
    .map((r) => JSON.parse(r.body) as { latitude: number; longitude: number });

for (const at of maps) {
  test(`${at.name}: a finger drag that starts on the pin moves the map; a tap on its bubble chooses the start`, async () => {
    const server = await startServer();
    const app = await openApp({ server });
    try {
      const { page } = app;
      const here = placeNamed('国贸大厦');
      assert.ok(here);
      await placePhone(app, { lat: here.lat, lng: here.lng });
      await startAsNewUser(page);
      await logInFromProfile(page, app.url);
      await page.getByTestId(at.tile).tap();
      const pin = page.getByTestId(at.pin);
      await pin.getByText('国贸大厦').waitFor({ timeout: 20_000 });
      // The recommended points come after the locating's camera moves have come to rest.
      await page.waitForFunction(
        (id) => document.querySelectorAll(`[data-testid="${id}"] [data-marker-id]`).length > 0,
        at.map,
        { timeout: 15_000 },
      );
      const [first] = asked(server);
      assert.ok(first, 'the recommended points were asked for at the fix');

      // From the middle of the pin, on its bubble, 170 px to the left: at about 1 m a pixel the map's centre goes
      // some 170 m east, where the next camera stop asks for points again.
      const from = await centreOf(pin);
      // The next camera stop's points, asked east of the first and drawn: the pin's bubble is drawn anew with them.
      const movedAsk = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === ridePaths.recommend &&
          (JSON.parse(r.request().postData() ?? '{}') as { longitude?: number }).longitude! > first.longitude + 0.001,
        { timeout: 15_000 },
      );
      await touchDrag(page, from, { x: from.x - 170, y: from.y }, { steps: 17, holdMs: 300 });
      await movedAsk;
      assert.ok(
        asked(server).some((p) => p.longitude > first.longitude + 0.001),
        'the map moved under the finger',
      );

      // A tap on the bubble still chooses the start: the address page opens.
      const box = await restingBox(pin.getByTestId('taxi-address-bubble'));
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await webPage(page, '/rinuCarfe/app/selectAddress', '[data-testid="address-1"]', 'suffix');
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
      await server.close();
    }
  });
}
