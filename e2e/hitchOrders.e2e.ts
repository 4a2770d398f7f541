import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { sentCode } from './smsLogin';

after(closeBrowser);

async function control(base: string, path: string, body: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { data: unknown }).data;
}

async function logInDriver(page: Page, base: string): Promise<void> {
  const phone = '13800000001';
  await page.getByTestId('login-demo-login').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('请输入6位验证码').waitFor({ state: 'visible' });
  await page.getByTestId('sms-code-input').fill(await sentCode(base, phone));
  await page.getByText(new RegExp(`^已登录 ${phone} `)).waitFor({ state: 'visible' });
}

const logged = (page: Page, text: string) =>
  page.getByTestId('hitch-demo-line').filter({ hasText: text }).first().waitFor({ timeout: 15_000 });

test('the car owner passes the checks of both seeded orders and moves them on', async () => {
  const server = await startServer();
  const app = await openApp({ path: '/?demo=login', server });
  try {
    const { page } = app;
    // The phone's system permission dialogs are the browser's confirm boxes: the driver allows.
    page.on('dialog', (d) => void d.accept());
    await logInDriver(page, server.url);
    await control(server.url, '/__dev/hitch/demands', {
      orderNo: 'SFC202601010001',
      demands: [{ errorType: 'vehicleOcr' }, { errorType: 'confirm', title: '出发确认', content: '请确认上车点' }],
    });
    await page.goto(`${server.url}/?demo=hitchorder`, { waitUntil: 'networkidle' });
    await page.getByTestId('hitch-demo-dep').click();
    await logged(page, 'SFC202601010001 OrderStatus.waitingDeparture');
    // Location while in use (the manager's rationale first), then always.
    await page.getByText('继续').click();
    await page.getByText('请允许始终获取定位').waitFor();
    await page.getByText('前往设置').click();
    await page.getByText('请在出发前完成京A·12345的车辆验证 以确认是您认证的车辆进行服务').waitFor();
    await page.getByTestId('car-verify-start').click();
    await page.getByText('继续').click();
    await page.getByTestId('car-capture-overlay').waitFor();
    await page.getByTestId('camera-capture').click();
    await page.getByTestId('car-photo-use').click();
    await page.getByText('出发确认').waitFor({ timeout: 15_000 });
    await page.getByTestId('confirm-dialog-confirm').click();
    await logged(page, 'OrderStatus.goingToPickup');

    await page.getByTestId('hitch-demo-trip').click();
    await logged(page, 'SFC202601010002 OrderStatus.arrivedPickup');
    await page.getByTestId('phone-tail-entry').waitFor();
    await page.keyboard.type('11');
    await page.getByText('手机尾号不正确，请重新输入').waitFor();
    await page.keyboard.type('67');
    await page.getByText('请允许授权麦克风录音').waitFor();
    await page.getByText('暂不设置').click();
    await logged(page, 'OrderStatus.inProgress');

    const records = (await control(server.url, '/__dev/hitch/log', {})) as Array<{
      path: string;
      body: { endPhoneNo?: string | null };
    }>;
    const changes = records.filter((r) => r.path.endsWith('/modifyOrderStatus')).map((r) => r.body.endPhoneNo);
    assert.deepEqual(changes, [null, '1189', '6789']);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
