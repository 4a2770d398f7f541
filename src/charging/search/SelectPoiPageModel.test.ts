/*
 * Runs the search model against a local charging platform that is started once and shared by the
 * tests. Place searches pass through a handler that prefers answers scripted by keyword, so a test
 * can fix their content or hold them back. Before each test the storage, the recorded requests,
 * the scripts and the captured toasts start afresh, which the exact request counts rely on. The
 * cases cover places with their station counts, stations, the stored history and the input's
 * timing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargePaths } from '../../../devserver/charging';
import { type ChargePlatform, startChargePlatform } from '../../../devserver/charging/testing/startChargePlatform';
import { inputTipsAnswer } from '../../../devserver/common/inputTips';
import type { DevResponse, RecordedRequest } from '../../../devserver/DevServer';
import { requestFields } from '../../../devserver/requestFields';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { ZxToast } from '../../foundation/views/ZxToast';
import { beijingCity, type ChargeServices, endChargeTest, settle, startChargeTest } from '../testing/chargeTestKit';
import { SelectPoiPageModel, searchHistoryKey } from './SelectPoiPageModel';

const tipsPath = '/rnvapi/location/gd';
/**
 * Filters by body as well as path, so other calls to the same path don't count. `platform` is
 * declared below and assigned in `beforeAll`, which works because it is read only when this
 * function is called.
 */
const tipRequests = () => platform.server.requests.filter((r) => r.path === tipsPath && r.body.includes('inputtips'));
let platform: ChargePlatform;
let services: ChargeServices;
let toasts: string[];
/** Answers of the place search, by keyword; others as the local platform answers them. */
let scriptedTips: Record<string, () => Promise<Record<string, unknown>> | Record<string, unknown>>;

beforeAll(async () => {
  platform = await startChargePlatform();
  // The script is looked up on each request, so a test may assign it after the server has started.
  // Awaiting it lets a script keep its answer open until the test releases it.
  platform.server.addHandler('POST', tipsPath, async (req: RecordedRequest): Promise<DevResponse> => {
    const data = (requestFields(req).data ?? {}) as Record<string, unknown>;
    const keyword = String(data.keywords ?? '');
    const answer = scriptedTips[keyword] ? await scriptedTips[keyword]() : inputTipsAnswer(data);
    return { body: { success: true, errorCode: '200', data: answer } };
  });
});
afterAll(() => platform.close());

