/*
 * Drives the scan endpoints over real HTTP. The first suite shares one platform installed without
 * charging orders; the second starts its own, with the charge endpoints passed in, so that an
 * order begun on the station page shows up in the connector lookup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installChargeEndpoints } from '../charging';
import { startTempFixturesServer } from '../testing/startTempFixturesServer';
import { qrTexts } from './qrFixtures';
import { installScanEndpoints } from './ScanEndpoints';
import { type ScanPlatform, startScanPlatform } from './testing/startScanPlatform';

let platform: ScanPlatform;
beforeAll(async () => {
  platform = await startScanPlatform();
});
afterAll(() => platform.close());

/**
 * Paths are given without a leading "/", since the host already ends in one.
 */
async function post(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${platform.host}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('the scan endpoints', () => {
  it('classifies texts and answers lookup rows with the asked operator', async () => {
    // After the prefix the text splits at ":" into "C-STATION" and "OP 1"; the query encoding
    // turns the space into "+", hence "OP+1" below.
    const connector = await post('rnvapi/config/checkQrValid', { qrCode: `${qrTexts.connectorPrefix}C-STATION:OP 1` });
    expect(connector.data).toMatchObject({
      valid: true,
      redirectUrl: `${platform.host}rnvapi/charge/connector?connectorId=C-STATION&operatorId=OP+1`,
    });
    // An unknown text is still a successful check with valid false, unlike the failure text, whose
    // success itself is false.
    expect((await post('rnvapi/config/checkQrValid', { qrCode: 'anything' })).data).toMatchObject({ valid: false });
    expect(await post('rnvapi/config/checkQrValid', { qrCode: qrTexts.failure })).toMatchObject({
      success: false,
      errorMessage: '二维码已失效',
    });
    // This row holds "{operatorId}" and "{host}" as placeholders, so getting "OPX" back shows that
    // they are filled from the request.
    const same = await post('rnvapi/charge/query/api/station/qr', { connectorId: 'C-ORDER-SAME', operatorId: 'OPX' });
    expect(same.data).toMatchObject({ operatorId: 'OPX', orderUrl: `${platform.host}wap/chargeOrder?orderNo=CO1001` });
    expect(await post('rnvapi/charge/query/api/station/qr', { connectorId: 'nope', operatorId: 'OPX' })).toMatchObject({
      success: false,
    });
  });

  it('serves the station page', async () => {
    const html = await (await fetch(`${platform.host}wap/postDetail?stationCode=S100&postCode=P1`)).text();
    expect(html).toContain('<li data-key="stationCode"><b>stationCode</b><span>S100</span></li>');
    expect(html).toContain('<li data-key="postCode"><b>postCode</b><span>P1</span></li>');
  });
});

describe('the connector page with orders', () => {
  it('starts an order with "开始充电", after which a chargeable connector leads to it', async () => {
    // Shadows the shared platform, which has no orders and would serve the page without its start
    // button.
    const platform = await startTempFixturesServer('scan-orders-');
    const server = platform.server;
    try {
      const charge = installChargeEndpoints(server);
      installScanEndpoints(server, charge);
      const host = `${server.url}/`;
      const lookUp = async () =>
        (
          (await (
            await fetch(`${host}rnvapi/charge/query/api/station/qr`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ connectorId: 'C-STATION', operatorId: 'OP01' }),
            })
          ).json()) as { data: Record<string, unknown> }
        ).data;
      // Must come before the start: with no order open the row comes back as it is, and
      // "C-STATION" has no order address of its own.
      expect((await lookUp()).orderUrl).toBeUndefined();
      const page = await (await fetch(`${host}wap/postDetail?stationCode=S100&postCode=P1`)).text();
      expect(page).toContain('开始充电');
      // The station is read from the query, so the POST repeats it and needs no body.
      const started = await (
        await fetch(`${host}wap/postDetail?stationCode=S100&postCode=P1`, { method: 'POST' })
      ).text();
      expect(started).toContain('充电已开始');
      const orderNo = charge.order?.orderNo ?? '';
      // The ids come from the lookup request, while stationCode is kept from the connector's row.
      expect(await lookUp()).toMatchObject({
        orderUrl: `${host}chargeapi/order/info?orderNo=${orderNo}`,
        connectorId: 'C-STATION',
        operatorId: 'OP01',
        stationCode: 'S100',
      });
      // Once paid the order is no longer open.
      charge.moveOn();
      charge.moveOn();
      // The lookup does not look at the order's status, so the link goes away because charge.order
      // is null by now.
      expect((await lookUp()).orderUrl).toBeUndefined();
    } finally {
      // The afterAll above closes just the shared platform; this one has to be closed here, also
      // when an expectation fails.
      await platform.close();
    }
  });
});
