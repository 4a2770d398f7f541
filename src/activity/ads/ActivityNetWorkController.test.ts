/*
 * Runs the ad, keyword, level-up and participation calls against a started ads platform, checking
 * both the forms it received and the replies read back from them. One platform serves the whole
 * file; before each test the fake services are registered anew and the platform is reset with its
 * recorded requests cleared. The fake location supplies the coordinates and the keyword city, so a
 * test sets those before making its call. The table of ad codes is checked on its own, without any
 * request.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  knownCodeWord,
  participateActNoFail,
  participateActNoOk,
  participateFailMessage,
} from '../../../devserver/ads';
import { type AdsPlatform, startAdsPlatform } from '../../../devserver/ads/testing/startAdsPlatform';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { type FakeLocation, registerFakeServices } from '../../services/testing/fakeServices';
import { ActivityNetController } from './ActivityNetController';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import { getAdsCode, HomeAdsCodeEnum } from './HomeAdsCodeEnum';
import { HomeAdsDialog } from './HomeAdsDialog';

let platform: AdsPlatform;
let location: FakeLocation;

beforeAll(async () => {
  platform = await startAdsPlatform();
});
afterAll(() => platform.close());
// Tests here read recorded forms from index 0 or compare the whole list, so the requests of an
// earlier test must be gone before the next one starts. The fake location is replaced too, which
// drops any city or coordinates a test has set on the old one.
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ location } = registerFakeServices());
  platform.ads.reset();
  platform.server.clearRequests();
});

describe('the ad request form', () => {
  // One request and the form it must produce. `expected` leaves out `adsCode`, which is the same
  // for every case; an omitted `lat` or `lng` means the location has no such coordinate.
  type Case = {
    name: string;
    city: string | null | undefined;
    limit?: number;
    type?: string;
    lat?: string;
    lng?: string;
    expected: Record<string, unknown>;
  };
  // The city cases mark the border between missing and present: null and the empty text both
  // become "-1", while "0" is a non-empty string and so is sent unchanged. Where no limit is given
  // the form must carry 5.
  const cases: Case[] = [
    { name: 'null city', city: null, expected: { cityCode: '-1', cityId: '-1', limit: 5 } },
    { name: 'empty city', city: '', expected: { cityCode: '-1', cityId: '-1', limit: 5 } },
    { name: '"0" kept', city: '0', expected: { cityCode: '0', cityId: '0', limit: 5 } },
    {
      name: 'limit 1 and a type',
      city: '440300',
      limit: 1,
      type: '13',
      expected: { cityCode: '440300', cityId: '440300', limit: 1, type: '13' },
    },
    {
      name: 'latitude only',
      city: '1',
      lat: '22.5',
      expected: { cityCode: '1', cityId: '1', limit: 5, latitude: '22.5' },
    },
    {
      name: 'longitude only',
      city: '1',
      lng: '114.1',
      expected: { cityCode: '1', cityId: '1', limit: 5, longitude: '114.1' },
    },
    {
      name: 'both coordinates',
      city: '1',
      lat: '22.5',
      lng: '114.1',
      expected: { cityCode: '1', cityId: '1', limit: 5, latitude: '22.5', longitude: '114.1' },
    },
  ];

  it.each(cases)('$name', async (c) => {
    // An absent coordinate is set to null explicitly, and the form must then lack that key
    // altogether. Each coordinate is tested alone because the controller adds the two
    // independently.
    location.lat = c.lat ?? null;
    location.lng = c.lng ?? null;
    const reply = await ActivityNetWorkController.ads('new_banner_az1', c.city, c.limit, c.type);
    expect(reply.success).toBe(true);
    const [sent] = platform.ads.forms('ads');
    expect(sent).toEqual({ adsCode: 'new_banner_az1', ...c.expected });
    // `toEqual` ignores the order of keys, so the order is checked separately. Only the first four
    // are fixed; the type and the coordinates are optional and follow them.
    expect(Object.keys(sent ?? {}).slice(0, 4)).toEqual(['adsCode', 'cityCode', 'cityId', 'limit']);
  });

  // A position the platform does not know is no failure: the envelope succeeds and its list is
  // empty, so callers must test the length of the list as well as `success`.
  it('reads the fixture position and gives an empty list for an unknown one', async () => {
    const banner = await ActivityNetWorkController.ads('new_banner_az1', '1');
    expect(banner.data?.adsList?.map((a) => a.resourceCode)).toEqual(['B001', 'B002', 'B003']);
    expect(banner.data?.positionName).toBe('首页banner');
    const none = await ActivityNetWorkController.ads('no_such_code', '1');
    expect(none.success).toBe(true);
    expect(none.data?.adsList).toEqual([]);
  });

  it('fails the envelope on a wrongly typed field and logs the key', async () => {
    // The spy silences the log and records its calls. It sits on a static method shared by all
    // tests in this file, hence the restore at the end.
    const critical = vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
    // `redirectType` is read as a number, but here it is the text "1". The bean's reader throws,
    // the logging wrapper writes the key and rethrows, and the envelope ends up failed and without
    // data.
    platform.ads.positions.set('x', { positionName: 'p', adsList: [{ resourceName: 'a', redirectType: '1' }] });
    const reply = await ActivityNetWorkController.ads('x', '1');
    expect(reply.success).toBe(false);
    expect(reply.data).toBeUndefined();
    expect(critical.mock.calls.some((c) => String(c[0]).includes('key:redirectType'))).toBe(true);
    critical.mockRestore();
  });
});

describe('getAdsCode', () => {
  // Typing the first column as the enum's keys lets the type checker reject a row whose member
  // does not exist; the second column is the exact code sent to the server.
  const table: [keyof typeof HomeAdsCodeEnum, string][] = [
    ['openScreenAd', 'start_az_ad'],
    ['planeDialog', 'plane_az_tc'],
    ['trainDialog', 'train_az_tc'],
    ['hotelDialog', 'hotel_az_tc'],
    ['trainEntrances', 'sy_hc_az_jgw1'],
    ['trainAds', '2508_train_az'],
    ['airTrainHotelBanner', 'fth_az_banner'],
    ['aircraftEntrances', 'sy_jp_az_jgw1'],
    ['aircraftCashBackEntrances', 'sy_fxjp_adr_jgw'],
    ['cashbackAircraftAds', '2508_aircash_az'],
    ['aircraftAds', '2508_air_az'],
    ['carEntrances', 'sy_qc_az_jgw1'],
    ['carAds', 'bus_az_banner'],
    ['carDialog', 'car_az_tc'],
    ['busEntrances', 'sy_gj_az_jgw1'],
    ['busAds', 'pubbus_az_banne'],
    ['busDialog', 'pubbus_az_tc'],
    ['oilEntrances', 'sy_jy_az_jgw1'],
    ['oilAds', 'oil_az_banner'],
    ['oilnAds', 'oiln_az_banner'],
    ['oilDialog', 'oil_az_tc'],
    ['oilFloatingDraggableView', 'rnvjy_sy_xf_az'],
    ['mineAds', 'sy_mine_az_ads1'],
    ['mineList', 'jchd_az_lists'],
    ['homeDialog', 'sy_az_tc1'],
    ['hotelEntrances', 'sy_jd_az_jgw1'],
    ['hotelAds', '2508_hotel_az'],
    ['daiJiaDialog', 'dj_az_tc'],
    ['daiJiaAds', 'dj_az_banner'],
    ['daiJiaEntrances', 'sy_dj_az_jgw2'],
    ['chargeDialog', 'cdsy_az_tc'],
    ['chargeAds', 'cdsy_az_banner'],
    ['chargAds', 'charg_az_banner'],
    ['chargeMineAds', 'cdwd_az_banner'],
    ['chargeEntrances', 'cdsy_az_icon'],
    ['mineAdsDialog', 'wd_az_tc1'],
    ['porcelain1', 'porcelain_az_1'],
    ['porcelain2', 'porcelain_az_2'],
    ['newHomeBannerAds', 'new_banner_az1'],
    ['homeMarketAds', 'newsy_az_market'],
    ['guidedAirInLandAds', 'sy_gnjp_az_ads1'],
    ['guidedAirOutLandAds', 'sy_gjjp_az_ads1'],
    ['guidedAirTjAds', 'sy_tjjp_az_ads1'],
    ['guidedTrainAds', 'sy_hc_az_ads2'],
    ['guidedCarAds', 'sy_qcp_az_ads1'],
    ['rideBanner', 'ride_az_banner'],
    ['rideEntrances', 'ride_az_icon'],
    ['rideAdsDialog', 'ride_az_tc'],
    ['orderMarketing', 'order_az_market'],
    ['schoolBanner', 'xybc_az_banner'],
    ['schoolEntrances', 'xybc_az_icon'],
    ['schoolAdsDialog', 'xybc_az_tc'],
    ['holidayAds', 'va_az_banner'],
    ['holidayAdsDialog', 'va_az_tc'],
    ['holidayEntrance', 'va_az_icon'],
    ['carRentalBanner', 'rent_az_banner'],
    ['carRentalBannerFill', 'rent_az_banner1'],
    ['carRentalAds', 'rent_az_icon'],
    ['carRentalVoice', 'rent_az_voice'],
    ['carRentalGuide', 'rent_az_guide'],
    ['carRentalDialog', 'rent_az_tc'],
    ['taxiBanner', 'dache_banner_az'],
    ['taxiEntrances', 'dache_jg_az'],
    ['taxiDialog', 'dache_popup_az'],
    ['taxiFloating', 'dache_xuanfu_az'],
    ['payResultBanner', 'Edpay_az_banner'],
    ['driverNotice', 'djsy_az_notice'],
    ['scanBanner', 'sys_banner_az'],
    ['mineWelfare', 'mine_az_welfare'],
    ['yxkw', 'sy_android_yxkw'],
    ['walletBannerAds', 'qb_az_banner'],
    ['walletMarketingAds', 'qb_az_market'],
  ];

  it('has all 72 rows, each exact', () => {
    expect(table).toHaveLength(72);
    // Counting the enum's own keys catches a member added there without a row here, which the loop
    // over the table alone would not notice.
    expect(Object.keys(HomeAdsCodeEnum)).toHaveLength(72);
    for (const [member, code] of table) expect(getAdsCode(HomeAdsCodeEnum[member])).toBe(code);
  });

  it('gives "-1" for a position without a row', () => {
    // The cast forces in a value outside the enum, the only way past the type checker to the "-1"
    // fallback.
    expect(getAdsCode('nothing' as HomeAdsCodeEnum)).toBe('-1');
  });
});

describe('keyword and level-up calls', () => {
  // The keyword calls treat a missing city differently from the ad call: the key stays in the form
  // with null. Once the location has city 440300, the next call sends exactly that, so the city is
  // looked up at call time and not kept from before.
  it('sends the keyword city as null, not "-1", and resolves the known code word', async () => {
    const hit = await ActivityNetController.queryKeyword(knownCodeWord);
    expect(platform.ads.forms('queryKeyword')).toEqual([{ keyword: knownCodeWord, cityCode: null }]);
    expect(hit.data?.redirectUrl).toBe(`${platform.server.url}/h5/activity/code.html?keyword=${knownCodeWord}`);
    location.cityId = '440300';
    await ActivityNetController.getKeywordList();
    expect(platform.ads.forms('keywordList')).toEqual([{ cityCode: '440300' }]);
  });

  it('goes to the keyword host setting, not the app host', async () => {
    // The app host is pointed away from the platform, so a successful reply can only have come
    // through the separate keyword host setting.
    AppSettings.override('app.host', 'http://127.0.0.1:9/');
    try {
      const list = await ActivityNetController.getKeywordList();
      expect(list.success).toBe(true);
      expect(list.data?.defaultKeywordList?.map((k) => k.keyword)).toEqual([knownCodeWord]);
      expect(list.data?.recommendKeywordList).toHaveLength(2);
    } finally {
      // Put back even when an expectation throws, so the override does not outlive this test.
      AppSettings.override('app.host', `${platform.server.url}/`);
    }
  });

  // Follows the popup's state through the platform: not shown at first, then reported as shown
  // through `memberNewCompLevelPop`, after which the same user's state reads true.
  it('asks for the level-up state with the user number, null included', async () => {
    const state = await ActivityNetWorkController.getLevelUpPopStatusV2('U1');
    expect(state.data?.hasPopped).toBe(false);
    expect(state.data?.levelId).toBe(3);
    await ActivityNetWorkController.memberNewCompLevelPop('U1');
    expect((await ActivityNetWorkController.getLevelUpPopStatusV2('U1')).data?.hasPopped).toBe(true);
    await ActivityNetWorkController.getLevelUpPopStatusV2(null);
    // Three status requests have been recorded by now, so the last one is the call with null. The
    // key must still be present in the form, with null as its value.
    expect(platform.ads.forms('levelUpStatus').at(-1)).toEqual({ userNo: null });
  });

  it('cannot read a level id sent as text', async () => {
    // The body itself says success, so the failed envelope can only stem from reading `levelId`,
    // which is the text "3" where a number is needed.
    platform.ads.overrides.levelUpStatus = () => ({ body: { success: true, data: { levelId: '3' } } });
    const state = await ActivityNetWorkController.getLevelUpPopStatusV2('U1');
    expect(state.success).toBe(false);
  });
});

describe('participation and pictures', () => {
  // The calls are awaited one after the other, so the form at index 0 belongs to the activity that
  // succeeds. The failing one must hand the server's message on in `errorMessage`.
  it('posts the activity number with needRes and the trace id; one activity succeeds, one fails with a message', async () => {
    const ok = await HomeAdsDialog.activityParticipate(participateActNoOk);
    const failed = await HomeAdsDialog.activityParticipate(participateActNoFail);
    expect(ok.success).toBe(true);
    expect(failed.success).toBe(false);
    expect(failed.errorMessage).toBe(participateFailMessage);
    expect(platform.ads.forms('participate')[0]).toEqual({
      actNo: participateActNoOk,
      needRes: '1',
      traceId: DeviceUtils.instance.traceId(),
    });
  });

  it('serves the fixture pictures as PNGs', async () => {
    const reply = await ActivityNetWorkController.ads('new_banner_az1', '1');
    const url = reply.data?.adsList?.[0]?.primaryImageUrl ?? '';
    const answer = await fetch(url);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Decoding the body proves that it really is a PNG, which the content type alone would not;
    // the decoded size must be 670 by 168.
    const png = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
    expect([png.width, png.height]).toEqual([670, 168]);
  });
});