beforeEach(async () => {
  services = await startChargeTest('2026-12-27T02:00:00.000Z');
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  platform.server.clearRequests();
  scriptedTips = {};
  toasts = [];
  // Toasts are collected as strings instead of shown, in the order they were raised.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});

afterEach(() => endChargeTest(services));

/**
 * The index runs through name, address and coordinates: `tip(0)` lies at "116.400,39.900", which
 * parses to the [116.4, 39.9] expected below.
 */
const tip = (i: number, location: string | null = `116.40${i},39.90${i}`) => ({
  name: `地点${i}`,
  district: '东城区',
  adcode: '110101',
  address: `地址${i}`,
  ...(location === null ? {} : { location }),
});
const tipsOf = (tips: object[]) => ({ status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips });

/**
 * A model with a city that has an adcode, so `queryPoiList` gets past its city check.
 */
function model(): SelectPoiPageModel {
  const m = new SelectPoiPageModel();
  m.setSelectedCity(beijingCity());
  return m;
}

/** Runs until the requests to a path reach `n` and their answers are in. */
async function untilRequests(path: string, n: number): Promise<void> {
  // Compares for the exact number, so a surplus request fails the wait instead of passing
  // unnoticed.
  await vi.waitFor(() => expect(platform.server.requests.filter((r) => r.path === path).length).toBe(n));
  await settle();
}

describe('places and counts', () => {
  it('keeps the first 10 of 11 tips with 10 zeros until the counts arrive', async () => {
    scriptedTips.多 = () => tipsOf(Array.from({ length: 11 }, (_, i) => tip(i)));
    const m = model();
    // The counts as the place list first shows, before any count answer.
    let first: number[] | null = null;
    // Must be registered before the query: it captures the counts at the first notification that
    // carries places, when the zeros have to be in place already.
    m.addListener(() => {
      if (first === null && m.poiList.length > 0) first = [...m.nearStationCounts];
    });
    void m.queryPoiList('多');
    await vi.waitFor(() => expect(m.poiList).toHaveLength(10));
    expect(m.poiKeyword).toBe('多');
    expect(first).toEqual(Array(10).fill(0));
    await untilRequests(chargePaths.nearCount, 1);
    const body = platform.fields('nearCount')[0];
    expect(body).toMatchObject({ distance: 10000, cityCode: '53' });
    // Coordinates go out longitude first, in the order of the tip's location string.
    expect((body.coordinates as unknown[])[0]).toEqual([116.4, 39.9]);
    await vi.waitFor(() => expect(m.nearStationCounts.some((n) => n > 0)).toBe(true));
  });

  // A short answer is padded with zeros and a long one cut to the places. One fractional number
  // voids the whole answer, not just its own slot.
  it.each([
    ['fewer numbers than places', [3], [3, 0, 0]],
    ['more numbers than places', [1, 2, 3, 4], [1, 2, 3]],
    ['a number that is not an integer', [1, 2.5, 3], [0, 0, 0]],
  ])('a count answer with %s gives %j', async (_, answer, counts) => {
    platform.charge.answerNext(
      chargePaths.nearCount,
      JSON.stringify({ success: true, errorCode: '200', data: answer }),
    );
    const m = model();
    // Sets the places directly, without a place search. `Object.create(null)` is typed `any`,
    // which lets the plain tips pass as the model's place type.
    m.setPoiList(
      [tip(1), tip(2), tip(3)].map((t) => Object.assign(Object.create(null), t)),
      '站',
    );
    await untilRequests(chargePaths.nearCount, 1);
    await vi.waitFor(() => expect(m.nearStationCounts).toEqual(counts));
  });

  it('drops a count answer that arrives after a newer place list', async () => {
    const m = model();
    m.setPoiList([], '');
    m.setPoiList(
      [tip(1)].map((t) => Object.assign(Object.create(null), t)),
      '站',
    );
    // Two requests, because the empty list asks for counts too. Had its answer been applied last,
    // the counts would have length 0 instead of 1.
    await untilRequests(chargePaths.nearCount, 2);
    expect(m.nearStationCounts).toHaveLength(1);
  });

  it('applies no place answer that comes after a newer one', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    scriptedTips.慢 = async () => {
      await gate;
      return tipsOf([tip(1)]);
    };
    scriptedTips.快 = () => tipsOf([tip(2), tip(3)]);
    const m = model();
    void m.queryPoiList('慢');
    // Waits until the server has the slow request, so that it is surely the older of the two when
    // the fast one starts.
    await vi.waitFor(() => expect(tipRequests()).toHaveLength(1));
    await m.queryPoiList('快');
    expect(m.poiList.map((p) => p.name)).toEqual(['地点2', '地点3']);
    release();
    await settle();
    await vi.waitFor(() => expect(tipRequests()).toHaveLength(2));
    // Gives the released answer extra time to come in; without it the checks below could pass
    // merely because nothing had arrived yet.
    await settle(40);
    expect(m.poiList.map((p) => p.name)).toEqual(['地点2', '地点3']);
    expect(m.poiKeyword).toBe('快');
  });

  it('with a city whose adcode is empty toasts and keeps the places, and still searches stations', async () => {
    const m = model();
    m.setPoiList(
      [tip(1)].map((t) => Object.assign(Object.create(null), t)),
      '站',
    );
    // An empty adcode stops the place search with a toast, unlike a missing city, which is let
    // through. The station query starts before that check, hence the one station request.
    m.setSelectedCity(beijingCity({ adcode: '' }));
    await m.queryPoiList('北京');
    expect(toasts).toEqual(['请先选择城市']);
    expect(m.poiList).toHaveLength(1);
    await untilRequests(chargePaths.stationList, 1);
  });
});

describe('stations', () => {
  it('asks 50 stations by name nearest first around the phone in its own city and highlights the keyword', async () => {
    const m = model();
    await m.queryStationList('充电');
    // `cityCode` is the city's `code`, not its adcode.
    expect(platform.fields('stationList')[0]).toMatchObject({
      name: '充电',
      pageSize: 50,
      sort: 'distance',
      connectorCategory: 0,
      pageNum: 1,
      cityCode: '53',
    });
    // Needed before the next check, since `every` is true for an empty list.
    expect(m.stationList.length).toBeGreaterThan(0);
    expect(m.stationList.every((s) => s.highlightKeyword === '充电')).toBe(true);
  });

  it('centres on the city centre when the city is not the phone’s', async () => {
    const m = new SelectPoiPageModel();
    m.setSelectedCity(beijingCity({ code: '322', adcode: '310100', lat: '31.23', lon: '121.47' }));
    await m.queryStationList('');
    // The city keeps its position as two strings; the request carries them as numbers, longitude
    // first.
    expect(platform.fields('stationList')[0].coordinate).toEqual([121.47, 31.23]);
  });

  it('drops an answer to an older search', async () => {
    const m = model();
    const older = m.queryStationList('不存在的站');
    vi.advanceTimersByTime(5);
    await m.queryStationList('');
    // Taken before the older search is awaited, so an older answer that replaced the list would
    // show as a changed length.
    const latest = m.stationList.length;
    await older;
    expect(latest).toBeGreaterThan(0);
    expect(m.stationList).toHaveLength(latest);
  });
});

describe('history', () => {
  const stored = async () => QVStorageUtil.instance.get(ValueType.string, searchHistoryKey);

  it('keeps 30 keywords newest first, and a known keyword keeps its place', async () => {
    const m = model();
    // 31 keywords go in one by one, so k1 drops off the end: k31 is first, k2 last. Recording k10
    // again must not move it to the front.
    for (let i = 1; i <= 31; i++) await m.recordHistory(`k${i}`);
    expect(m.historyList).toHaveLength(30);
    expect(m.historyList[0]).toBe('k31');
    expect(m.historyList.at(-1)).toBe('k2');
    await m.recordHistory('k10');
    expect(JSON.parse((await stored()) ?? '[]')[0]).toBe('k31');
    // A second model has nothing in memory, so an equal list proves that the order was stored.
    const fresh = new SelectPoiPageModel();
    await fresh.refreshHistory();
    expect(fresh.historyList).toEqual(m.historyList);
    await fresh.clearHistory();
    expect([fresh.historyList, await stored()]).toEqual([[], '[]']);
  });

  it('leaves the history alone when the stored value is not an array', async () => {
    // Valid JSON but no array: reading gives null, and both refresh and record then return without
    // touching memory or storage.
    await QVStorageUtil.instance.save(searchHistoryKey, '{"a":1}');
    const m = model();
    m.historyList = ['x'];
    await m.refreshHistory();
    await m.recordHistory('y');
    expect(m.historyList).toEqual(['x']);
    expect(await stored()).toBe('{"a":1}');
  });

  it('a search records the keyword; an empty search records nothing and empties the places', async () => {
    const m = model();
    m.getSuggestion('北京');
    await vi.waitFor(() => expect(m.poiList.length).toBeGreaterThan(0));
    await vi.waitFor(async () => expect(await stored()).toBe('["北京"]'));
    m.getSuggestion('');
    // Can be checked without waiting, because an empty keyword reaches `setPoiList` before
    // `queryPoiList` awaits anything.
    expect(m.poiList).toEqual([]);
    await settle();
    expect(await stored()).toBe('["北京"]');
  });
});

describe('input', () => {
  it('an input cleared for 500 ms empties the places but keeps stations and the place keyword', async () => {
    const m = model();
    m.getSuggestion('站');
    await vi.waitFor(() => expect(m.poiList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(m.stationList.length).toBeGreaterThan(0));
    // No page is attached here to listen to the controller, so the test sets the text and reports
    // the change itself.
    m.textController.text = '';
    m.onTextChanged('');
    expect(m.searchKeyword).toBe('');
    // 499 ms is one short of the debounce, so the places must still be there; the next millisecond
    // completes the 500 and empties them.
    vi.advanceTimersByTime(499);
    expect(m.poiList.length).toBeGreaterThan(0);
    vi.advanceTimersByTime(1);
    expect(m.poiList).toEqual([]);
    expect(m.poiKeyword).toBe('站');
    expect(m.stationList.length).toBeGreaterThan(0);
  });

  it('the search key without a named city toasts and sends nothing', async () => {
    const m = new SelectPoiPageModel();
    m.textController.text = '北京';
    m.onSearchKey();
    expect(toasts).toEqual(['请先选择城市']);
    // Lets any stray request go out first, so that the zero below means something.
    await settle();
    expect(platform.server.requests).toHaveLength(0);
  });
});
