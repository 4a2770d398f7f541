/*
 * Checks the web addresses built for the hotel detail and list pages, then the steps that open
 * them: login, trace, the city lookup for the list, and the page itself. Opening, tracing, logging
 * and login are replaced by spies, so the tests judge the recorded calls and no page appears. The
 * city code and the signed-in user are shared state, set afresh before each test and changed by
 * single tests where needed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AccountManager } from '../../../account/AccountManager';
import { LoginApiResBody } from '../../../account/login/LoginApiResBody';
import { HotelPriceTypeEnum } from '../../../air_train_hotel/pages/hotel/HotelPriceRangeData';
import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import { MarkerData } from '../../../common/map/markers/MarkerData';
import { StationStringRes } from '../../../common/map/StationStringRes';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { LatLng } from '../../../map/bridge/LatLng';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../platform/settings';
import { detachedContext } from '../../../platform/ui/navigator';
import { type LocationService, LocationServiceKey } from '../../../services/adapter/LocationService';
import { CommonJsHelper } from '../../../web/bridge/CommonJsHelper';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { HotelItem } from './AMapHotelResBody';
import { AMapHotelUrlBuilder } from './AMapHotelUrlBuilder';
import { AMapHotelUrlHelper } from './AMapHotelUrlHelper';
import { AMapHotelWidgetVm } from './AMapHotelWidgetVm';
import { priceRange } from './testing/priceRange';

const host = 'https://m.hotel.example';
/**
 * The location service below reads this variable on every call, so a test can change the code
 * after the service is registered.
 */
let cityCode: string | null = '321';

beforeAll(() => {
  ApplicationContext.putLazy(
    LocationServiceKey,
    () => ({ getLocationCityCodeThird: () => cityCode }) as LocationService,
  );
});
beforeEach(() => {
  // The host is set with a trailing slash, yet the expected addresses have a single slash before
  // the path.
  AppSettings.override('hotel.webHost', `${host}/`);
  cityCode = '321';
  // The reset comes first, so that the user is set on the instance the tests go on to use.
  AccountManager.resetForTest();
  AccountManager.instance.userinfo = LoginApiResBody.fromJson({ userNo: 'U1', memberId: 'M1' });
});
// Puts the real methods back, so a spy set inside one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('hotel addresses', () => {
  it('builds the detail address of a hotel', () => {
    expect(AMapHotelUrlBuilder.buildUrl4HotelDetail(HotelItem.fromJson({ hotelId: '123' }))).toBe(
      `${host}/hotel/hoteldetail?city=321&hotelId=123&from=rinuhome&if=5002665&ref=rinuapp&refid=2000082235&userNo=U1&memberid=M1`,
    );
  });

  // The domestic flag picks both the path and `hotelType`: `/hotel` with 1, or `/ihotel` with 2.
  // Bounds of 0 and 1100 leave their values empty, while 300 and 600 are written out; several
  // filter kinds are joined by commas.
  it.each([
    [priceRange(0, 1100), true, '/hotel/hotellist?city=321&hotelType=1', 'lowprice=&highprice=', 'filterList=&'],
    [
      priceRange(300, 1100, HotelPriceTypeEnum.star5, HotelPriceTypeEnum.cheap),
      true,
      '/hotel/hotellist?city=321&hotelType=1',
      'lowprice=300&highprice=',
      'filterList=1008_2,1008_5&',
    ],
    [priceRange(0, 600), false, '/ihotel/hotellist?city=321&hotelType=2', 'lowprice=&highprice=600', 'filterList=&'],
  ])('builds the list address (%#)', (r, domestic, head, prices, filter) => {
    // The address is checked in pieces, each reaching into its neighbour, so the order of the
    // parameters is covered while a row lists only what varies.
    const url = AMapHotelUrlBuilder.buildUrl4HotelList(r, domestic);
    expect(url.startsWith(`${host}${head}&from=rinuhome&if=5002665&ref=rinuapp&`)).toBe(true);
    expect(url).toContain(`&${prices}&refid=2000082235&`);
    expect(url).toContain(`&${filter}userNo=U1&memberid=M1`);
  });

  it('encodes every value and leaves the city empty before the home configuration', () => {
    // A missing city code keeps the parameter with an empty value instead of dropping it or
    // writing "null".
    cityCode = null;
    AccountManager.instance.userinfo = LoginApiResBody.fromJson({ userNo: 'U 1&x=2', memberId: 'M#1' });
    const url = AMapHotelUrlBuilder.buildUrl4HotelDetail(HotelItem.fromJson({ hotelId: '12&refid=evil' }));
    expect(url).toBe(
      `${host}/hotel/hoteldetail?city=&hotelId=12%26refid%3Devil&from=rinuhome&if=5002665&ref=rinuapp&refid=2000082235&userNo=U%201%26x%3D2&memberid=M%231`,
    );
    // Parsing the address returns the id whole; unencoded, its `&` would have ended the value at
    // 12 and begun a second `refid`.
    expect(new URL(url).searchParams.get('hotelId')).toBe('12&refid=evil');
  });
});

