import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { placeNamed } from '../devserver/geography';
import { recommendAnswer } from '../devserver/ride';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { standPhoneAt } from './phonePosition';
import { logInFromProfile } from './smsLogin';
import { restingBox, touchDrag } from './touchGestures';

after(closeBrowser);

// SDK zoom counts 256-pixel tiles: the world is 256·2^zoom CSS pixels wide.
function project(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const world = 256 * 2 ** zoom;
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * world, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world };
}

const map = '[data-testid="taxi-tab-map"]';
// The zoom the taxi tab shows its map at.
const taxiMapZoom = 16.9;
/** The point a recommended point's marker is anchored at: its dot, 4.5 units in from the label's far side. */
const dotInset = 4.5;

/** The place lookups the taxi tab made, as the camera stops it asks for, each at its camera target. */
const lookups = (server: { requests: { path: string; body: string }[] }) =>
  server.requests
    .filter((r) => r.path === '/rnvapi/oiling/poiInfo')
    .map((r) => JSON.parse(r.body) as { latitude: number; longitude: number });

/** The colours that cover more than a five-hundredth of the map canvas, in coarse bins. */
async function canvasColours(page: Page): Promise<string[]> {
  const shot = await page.locator(`${map} canvas`).screenshot();
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const counts = new Map<string, number>();
    for (let i = 0; i < data.length; i += 4) {
      // Coarse bins, so antialiasing does not count as colours.
      const key = `${data[i] >> 4},${data[i + 1] >> 4},${data[i + 2] >> 4}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const total = data.length / 4;
    return [...counts.entries()].filter(([, n]) => n > total / 500).map(([k]) => k);
  }, shot.toString('base64'));
}

test("the map page's taxi tab: the offline map with the fence and the recommended points, one place lookup per camera stop", async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    const at = placeNamed('国贸大厦');
    assert.ok(at);
    await standPhoneAt(app.context, { lat: at.lat, lng: at.lng });
    await startAsNewUser(page);
    await logInFromProfile(page, app.url);
    await page.getByTestId('grid-tile-地图').tap();
    await page.getByTestId('taxi-tab-pin').getByText('国贸大厦').waitFor({ timeout: 15_000 });
    const mapBox = await page.locator(map).boundingBox();
    assert.ok(mapBox && mapBox.width > 300 && mapBox.height > 300, `map box ${JSON.stringify(mapBox)}`);

    // The recommended points of the platform around the fix, each a marker anchored at its dot.
    const asked = server.requests.filter((r) => r.path === '/rnvapi/car/lbs/recommend').at(-1);
    assert.ok(asked, 'the recommended points were asked for');
    const around = JSON.parse(asked.body) as { latitude: number; longitude: number };
    const answer = recommendAnswer(around.latitude, around.longitude) as {
      data: Array<{ latitude: { value: number }; longitude: { value: number } }>;
    };
    const points = answer.data
      .map((p) => ({ lat: p.latitude.value, lng: p.longitude.value }))
      .sort((a, b) => a.lng - b.lng);
    await page.waitForFunction(
      ([sel, n]) => {
        const pictures = [...document.querySelectorAll(`${sel} [data-marker-id] img`)] as HTMLImageElement[];
        return pictures.length === n && pictures.every((p) => p.complete && p.getBoundingClientRect().width > 0);
      },
      [map, points.length] as const,
      { timeout: 15_000 },
    );
    // Read once the markers hold still: the camera has stopped and their offsets are set.
    const markerPictures = page.locator(`${map} [data-marker-id] img`);
    for (let i = 0; i < points.length; i++) await restingBox(markerPictures.nth(i));
    const pictures = (
      await markerPictures.evaluateAll((ns) => ns.map((n) => n.getBoundingClientRect().toJSON() as DOMRect))
    ).sort((a, b) => a.x + a.width / 2 - (b.x + b.width / 2));
    // The label lies on the far side of the dot from the start: a point east of it has its dot on the left.
    const dots = pictures.map((box, i) => ({
      x: (points[i]?.lng ?? 0) > around.longitude ? box.x + dotInset : box.x + box.width - dotInset,
      y: box.y + box.height / 2,
    }));
    const projected = points.map((p) => project(p.lat, p.lng, taxiMapZoom));
    for (let i = 1; i < points.length; i++) {
      const want = {
        x: (projected[i]?.x ?? 0) - (projected[0]?.x ?? 0),
        y: (projected[i]?.y ?? 0) - (projected[0]?.y ?? 0),
      };
      const got = { x: (dots[i]?.x ?? 0) - (dots[0]?.x ?? 0), y: (dots[i]?.y ?? 0) - (dots[0]?.y ?? 0) };
      assert.ok(
        Math.abs(got.x - want.x) < 1.5 && Math.abs(got.y - want.y) < 1.5,
        `dot ${i}: ${JSON.stringify({ got, want })}`,
      );
    }

    // The canvas shows land, streets and the green fence, not one flat colour.
    const colours = await canvasColours(page);
    assert.ok(colours.length >= 3, `colours ${colours.join(' ')}`);
    // The fence is #06c584.
    assert.ok(colours.includes(`${0x06 >> 4},${0xc5 >> 4},${0x84 >> 4}`), `no green fence among ${colours.join(' ')}`);

    // A drag by the user ends in one lookup of its own, at a new target.
    const before = lookups(server).length;
    const box = await page.locator(map).boundingBox();
    assert.ok(box);
    const x0 = box.x + box.width / 2 - 120;
    const y0 = box.y + box.height / 4 + 60;
    const poiInfo = (r: Response) => new URL(r.url()).pathname === '/rnvapi/oiling/poiInfo';
    const draggedAnswer = page.waitForResponse(poiInfo, { timeout: 30_000 });
    // The finger rests before it lifts, so that the map does not glide on.
    await touchDrag(page, { x: x0, y: y0 }, { x: x0 + 130, y: y0 - 56 }, { steps: 13, holdMs: 300 });
    // The camera stop's lookup answered and drawn: the pin names the new place.
    await draggedAnswer;
    await restingBox(page.getByTestId('taxi-tab-pin'));
    const dragged = lookups(server).slice(before);
    assert.equal(dragged.length, 1);
    assert.notDeepEqual([dragged[0]?.latitude, dragged[0]?.longitude], [around.latitude, around.longitude]);

    // The locate button moves the camera back to the fix: one lookup there, none repeated after it.
    const lookedUp = page.waitForResponse(poiInfo, { timeout: 30_000 });
    await page.getByTestId('taxi-tab-locate').tap();
    await lookedUp;
    // None repeated after it: a moment with no second lookup.
    await page.waitForTimeout(1_000);
    const located = lookups(server).slice(before + 1);
    assert.equal(located.length, 1);
    assert.ok(Math.abs((located[0]?.latitude ?? 0) - around.latitude) < 1e-6, JSON.stringify(located));
    assert.ok(Math.abs((located[0]?.longitude ?? 0) - around.longitude) < 1e-6, JSON.stringify(located));

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
