/*
 * Checks the fuel map's view model: how stations become tagged, capped and sorted markers, how the
 * stored grade falls back, what a station tap opens or says, and how the list page is pushed. The
 * stations are built from JSON text by the helpers station and at. Storage and the log and trace
 * spies are set up again before each test, while one shared pushToTarget mock stands for the
 * platform's navigation and records the opened URLs. The tap tests run on a fixed clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { RouteController } from '../../../foundation/core/RouteController';
import { parseJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { StationItemBean } from '../../../fuel/api/StationItemBean';
import { LatLng } from '../../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { detachedContext } from '../../../platform/ui/navigator';
import { type PlatformService, PlatformServiceKey } from '../../../services/adapter/PlatformService';
import { AMapOilWidgetVm } from './AMapOilWidgetVm';

/**
 * One mock for the whole file, because the platform service is registered once; its calls must
 * therefore be cleared between tests.
 */
const pushToTarget = vi.fn(async () => null);
beforeAll(() => {
  // Only pushToTarget exists on this service, hence the cast through unknown; code under test that
  // used another method would fail here.
  ApplicationContext.putLazy(PlatformServiceKey, () => ({ pushToTarget }) as unknown as PlatformService);
});
beforeEach(async () => {
  // Forgets earlier calls but keeps the implementation. Without it the "not.toHaveBeenCalled"
  // checks could see a call from a previous test.
  pushToTarget.mockClear();
  vi.spyOn(LogUtil, 'i').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(() => {});
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
});
// Undoes the spies, including those a single test puts on ZxToast or RouteController; beforeEach
// then sets the common ones again.
afterEach(() => vi.restoreAllMocks());

/** A station from JSON text, so 8 stays an int as the platform wrote it. */
function station(uid: string, prices: string, extra = ''): StationItemBean {
  // prices is inserted as raw JSON, and extra follows it directly, so a non-empty extra has to
  // begin with a comma.
  return StationItemBean.fromJson(
    parseJson(
      `{"uid":"${uid}","stationName":"${uid}","latitude":39.9,"longitude":116.4,"gasPrices":${prices}${extra}}`,
    ),
  );
}
/**
 * A null price still gives the station a price entry, but for 95#, so a search for 92# finds
 * nothing.
 */
const at = (uid: string, price: number | null) =>
  station(uid, price === null ? '[{"gasNo":"95#","salePrice":7}]' : `[{"gasNo":"92#","salePrice":${price}}]`);

describe('fuel marker items', () => {
  const vm = new AMapOilWidgetVm();
  // Shortens a marker to its uid plus tag: "a近" is tagged, a bare "c" is not.
  const view = (items: ReturnType<typeof vm.buildItems>) => items.map((m) => `${m.data.uid}${m.tag ?? ''}`);

  // In the second row a costs 8, b and c cost 7: a is first and gets "近", b wins the tie as the
  // earlier one, and sorting by tag length gives c, a, b. In the third row a is dropped for lack
  // of a price, and b does not inherit "近" because it was not first in the answer. In the last row
  // "便宜" overwrites the "近" of a.
  it.each([
    ['one station is near, not cheap', [at('a', 7.5)], true, ['a近']],
    ['equal lowest prices: the earlier is cheap', [at('a', 8), at('b', 7), at('c', 7)], true, ['c', 'a近', 'b便宜']],
    ['a first station without price: nothing near', [at('a', null), at('b', 7), at('c', 6)], true, ['b', 'c便宜']],
    ['the first and cheapest ends cheap', [at('a', 6), at('b', 7)], true, ['b', 'a便宜']],
  ])('%s', (_what, stations, closeUp, expected) => {
    expect(view(vm.buildItems(closeUp, '92#', stations))).toEqual(expected);
  });

  it('keeps both flags on a first station that is also the cheapest', () => {
    // The untagged b sorts first, so the tagged a is the second element. The tag can show one
    // label only, while the two flags stay independent.
    const [, first] = vm.buildItems(true, '92#', [at('a', 6), at('b', 7)]);
    expect([first?.isNearest, first?.isCheapest]).toEqual([true, true]);
  });

  it.each([
    [false, 100],
    [true, 10],
  ])('caps 150 stations at close-up %s to %s markers, before marking the cheapest', (closeUp, count) => {
    // Prices fall with the index, so s149 is cheapest overall but lies beyond the cap. Close up,
    // the cheapest kept station is s9 at 8.991, which sorts last. Were the tag given before the
    // cap, it would be cut away with s149, and s0 with its "近" would end last instead.
    const stations = Array.from({ length: 150 }, (_, i) => at(`s${i}`, 9 - i / 1000));
    const items = vm.buildItems(closeUp, '92#', stations);
    expect(items).toHaveLength(count);
    expect(items.at(-1)?.data.uid).toBe(`s${count - 1}`);
  });

  it('labels by the last entry of the grade, a whole price with ".0"', () => {
    const twice = station(
      'a',
      '[{"gasNo":"92#","salePrice":9.1},{"gasNo":"95#","salePrice":9.9},{"gasNo":"92#","salePrice":8}]',
    );
    // 92# occurs twice, at 9.1 and then at 8; the later entry wins, and 8 is written as "8.0".
    expect(vm.stationToMarkData('92#', twice)?.label).toBe('￥8.0/L');
    expect(vm.stationToMarkData('95#', twice)?.label).toBe('￥9.9/L');
    // A grade the station does not list and an empty price list both give no marker at all.
    expect(vm.stationToMarkData('0#', twice)).toBeNull();
    expect(vm.stationToMarkData('92#', station('b', '[]'))).toBeNull();
  });
});

