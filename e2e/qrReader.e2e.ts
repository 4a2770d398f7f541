import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import QRCode from 'qrcode';
import { stubCamera } from './cameraStub';
import { closeBrowser, openApp, startServer } from './helpers';
import { passHomeFirstStart, presetTodayLoginTips } from './homeFirstStart';

after(closeBrowser);

test('the web QR reader decodes a camera frame and a picked picture', async () => {
  const cameraText = 'rinu-charge:C-STATION:OP01 充电';
  const fileText = 'https://h5.example.test/charge?connectorId=C1&operatorId=OP%201';
  const cameraPicture = await QRCode.toDataURL(cameraText, { margin: 4, scale: 6 });
  const filePicture = await QRCode.toBuffer(fileText, { type: 'png', margin: 4, scale: 6 });

  const app = await openApp({ path: '/?demo=scan' });
  try {
    await app.context.addInitScript({ content: stubCamera(cameraPicture) });
    await app.page.reload({ waitUntil: 'networkidle' });
    await app.page.getByTestId('scan-demo-camera').filter({ hasText: cameraText }).waitFor({ timeout: 15_000 });

    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('scan-demo-pick').click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: filePicture });
    await app.page.getByTestId('scan-demo-file').filter({ hasText: fileText }).waitFor({ timeout: 15_000 });

    // A canvas stream has no torch.
    await app.page.getByTestId('scan-demo-torch-button').click();
    await app.page.getByTestId('scan-demo-torch').filter({ hasText: 'null' }).waitFor();
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a QR check answering a script "redirectUrl" opens no web page, and its script never runs', async () => {
  // The local platform answers this code with a script address.
  const picture = await QRCode.toDataURL('rinu-web-script', { margin: 4, scale: 6 });
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await app.context.addInitScript({ content: stubCamera(picture) });
    await presetTodayLoginTips(page);
    await page.getByText('同意', { exact: true }).click();
    await passHomeFirstStart(page);
    await page.getByTestId('header-scan').click();
    // The app's own camera notice comes first: its "继续", not that of a start dialog still on its way out.
    await page.getByText('扫描电桩二维码', { exact: false }).waitFor({ state: 'visible' });
    await page.getByText('继续', { exact: true }).click();
    await page
      .getByTestId('scan-page')
      .waitFor()
      .catch(async (e: unknown) => {
        const shown = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid]')]
            .filter((el) => (el as HTMLElement).offsetParent !== null)
            .map((el) => el.getAttribute('data-testid'))
            .slice(-15),
        );
        const frames = page.frames().map((f) => f.url().split('?')[0]);
        throw new Error(`no scan page; shown: ${shown.join(', ')}; frames: ${frames.join(', ')}`, { cause: e });
      });

    const checked = () =>
      server.requests.some((r) => r.path === '/rnvapi/config/checkQrValid' && r.body.includes('rinu-web-script'));
    for (let i = 0; i < 150 && !checked(); i++) await page.waitForTimeout(100);
    assert.ok(checked(), 'the code was never checked');
    // The scan page closes with the code and would open the answer in the same step.
    await page.getByTestId('scan-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // No frame but the driver home, which the app loads ahead by itself.
    const frames = page.frames().filter((f) => f.parentFrame() !== null && !f.url().includes('/dravodriverfe/'));
    assert.deepEqual(
      frames.map((f) => f.url()),
      [],
    );
    assert.equal(await page.evaluate('typeof window.__pwned'), 'undefined');
  } finally {
    await app.close();
    await server.close();
  }
});
