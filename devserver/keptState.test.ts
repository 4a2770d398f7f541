import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../src/platform/settings';
import { type DevServer, startDevServer } from './DevServer';
import { type HomeEndpoints, homePaths, installHomeEndpoints } from './home/HomeEndpoints';
import { carbffPaths } from './transfer/CarbffEndpoints';
import { installTransferEndpoints, type TransferEndpoints } from './transfer/TransferEndpoints';

let server: DevServer;
let home: HomeEndpoints;
let transfer: TransferEndpoints;

beforeAll(async () => {
  server = await startDevServer({ port: 0, recordedRequests: 10 });
  home = installHomeEndpoints(server);
  transfer = installTransferEndpoints(server);
});
afterAll(() => server.close());

const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-token': AppSettings.get('transfer.appToken') },
    body: JSON.stringify(body),
  });

describe('what the platform keeps of what it is sent', () => {
  it('keeps the latest action reports and ad participations only', async () => {
    for (let i = 0; i < 210; i++) expect((await post(homePaths.actionReport, { i })).status).toBe(200);
    for (let i = 0; i < 1005; i++) await post(homePaths.adParticipate, { advertiseCode: `A${i}`, actionCode: 'GO' });
    expect(home.actionReports).toHaveLength(200);
    expect(home.participations).toHaveLength(1000);
    expect(home.participations[0]?.advertiseCode).toBe('A5');
  });

  it('keeps one order per business kind at most for a few kinds, and a large body by its size only', async () => {
    for (let i = 0; i < 40; i++) await post(carbffPaths.setRedisFlightTrainOrder, { bizType: i, value: 'x' });
    expect(transfer.carbff.keptOrders.size).toBeLessThanOrEqual(16);
    expect(transfer.carbff.keptOrders.has(39)).toBe(true);
    const big = 'y'.repeat(1024 * 1024);
    expect((await post(carbffPaths.setRedisFlightTrainOrder, { bizType: 1, value: big })).status).toBe(200);
    const last = transfer.carbff.requestsTo(carbffPaths.setRedisFlightTrainOrder).at(-1);
    expect(JSON.stringify(last?.body).length).toBeLessThan(1000);
  });
});