describe('opening the hotel pages', () => {
  const context = detachedContext;
  // A null id builds a hotel from an empty object, so the key is absent rather than an empty text.
  const hotelData = (id: string | null) =>
    new MarkerData(new LatLng(39.9, 116.4), 'h', '￥1', HotelItem.fromJson(id === null ? {} : { hotelId: id }));
  let push: MockInstance<typeof WebViewWrapper.push>;
  let openJs: MockInstance<typeof CommonJsHelper.selectCommonJS>;
  let trace: MockInstance<typeof RinuTraceUtil.traceEvWrapper>;
  let info: MockInstance<typeof LogUtil.logInfo>;

  beforeEach(() => {
    // The detail page opens through `push` and the list page through `selectCommonJS`, so each
    // test looks at the spy for its own page.
    push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(null);
    openJs = vi.spyOn(CommonJsHelper, 'selectCommonJS').mockResolvedValue(null);
    trace = vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(() => {});
    info = vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => {});
    vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  });

  // `loginResult` is what the login page hands back, null standing for a closed one. The returned
  // spy lets a test count how often login was asked for.
  function loggedIn(yes: boolean, loginResult: unknown = null) {
    vi.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(yes);
    return vi.spyOn(AccountManager.instance, 'pushLoginForResult').mockResolvedValue(loginResult as never);
  }

  it('opens the detail page with a trace and logs the address with the user masked', async () => {
    loggedIn(true);
    await AMapHotelUrlHelper.gotoHotelDetail(context, new AMapHotelWidgetVm(), hotelData('123'));
    expect(push.mock.calls[0]?.[0]).toContain('hotelId=123&');
    expect(trace).toHaveBeenCalledWith('DJJD', '酒店地图-点击酒店', 'APP新首页', 'APPSYNEW', 'SYALL', '大首页', {
      extra: '酒店ID[123]',
    });
    // The logged line must show *** for both user values; neither U1 nor M1 may appear anywhere in
    // it.
    const line = String(info.mock.calls[0]?.[0]);
    expect(line.startsWith('跳转酒店详情H5页面, url: ')).toBe(true);
    expect(line).toContain('userNo=***&memberid=***');
    expect(line).not.toMatch(/U1|M1/);
  });

  it('traces nothing for a hotel without id', async () => {
    loggedIn(true);
    await AMapHotelUrlHelper.gotoHotelDetail(context, new AMapHotelWidgetVm(), hotelData(null));
    expect(trace).not.toHaveBeenCalled();
    // The missing id stops only the trace; the page still opens, with an empty `hotelId`.
    expect(push.mock.calls[0]?.[0]).toContain('hotelId=&');
  });

  it('opens nothing when the login is closed, and records the refusal', async () => {
    const login = loggedIn(false, null);
    const vm = new AMapHotelWidgetVm();
    // With a centre set, the refused login is the only thing that can keep the list from opening.
    vm.center = new LatLng(39.9, 116.4);
    // Starting from true proves that the refusal writes false, which is also the field's initial
    // value.
    vm.isLogin = true;
    await AMapHotelUrlHelper.gotoHotelDetail(context, vm, hotelData('1'));
    await AMapHotelUrlHelper.gotoHotelList(context, vm);
    // Each tap asks for login again; the first refusal does not answer for the second.
    expect(login).toHaveBeenCalledTimes(2);
    expect(vm.isLogin).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(openJs).not.toHaveBeenCalled();
  });

  it('goes on after a login that came back', async () => {
    // `isLogin` goes on answering false here, so it is the non-null login result alone that lets
    // the page open.
    loggedIn(false, { userNo: 'U1' });
    const vm = new AMapHotelWidgetVm();
    vm.center = new LatLng(39.9, 116.4);
    await AMapHotelUrlHelper.gotoHotelDetail(context, vm, hotelData('1'));
    expect(vm.isLogin).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The list counts as abroad only when the lookup succeeds without a city code. A failed lookup
  // falls back to the domestic path, the same as one that returns a code.
  it.each([
    [
      'a lookup with a city code',
      new QvApiResponse({ success: true, data: StationStringRes.fromJson({ cityCode: '110100' }) }),
      '/hotel/hotellist?',
    ],
    [
      'a successful lookup without city code',
      new QvApiResponse<StationStringRes>({ success: true }),
      '/ihotel/hotellist?',
    ],
    ['a failed lookup', new QvApiResponse<StationStringRes>({ success: false }), '/hotel/hotellist?'],
  ])('opens the list page after %s', async (_what, answer, path) => {
    loggedIn(true);
    vi.spyOn(CommonNetworkController, 'getPoiName').mockResolvedValue(answer);
    const vm = new AMapHotelWidgetVm();
    vm.center = new LatLng(39.9, 116.4);
    // A bound set on the view model has to turn up in the address, which shows that the list opens
    // with the map's current filter.
    vm.priceRange.lowPrice = 300;
    await AMapHotelUrlHelper.gotoHotelList(context, vm);
    expect(trace).toHaveBeenCalledWith(
      'FJQBJDDJ',
      '酒店地图-附近全部酒店点击',
      'APP新首页',
      'APPSYNEW',
      'SYALL',
      '大首页',
    );
    // The address is the second argument of `selectCommonJS`, unlike `push`, which takes it first.
    const url = String(openJs.mock.calls[0]?.[1]);
    expect(url).toContain(path);
    expect(url).toContain('lowprice=300&');
  });

  // The trace goes out before the centre is checked, so the tap is counted even though a new view
  // model has no centre; the lookup and the page come after that check.
  it('traces the list tap but opens nothing without a centre', async () => {
    loggedIn(true);
    const lookup = vi.spyOn(CommonNetworkController, 'getPoiName');
    await AMapHotelUrlHelper.gotoHotelList(context, new AMapHotelWidgetVm());
    expect(trace).toHaveBeenCalledTimes(1);
    expect(lookup).not.toHaveBeenCalled();
    expect(openJs).not.toHaveBeenCalled();
  });
});
