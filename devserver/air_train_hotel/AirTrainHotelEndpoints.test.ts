import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingDefaults } from '../../src/platform/settings/defaults';
import { installCommonEndpoints } from '../common';
import { type DevServer, startDevServer } from '../DevServer';
import type { AirTrainHotelEndpoints } from './AirTrainHotelEndpoints';
import { installAirTrainHotelEndpoints } from './AirTrainHotelEndpoints';

let server: DevServer;
let endpoints: AirTrainHotelEndpoints;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installCommonEndpoints(server);
  endpoints = installAirTrainHotelEndpoints(server);
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
const post = async (path: string, body: string, type = 'application/json') => {
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
  return { status: res.status, body: (await res.json()) as Json };
};
const homeTwo = (tabType: string) => post('/rnvapi/config/homeTwo', JSON.stringify({ tabVersion: '5', tabType }));

describe('the air, train and hotel home', () => {
  it('answers the three tab types alike and leaves the other types to the shared module', async () => {
    for (const type of ['2', '1', '7']) {
      const tabs = ((await homeTwo(type)).body.data as { tabs: Json[] }).tabs;
      expect(tabs.map((t) => t.tabType)).toEqual(['2', '1', '7']);
      expect((tabs[0].extraTabs as Json[]).map((s) => s.tabType)).toEqual(['flight', 'cashbackFlight']);
      expect(tabs[2].jdShowPosition).toBe('1,2,3,4');
    }
    expect(((await homeTwo('5')).body.data as { tabs: Json[] }).tabs[0].tabType).toBe('5');
  });

  it('fails while its failure switch is on', async () => {
    endpoints.failHomeTwo = true;
    try {
      const answer = await homeTwo('2');
      expect([answer.status, answer.body.success]).toEqual([503, false]);
    } finally {
      endpoints.failHomeTwo = false;
    }
  });
});

describe('the time services', () => {
  const form = (key: string, codes: string) =>
    post('/time/transform', `domainKey=${key}&remoteCodes=${codes}`, 'application/x-www-form-urlencoded');

  it('gives places ahead of and behind the development city, leaves unknown codes out and checks the key', async () => {
    endpoints.now = () => new Date(Date.UTC(2024, 5, 19, 16, 30));
    const answer = await form(settingDefaults['flight.domainKey'], 'TYO,LAX,ZZZ');
    const citys = (answer.body.data as { citys: Json[] }).citys;
    expect(citys.map((c) => [c.code, c.remoteTime])).toEqual([
      ['TYO', '2024-06-20 01:30:00'],
      ['LAX', '2024-06-19 09:30:00'],
    ]);
    expect((answer.body.data as Json).baseTime).toBe('2024-06-20 00:30:00');
    expect((await form('wrong.key.of.someone', 'TYO')).body.success).toBe(false);
    const zone = await post('/rnvapi/biz/flight/queryCityByCode', JSON.stringify({ DepartureCityCode: 'BKK' }));
    expect([zone.body.RemoteTime, zone.body.ResultCode]).toEqual(['2024-06-19 23:30:00', 0]);
  });
});

describe('the flight web pages', () => {
  it.each([
    ['/duzere/city/airCity?isDest=1', '选择目的地'],
    ['/ft/rnv/book1?date=2024-06-22', '国内机票单程'],
    ['/ornelvade/book1/SHA/BKK/2024-06-22/1900-01-01/OW/1_0_0/Y%7CS?fetermina=rinu', '国际机票单程'],
    ['/ornelvade/book1round/SHA/BKK/2024-06-22/2024-06-25/RT/1_0_0/Y%7CS', '国际机票往返'],
    ['/cheapflights/newCities?theme=rinu&isDest=1', '选择目的地'],
    ['/cheapflights/recommendCities?theme=rinu', '选择出发地'],
    ['/cheapflights/newCalendar?theme=rinu', '预计出行时间'],
    ['/cheapflights/recommendCalendar?theme=rinu', '预计出行时间'],
  ])('%s is served', async (path, title) => {
    const res = await fetch(`${server.url}${path}`, { headers: { accept: 'text/html' } });
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });
});
