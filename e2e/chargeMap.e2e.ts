/*
 * Drives the charging map in a real browser against a local server, as one long test in which each
 * stage builds on the state the last one left. A new user logs in, the map tab's list answer is
 * captured, and that answer supplies the expected marker count, area count and station card. Then
 * come the place search and two scans of the same QR picture, the first starting a charge and the
 * second landing on its order. Waits for answers and navigations are created before the tap that
 * causes them, so a fast reply is not missed.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import QRCode from 'qrcode';
import { chargePaths } from '../devserver/charging';
import { scanPaths } from '../devserver/scan';
import { stubCamera } from './cameraStub';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapTopmost } from './pageTaps';
import { failureShot } from './runFolder';
import { typeSmsLogin } from './smsLogin';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Just the fields the test reads; either idle count may be absent and is then read as 0.
 */
interface ListStation {
  stationCode: string;
  slowConnectorIdleCount?: number;
  fastConnectorIdleCount?: number;
}

/** The next map list answer: its stations and total. */
async function mapListAnswer(page: Page): Promise<{ stations: ListStation[]; total: number }> {
  // The page size tells this request from others to the same path; a request without a body parses
  // as {} and is passed over.
  const response = await page.waitForResponse(
    (r: Response) =>
      r.url().includes(chargePaths.stationList) && JSON.parse(r.request().postData() ?? '{}').pageSize === 20,
    { timeout: 15_000 },
  );
  // An answer without data becomes an empty list and a total of 0, so the test's own assertions
  // report it.
  const body = (await response.json()) as { data?: { data?: ListStation[]; totalCount?: number } };
  return { stations: body.data?.data ?? [], total: body.data?.totalCount ?? 0 };
}

/** Waits until the map shows `count` markers, their pictures loaded. */
async function markersShown(page: Page, count: number): Promise<void> {
  // The predicate runs inside the page, so the count is handed in as an argument. The match is
  // exact: a leftover marker keeps it waiting just as a missing one does.
  await page.waitForFunction(
    (n) => {
      const images = [...document.querySelectorAll('[data-testid="charge-amap"] [data-marker-id] img')];
      return images.length === n && images.every((i) => (i as HTMLImageElement).complete);
    },
    count,
    { timeout: 15_000 },
  );
}

/** Back through the web page's own history until the charging page shows again. */
async function backToChargePage(page: Page): Promise<void> {
  // Visibility is checked before each tap, so nothing is tapped once the charging page shows; four
  // backs are the limit.
  for (let i = 0; i < 4 && !(await byTestId(page, 'charge-page').isVisible()); i++) {
    // Each back either steps the page's history (a navigation) or closes the container.
    const stepped = page.waitForEvent('framenavigated').catch(() => undefined);
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    // Whichever outcome comes first lets the loop check again. A navigation wait that times out
    // gives undefined instead of failing the race.
    await Promise.race([stepped, byTestId(page, 'charge-page').waitFor({ state: 'visible' })]);
  }
  await byTestId(page, 'charge-page').waitFor({ state: 'visible', timeout: 15_000 });
}

