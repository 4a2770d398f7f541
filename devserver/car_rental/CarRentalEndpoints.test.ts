/*
 * Drives the rental search endpoints over real HTTP against one development server shared by the
 * whole file. Each test posts a body or fetches a page, then checks the answer or the state the
 * endpoints object exposes. The switches and recorded bodies live in that shared object, so they
 * are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../DevServer';
import { type CarRentalEndpoints, carRentalPaths, installCarRentalEndpoints } from './index';

let server: DevServer;
let rental: CarRentalEndpoints;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  rental = installCarRentalEndpoints(server);
});
afterAll(() => server.close());
beforeEach(() => rental.reset());

const post = async (path: string, body: unknown) =>
  (await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<{
    success: boolean;
    data: unknown;
  }>;
const page = async (path: string) => (await fetch(`${server.url}${path}`)).text();

describe('the rental calls', () => {
  it('a pre-query needs both places; the saved search answers a list page that shows the saved pick-up', async () => {
    expect((await post(carRentalPaths.preList, { queryId: '' })).success).toBe(false);
    const saved = await post(carRentalPaths.saveSearch, {
      pickInfo: { title: '虹桥国际机场', date: '2026-05-02 10:00:00' },
      returnInfo: {},
      otherInfo: {},
      refid: 'R1',
    });
    // The saved search answers an absolute address; its path and query are taken out and joined to
    // the test server's own base, so the sid survives.
    const list = await page(new URL(String(saved.data)).pathname + new URL(String(saved.data)).search);
    expect(list).toContain('虹桥国际机场 2026-05-02 10:00:00');
    rental.failSaveSearch = true;
    expect((await post(carRentalPaths.saveSearch, {})).success).toBe(false);
  });

  it('keeps a bounded record of the bodies', async () => {
    for (let i = 0; i < 60; i++) await post(carRentalPaths.preList, { i });
    // Bodies without places are refused yet still recorded, so 60 posts drop the ten oldest and
    // leave i from 10 to 59.
    expect(rental.preListBodies).toHaveLength(50);
    expect(rental.preListBodies.at(-1)).toBe('{"i":59}');
  });
});

describe('the selection pages', () => {
  it('the address page offers the places of the rental city and answers "select_city" with "homeOpt"', async () => {
    const html = await page(`${carRentalPaths.addressPage}?cityName=%E4%B8%8A%E6%B5%B7&cityCode=322`);
    expect(html).toContain('"cityCode":"322"');
    expect(html).toContain('虹桥国际机场');
    expect(html).toContain("send('select_city', { homeOpt: { data: p } })");
  });

  it('a city the platform does not know offers the development city', async () => {
    expect(await page(`${carRentalPaths.addressPage}?cityCode=x`)).toContain('"cityCode":"53"');
  });

  it('the calendar page answers "select_date" with both times', async () => {
    // This compares the script's source text and nothing runs it, so a change of spacing in the
    // template breaks the test.
    expect(await page(carRentalPaths.calendarPage)).toContain(
      "send('select_date', { homeOpt: { data: { startTime: text(s), endTime: text(e) } } })",
    );
  });
});
