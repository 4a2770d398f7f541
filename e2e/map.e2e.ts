import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, startServer } from './helpers';

after(closeBrowser);

// SDK zoom counts 256-pixel tiles: the world is 256·2^zoom CSS pixels wide.
function project(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const world = 256 * 2 ** zoom;
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * world, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world };
}

test('the map demo draws the offline map with a marker and a line, and reports the end of a camera move', async () => {
  const server = await startServer();
  const app = await openApp({ server, path: '/?demo=map' });
  try {
    const { page } = app;
    await page.getByTestId('map-demo-state').getByText('地图已就绪').waitFor({ timeout: 30_000 });
    const mapBox = await page.getByTestId('map-demo-view').boundingBox();
    assert.ok(mapBox && mapBox.width > 300 && mapBox.height > 300, `map box ${JSON.stringify(mapBox)}`);

    // The marker's anchor (bottom centre) sits on its projected point.
    const pin = page.locator('[data-marker-id] img');
    await pin.waitFor({ state: 'visible' });
    await page.waitForFunction(() => (document.querySelector('[data-marker-id] img') as HTMLImageElement)?.complete);
    const pinBox = await pin.boundingBox();
    assert.ok(pinBox);
    assert.equal(Math.round(pinBox.width), 20, 'a 40-pixel image at density 2');
    const centre = project(39.909187, 116.397451, 15);
    const marker = project(39.912, 116.392, 15);
    const expected = {
      x: mapBox.x + mapBox.width / 2 + marker.x - centre.x,
      y: mapBox.y + mapBox.height / 2 + marker.y - centre.y,
    };
    assert.ok(Math.abs(pinBox.x + pinBox.width / 2 - expected.x) < 1.5, `pin x ${pinBox.x} vs ${expected.x}`);
    assert.ok(Math.abs(pinBox.y + pinBox.height - expected.y) < 1.5, `pin y ${pinBox.y} vs ${expected.y}`);

    // The canvas shows land, streets and the blue line, not one flat colour.
    await page.waitForTimeout(500);
    const shot = await page.locator('[data-testid="map-demo-view"] canvas').screenshot();
    const colours = await page.evaluate(async (b64) => {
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
    assert.ok(colours.length >= 3, `colours ${colours.join(' ')}`);
    // The line is #1677ff.
    assert.ok(colours.includes(`${0x16 >> 4},${0x77 >> 4},${0xff >> 4}`), `no blue line among ${colours.join(' ')}`);

    await page.getByTestId('map-demo-turn').click();
    const moveEnd = page.getByTestId('map-demo-move-end');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="map-demo-move-end"]')?.textContent ?? '') !== '',
    );
    assert.equal(await moveEnd.textContent(), '39.912000,116.399000 bearing 30.0 tilt 40.0 zoom 16.00');
    // One report per app move: none repeated after it.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('map-demo-move-ends').textContent(), '1');

    // A drag by the user ends in a report of its own, at a new target.
    const box = await page.getByTestId('map-demo-view').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 - i * 10, box.y + box.height / 2);
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="map-demo-move-ends"]')?.textContent === '2');
    const dragged = (await moveEnd.textContent()) ?? '';
    assert.notEqual(dragged.split(' ')[0], '39.912000,116.399000');
    assert.match(dragged, / bearing 30\.0 tilt 40\.0 zoom 16\.00$/);

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
