/*
 * Drives the home's ticket-sale calendar against a dev server and follows its reminder button
 * through a login to a web page. The card's text is compared with dates computed from the host's
 * clock, and the server's request log shows what the card asked for. The order matters: the ad
 * answer is set before the app opens, and the panel is revealed before the button is tapped.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { ticketCalendarPaths } from '../devserver/homeModules';
import { requestFields } from '../devserver/requestFields';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { revealInHomePanel } from './homePanel';
import { shot } from './pageTaps';
import { typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function webPage(page: Page, path: string, ready: string): Promise<Frame> {
  // Up to 150 looks with 100 ms between them, so at least 15 seconds before it gives up. The frame
  // list is read anew each time, and a frame counts only once `ready` is in it.
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === path);
    if (frame && (await frame.locator(ready).count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no web page at ${path}`);
}

// The platform's days as the card writes them (month "." day), counted from the platform's own today.
const monthDay = (daysAhead: number) => {
  const now = new Date();
  // The Date constructor carries extra days into the next month: 30 January plus 2 is day 32 of
  // January, which gives "2.1". Neither number is padded.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  return `${day.getMonth() + 1}.${day.getDate()}`;
};

test('the home shows the ticket-sale calendar from the platform; its reminder button opens the reminder page', async () => {
  const server = await startServer();
  server.addHandler('POST', '/darvokapi/ad/info', () => ({ body: { success: true, data: { advertises: [] } } }));
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });

    const card = byTestId(page, 'calendar-card');
    await card.waitFor({ state: 'attached', timeout: 15_000 });
    // The home's card: the first day sold, the fourth opening two days from now.
    await byTestId(page, 'calendar-date-0').getByText('已开售').waitFor({ state: 'visible', timeout: 15_000 });
    // textContent joins the cell's texts without a gap: on 1 March it is "3.183.3开售", travel day
    // 3.18 and sale day 3.3.
    assert.equal(await byTestId(page, 'calendar-date-3').textContent(), `${monthDay(17)}${monthDay(2)}开售`);
    assert.match((await byTestId(page, 'calendar-ticket').textContent()) ?? '', /免费预约/);
    await shot(page, 'ticket-calendar-home');

    const asked = server.requests
      .filter((r) => r.path === ticketCalendarPaths.moduleConfig)
      .map((r) => requestFields(r));
    // Without this, two empty lists would compare equal below and the test would pass with nothing
    // asked.
    assert.ok(asked.length >= 1);
    assert.deepEqual(
      asked.map((f) => [f.validPosition, f.os]),
      asked.map(() => ['index', 'android']),
    );

    // The buttons lie under the bottom tabs at the panel's snap point: open the panel and scroll to them.
    const remindButton = byTestId(page, 'calendar-remind');
    await revealInHomePanel(page, remindButton);
    await shot(page, 'ticket-calendar-open');
    // The reminder page wants a login: the SMS login, then the page opens.
    await remindButton.tap();
    await byTestId(page, 'one-tap-view-smsButtonId').tap();
    // The prefix plus the last eight digits of the millisecond clock makes an eleven-digit number
    // that differs from run to run.
    const phone = `136${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    const remind = await webPage(page, ticketCalendarPaths.remindPage, '#title');
    assert.equal(await remind.locator('#act').textContent(), '活动 CAL202601');
    await shot(page, 'ticket-calendar-remind');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
