import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { fareOf } from '../devserver/calendar';
import { secondCity } from '../devserver/geography';
import { closeBrowser, openApp } from './helpers';
import { placePhone } from './phonePosition';

after(closeBrowser);

// 1 April 2025, 10:00 in Beijing; time flows on from there.
const pinned = new Date('2025-04-01T10:00:00+08:00');

test('the round-trip flight calendar shows fares and holidays and hands back the chosen range', async () => {
  const app = await openApp({ path: '/?demo=calendar' });
  try {
    const { page } = app;
    await page.clock.setSystemTime(pinned);
    await page.getByTestId('calendar-demo').waitFor();
    await page.getByTestId('calendar-demo-round').click();
    await page.getByTestId('air-calendar-page').waitFor();

    const fare = (d: string) => fareOf('BJS', 'SHA', d);
    await page
      .getByTestId('day-2025-4-8-bottom')
      .getByText(`￥${fare('2025-04-08')}`)
      .waitFor({ timeout: 10_000 });
    // The holiday service's name stands in place of the day number, the days off read "休" above it.
    await page.getByTestId('day-2025-4-4-main').getByText('清明').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('day-2025-4-5-top').textContent(), '休');

    // Tomorrow is preselected: the first tap ends that range, the next starts a new one.
    await page.getByTestId('day-2025-4-2-top').getByText('去程').waitFor();
    await page.getByTestId('day-2025-4-8').click();
    await page.getByTestId('day-2025-4-8-top').getByText('返程').waitFor();
    await page.getByTestId('day-2025-4-8').click();
    await page.getByTestId('day-2025-4-8-top').getByText('去程').waitFor();
    await page.getByTestId('day-2025-4-12').click();
    await page.getByTestId('day-2025-4-12-top').getByText('返程').waitFor();
    await page
      .getByTestId('air-total')
      .getByText(`往返总价：￥${fare('2025-04-08') + fare('2025-04-12')}`)
      .waitFor();
    await page.getByTestId('air-confirm').click();
    await page.getByTestId('air-calendar-page').waitFor({ state: 'detached' });
    await page.getByTestId('calendar-demo-result').getByText('往返 2025-04-08 2025-04-12').waitFor();
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('the station selector shows the letter toast, searches and picks a station', async () => {
  const app = await openApp({ path: '/?demo=calendar' });
  try {
    const { page } = app;
    // The phone stands in the second city: the selector names it as located.
    await placePhone(app, secondCity.centre);
    await page.getByTestId('calendar-demo').waitFor();
    await page.getByTestId('calendar-demo-station').click();
    await page.getByTestId('train-selector').waitFor();
    await page.getByTestId('train-location').getByText('上海').waitFor({ timeout: 15_000 });
    // The toast lives half a second; a slow machine can miss it between polls, so the page records it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toastTexts: string[] }).toastTexts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="train-toast"]')?.textContent;
        if (text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('train-index-B').click();
    await page.waitForFunction(() => (window as unknown as { toastTexts: string[] }).toastTexts.includes('B'));
    await page.getByTestId('train-letter-header').getByText('B').waitFor();

    await page.getByTestId('train-search-bar').click();
    await page.getByTestId('train-search-input').fill('北京');
    await page.getByTestId('train-search-name-0').getByText('所有火车站', { exact: false }).waitFor();
    assert.equal(await page.getByTestId('train-search-tag-0').textContent(), '城市');
    assert.equal(await page.getByTestId('train-search-tag-1').textContent(), '火车站');
    await page.getByTestId('train-search-row-1').click();
    await page.getByTestId('train-selector').waitFor({ state: 'detached' });
    await page.getByTestId('calendar-demo-result').getByText('车站 北京南').waitFor();
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('"确定" with only the outbound day asks for the return day and keeps the calendar open', async () => {
  const app = await openApp({ path: '/?demo=calendar' });
  try {
    const { page } = app;
    await page.clock.setSystemTime(pinned);
    await page.getByTestId('calendar-demo').waitFor();
    await page.getByTestId('calendar-demo-round').click();
    await page.getByTestId('air-calendar-page').waitFor();
    await page.getByTestId('day-2025-4-2-top').getByText('去程').waitFor();
    await page.getByTestId('air-confirm').click();
    await page.getByText('请选择返程时间').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('air-calendar-page').isVisible(), true);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
