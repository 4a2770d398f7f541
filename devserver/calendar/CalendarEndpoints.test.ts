/*
 * Runs the calendar endpoints on a real devserver and reads their answers over HTTP. One server is
 * shared by the tests and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../DevServer';
import { calendarPaths, installCalendarEndpoints } from './CalendarEndpoints';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests go to server.url.
  server = await startDevServer({ port: 0 });
  installCalendarEndpoints(server);
});
afterAll(() => server.close());

const fares = async (body: object) =>
  (await (
    await fetch(`${server.url}${calendarPaths.lowestPrice}`, { method: 'POST', body: JSON.stringify(body) })
  ).json()) as { success: boolean; data: Array<{ date: string; price: number; monthLowest: number }> | null };

describe('calendar fixtures', () => {
  it('gives a fare for every day of the window and one month lowest per month', async () => {
    const answer = await fares({ startCity: 'BJS', arriveCity: 'SHA', startDate: '2025-03-20', endDate: '2025-05-10' });
    // Both ends count: 12 days of March, 30 of April and 10 of May make 52.
    expect(answer.data).toHaveLength(52);
    const lowest = answer.data?.filter((d) => d.monthLowest === 1).map((d) => d.date.slice(0, 7));
    expect(lowest).toEqual(['2025-03', '2025-04', '2025-05']);
    // The dates are valid and the cities differ, so the unknown arrival code alone causes the
    // refusal.
    expect(
      await fares({ startCity: 'BJS', arriveCity: 'XXX', startDate: '2025-03-20', endDate: '2025-05-10' }),
    ).toEqual(expect.objectContaining({ success: false }));
  });

  it('answers the sale days with a notice', async () => {
    const body = await (await fetch(`${server.url}${calendarPaths.querySaleDays}?traceId=x`)).json();
    expect(body).toMatchObject({ code: '200', data: { preB: { preDays: '15', preSaleDay: '45' } } });
  });
});
