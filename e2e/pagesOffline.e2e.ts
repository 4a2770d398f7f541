import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './helpers';
import { presetTodayLoginTips } from './homeFirstStart';
import { byTestId, droppedLoads, pagesFetchedAhead } from './lostScripts';
import { appears } from './pageTaps';
import { standPhoneAt } from './phonePosition';
import { failureShot } from './runFolder';
import { sentCode } from './smsLogin';

after(closeBrowser);

const permissionTip = '您未开启定位权限，无法获取您的位置';

/** A new user's first start by touch: consent, the home's location prompt allowed, the home with its position. */
async function startByTouch(page: Page): Promise<void> {
  await presetTodayLoginTips(page);
  await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
  await page.getByText('同意', { exact: true }).tap();
  page.on('dialog', (d) => void d.accept());
  await page.getByText('继续', { exact: true }).tap({ timeout: 15_000 });
  await byTestId(page, 'home-locate').waitFor({ state: 'visible', timeout: 15_000 });
}

test('the fuel list opened offline loads once the network is back, with no word of a missing permission', async () => {
  const app = await openApp(droppedLoads);
  const { page, context } = app;
  try {
    await standPhoneAt(context, { lat: 39.9105, lng: 116.41 });
    await startByTouch(page);
    // The fuel page's code has come with the rest, and no import is under way when the network goes; its first
    // open is still to be.
    await pagesFetchedAhead(page, 120_000);

    await context.setOffline(true);
    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'station-list-error').waitFor({ state: 'visible', timeout: 15_000 });
    assert.match((await byTestId(page, 'station-list-error').textContent()) ?? '', /网络异常，请稍后重试/);

    await context.setOffline(false);
    await byTestId(page, 'station-price').first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await byTestId(page, 'station-list-error').count(), 0);
    // The page checks the permission 1.5 s after each load; the user allowed it at the start.
    assert.equal(await appears(page.getByText(permissionTip), 3000), false);
  } catch (e) {
    await failureShot(page, 'fuelListOffline');
    throw e;
  } finally {
    await app.close();
  }
});

test('an SMS code typed offline logs in once the network is back, sent once', async () => {
  const app = await openApp(droppedLoads);
  const { page, context } = app;
  const phone = `136${String(Date.now()).slice(-8)}`;
  try {
    await startByTouch(page);
    // The profile tab draws itself anew once its second floor is known, and a new install's floor pulls itself
    // down for a moment: the header is tapped once both are done.
    const floor = page.waitForResponse((r) => new URL(r.url()).pathname === '/rnvapi/config/querySecondFloor', {
      timeout: 30_000,
    });
    await byTestId(page, 'bottom-tab-MINE').tap();
    await floor;
    await byTestId(page, 'mine-pull').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'second-floor-view').waitFor({ state: 'attached', timeout: 15_000 });
    await byTestId(page, 'second-floor-view').waitFor({ state: 'detached', timeout: 15_000 });
    const smsLogin = byTestId(page, 'one-tap-view-smsButtonId');
    await byTestId(page, 'mine-nickname').tap();
    await smsLogin.waitFor();
    await smsLogin.tap({ timeout: 15_000 });
    await page.getByPlaceholder('请输入手机号').tap();
    await page.keyboard.type(phone);
    await page.getByText('获取验证码').tap();
    await page.getByText('同意', { exact: true }).tap();
    // The code was sent while the phone had a network.
    await page.getByText(/^重新发送\(\d+s\)$/).waitFor({ state: 'visible', timeout: 15_000 });
    const code = await sentCode(app.url, phone);

    const logins: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/rnvapi/user/login') logins.push(r.url());
    });
    await context.setOffline(true);
    const lost = page.waitForEvent('requestfailed', {
      predicate: (r) => new URL(r.url()).pathname === '/rnvapi/user/login',
      timeout: 15_000,
    });
    await byTestId(page, 'sms-code-input').tap();
    await page.keyboard.type(code);
    await lost;
    assert.equal(await byTestId(page, 'sms-page').isVisible(), true);

    const online = logins.length;
    await context.setOffline(false);
    await byTestId(page, 'mine-nickname')
      .getByText(`用户${phone.slice(-4)}`)
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(logins.length - online, 1, 'the code was sent once with the network');
  } catch (e) {
    await failureShot(page, 'smsCodeOffline');
    throw e;
  } finally {
    await app.close();
  }
});
