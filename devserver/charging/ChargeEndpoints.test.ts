/*
 * Checks the station fixtures and the charging order pages. The filter and sort tests call
 * stationListData directly, without HTTP, while the order test goes through the running server and
 * follows one order from start to paid. That order lives on the shared platform, so the test reads
 * its number there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { developmentCity, metres } from '../geography';
import { chargePaths, stationListData } from './ChargeEndpoints';
import { chargeStations } from './chargeStations';
import { type ChargePlatform, startChargePlatform } from './testing/startChargePlatform';

let platform: ChargePlatform;
beforeAll(async () => {
  platform = await startChargePlatform();
});
afterAll(() => platform.close());

/**
 * Longitude comes first. A page of 100 is the largest stationListData gives, so all 30 stations
 * fit and no result is cut by paging.
 */
const centre = { coordinate: [developmentCity.centre.lng, developmentCity.centre.lat], cityCode: '53', pageSize: 100 };
type Row = { stationCode: string; distance: number; price: number; fastConnectorCount: number; parkingFree: number };
const rows = (fields: Record<string, unknown>) => stationListData({ ...centre, ...fields }).data as Row[];

describe('charging fixtures', () => {
  it('lie in the development city', () => {
    expect(chargeStations).toHaveLength(30);
    for (const s of chargeStations) expect(metres(developmentCity.centre, s)).toBeLessThan(25_000);
  });

  it.each([
    ['a radius', { distance: 3000 }, (r: Row) => r.distance <= 3000],
    ['fast connectors', { connectorCategory: 1 }, (r: Row) => r.fastConnectorCount > 0],
    ['free parking', { topParkingFree: true }, (r: Row) => r.parkingFree === 1],
  ])('filter by %s', (_n, fields, holds) => {
    const found = rows(fields);
    expect(found.length).toBeGreaterThan(0);
    // Fewer than all 30 shows that the filter really dropped stations, so the check below isn't
    // just true of the whole list.
    expect(found.length).toBeLessThan(30);
    expect(found.every(holds)).toBe(true);
  });

  it('sorts by price and answers no stations for another city', () => {
    const prices = rows({ sort: 'price' }).map((r) => r.price);
    // Sorts a copy, because sort works in place and would otherwise change prices itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(rows({ cityCode: '322' })).toEqual([]);
  });

  it('starts a charge on the station page and moves the order on from its page', async () => {
    const base = platform.server.url;
    const started = await fetch(`${base}${chargePaths.powerDetail}?stationCode=BJ0003`, { method: 'POST' });
    expect(await started.text()).toContain('充电已开始');
    const orderNo = platform.charge.order?.orderNo ?? '';
    expect(platform.charge.order?.orderStatus).toBe(1);
    const page = (method: string) => fetch(`${base}${chargePaths.orderInfo}?orderNo=${orderNo}`, { method });
    expect(await (await page('GET')).text()).toContain('充电中');
    // Each POST takes one step: status 1 to 3, then the order is dropped.
    expect(await (await page('POST')).text()).toContain('待支付');
    expect(await (await page('POST')).text()).toContain('已完成');
    expect(platform.charge.order).toBeNull();
  });
});
