/*
 * Runs one voice call between two browser contexts on the same local server: the app's developer
 * page as the caller and a passenger page as the callee. The test is a single chain in which each
 * step needs the one before: a refused call without login, an injected credential, the call
 * itself, then its recording in the list and in playback. Both pages gather console and page
 * errors into arrays that are checked only at the end. The init script in newPage also collects
 * the played media elements that the last step inspects.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, getBrowser, phoneViewport, startServer } from './helpers';
import { PHONE_TIME_ZONE } from './phoneClock';

after(closeBrowser);

const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

/**
 * Runs the check first and sleeps 200 ms between tries. The deadline is looked at only between
 * checks, so a slow check can run past it, and a check that throws ends the wait at once with its
 * own error.
 */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail(`timed out: ${what}`);
}

/**
 * Gives each caller a context of its own, so the two ends of the call share no storage or cookies.
 * The caller keeps the errors array, and the listeners go on adding to it until the context
 * closes.
 */
async function newPage(url: string, errors: string[]): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await getBrowser();
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
  });
  await context.grantPermissions(['microphone'], { origin: new URL(url).origin });
  // The phone's microphone permission was given to the app before it starts.
  await context.addInitScript(() =>
    localStorage.setItem(
      'rinu.pref.native.permission.microphone',
      JSON.stringify({ type: 'string', value: 'granted' }),
    ),
  );
  // Every media element that is told to play, to read its duration.
  await context.addInitScript(() => {
    // Wraps play before any page script runs and keeps a reference to each element, so audio that
    // was never attached to the document can be found too. The original's promise is passed back,
    // so callers notice no difference.
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    };
  });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Uncaught exceptions don't arrive as console messages, hence the second listener. Both are
  // attached before the page loads, so errors during start-up count as well.
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await page.goto(url);
  return { page, close: () => context.close() };
}