describe('the stored grade', () => {
  // An empty stored text counts as nothing stored and falls back like a missing one.
  it.each([
    [undefined, '92#'],
    ['', '92#'],
    ['95#', '95#'],
  ])('stored %j reads %j', async (stored, grade) => {
    const vm = new AMapOilWidgetVm();
    // Removes what an earlier row saved, so the undefined row really reads a missing value.
    await QVStorageUtil.instance.delete('aMapOilNo');
    if (stored !== undefined) await QVStorageUtil.instance.save(AppStorageKeys.oilNo, stored);
    expect(await vm.getOilNo()).toBe(grade);
  });
});

describe('a station tap', () => {
  // 2024-05-01 05:00 local time.
  const now = new Date(2024, 4, 1, 5, 0).getTime();
  // The injected clock pins the time at 05:00, so the opening-hours cases below do not depend on
  // when the tests run.
  const vm = new AMapOilWidgetVm({ now: () => now });
  // A missing start or end leaves its key out of the JSON altogether. The status is always OPEN
  // and tomorrow's hours are always given, so the cases differ only in workTime and today's hours.
  const hours = (workTime: boolean, start?: string, end?: string) =>
    station(
      'u1',
      '[]',
      `,"workTime":${workTime},"status":"OPEN","rnvJumpUrl":"https://h5.example/book?sid=1"${
        start ? `,"workTimeStart":"${start}"` : ''
      }${end ? `,"workTimeEnd":"${end}"` : ''},"tomorrowWorkTimeStart":"2024-05-02 06:00","tomorrowWorkTimeEnd":"2024-05-02 22:00"`,
    );

  it('opens an open station with the layer refid and traces the tap', () => {
    vm.go2Book(hours(true));
    // The URL already has a query, so the refid is joined with "&".
    expect(pushToTarget).toHaveBeenCalledWith('https://h5.example/book?sid=1&refid=2000082235');
    expect(RinuTraceUtil.traceEvWrapper).toHaveBeenCalledWith(
      'DJYZ',
      '加油地图-点击油站',
      'APP新首页',
      'APPSYNEW',
      'SYALL',
      '大首页',
      { extra: '油站ID[u1]' },
    );
  });

  // The clock stands at 05:00. Opening at 06:00 is still ahead, so today's hours are shown;
  // closing at 04:00 has passed, so tomorrow's are. Between 01:00 and 22:00 with workTime false,
  // the text names tomorrow with 00:00-23:59 instead of the given hours. A CLOSE status wins even
  // though workTime is true.
  it.each([
    [
      'closed for good',
      () => station('u', '[]', ',"workTime":true,"status":"CLOSE"'),
      '该加油站已下架，去看看其他加油站',
    ],
    [
      'before opening',
      () => hours(false, '2024-05-01 06:00', '2024-05-01 22:00'),
      '不在营业时间范围内\n当天06:00-22:00营业',
    ],
    [
      'after closing',
      () => hours(false, '2024-05-01 01:00', '2024-05-01 04:00'),
      '不在营业时间范围内\n预计明日06:00-22:00营业',
    ],
    [
      'inside the hours',
      () => hours(false, '2024-05-01 01:00', '2024-05-01 22:00'),
      '不在营业时间范围内\n预计明日00:00-23:59营业',
    ],
  ])('%s: says so', (_what, make, toast) => {
    const shown = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
    vm.go2Book(make());
    expect(shown).toHaveBeenCalledWith(toast);
    expect(pushToTarget).not.toHaveBeenCalled();
  });

  it('does nothing without both hours', () => {
    const shown = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
    // Only the start is given; with the end missing there is neither a toast nor a page.
    vm.go2Book(hours(false, '2024-05-01 06:00'));
    expect(shown).not.toHaveBeenCalled();
    expect(pushToTarget).not.toHaveBeenCalled();
  });
});

describe('the station list', () => {
  it('pushes the fuel page with grade and centre, the refid set while it shows', async () => {
    // Captured inside the mocked push, because go2OilList clears the refid before it returns and a
    // later look would find undefined.
    let refidWhileShown: string | undefined;
    const push = vi.spyOn(RouteController, 'push').mockImplementation(async () => {
      refidWhileShown = RinuTraceUtil.refid;
      return undefined;
    });
    const centre = new LatLng(39.9, 116.4);
    await new AMapOilWidgetVm().go2OilList(detachedContext, '95#', centre);
    expect(push).toHaveBeenCalledWith(detachedContext, 'oilPage', {
      params: { refid: '2000082235', selectedGasNo: '95#', latLng: centre },
    });
    expect(refidWhileShown).toBe('2000082235');
    expect(RinuTraceUtil.refid).toBeUndefined();
  });
});
