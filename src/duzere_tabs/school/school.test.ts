/*
 * Checks the school tab from config parsing up to the scan button's layout. `SchoolVM` gets the
 * permission, the position and the clock from spies or arguments, and `querySchoolConfig` is
 * replaced, so the tests judge it by the coordinates pushed to `sent`, the trace records and the
 * resulting card. Each test starts from a failed `reply` and no home city, and sets its own before
 * it runs the query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTraces, type TraceRecord } from '../../activity/campaign/testing/campaignTestKit';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { SpUtils } from '../../foundation/core/SpUtils';
import { parseJson } from '../../foundation/json';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { r, w } from '../../platform/ui';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { NetworkSchoolController } from './NetworkSchoolController';
import { SchoolConfig } from './SchoolConfig';
import { scanButtonLayout } from './SchoolPage';
import { SchoolVM, schoolLocationKey } from './SchoolVM';

const xiAn = () => ({ latitude: 34.25942443, longitude: 108.9470355 });
let sent: Array<[string, string]>;
let reply: QvApiResponse<SchoolConfig>;
let traces: TraceRecord[];

beforeEach(async () => {
  SpUtils.resetForTest();
  await SpUtils.remove(schoolLocationKey);
  LocatedState.homeCity = null;
  sent = [];
  reply = new QvApiResponse<SchoolConfig>({ success: false });
  traces = captureTraces();
  // The mock reads `reply` when it is called, not when it is set up, so a test may replace `reply`
  // after this hook. The spy has to be made anew before each test because `afterEach` restores the
  // real method.
  vi.spyOn(NetworkSchoolController, 'querySchoolConfig').mockImplementation(async (lat, lng) => {
    sent.push([lat, lng]);
    return reply;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('SchoolConfig', () => {
  it('needs "subTitle" and takes each item as its text', () => {
    expect(() => SchoolConfig.fromJson({ mainTitle: 'T' })).toThrow();
    expect(SchoolConfig.fromJson(parseJson('{"subTitle":["a",2]}')).subTitle).toEqual(['a', '2']);
    expect(() => SchoolConfig.fromJson({ subTitle: [], schoolBus: [{ schoolName: 3 }] })).toThrow();
  });
});

describe('SchoolVM position', () => {
  it('asks at most once a day without the permission, and sends the home position then', async () => {
    vi.spyOn(FuturePermissionStatusGettersExt, 'isGranted').mockResolvedValue(false);
    const ask = vi.spyOn(PermissionActionExt, 'requestPermission').mockResolvedValue(false);
    const home = new Location();
    Object.assign(home, { cityLat: '39.9', cityLong: '116.4', cityName: '北京市' });
    LocatedState.homeCity = home;
    // Months count from zero, so 11 is December. The view model gets a closure over `now`, and
    // assigning `now` later moves its clock without a new instance.
    let now = new Date(2026, 11, 27, 23, 59);
    const vm = new SchoolVM(xiAn, () => now);
    await vm.querySchoolUJingListByDistance();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][1]?.permissionRequestConfig?.permissionDes?.des).toBe('请开启定位，为您提供周边校园服务');
    expect(await SpUtils.get(schoolLocationKey)).toBe('2026-12-27');
    await vm.querySchoolUJingListByDistance();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([
      ['39.9', '116.4'],
      ['39.9', '116.4'],
    ]);
    // Two minutes later the stored '2026-12-27' no longer matches the date, so the question comes
    // again: the limit goes by calendar day, not by 24 hours.
    now = new Date(2026, 11, 28, 0, 1);
    await vm.querySchoolUJingListByDistance();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('sends the default position when locating fails, and reports the service lists', async () => {
    vi.spyOn(FuturePermissionStatusGettersExt, 'isGranted').mockResolvedValue(true);
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(new LocationBean({ success: false, errorCode: '506' }));
    // The empty `schoolBus` list has to be reported as [无] and the single `uJing` entry as [有]. No
    // home city is set and locating failed, which leaves the city [空].
    reply = new QvApiResponse({
      success: true,
      data: SchoolConfig.fromJson({ subTitle: ['a'], schoolBus: [], uJing: [{ name: '洗衣' }] }),
    });
    const vm = new SchoolVM(xiAn);
    await vm.querySchoolUJingListByDistance();
    expect(sent).toEqual([['34.25942443', '108.9470355']]);
    expect(traces.find((t) => t.eventId === 'XYBCEJYCX')?.extra).toBe('校园小公交[无]^校园洗衣[有]^用户城市[空]');
  });

  it('shows the default card when the call fails', async () => {
    vi.spyOn(FuturePermissionStatusGettersExt, 'isGranted').mockResolvedValue(true);
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(
      new LocationBean({ success: true, latitude: 39.91, longitude: 116.39 }),
    );
    // `reply` is still the failure from `beforeEach`, so the title and subtitle checked below come
    // from the default card. The located position goes out here, not the one from `xiAn`.
    const vm = new SchoolVM(xiAn);
    await vm.querySchoolUJingListByDistance();
    expect(sent).toEqual([['39.91', '116.39']]);
    expect([vm.schoolConfig?.mainTitle, vm.schoolConfig?.subTitle]).toEqual(['校园小公交', ['扫码即可乘坐校园小公交']]);
    expect(traces.find((t) => t.eventId === 'XYBCEJYCX')?.extra).toContain('校园小公交[无]^校园洗衣[无]');
  });

  it.each([
    [390, 844, false],
    [1200, 1400, true],
    [800, 1000, false],
  ])('lays the scan button out on a %i x %i screen, capped: %s', (width, height, capped) => {
    // `toEqual` ignores properties that are undefined, so the uncapped cases would also pass with
    // `maxWidth: undefined`; they prove only that no cap is set.
    expect(scanButtonLayout(width, height)).toEqual(
      capped ? { maxWidth: r(307), marginSide: 0 } : { marginSide: w(20) },
    );
  });
});
