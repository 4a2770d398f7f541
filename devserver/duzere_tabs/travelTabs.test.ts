/*
 * Drives the city-bus and travel-tab endpoints over real HTTP against one development server that
 * both suites share. The tests steer it through two pieces of shared state: `user`, which the
 * endpoints ask for through `userOf`, and the `tabs` handle, whose switches change later answers.
 * Neither is reset between tests, so a test that depends on who is signed in sets `user` itself,
 * and a switch is flipped only after the checks that need the normal answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../../src/platform/settings';
import { type DevServer, startDevServer } from '../DevServer';
import { busPaths, installTravelTabEndpoints, type TravelTabs, travelTabPaths } from '.';

let server: DevServer;
let tabs: TravelTabs;
let user: string | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startDevServer({ port: 0 });
  tabs = installTravelTabEndpoints(server, { userOf: () => user });
});
afterAll(() => server.close());

const bus = async (path: string, body: Record<string, string>) =>
  (await (
    await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify({ request: { body } }) })
  ).json()) as { response: { header: { rspCode: string }; body: Record<string, unknown> | null } };
const form = async (path: string, fields: Record<string, string> = {}) =>
  (await (
    await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
  ).json()) as { success: boolean; data: unknown };

/**
 * The union id is the only field that varies, so two calls with the same id send identical
 * requests and any difference in the answers comes from the server.
 */
const codeBody = (unionId: string) => ({
  cityCode: '610100',
  unionId,
  appId: AppSettings.get('bus.miniProgramAppId'),
  supplier: 'G1002',
  channelCode: 'qvrnv_android',
});

describe('the city-bus service', () => {
  it('opens a card for a new union id, then answers its codes to the user who bound it, each one new', async () => {
    const opened = (await (
      await fetch(`${server.url}${busPaths.open}`, {
        method: 'POST',
        body: JSON.stringify({ unionId: '', cityCode: '610100' }),
      })
    ).json()) as { unionId: string };
    expect(opened.unionId).toMatch(/^[A-Za-z0-9_-]+$/);
    // `userOf` reads the variable when it is called, so assigning it here signs the user in for
    // the requests that follow without a new install.
    user = '13800000009';
    expect((await form(travelTabPaths.bindTransit, { wqUnionId: opened.unionId })).data).toBe(true);
    expect((await bus(busPaths.checkFreePay, { cityCode: '610100', unionId: opened.unionId })).response.body).toEqual({
      isFreePay: true,
    });
    // Same card and user, other city code: free payment hangs on the city asked for.
    expect((await bus(busPaths.checkFreePay, { cityCode: '110100', unionId: opened.unionId })).response.body).toEqual({
      isFreePay: false,
    });
    const a = (await bus(busPaths.qrCode, codeBody(opened.unionId))).response.body?.qrCodeUrl;
    const b = (await bus(busPaths.qrCode, codeBody(opened.unionId))).response.body?.qrCodeUrl;
    expect(a).not.toBe(b);
    const picture = await fetch(String(a));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Both switches stay on for the rest of the file. The answer now has code 2001 in its header
    // and still holds a picture, inline as a data URL instead of a link to fetch.
    tabs.bus.codeAsBase64 = true;
    tabs.bus.codeRspCode = '2001';
    const refused = await bus(busPaths.qrCode, codeBody(opened.unionId));
    expect(refused.response.header.rspCode).toBe('2001');
    expect(String(refused.response.body?.qrCodeUrl)).toMatch(/^data:image\/png;base64,/);
    // An id that was never opened gets a null body, even with the switches still set.
    expect((await bus(busPaths.qrCode, codeBody('unknown'))).response.body).toBeNull();
  });

  it('lists its cities for the app channel only', async () => {
    const list = await bus(busPaths.cityList, { appId: AppSettings.get('bus.channelAppId') });
    const cities = (list.response.body?.avlCitys ?? []) as Array<{ cityName: string }>;
    expect(cities.map((c) => c.cityName)).toContain('西安');
    expect((await bus(busPaths.cityList, { appId: 'other' })).response.body).toEqual({ avlCitys: [] });
  });
});

describe('the travel tab calls', () => {
  it('binds a union id and issues holiday tokens for a signed-in user only', async () => {
    user = undefined;
    expect((await form(travelTabPaths.bindTransit, { wqUnionId: 'wq1' })).success).toBe(false);
    expect((await form(travelTabPaths.vacationToken)).success).toBe(false);
    user = '13800000000';
    expect((await form(travelTabPaths.bindTransit, { wqUnionId: 'wq1' })).data).toBe(true);
    // The user already holds wq1 from the line before, so binding a second id answers false.
    expect((await form(travelTabPaths.bindTransit, { wqUnionId: 'wq2' })).data).toBe(false);
    const token = ((await form(travelTabPaths.vacationToken)).data as { token: string }).token;
    const check = async (t: string) =>
      (
        (await (await fetch(`${server.url}${travelTabPaths.holidayTokenCheck}?token=${t}`)).json()) as {
          valid: boolean;
        }
      ).valid;
    // The forged token shows that the check does not simply accept whatever it is given.
    expect([await check(token), await check('forged')]).toEqual([true, false]);
    // Set last, because no further token can be issued once it is on.
    tabs.tabs.tokenFails = true;
    expect((await form(travelTabPaths.vacationToken)).success).toBe(false);
  });
});
