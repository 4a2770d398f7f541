import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { onlineInCalls } from './callService';
import { closeBrowser, getBrowser, phoneViewport, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { PHONE_TIME_ZONE } from './phoneClock';
import { logInOnProfile } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page | Frame, id: string): Locator => page.locator(`[data-testid="${id}"]`);

interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A phone-sized context with the microphone granted and the page's clock under the test's hand. */
async function newPhone(url: string): Promise<Phone> {
  const browser = await getBrowser();
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
  });
  await context.grantPermissions(['microphone'], { origin: url });
  // Time flows as usual until the test pauses it.
  await context.clock.install();
  // Every peer connection the pages make, for their statistics.
  await context.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections = made;
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        made.push(this);
      }
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await page.goto(url);
  return { context, page, errors };
}

/** From the first start to a logged-in driver on the main page, through the login page. */
async function logIn(phone: Phone, base: string, number: string): Promise<void> {
  const { page } = phone;
  // The phone's microphone permission was given to the app before (as the browser's is to the page).
  await page.evaluate(() =>
    localStorage.setItem(
      'rinu.pref.native.permission.microphone',
      JSON.stringify({ type: 'string', value: 'granted' }),
    ),
  );
  await startAsNewUser(page);
  await page.getByTestId('bottom-tab-MINE').tap();
  await page.getByTestId('mine-page').waitFor();
  await logInOnProfile(page, base, number);
}

/** Whether every audio stream the page receives has carried sound. */
async function hearsAudio(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const pcs = (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections;
    let heard = false;
    for (const pc of pcs) {
      if (pc.connectionState === 'closed') continue;
      const stats = await pc.getStats();
      stats.forEach((s: { type: string; kind?: string; totalAudioEnergy?: number }) => {
        if (s.type === 'inbound-rtp' && s.kind === 'audio' && (s.totalAudioEnergy ?? 0) > 0) heard = true;
      });
    }
    return heard;
  });
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail(`timed out: ${what}`);
}

/** "mm:ss" into seconds. */
function secondsOf(text: string): number {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
}

