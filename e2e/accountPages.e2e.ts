/*
 * Drives the app in a browser against a development server, through the pages reached from the
 * profile tab. One test follows a single new user from SMS login through profile edits, real-name
 * check and settings to closing the account, so each step builds on the state left by the one
 * before. The other visits the information pages without logging in. Both check what the screen
 * shows, and the first also reads the requests the server recorded. Each test starts its own
 * server and app and closes both in the end.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { pressBack, webPage } from './pageTaps';
import { secondFloorOff } from './secondFloor';
import { openSmsLoginFromProfile, sentCode, typeSmsLogin } from './smsLogin';

// The browser is shared by the tests of this file, so it is closed once, after the last of them.
after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Screenshots are written only when this variable names a folder; otherwise shot() does nothing
 * and the tests run the same.
 */
const shots = process.env.RINU_SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

test('the account pages from the profile tab: nickname, gender, agreements and closing the account', async () => {
  const server = await startServer();
  // Set on the server before the app opens, so that the app's first requests already meet this
  // setting.
  await secondFloorOff(server);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);

    // A fresh phone logs in from the profile tab.
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor();
    await openSmsLoginFromProfile(page, { secondFloor: false });
    // The last eight digits of the clock complete an eleven-digit number. With the clock at
    // 1700000012345 the phone is 13900012345, the default name below is 用户2345 and the account
    // page masks the number as 139****2345.
    const phone = `139${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const shownName = `用户${phone.slice(-4)}`;
    // The name made from the number appears only after the login has gone through, so this wait is
    // also the check of the login.
    await byTestId(page, 'mine-nickname').getByText(shownName).waitFor({ state: 'visible', timeout: 15_000 });

    // The avatar opens the account page; the profile's popup ad, which comes with the login and every return
    // to the tab, is closed first.
    await byTestId(page, 'mine-avatar').tap();
    await byTestId(page, 'account-manager-page').waitFor({ state: 'visible' });
    await byTestId(page, 'account-phone')
      .getByText(`${phone.slice(0, 3)}****${phone.slice(7)}`)
      .waitFor();
    await shot(page, 'account');

    // A new nickname is saved and shown, here and in the header.
    await byTestId(page, 'account-nick').tap();
    await byTestId(page, 'modify-nick-page').getByText('设置个人呢称').waitFor({ state: 'visible' });
    const input = page.getByPlaceholder('请输入昵称');
    await input.fill('凡努小友');
    await shot(page, 'nick');
    await page.getByText('保存修改').tap();
    await byTestId(page, 'account-nick').getByText('凡努小友').waitFor({ state: 'visible', timeout: 15_000 });
    // Read after the new name is on screen, when the update has been recorded. The last update
    // counts, and with none at all the comparison fails on undefined.
    const update = server.requests.filter((r) => r.path === '/rnvapi/user/update').map((r) => requestFields(r));
    assert.equal(update.at(-1)?.nickname, '凡努小友');

    // The gender sheet: "女", then "确定".
    await byTestId(page, 'account-gender').tap();
    await byTestId(page, 'gender-sheet').waitFor({ state: 'visible' });
    await byTestId(page, 'gender-2').tap();
    await shot(page, 'gender');
    await byTestId(page, 'gender-sheet').getByText('确定').tap();
    await byTestId(page, 'account-gender').getByText('女').waitFor({ state: 'visible', timeout: 15_000 });

    // The real-name page verifies the user whose session the app hands it, and the row says so on return.
    await byTestId(page, 'account-real-name').getByText('去实名').waitFor({ state: 'visible' });
    await byTestId(page, 'account-real-name').tap();
    // The selector asks for a submit button that is not disabled, so the tap below is not spent on
    // a button that cannot take it yet.
    const realName = await webPage(page, '/duzere/my/realName', '#submit:not([disabled])');
    await realName.locator('#submit').tap();
    await realName.locator('#state').filter({ hasText: '认证成功' }).waitFor({ timeout: 15_000 });
    await pressBack(page);
    await byTestId(page, 'account-real-name').getByText('已实名').waitFor({ state: 'visible', timeout: 15_000 });

    // Back on the profile, the header shows the new name.
    await byTestId(page, 'title-back').last().tap();
    // The header is a different view from the account row checked earlier, so this shows that the
    // saved name reached both.
    await byTestId(page, 'mine-nickname').getByText('凡努小友').waitFor({ state: 'visible', timeout: 15_000 });

    // Settings: the children's privacy policy opens the agreement page on its third tab.
    await byTestId(page, 'mine-settings-entry').tap();
    await byTestId(page, 'setting-page').waitFor({ state: 'visible' });
    await shot(page, 'settings');
    await page.getByText('儿童隐私政策').tap();
    await byTestId(page, 'agreement-page').waitFor({ state: 'visible' });
    await byTestId(page, 'agreement-tab-selected').getByText('儿童隐私政策').waitFor();
    await shot(page, 'agreement');
    // Pages below stay in the document with their own back buttons, and a tap on a locator with
    // several matches throws. The last one in document order belongs to the page on top.
    await byTestId(page, 'title-back').last().tap();
    // The page must be gone before the next tap, or last() could still find the back button of the
    // page that is closing.
    await byTestId(page, 'agreement-page').waitFor({ state: 'detached' });
    await byTestId(page, 'title-back').last().tap();
    await byTestId(page, 'setting-page').waitFor({ state: 'detached' });

    // Closing the account: write-off, the SMS code with its countdown, the confirmation.
    await byTestId(page, 'mine-avatar').tap();
    await byTestId(page, 'account-security').tap();
    await byTestId(page, 'write-off-page').waitFor({ state: 'visible' });
    await shot(page, 'writeOff');
    await page.getByText('申请注销').tap();
    await byTestId(page, 'verify-phone-page').waitFor({ state: 'visible' });
    // Without exact, the text would also match the countdown label, which contains these same
    // characters.
    await page.getByText('获取验证码', { exact: true }).tap();
    // The number changes while it is watched, so any digits pass, such as 重新获取验证码(59).
    await byTestId(page, 'verify-code-counting')
      .getByText(/^重新获取验证码\(\d+\)$/)
      .waitFor({ timeout: 15_000 });
    // The countdown seen above shows that the code was requested, so there is one for this number
    // to look up and fill in.
    await byTestId(page, 'verify-phone-page')
      .getByPlaceholder('请输入验证码')
      .fill(await sentCode(app.url, phone));
    await shot(page, 'verify');
    await page.getByText('确认注销').tap();
    await byTestId(page, 'tips-card').getByText('确认注销？').waitFor({ state: 'visible' });
    await byTestId(page, 'tips-right').tap();
    await page.getByText('注销成功！').waitFor({ state: 'visible', timeout: 15_000 });

    // Back on "我的", logged out.
    await byTestId(page, 'mine-nickname').getByText('登录/注册').waitFor({ state: 'visible', timeout: 15_000 });
    // count() does not wait. It is valid here because the logged-out header has just been seen.
    assert.equal(await byTestId(page, 'account-manager-page').count(), 0);
    const off = server.requests.filter((r) => r.path === '/rnvapi/user/logOff').map((r) => requestFields(r));
    // Exactly one request: the confirmation must reach the server and must not be sent twice.
    assert.equal(off.length, 1);
    await shot(page, 'loggedOut');
  } finally {
    // Runs after a failure too. The app goes first, so that it does not lose its server while
    // still running.
    await app.close();
    await server.close();
  }
});

// No login here: these pages open for a user who has only passed the first start.
test('the information pages from the profile tab: about, licences, photos and the network diagnostics', async () => {
  const server = await startServer();
  await secondFloorOff(server);
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await page.getByTestId('bottom-tab-MINE').tap();
    await page.getByTestId('mine-page').waitFor();

    // The tool "关于我们" opens the about page with the platform's filing lines.
    await byTestId(page, 'tool-tile').getByText('关于我们').tap();
    await byTestId(page, 'about-page').waitFor({ state: 'visible' });
    await byTestId(page, 'about-a3').getByText('京ICP备20260001号-1').waitFor({ timeout: 15_000 });
    await byTestId(page, 'about-logo').waitFor();
    await shot(page, 'about');

    // Its licences: the second has one picture, the photo page shows it and an empty box.
    await byTestId(page, 'about-营业执照').tap();
    await byTestId(page, 'business-license-page').waitFor({ state: 'visible' });
    // nth counts from zero, so this is the second licence; waiting for it also means that the list
    // has loaded that far.
    await byTestId(page, 'license-row').nth(1).waitFor({ timeout: 15_000 });
    await shot(page, 'licences');
    await byTestId(page, 'license-row').nth(1).tap();
    await byTestId(page, 'photo-view-page').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'photo-item').count(), 1);
    assert.equal(await byTestId(page, 'photo-empty').count(), 1);
    await shot(page, 'photo');
    // Three pages lie on top of each other now. They are left one at a time, each seen to be gone
    // before the next back button is looked up.
    await byTestId(page, 'title-back').last().tap();
    await byTestId(page, 'photo-view-page').waitFor({ state: 'detached' });
    await byTestId(page, 'title-back').last().tap();
    await byTestId(page, 'business-license-page').waitFor({ state: 'detached' });
    await byTestId(page, 'title-back').last().tap();
    await byTestId(page, 'about-page').waitFor({ state: 'detached' });

    // Settings → "网络诊断": both hosts, then the closing dialog.
    await byTestId(page, 'mine-settings-entry').tap();
    await page.getByText('网络诊断').tap();
    await byTestId(page, 'network-diagnostics-page').waitFor({ state: 'visible' });
    // The closing dialog marks the end of the run, which takes far longer than a page load. Only
    // then is the log complete enough to read.
    await byTestId(page, 'tips-card').getByText('诊断结束').waitFor({ state: 'visible', timeout: 60_000 });
    const log = (await byTestId(page, 'diagnostics-log').textContent()) ?? '';
    // Checks order as well as content: the first host's heading, an empty IP list, a request
    // numbered 1, then the second host's heading. [\s\S]* may cross lines, while [^\n]* keeps
    // "request" and "seq=1" on the same line.
    assert.match(log, /开始诊断:国内机票-[\s\S]*\[IPList\]\[\][\s\S]*request [^\n]*seq=1[\s\S]*开始诊断:凡努-/);
    assert.match(log, /traceroute [^\n]*not available/);
    await shot(page, 'diagnostics');
  } finally {
    await app.close();
    await server.close();
  }
});
