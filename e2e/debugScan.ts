import QRCode from 'qrcode';
import { stubCamera } from './cameraStub';
import type { AppPage } from './helpers';
import { sentCode } from './smsLogin';

/**
 * From a start on "/?debug" to the web page of the QR code the camera shows, through the developer page's
 * "扫描打开H5": consent, the camera notice and, as the scan of an unchecked code asks, the login of a new
 * number on the app's own login page. The developer's way to a web page no user road leads to.
 */
export async function openScannedPage(app: AppPage, address: string): Promise<void> {
  const { page, context } = app;
  await context.addInitScript({ content: stubCamera(await QRCode.toDataURL(address, { margin: 4, scale: 6 })) });
  await page.reload();
  page.on('dialog', (d) => void d.accept());
  await page.locator('[data-testid="privacy-dialog"]').waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).tap();
  await page.locator('[data-testid="debug-page"]').waitFor({ state: 'visible' });
  await page.getByText('扫描打开H5', { exact: true }).tap();
  await page.getByText('继续', { exact: true }).tap();
  await page.locator('[data-testid="one-tap-view-smsButtonId"]').tap({ timeout: 15_000 });
  const phone = `134${String(Date.now()).slice(-8)}`;
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').tap();
  await page.getByText('同意', { exact: true }).tap();
  await page.getByText('请输入6位验证码').waitFor({ state: 'visible' });
  await page.getByTestId('sms-code-input').fill(await sentCode(app.url, phone));
}
