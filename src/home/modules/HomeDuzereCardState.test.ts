import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { type HomeModulesEndpoints, installHomeModulesEndpoints } from '../../../devserver/homeModules';
import { AccountManager } from '../../account/AccountManager';
import { captureLogs } from '../../activity/ads/testing/adsViewHarness';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { DuzereCard } from './DuzereCard';
import { DuzereCardController } from './DuzereCardController';
import { HomeDuzereCardState } from './HomeDuzereCardState';
import { Tickets } from './Tickets';

let server: DevServer;
let endpoints: HomeModulesEndpoints;
let login: boolean;
let events: string[];

const journeys = (n: number) => ({
  body: {
    success: true,
    errorCode: '200',
    data: {
      list: Array.from({ length: n }, (_, i) => ({
        bizType: 'train',
        trainNo: `G${i}`,
        fromStationName: `F${i}`,
        toStationName: `T${i}`,
      })),
    },
  },
});

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  endpoints = installHomeModulesEndpoints(server);
  AppSettings.override('app.host', `${server.url}/`);
});
afterAll(() => server.close());

beforeEach(() => {
  captureLogs();
  login = true;
  endpoints.trainItinerary = null;
  events = [];
  vi.spyOn(AccountManager.instance, 'isLogin').mockImplementation(() => login);
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, _a, _p, _c, _s, _n, named) => {
    events.push(`${id} ${named?.extra ?? ''}`);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('travel card against the local platform', () => {
  it('keeps the train journeys only and formats their gates', async () => {
    const state = new HomeDuzereCardState();
    await state.getData();
    expect(state.journeys.map((j) => j.trainNo)).toEqual(['G102', 'D1905']);
    expect(state.journeys.map((j) => DuzereCardController.getTrainPlatformString(j.tickets))).toEqual([
      'A1、A2',
      '请以车站为准',
    ]);
    expect(server.requests.filter((r) => r.path === '/rnvapi/train/queryTrainItinerary')).toHaveLength(1);
  });

  it('clamps the page on a reload and makes a new controller only when the count changes', async () => {
    endpoints.trainItinerary = () => journeys(3);
    const state = new HomeDuzereCardState();
    await state.getData();
    const first = state.controller;
    expect(first?.page).toBe(0);
    if (!first) return;
    first.attached = true;
    state.onPageChanged(1);
    expect(events).toEqual(['EXP_APPSY_XCK 行程卡类型[火车票行程卡]^起始站[F1]^到达站[T1]']);

    endpoints.trainItinerary = () => journeys(2);
    await state.getData();
    expect(state.controller).not.toBe(first);
    expect([state.currentIndex, state.controller?.page]).toEqual([1, 1]);

    const second = state.controller;
    if (!second) return;
    second.attached = true;
    endpoints.trainItinerary = () => journeys(3);
    await state.getData();
    const third = state.controller;
    if (!third) return;
    third.attached = true;
    state.onPageChanged(2);
    await state.getData();
    expect(state.controller).toBe(third);
    expect(state.currentIndex).toBe(2);
  });

  it('hides the card after logging out', async () => {
    const state = new HomeDuzereCardState();
    await state.getData();
    login = false;
    await state.getData();
    expect([state.journeys.length, state.currentIndex]).toEqual([0, 0]);
  });
});

describe('journey detail', () => {
  it.each([
    ['no address: nothing, no event', undefined, 0],
    ['a web address opens with its event', 'https://h5.rinu.localhost/trip?id=1', 1],
    ['another scheme does not open', 'javascript:alert(1)', 0],
  ])('%s', (_n, detailUrl, opened) => {
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(undefined);
    const card = DuzereCard.fromJson({
      bizType: 'train',
      fromStationName: '西安北',
      toStationName: '北京西',
      detailUrl,
    });
    new HomeDuzereCardState().gotoDetail(card);
    expect(push).toHaveBeenCalledTimes(opened);
    expect(events).toEqual(opened ? ['Click_APPSY_XCK 行程卡类型[火车票行程卡]^起始站[西安北]^到达站[北京西]'] : []);
  });
});

describe('beans', () => {
  it('round-trip with the same keys and write tickets only when present', () => {
    const json = {
      bizType: 'train',
      trainNo: 'G1',
      tickets: [{ tempSerialNo: { a: 1 }, issueState: 2, trainPlatform: 'B3' }],
    };
    const card = DuzereCard.fromJson(json);
    expect(card.toJson()).toMatchObject({
      bizType: 'train',
      trainNo: 'G1',
      tickets: [{ tempSerialNo: { a: 1 }, issueState: 2 }],
    });
    expect('tickets' in DuzereCard.fromJson({ bizType: 'train' }).toJson()).toBe(false);
    expect(Tickets.fromJson({ passengerName: '张三' }).toJson().passengerName).toBe('张三');
  });
});
