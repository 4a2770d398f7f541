import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './helpers';
import { sentCode } from './smsLogin';

after(closeBrowser);

test('phone and SMS-code login against the local platform; the session survives a reload', async () => {
  const app = await openApp({ path: '/?demo=login' });
  // A number of its own, so that the platform's resend window of another run does not apply.
  const phone = `139${String(Date.now()).slice(-8)}`;
  try {
    const { page } = app;
    await page.getByTestId('login-demo').waitFor({ state: 'visible' });
    await page.getByTestId('login-demo-login').click();

    await page.getByText('手机号登录').waitFor({ state: 'visible' });
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByText('获取验证码').click();
    // The agreements come first.
    await page.getByText('服务协议及隐私保护').waitFor({ state: 'visible' });
    await page.getByText('同意', { exact: true }).click();

    await page.getByText('请输入6位验证码').waitFor({ state: 'visible' });
    assert.equal(
      await page.getByTestId('sms-phone').textContent(),
      `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`,
    );
    await page.getByText(/^重新发送\(\d+s\)$/).waitFor({ state: 'visible' });
    const code = await sentCode(app.url, phone);
    await page.getByTestId('sms-code-input').fill(code);

    // The login closes every login page onto the main page with the user record.
    const answer = page.getByTestId('login-demo-answer');
    await page.getByText(new RegExp(`^已登录 ${phone} `)).waitFor({ state: 'visible' });
    await page.getByText('请输入6位验证码').waitFor({ state: 'detached' });
    await page.getByText('手机号登录').waitFor({ state: 'detached' });

    await page.reload({ waitUntil: 'networkidle' });
    await page.getByTestId('login-demo-login').click();
    await page.getByText(new RegExp(`^已登录 ${phone} `)).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('手机号登录').count(), 0);
    assert.match((await answer.textContent()) ?? '', /^已登录 \d+ \d{1,3}ms$/);

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