test('the charging map tab: idle stations as markers, the count, a marker card; a scanned connector, its charge and its order', async () => {
  // The margin leaves four blank modules around the code and each module is 6 pixels wide, so the
  // scanner can find it.
  const picture = await QRCode.toDataURL('rinu-charge:C-STATION:OP01', { margin: 4, scale: 6 });
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    // An init script affects documents loaded after it is added and runs ahead of their own
    // scripts, so it has to come before startAsNewUser.
    await app.context.addInitScript({ content: stubCamera(picture) });
    await startAsNewUser(page);

    const sms = byTestId(page, 'one-tap-view-smsButtonId');
    await byTestId(page, 'grid-tile-充电').tap();
    await sms.waitFor();
    await sms.tap();
    // Eleven digits, different from run to run: a clock of 1700000123456 gives 13700123456.
    const phone = `137${String(Date.now()).slice(-8)}`;
    await typeSmsLogin(page, app.url, phone);
    await page.getByTestId('sms-code-input').waitFor({ state: 'hidden', timeout: 15_000 });
    await byTestId(page, 'grid-tile-充电').tap();
    await byTestId(page, 'charge-page').waitFor();

    // The map tab: markers only for stations with an idle connector, and the count of the area.
    const first = mapListAnswer(page);
    await byTestId(page, 'charge-tab-地图').tap();
    await byTestId(page, 'charge-map-page').waitFor({ state: 'visible' });
    const answer = await first;
    assert.ok(answer.stations.length > 1, 'stations around the fix');
    await byTestId(page, 'charge-map-count')
      .filter({ hasText: `在此区域搜索出${answer.total}座充电站` })
      .waitFor({ state: 'visible', timeout: 15_000 });
    // One idle connector of either kind is enough: slow 0 with fast 2 stays, slow 0 with no fast
    // count drops out.
    const idle = answer.stations.filter(
      (s) => (s.slowConnectorIdleCount ?? 0) > 0 || (s.fastConnectorIdleCount ?? 0) > 0,
    );
    // If every station were idle, the marker count would be the same without the filter and would
    // prove nothing.
    assert.ok(idle.length < answer.stations.length, 'the fixture has stations without an idle connector');
    await markersShown(page, idle.length);
    const sheet = byTestId(page, 'charge-map-sheet');
    await sheet.locator(`[data-testid="station-${answer.stations[0].stationCode}"]`).waitFor({ state: 'attached' });
    await shot(page, 'charge-map');

    // A marker opens the station's card in place of the sheet; closing it brings the sheet back.
    const detail = page.waitForResponse((r) => r.url().includes(chargePaths.stationDetail), { timeout: 15_000 });
    // Clicks through the DOM, so an overlapping marker cannot take the tap. The marker with
    // z-index 0 is expected to be the first idle station; if none is found, the wait for the
    // detail answer times out.
    await page.evaluate(() => {
      const marker = [...document.querySelectorAll('[data-testid="charge-amap"] [data-marker-id]')].find(
        (m) => (m as HTMLElement).style.zIndex === '0',
      ) as HTMLElement | undefined;
      marker?.click();
    });
    const tapped = (await (await detail).json()) as { data?: { stationCode?: string; stationName?: string } };
    assert.equal(tapped.data?.stationCode, idle[0].stationCode);
    await byTestId(page, 'charge-map-detail')
      .filter({ hasText: tapped.data?.stationName ?? '' })
      .waitFor({ state: 'visible', timeout: 15_000 });
    await sheet.waitFor({ state: 'detached' });
    await shot(page, 'charge-map-detail');
    await byTestId(page, 'station-detail-close').tap();
    await sheet.waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'charge-map-detail').waitFor({ state: 'detached' });

    // The search: places with their station counts and stations; a chosen place centres the map on it.
    await byTestId(page, 'charge-map-search').tap();
    await byTestId(page, 'charge-search-page').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('北京', { exact: true }).last().waitFor({ state: 'visible', timeout: 15_000 });
    const input = page.getByPlaceholder('您要去哪');
    await input.fill('站');
    await input.press('Enter');
    await byTestId(page, 'charge-place-row').first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText(/^充电站\(\d+\)$/).waitFor({ state: 'visible', timeout: 15_000 });
    await page
      .getByText(/附近有\d+个站点/)
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'charge-search');
    // Registered before a place is chosen, so it is the reload around that place that completes
    // it.
    const near = mapListAnswer(page);
    await byTestId(page, 'charge-place-row').first().tap();
    await byTestId(page, 'charge-search-page').waitFor({ state: 'detached', timeout: 15_000 });
    await near;
    await byTestId(page, 'charge-map-search-clear').waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'charge-map-place');

    // The shell's scan button: the connector's station page, where a charge starts.
    const station = page.waitForEvent('framenavigated', {
      predicate: (f) => f.url().includes(`${scanPaths.postDetail}?stationCode=S100`),
      timeout: 15_000,
    });
    await byTestId(page, 'icon-ic_charge_scan').tap();
    // The app's own camera notice comes first.
    await page.getByText('继续', { exact: true }).tap({ timeout: 15_000 });
    // The page opens for S100, a code that is not in the scanned text, so the scan has been
    // resolved to a station by then.
    const frame = await station;
    await frame.getByText('开始充电').tap();
    // The second scan depends on this charge running.
    await frame.getByText(/充电已开始/).waitFor({ timeout: 15_000 });
    await shot(page, 'charge-scan-station');
    await backToChargePage(page);

    // Scanned again, the connector leads to the running order; after it the scan button shows charging.
    const opened = page.waitForEvent('framenavigated', {
      predicate: (f) => f.url().includes(chargePaths.orderInfo),
      timeout: 15_000,
    });
    await byTestId(page, 'icon-ic_charge_scan').tap();
    const order = await opened;
    await order.getByText('充电中').waitFor({ timeout: 15_000 });
    await shot(page, 'charge-scan-order');
    await backToChargePage(page);
    await byTestId(page, 'icon-ic_charge_charging').waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(
      app.consoleErrors.filter((e) => !/favicon|ERR_/.test(e)),
      [],
    );
  } catch (e) {
    // Taken before the finally block closes the app; rethrowing keeps the test failed.
    await failureShot(app.page, 'chargeMap');
    throw e;
  } finally {
    await app.close();
    await server.close();
  }
});
