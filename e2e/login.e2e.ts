import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';
import { consentAndPassFirstStart, startAsNewUser } from './homeFirstStart';
import { appears, pressBack } from './pageTaps';
import { openSmsLoginFromProfile, profileAtRest, sentCode, typeSmsLogin } from './smsLogin';
import { startPopupsOn } from './startPopups';
import { restingBox } from './touchGestures';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('phone and SMS-code login from the profile tab against the local platform; the session survives a reload', async () => {
  const app = await openApp();
  // A number of its own, so that the platform's resend window of another run does not apply.
  const phone = `139${String(Date.now()).slice(-8)}`;
  try {
    const { page } = app;
    await startAsNewUser(page);
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor();
    await openSmsLoginFromProfile(page);

    await page.getByText('手机号登录').waitFor({ state: 'visible' });
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByText('获取验证码').tap();
    // The agreements come first.
    await page.getByText('服务协议及隐私保护').waitFor({ state: 'visible' });
    await page.getByText('同意', { exact: true }).tap();

    await page.getByText('请输入6位验证码').waitFor({ state: 'visible' });
    assert.equal(
      await page.getByTestId('sms-phone').textContent(),
      `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`,
    );
    await page.getByText(/^重新发送\(\d+s\)$/).waitFor({ state: 'visible' });
    const code = await sentCode(app.url, phone);
    await page.getByTestId('sms-code-input').fill(code);

    // The login closes every login page onto the profile, which names the user.
    const shownName = byTestId(page, 'mine-nickname').getByText(`用户${phone.slice(-4)}`);
    await shownName.waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('请输入6位验证码').waitFor({ state: 'detached' });
    await page.getByText('手机号登录').waitFor({ state: 'detached' });
    await byTestId(page, 'one-tap-page').waitFor({ state: 'detached' });
    await byTestId(page, 'login-dispatch').waitFor({ state: 'detached' });

    // The next start keeps the session: the name stays, asking for the login opens no login page, and the
    // account page opens with the number.
    // The bar is built anew from the home configuration's answer: the tab is tapped on that bar.
    const homeAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === '/rnvapi/config/homeOne');
    await page.reload();
    await byTestId(page, 'main-page').waitFor({ state: 'visible' });
    await homeAnswered;
    await restingBox(page.getByTestId('bottom-tab-MINE'));
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor();
    await shownName.waitFor({ state: 'visible', timeout: 15_000 });
    // Start popups of the home can come over the profile on a slow host: closed as a user would.
    await byTestId(page, 'mine-nickname').tap();
    assert.equal(await appears(byTestId(page, 'one-tap-page'), 1500), false);
    assert.equal(await page.getByText('手机号登录').count(), 0);
    await byTestId(page, 'mine-avatar').tap();
    await byTestId(page, 'account-phone')
      .getByText(`${phone.slice(0, 3)}****${phone.slice(7)}`)
      .waitFor({ state: 'visible' });

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('the system back on the one-tap page of the profile cancels the login as its × does', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await startAsNewUser(page);
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor();
    await profileAtRest(page);
    const closers = [
      { name: '×', close: () => byTestId(page, 'one-tap-view-jv_custom_back').tap() },
      { name: 'the system back', close: () => pressBack(page) },
    ];
    for (const closer of closers) {
      await byTestId(page, 'mine-nickname').tap();
      await byTestId(page, 'one-tap-page').waitFor({ state: 'visible', timeout: 15_000 });
      await closer.close();
      // A cancel takes the page and the login's own page under it away: the profile is left as it was.
      await byTestId(page, 'one-tap-page').waitFor({ state: 'detached', timeout: 10_000 });
      await byTestId(page, 'login-dispatch').waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.getByText('手机号登录').count(), 0, `${closer.name} opened no phone page`);
      await byTestId(page, 'mine-nickname').getByText('登录/注册').waitFor({ state: 'visible' });
    }
    // Nothing is left over the app: the bar takes the next tap.
    await page.getByTestId('bottom-tab-HOME_PAGE').tap();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

/** From the one-tap page: a tap on its "验证码登录" icon, or on the label under it, then the phone page. */
async function openPhonePage(page: Page, view: 'smsButtonId' | 'smsTextId' = 'smsButtonId'): Promise<void> {
  await byTestId(page, `one-tap-view-${view}`).tap();
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'visible' });
}

test('the login the home opens by itself leaves no page over the home, whichever way it ends', async () => {
  const server = await startServer();
  await startPopupsOn(server, ['loginPrompt']);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await consentAndPassFirstStart(page);

    // The home opens the login: its one-tap page, "验证码登录", then the phone page's own one-tap item,
    // which takes the phone page away. The login ends there and the home takes taps again.
    await byTestId(page, 'one-tap-page').waitFor({ state: 'visible', timeout: 15_000 });
    await openPhonePage(page);
    await byTestId(page, 'login-item-fast').tap();
    await byTestId(page, 'login-dispatch').waitFor({ state: 'detached' });
    await page.getByTestId('bottom-tab-ORDER_LIST').tap();
    await page.getByTestId('order-tab-page').waitFor();
    await page.getByTestId('bottom-tab-HOME_PAGE').tap();
    await page.getByTestId('home-page').waitFor();

    // The hitch card's dot breathes and the header's band sweeps by the browser's own animations, not by a
    // script in every frame.
    const playing = await byTestId(page, 'breathing-dot').evaluate((dot) =>
      dot.getAnimations({ subtree: true }).map((a) => a.playState),
    );
    assert.deepEqual(playing, ['running', 'running']);
    const sweeping = await byTestId(page, 'sweep-shimmer-band').evaluate((band) =>
      band.getAnimations().map((a) => a.playState),
    );
    assert.deepEqual(sweeping, ['running']);

    // Asked again from the home: the one-tap page, its label "验证码登录" and the SMS code of a new user.
    await byTestId(page, 'map-destination').tap();
    await byTestId(page, 'one-tap-page').waitFor({ state: 'visible' });
    await openPhonePage(page, 'smsTextId');
    const phone = `137${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    await page.getByText('请输入6位验证码').waitFor({ state: 'detached' });
    await byTestId(page, 'login-dispatch').waitFor({ state: 'detached' });
    await page.getByTestId('bottom-tab-ORDER_LIST').tap();
    await page.getByTestId('order-tab-page').waitFor();
    assert.equal(await byTestId(page, 'home-page').isVisible(), false);
  } finally {
    await app.close();
    await server.close();
  }
});