test('the voice-call developer page calls the fixture passenger, records the call and plays the recording', async () => {
  const server = await startServer();
  const appErrors: string[] = [];
  const passengerErrors: string[] = [];
  const app = await newPage(`${server.url}/?debug`, appErrors);
  const passenger = await newPage(`${server.url}/call/passenger?user=rinu_psg_0001`, passengerErrors);
  try {
    const { page } = app;
    const p = passenger.page;
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'visible' });
    await page.getByText('同意', { exact: true }).tap();
    await byTestId(page, 'debug-page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByText('RTC 真机拨打调试', { exact: true }).tap();
    await byTestId(page, 'debug-rtc-call-page').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await byTestId(page, 'rtc-field-sdkAppId').inputValue(), '1400772310');
    assert.equal(await byTestId(page, 'rtc-login-state').textContent(), '未登录');
    // The bridge test page runs the actuator for real: without a call login it is refused.
    await page.getByText('rtc_start_call Bridge 测试', { exact: true }).tap();
    await byTestId(page, 'debug-rtc-bridge-page').waitFor();
    await page.getByText('调用 rtc_start_call', { exact: true }).tap();
    // The pattern looks for the refusal's reason code anywhere in the result line, so other fields
    // may come before it.
    await byTestId(page, 'debug-rtc-bridge-page')
      .getByText(/bridge 返回: .*"reasonCode":"AUTH_REQUIRED"/)
      .waitFor({ timeout: 10_000 });
    // The title bar is looked up inside this page because the developer page beneath can have a
    // back button with the same test id.
    await byTestId(page, 'debug-rtc-bridge-page').locator('[data-testid="title-back"]').tap();
    await byTestId(page, 'debug-rtc-bridge-page').waitFor({ state: 'detached' });

    // A credential of the local call service, injected.
    const credential = (await (
      await fetch(`${server.url}/__dev/call/userSig?userId=rinu_drv_0001`, { method: 'POST' })
    ).json()) as {
      data: { userSig: string };
    };
    await byTestId(page, 'rtc-field-rtcUserId').fill('rinu_drv_0001');
    await byTestId(page, 'rtc-field-userSig').fill(credential.data.userSig);
    await page.getByText('H5 三字段注入登录（联调专用）', { exact: true }).tap();
    await byTestId(page, 'debug-log-lines')
      .getByText(/H5 三字段注入登录 结果: success=true/)
      .waitFor({ timeout: 20_000 });
    await byTestId(page, 'rtc-login-state').getByText('已登录').waitFor();
    // The signature shows in no log line.
    assert.equal((await byTestId(page, 'debug-log-lines').textContent())?.includes(credential.data.userSig), false);

    await byTestId(page, 'rtc-recording-switch').locator('input').tap();
    await byTestId(page, 'rtc-field-callee').fill('rinu_psg_0001');
    // The passenger's phone has logged into the call service.
    await p.locator('#status', { hasText: '等待来电' }).waitFor({ timeout: 20_000 });
    await page.getByText('发起呼叫', { exact: true }).tap();

    await p.locator('#status', { hasText: '邀请你语音通话' }).waitFor({ timeout: 20_000 });
    await p.locator('#accept').click();
    await byTestId(page, 'call-timer').waitFor({ state: 'visible', timeout: 20_000 });
    // Some seconds of both sides' sound.
    await until('three seconds into the call', async () => {
      const t = (await byTestId(page, 'call-timer').textContent()) ?? '';
      // Accepts 00:03 to 00:09. The checks come far more often than once in those seven seconds,
      // so the window isn't missed; a timer already at 00:10 would no longer match.
      return /^00:0[3-9]$/.test(t);
    });
    await byTestId(page, 'call-button-hangup').tap();
    await byTestId(page, 'call-calling-page').waitFor({ state: 'detached', timeout: 20_000 });
    await byTestId(page, 'debug-log-lines')
      .getByText(/通话事件 .*"ENDED"/)
      .waitFor({ timeout: 20_000 });

    // The recordings page lists the call's file once it is written.
    await until('the recording to be listed', async () => {
      // Each try opens the recordings page afresh and, if it is still empty, goes back to the
      // developer page, where the next try finds the button again.
      await page.getByText('录音管理', { exact: true }).tap();
      await byTestId(page, 'rtc-recordings-page').waitFor({ state: 'visible' });
      // Counting doesn't wait for rows, so the loading indicator has to be gone first; otherwise a
      // list still loading would look empty.
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      if ((await byTestId(page, 'rtc-recording-row').count()) > 0) return true;
      await byTestId(page, 'rtc-recordings-page').locator('[data-testid="title-back"]').tap();
      await byTestId(page, 'rtc-recordings-page').waitFor({ state: 'detached' });
      return false;
    });
    const rows = byTestId(page, 'rtc-recording-row');
    assert.equal(await rows.count(), 1);
    const name = (await byTestId(page, 'rtc-recording-name').textContent()) ?? '';
    // Both rec_20250102_030405.aac and the same name with a suffix such as _ab-1 before the
    // extension match; a suffix longer than eight characters doesn't.
    assert.match(name, /^rec_\d{8}_\d{6}(_[A-Za-z0-9_-]{1,8})?\.aac$/);
    const size = (await byTestId(page, 'rtc-recording-subtitle').textContent()) ?? '';
    // A subtitle starting "12.5 KB" gives 12.5. Text of another form gives NaN, which is not above
    // zero, so the assert below fails and shows it.
    const kb = Number(/^([\d.]+) KB/.exec(size)?.[1] ?? 'NaN');
    assert.ok(kb > 0, `size: ${size}`);

    await byTestId(page, `rtc-recording-play-${name}`).tap();
    // Requires one element to have both the recording's test id and the stop label, so the button
    // must have switched to its playing state.
    await byTestId(page, `rtc-recording-play-${name}`).and(page.getByLabel('停止')).waitFor();
    // A media element's duration is NaN until its metadata loads and can be Infinity for a stream
    // of unknown length; neither counts. The blob: test leaves out other sounds, such as those
    // played from a stream.
    await until('the recording to play with a duration', () =>
      page.evaluate(() =>
        (window as unknown as { __played: HTMLMediaElement[] }).__played.some(
          (el) => el.src.startsWith('blob:') && Number.isFinite(el.duration) && el.duration > 0,
        ),
      ),
    );
    // Checked last, so that errors from the call, its end and the playback are all included.
    assert.deepEqual(appErrors, []);
    assert.deepEqual(passengerErrors, []);
  } finally {
    await app.close();
    await passenger.close();
    await server.close();
  }
});
