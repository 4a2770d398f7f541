import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonPaths, installCommonEndpoints } from '../../../devserver/common';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { AppSettings } from '../../platform/settings';
import type { QvCityTrainBean } from '../../widgets/city_train/QvCityTrainBean';
import { QvCityTrainConfig } from '../../widgets/city_train/QvCityTrainConfig';
import { QvCityTrainController } from '../../widgets/city_train/QvCityTrainController';
import type { QvSearchCityTrainBean } from '../../widgets/city_train/QvSearchCityTrainBean';
import { CityTrainSelectUtils } from './CityTrainSelectUtils';
import { trainCalendarLastDate } from './TrainCalendarUtils';

let server: DevServer;

beforeAll(async () => {
  // The train host is reached without the app's interceptors, so no signature check stands in front.
  server = await startDevServer({ port: 0 });
  installCommonEndpoints(server);
  AppSettings.override('train.host', server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  CityTrainSelectUtils.resetForTest();
  CityTrainSelectUtils.now = () => 1_700_000_000_123;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const last = (path: string) => [...server.requests].reverse().find((r) => r.path === path);

describe('train service requests', () => {
  it('asks for hot cities with the common parameters, in order, without the app headers', async () => {
    const hot = await CityTrainSelectUtils._loadHotData();
    expect(hot.map((c) => c.cityname)).toContain('西安');
    const req = last(commonPaths.searchHotCity);
    expect(req?.rawQuery).toBe(
      'section=20&selectCity=1&mid=&pid=&refId=&traceId=I70692739821262726&ts=1700000000123&ver=1.0.0',
    );
    expect(Object.keys(req?.headers ?? {}).some((h) => h.toLowerCase() === 'sign' || h.toLowerCase() === 'token')).toBe(
      false,
    );
  });

  it('loads cities by letter and hands them to the reply too', async () => {
    const reply = vi.fn();
    const list = await CityTrainSelectUtils._loadAlphabetData('X', reply);
    expect(last(commonPaths.searchHotCity)?.query).toMatchObject({
      section: '1000',
      initialName: 'X',
      selectCity: '1',
    });
    expect(list.map((c) => c.pinyin)).toEqual(['xian', 'xianyang']);
    expect(reply).toHaveBeenCalledWith(list);
  });

  it('searches by "Keyword" and reads the records', async () => {
    const reply = vi.fn();
    await CityTrainSelectUtils._loadSearchData('bei', reply);
    expect(last(commonPaths.dropDown)?.query).toMatchObject({ LocCId: '0', Keyword: 'bei', AbTest: 'b', ResTp: '1' });
    expect((reply.mock.calls[0][0] as QvSearchCityTrainBean[]).map((r) => [r.type, r.showName])).toEqual([
      ['0', '北京'],
      ['9', '北京'],
      ['9', '北京南'],
      ['9', '北京西'],
    ]);
  });

  it.each([
    ['"code" as the text "200"', { code: '200', data: { result: [{ name: 'x' }] } }],
    ['no "data"', { code: 200 }],
    ['a "result" that is not a list', { code: 200, data: { result: {} } }],
  ])('reads an answer with %s as no cities', async (_, body) => {
    const off = server.addHandler('GET', commonPaths.searchHotCity, () => ({ body }));
    expect(await CityTrainSelectUtils._loadHotData()).toEqual([]);
    off();
  });

  it('applies only the answer to the latest searched text', async () => {
    const held = new Map<string, () => void>();
    const off = server.addHandler(
      'GET',
      commonPaths.dropDown,
      (req) =>
        new Promise((resolve) =>
          held.set(req.query.Keyword ?? '', () =>
            resolve({ body: { code: 200, data: { records: [{ showName: req.query.Keyword }] } } }),
          ),
        ),
    );
    const shown: string[] = [];
    const reply = (list: QvSearchCityTrainBean[]) => shown.push(list.map((r) => r.showName).join());
    const early = CityTrainSelectUtils._loadSearchData('bei', reply);
    await vi.waitFor(() => expect(held.has('bei')).toBe(true));
    const late = CityTrainSelectUtils._loadSearchData('beij', reply);
    await vi.waitFor(() => expect(held.has('beij')).toBe(true));
    held.get('beij')?.();
    await late;
    held.get('bei')?.();
    await early;
    expect(shown).toEqual(['beij']);
    off();
  });
});

describe('selector callbacks', () => {
  const make = () => {
    const controller = new QvCityTrainController(new QvCityTrainConfig());
    const onLocate = vi.fn();
    const callbacks = CityTrainSelectUtils.callbacks(controller, { onSelected: vi.fn(), onLocate });
    return { controller, onLocate, callbacks };
  };

  it.each([
    ['types "bei" then "beij" within 200 ms', ['bei', 'beij'], ['beij']],
    ['"200" stays a text', ['200'], ['200']],
    ['only U+3164 and blanks', ['\u3164 \u3164 '], ['']],
  ])('debounces the search: %s', (_, typed, searched) => {
    vi.useFakeTimers();
    const search = vi.spyOn(CityTrainSelectUtils, '_loadSearchData').mockResolvedValue();
    const { callbacks } = make();
    for (const t of typed) {
      callbacks.searchBack(t, () => {});
      vi.advanceTimersByTime(150);
    }
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(search.mock.calls.map((c) => c[0])).toEqual(searched);
  });

  it('fills the hot cities before handing over the location, also when the list is empty', async () => {
    const off = server.addHandler('GET', commonPaths.searchHotCity, () => ({ body: { code: 500 } }));
    const { controller, onLocate, callbacks } = make();
    const heard = vi.fn();
    controller.addListener(heard);
    const setLocation = (_c: QvCityTrainBean) => {};
    await callbacks.initBack(setLocation);
    expect([controller.hotCitys, heard.mock.calls.length]).toEqual([[], 1]);
    expect(onLocate).toHaveBeenCalledWith(setLocation);
    off();
  });
});

describe('trainCalendarLastDate', () => {
  it.each([
    ['31 December before a common February', new Date(2026, 11, 31, 9, 30), new Date(2027, 2, 3, 9, 30)],
    ['31 December before a leap February', new Date(2027, 11, 31, 9, 30), new Date(2028, 2, 2, 9, 30)],
    ['an ordinary day', new Date(2026, 4, 10), new Date(2026, 6, 10)],
  ])('%s', (_, from, expected) => {
    expect(trainCalendarLastDate(from)).toEqual(expected);
  });
});
