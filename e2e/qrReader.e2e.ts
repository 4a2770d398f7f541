import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import type { DevServer } from '../devserver/DevServer';
import { requestFields } from '../devserver/requestFields';
import { stubCamera } from './cameraStub';
import { type AppPage, closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';

after(closeBrowser);

/** The check requests the scan page sent, by the code each asked about. */
const checkedCodes = (server: DevServer): string[] =>
  server.requests
    .filter((r) => r.path === '/rnvapi/config/checkQrValid')
    .map((r) => String(requestFields(r).qrCode ?? ''));

/** Waits until the scan page has asked the platform about `code`. */
async function waitChecked(page: Page, server: DevServer, code: string): Promise<void> {
  for (let i = 0; i < 150 && !checkedCodes(server).includes(code); i++) await page.waitForTimeout(100);
  assert.ok(checkedCodes(server).includes(code), `never checked: ${code}; checked ${checkedCodes(server).join(', ')}`);
}

/** A new user's first start with the camera showing `picture`, then the home's scan button to the scan page. */
async function openScanPage(app: AppPage, picture: string): Promise<void> {
  const { page } = app;
  await app.context.addInitScript({ content: stubCamera(picture) });
  await startAsNewUser(page);
  await page.getByTestId('header-scan').tap();
  // The app's own camera notice comes first: its "继续", not that of a start dialog still on its way out.
  await page.getByText('扫描电桩二维码', { exact: false }).waitFor({ state: 'visible' });
  await page.getByText('继续', { exact: true }).tap();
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
}

test('the scan page decodes a camera frame and asks the platform about its text', async () => {
  const cameraText = 'rinu-camera:相机 二维码 A1';
  const server = await startServer();
  const app = await openApp({ server });
  try {
    await openScanPage(app, await QRCode.toDataURL(cameraText, { margin: 4, scale: 6 }));
    await waitChecked(app.page, server, cameraText);
    // The platform does not know the code: the page says so.
    await app.page.getByTestId('scan-error-tips').waitFor({ state: 'visible' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

test('the scan page decodes a picked picture; the torch of a camera without one stays off', async () => {
  const fileText = 'https://h5.example.test/charge?connectorId=C1&operatorId=OP%201';
  const filePicture = await QRCode.toBuffer(fileText, { type: 'png', margin: 4, scale: 6 });
  // A camera picture with no code in it.
  const blank = await QRCode.toDataURL('x', { margin: 4, scale: 6, color: { dark: '#ffffff', light: '#ffffff' } });
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await openScanPage(app, blank);

    // A canvas stream has no torch: the button keeps offering to switch it on.
    const torch = page.getByTestId('scan-torch');
    await torch.tap();

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan-gallery').tap();
    await page.getByText('继续', { exact: true }).tap();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: filePicture });
    await waitChecked(page, server, fileText);
    assert.equal(await torch.textContent(), '打开闪光灯');
    assert.deepEqual(checkedCodes(server), [fileText]);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

test('a QR check answering a script "redirectUrl" opens no web page, and its script never runs', async () => {
  // The local platform answers this code with a script address.
  const picture = await QRCode.toDataURL('rinu-web-script', { margin: 4, scale: 6 });
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await openScanPage(app, picture);

    await waitChecked(page, server, 'rinu-web-script');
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