/** Opens the "车主" tab's driver page and starts a call from its call control; answers the page's frame. */
async function callFromDriverPage(page: Page, callee: string, order: string, callerName: string): Promise<Frame> {
  // A tab tap lost while the main page settles leaves the call button under another tab's page: tapped again.
  for (let attempt = 1; ; attempt++) {
    await page.getByTestId('bottom-tab-DYNAMIC_TAB1').tap();
    await page.getByTestId('dynamic-driver').waitFor();
    const iframe = page.locator('[data-testid="webview-keepalive-layer"] iframe');
    await iframe.waitFor({ state: 'visible' });
    const driver = await (await iframe.elementHandle())?.contentFrame();
    assert.ok(driver);
    await driver.locator('#rtc-callee').fill(callee);
    await driver.locator('#rtc-order').fill(order);
    await driver.locator('#rtc-caller').fill(callerName);
    try {
      await driver.locator('#rtc-call').tap({ timeout: 5000 });
      return driver;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}

interface RtcEvent {
  event: string;
  reasonCode?: string;
  durationSeconds?: number;
}

test('a voice call between two drivers: web page start, banner, both calling pages, audio and hang-up', async () => {
  const server = await startServer();
  const a = await newPhone(server.url);
  const b = await newPhone(server.url);
  try {
    await Promise.all([logIn(a, server.url, '13800000001'), logIn(b, server.url, '13800000002')]);
    await Promise.all([onlineInCalls(server.url, 'rinu_drv_0001'), onlineInCalls(server.url, 'rinu_drv_0002')]);
    await b.page.getByTestId('bottom-tab-HOME_PAGE').tap();
    await b.page.getByTestId('home-page').waitFor();

    // A's "车主" tab: the driver page with its call control, aimed at B.
    const driver = await callFromDriverPage(a.page, 'rinu_drv_0002', 'SFC202601010002', '王师傅');

    // B's banner over its main page: A's name and the invitation.
    const banner = byTestId(b.page, 'incoming-banner');
    await banner.waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(b.page, 'home-page').waitFor({ state: 'visible' });
    assert.equal(await byTestId(b.page, 'incoming-banner-name').textContent(), '王师傅');
    assert.equal(await byTestId(b.page, 'incoming-banner-subtitle').textContent(), '乘客邀请你语音通话');
    // A waits on its calling page.
    await byTestId(a.page, 'call-calling-page').waitFor({ state: 'visible' });
    await byTestId(a.page, 'call-hint').getByText('等待对方接受邀请').waitFor({ state: 'visible' });

    await byTestId(b.page, 'incoming-banner-accept').tap();
    for (const p of [a, b]) {
      await byTestId(p.page, 'call-calling-page').waitFor({ state: 'visible' });
      await byTestId(p.page, 'call-timer').waitFor({ state: 'visible', timeout: 20_000 });
      await byTestId(p.page, 'call-button-hangup').getByText('挂断').waitFor({ state: 'visible' });
    }

    // A's calling page lies over its driver page, which is kept alive above the app.
    await until('the calling page on top', () =>
      a.page.evaluate(() => !!document.elementFromPoint(187, 406)?.closest('[data-testid="call-calling-page"]')),
    );
    // Sound flows both ways.
    await until('audio on both sides', async () => (await hearsAudio(a.page)) && (await hearsAudio(b.page)));

    // The clock: paused, then run for two seconds, both timers move on by two seconds.
    for (const p of [a, b]) {
      const now = await p.page.evaluate(() => Date.now());
      await p.context.clock.pauseAt(now + 50);
      // The display catches up with the paused clock before it is read.
      await p.context.clock.runFor(10);
      const before = secondsOf((await byTestId(p.page, 'call-timer').textContent()) ?? '');
      await p.context.clock.runFor(2000);
      await until('the timer to move on', async () => {
        const after = secondsOf((await byTestId(p.page, 'call-timer').textContent()) ?? '');
        return after === before + 2;
      });
      await p.context.clock.resume();
    }

    // B hangs up: both pages close with the end toast; A's page hears the end with its duration.
    await byTestId(b.page, 'call-button-hangup').tap();
    for (const p of [a, b]) {
      await p.page.getByText('通话已结束').waitFor({ state: 'visible', timeout: 20_000 });
      await byTestId(p.page, 'call-calling-page').waitFor({ state: 'detached' });
    }
    await until('ENDED on the driver page', async () => {
      const events = await driver.evaluate(
        () => (window as unknown as { driverPage: { rtcEvents: RtcEvent[] } }).driverPage.rtcEvents,
      );
      const end = events.find((e) => e.event === 'ENDED');
      return end?.reasonCode === 'HANGUP' && typeof end.durationSeconds === 'number' && end.durationSeconds >= 2;
    });
    const events = await driver.evaluate(
      () => (window as unknown as { driverPage: { rtcEvents: RtcEvent[] } }).driverPage.rtcEvents,
    );
    assert.equal(events[0]?.event, 'PREPARING');
    assert.deepEqual(a.errors, []);
    assert.deepEqual(b.errors, []);
  } finally {
    await a.context.close();
    await b.context.close();
    await server.close();
  }
});

test('a fixture passenger on the call service answers with sound, hangs up, and rejects the next call', async () => {
  const server = await startServer();
  const a = await newPhone(server.url);
  const passenger = await newPhone(`${server.url}/call/passenger?user=rinu_psg_0001`);
  try {
    await logIn(a, server.url, '13800000001');
    await onlineInCalls(server.url, 'rinu_drv_0001');
    await onlineInCalls(server.url, 'rinu_psg_0001');
    const p = passenger.page;
    await callFromDriverPage(a.page, 'rinu_psg_0001', 'SFC202601010001', '王师傅');
    await p.locator('#status', { hasText: '王师傅 邀请你语音通话' }).waitFor({ timeout: 20_000 });
    await p.locator('#accept').click();
    await byTestId(a.page, 'call-timer').waitFor({ state: 'visible', timeout: 20_000 });
    await until('audio on both sides', async () => (await hearsAudio(a.page)) && (await hearsAudio(p)));
    await p.locator('#hangup').click();
    await a.page.getByText('通话已结束').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(a.page, 'call-calling-page').waitFor({ state: 'detached' });

    // The next call rings once the engine has left the last room and rebuilt (a start before that is
    // refused: the page tries again), and is refused.
    const answers = async (page: Frame) =>
      (
        await page.evaluate(
          () =>
            (window as unknown as { driverPage: { rtcAnswers: Array<{ accepted: boolean }> } }).driverPage.rtcAnswers,
        )
      ).length;
    const frame = a.page.frames().find((f) => f.url().includes('/dravodriverfe/'));
    assert.ok(frame);
    let seen = await answers(frame);
    const driver = await callFromDriverPage(a.page, 'rinu_psg_0001', 'SFC202601010001', '王师傅');
    await until('a second call to be accepted', async () => {
      const list = await driver.evaluate(
        () => (window as unknown as { driverPage: { rtcAnswers: Array<{ accepted: boolean }> } }).driverPage.rtcAnswers,
      );
      if (list.length === seen) return false;
      if (list.at(-1)?.accepted) return true;
      seen = list.length;
      await new Promise((r) => setTimeout(r, 500));
      await driver.locator('#rtc-call').tap();
      return false;
    });
    await until('the second call to ring', async () => (await p.locator('#reject').isEnabled()) === true);
    await p.locator('#reject').click();
    await a.page.getByText('对方已拒绝').waitFor({ state: 'visible', timeout: 20_000 });
    await until('REJECTED on the driver page', async () => {
      const events = await driver.evaluate(
        () => (window as unknown as { driverPage: { rtcEvents: RtcEvent[] } }).driverPage.rtcEvents,
      );
      return events.some((e) => e.event === 'ENDED' && e.reasonCode === 'REJECTED');
    });
    assert.deepEqual(a.errors, []);
    assert.deepEqual(passenger.errors, []);
  } finally {
    await a.context.close();
    await passenger.context.close();
    await server.close();
  }
});
