/*
 * Exercises the cards of the rental home page one by one: hotline, guides, member banner, scan
 * coupon module and picture ad. Each case stubs the network call behind a card, renders it in the
 * app harness, advances fake time until the answer has arrived, and then looks at the screen or
 * taps. Traces and opened links are collected in arrays shared by the module, while login and city
 * are variables that the stubbed services read when asked. Some cases also reach a card's state
 * object through a key, to refresh it or change its city.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBannerState } from '../../activity/ads/CustomBanner';
import { captureLogs, renderInApp, stubAdsCall } from '../../activity/ads/testing/adsViewHarness';
import { LocationCityInfo } from '../../common/city/LocationCityInfo';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { OpenTarget } from '../../common/links/OpenTarget';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { CarRentalDiscountQueryBean } from '../model/CarRentalDiscountQueryBean';
import { CarRentalMemberVip } from '../model/CarRentalMemberVip';
import { CarRentIndexPhoneBean } from '../model/CarRentIndexPhoneBean';
import { ScanReceiveCouponModule, type ScanReceiveCouponModuleState } from '../widgets/ScanReceiveCouponModule';
import { SinglePicAdWidget, type SinglePicAdWidgetState } from '../widgets/SinglePicAdWidget';
import { CarRentalGuides, type CarRentalGuidesState, guideGrid } from './CarRentalGuides';
import { CarRentalMember, type CarRentalMemberState } from './CarRentalMember';
import { CarRentalPhone } from './CarRentalPhone';
import { RentalModuleCalls } from './rentalModuleCalls';

/**
 * Each entry pairs an event id with its extra text, in the order of the calls, so a comparison
 * with the whole array also proves that nothing else was recorded.
 */
let traces: Array<[string, string | undefined]> = [];
let opened: Array<string | null | undefined> = [];
/**
 * The stubbed account service reads this at the time of the call, so a case may set it to null
 * after the setup has run and before it taps.
 */
let login: unknown = { userNo: 'U1' };
let cityId: string | null = null;

// Every shared value is put back first, then the spies and services are installed. The service
// factories close over the variables rather than their values, which lets a case change login or
// city without registering anything again.
beforeEach(() => {
  // Only the listed timers and the date are faked. Promises still settle by themselves, and the
  // code under test waits on them between timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  captureLogs();
  traces = [];
  opened = [];
  login = { userNo: 'U1' };
  cityId = null;
  // Keeps just the id and the `extra` field of the seventh argument; the other arguments are not
  // checked anywhere in these cases.
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, _a, _p, _c, _s, _n, named) => {
    traces.push([String(id), named?.extra ?? undefined]);
  });
  // Records the target and answers null, so no link is really opened.
  vi.spyOn(OpenTarget, 'pushToTarget').mockImplementation(async (t) => {
    opened.push(t);
    return null;
  });
  // `isLogin` and the login result both follow the one variable, so a null means not logged in and
  // a login that ends without a user.
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ pushLoginForResult: async () => login, isLogin: () => login !== null }) as unknown as AccountService,
  );
  // Null for the city id stands for no located city, which is the default here. Latitude and
  // longitude are null in all cases.
  ApplicationContext.putLazy(
    LocationServiceKey,
    () =>
      ({
        getLocationCityId: () => cityId,
        getLocationCityLat: () => null,
        getLocationCityLong: () => null,
      }) as unknown as LocationService,
  );
});
// The tree is unmounted before the clock changes hands, and pending fake timers are dropped while
// the fakes are still installed. Clearing the context at the end stops a service registered here
// from reaching the next case.
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ApplicationContextInstance.instance.clear();
  ScreenUtil.setScreenSize(null);
});

/**
 * Wrapped in `act` so that state updates caused by timers or settled promises are rendered before
 * the next assertion. An advance of 0 still lets due timers and waiting promises run.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A holder that a card fills with its state object once mounted; before that, `current` is null,
 * hence the optional calls below.
 */
function keyed<S>(): { current: S | null } {
  return { current: null };
}

describe('the hotline', () => {
  // The bean is built from the JSON right here, so malformed content would throw in the test
  // itself and not inside the card.
  const answer = (json: unknown, success = true) =>
    vi
      .spyOn(RentalModuleCalls, 'functionConfig')
      .mockResolvedValue(new QvApiResponse({ success, data: CarRentIndexPhoneBean.fromJson(json) }));

  // The two numbers differ on purpose: "400-1" is what the strip must show and "4001" what it must
  // dial, so mixing them up fails the case.
  it('shows the outside number and dials the service number', async () => {
    answer({ generalContent: JSON.stringify({ outServicePhone: '400-1', servicePhone: '4001' }) });
    const dial = vi.spyOn(JumpOutsideApp, 'launchTel').mockResolvedValue(true);
    renderInApp(<CarRentalPhone />);
    // The time is advanced twice by 0 so that work started by the first answer can finish before
    // the strip is looked for.
    await advance(0);
    await advance(0);
    expect(screen.getByTestId('rental-phone').textContent).toContain('客服热线 400-1');
    fireEvent.click(screen.getByTestId('rental-phone'));
    expect(traces).toEqual([['ZCSYKFRXDJ', 'deviceId[空]']]);
    expect(dial).toHaveBeenCalledWith('4001');
  });

  // Each row spoils one thing and leaves the rest valid: the number to dial, the form of the
  // content, which must be JSON text and not an object, or the success flag. Any one of them is
  // enough to hide the strip.
  it.each([
    [
      'an empty service number',
      { generalContent: JSON.stringify({ outServicePhone: '400-1', servicePhone: '' }) },
      true,
    ],
    ['content as an object', { generalContent: { outServicePhone: '400-1', servicePhone: '4001' } }, true],
    [
      'a failed envelope',
      { generalContent: JSON.stringify({ outServicePhone: '400-1', servicePhone: '4001' }) },
      false,
    ],
  ])('%s keeps the strip hidden', async (_name, json, success) => {
    answer(json, success);
    renderInApp(<CarRentalPhone />);
    await advance(0);
    await advance(0);
    expect(screen.queryByTestId('rental-phone')).toBeNull();
  });

  // "[1]" is valid JSON, so it is the array in place of an object that must make the read throw. A
  // `type` given as text is refused as well.
  it('content text that is not an object fails the read', () => {
    expect(() => CarRentIndexPhoneBean.fromJson({ generalContent: '[1]' })).toThrow();
    expect(() => CarRentIndexPhoneBean.fromJson({ type: '17' })).toThrow();
  });
});

describe('the guides', () => {
  // Builds an ad position with n numbered entries, titled G0, G1 and so on, each with its own
  // picture address.
  const guides = (n: number) => ({
    positionCode: 'rent_az_guide',
    positionName: '租车指南',
    adsList: Array.from({ length: n }, (_, i) => ({ resourceTitle: `G${i}`, primaryImageUrl: `https://p/${i}.png` })),
  });

  // A single guide is not drawn at all, and a fifth is dropped: 1 gives 0 tiles and 5 gives 4.
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 4],
  ])('%i guides draw %i tiles', async (n, tiles) => {
    const { calls } = stubAdsCall({ rent_az_guide: guides(n) });
    renderInApp(<CarRentalGuides />);
    await advance(0);
    await advance(0);
    expect(screen.queryAllByTestId('rental-guide')).toHaveLength(tiles);
    // No home configuration yet: the city is "-1" and no limit is given.
    expect(calls).toEqual([{ adsCode: 'rent_az_guide', cityCode: '-1', limit: undefined }]);
  });

  // The identity function stands in for the scaling, so the numbers can be followed by hand. Two
  // columns share 375 − 28 = 347, or 173.5 each; three share 375 − 36 = 339, or 113 each. Four
  // guides use two columns and so the same width as two. A width of 173.5 gives a height of about
  // 82.6.
  it.each([
    [2, 2, 173.5],
    [3, 3, 113],
    [4, 2, 173.5],
  ])('%i guides: %i columns of %d wide, height width / 2.1', (n, columns, width) => {
    const grid = guideGrid(n, 375, (v) => v);
    expect(grid).toEqual({ columns, width, height: width / 2.1 });
  });

  // The city is set before rendering because the card asks for its ads as soon as it is mounted,
  // and the first recorded call must already carry "53".
  it('a tile opens its ad with the rental title; a refresh that fails hides the card', async () => {
    cityId = '53';
    const { calls } = stubAdsCall({ rent_az_guide: guides(2) });
    const doPush = vi.spyOn(CustomBannerState, 'doPush').mockResolvedValue(undefined);
    const key = keyed<CarRentalGuidesState>();
    renderInApp(<CarRentalGuides stateKey={key} />);
    await advance(0);
    await advance(0);
    expect(calls[0]?.cityCode).toBe('53');
    fireEvent.click(screen.getAllByTestId('rental-guide')[1] as HTMLElement);
    // The first argument, the ad itself, is cut off; the code, the position's name and the title
    // are what this case pins down.
    expect(doPush.mock.calls[0]?.slice(1)).toEqual(['rent_az_guide', '租车指南', { title: '凡努租车' }]);
    // A new stub replaces the first, so only the refresh below meets the failure, after the tiles
    // were already on screen.
    stubAdsCall({ rent_az_guide: 'fail' });
    await act(() => key.current?.getData());
    expect(screen.queryByTestId('rental-guides')).toBeNull();
  });
});

describe('the member banner', () => {
  // The first answer is marked unsuccessful yet carries data, and the banner still shows: the data
  // decides, not the flag. The second answer has an error code and no data, and it removes a
  // banner that was already visible.
  it('shows the rental picture, opens its link, and goes on any failure', async () => {
    const spy = vi.spyOn(RentalModuleCalls, 'memberLevel').mockResolvedValue(
      new QvApiResponse({
        success: false,
        data: CarRentalMemberVip.fromJson({
          levelName: '银卡',
          rnvShowInfo: { rnvcrHomeImg: 'https://p/m.png', rnvcrHomeLinkUrl: 'https://h5/member' },
        }),
      }),
    );
    const key = keyed<CarRentalMemberState>();
    renderInApp(<CarRentalMember stateKey={key} />);
    await advance(0);
    await advance(0);
    fireEvent.click(screen.getByTestId('rental-member'));
    expect(opened).toEqual(['https://h5/member']);
    spy.mockResolvedValue(new QvApiResponse({ success: false, errorCode: '1002' }));
    await act(() => key.current?.getData());
    expect(screen.queryByTestId('rental-member')).toBeNull();
  });

  // Both answers succeed, so it is the missing `rnvShowInfo` or the empty picture that keeps the
  // banner away, even when a link is present.
  it.each([
    ['no rental entrance', { levelName: '银卡' }],
    ['an empty picture', { rnvShowInfo: { rnvcrHomeImg: '', rnvcrHomeLinkUrl: 'https://h5/member' } }],
  ])('%s takes no room', async (_name, json) => {
    vi.spyOn(RentalModuleCalls, 'memberLevel').mockResolvedValue(
      new QvApiResponse({ success: true, data: CarRentalMemberVip.fromJson(json) }),
    );
    renderInApp(<CarRentalMember />);
    await advance(0);
    await advance(0);
    expect(screen.queryByTestId('rental-member')).toBeNull();
  });
});

// The module works in two steps: the city code is first turned into a city id, and that id is then
// used to ask for the offer. The two arrays record each step's input separately, so a case can
// tell which step ran and how often.
describe('the scan coupon module', () => {
  let located: string[] = [];
  let queried: Array<string | null> = [];
  beforeEach(() => {
    located = [];
    queried = [];
    // "X" is the code whose lookup fails; any other code gives "id" followed by the code, so "53"
    // becomes "id53".
    vi.spyOn(SelectCityLocateHelper, 'getLocateCity').mockImplementation(async (args) => {
      located.push(args?.cityCodeThird ?? '');
      if (args?.cityCodeThird === 'X') return new QvApiResponse({ success: false });
      return new QvApiResponse({
        success: true,
        data: LocationCityInfo.fromJson({ cityId: `id${args?.cityCodeThird ?? ''}` }),
      });
    });
    // Only "id53" has an offer. Other ids get a successful answer without data, which is different
    // from a failed request.
    vi.spyOn(RentalModuleCalls, 'discountModule').mockImplementation(async (id) => {
      queried.push(id);
      if (id !== 'id53') return new QvApiResponse({ success: true });
      return new QvApiResponse({
        success: true,
        data: CarRentalDiscountQueryBean.fromJson({
          moduleTitle: '门店扫码领券',
          tipText: '最高减50元',
          actDesc: '规则',
        }),
      });
    });
  });

  // No city is set yet when this returns, so the module has asked for nothing; each case sets the
  // city through the returned state.
  async function mount() {
    const key = keyed<ScanReceiveCouponModuleState>();
    renderInApp(<ScanReceiveCouponModule stateKey={key} />);
    await advance(0);
    const state = key.current as ScanReceiveCouponModuleState;
    return state;
  }

  // The second call with "53" must add nothing to either array. "X" stops at step 1, so no id is
  // queried and the card for "53" stays, whereas "322" completes both steps, finds no offer and
  // takes the card away.
  it('asks once per city change, hides for a city without an offer, keeps the card when step 1 fails', async () => {
    const state = await mount();
    expect(located).toEqual([]);
    await act(async () => state.setCity('53', '北京'));
    await act(async () => state.setCity('53', '北京'));
    expect(located).toEqual(['53']);
    expect(queried).toEqual(['id53']);
    expect(screen.getByTestId('rental-scan-badge').textContent).toBe('最高减5');
    await act(async () => state.setCity('X', '某地'));
    expect(screen.queryByTestId('rental-scan-coupon')).not.toBeNull();
    await act(async () => state.setCity('322', '上海'));
    expect(queried).toEqual(['id53', 'id322']);
    expect(screen.queryByTestId('rental-scan-coupon')).toBeNull();
    // A refresh repeats both steps for the held city.
    await act(() => state.getData());
    // "322" appears twice because `getData` does not skip a city that is already held, unlike
    // setting the same city again.
    expect(located).toEqual(['53', 'X', '322', '322']);
  });

  // Going from "53" to "54" and back hides the card and shows it again, yet the first event is
  // expected only once. The three taps come 100 ms apart and must end in a single second event and
  // a single page.
  it('a burst of taps records one event and opens one scan page; "shown" once per state', async () => {
    const push = vi.spyOn(RouteController, 'push').mockResolvedValue(undefined);
    const state = await mount();
    await act(async () => state.setCity('53', '北京'));
    await act(async () => state.setCity('54', '天津'));
    await act(async () => state.setCity('53', '北京'));
    const button = screen.getByTestId('rental-scan-button');
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button);
      await advance(100);
    }
    // Gives the last tap time to take effect, so a late second opening would still be caught by
    // the checks that follow.
    await advance(200);
    expect(traces).toEqual([
      ['ZCMDFQCX', '出发城市[北京]'],
      ['ZCMDFQSYS', '出发城市[北京]'],
    ]);
    expect(push).toHaveBeenCalledOnce();
    expect(push.mock.calls[0]?.slice(1)).toEqual(['scan', { params: { tab: '8' } }]);
  });

  // `setCityCode` gives a code without a name, which is why both events carry "空". Two events are
  // expected although no page opens, so the tap is recorded even when the login yields no user.
  it('a cancelled login opens no scan page; without a city name the value reads "空"', async () => {
    login = null;
    const push = vi.spyOn(RouteController, 'push').mockResolvedValue(undefined);
    const state = await mount();
    await act(async () => state.setCityCode('53'));
    fireEvent.click(screen.getByTestId('rental-scan-button'));
    await advance(200);
    expect(traces.map(([, v]) => v)).toEqual(['出发城市[空]', '出发城市[空]']);
    expect(push).not.toHaveBeenCalled();
  });

  // The waits of 300 ms after each tap let the dialog finish appearing or leaving before the
  // screen is checked.
  it('"活动说明" opens the offer\'s description and closes from its icon', async () => {
    const state = await mount();
    await act(async () => state.setCity('53', '北京'));
    fireEvent.click(screen.getByTestId('rental-scan-info'));
    await advance(300);
    expect(screen.getByTestId('rental-scan-desc').textContent).toContain('活动说明规则');
    fireEvent.click(screen.getByTestId('rental-scan-desc-close'));
    await advance(300);
    expect(screen.queryByTestId('rental-scan-desc')).toBeNull();
  });

  // The badge holds at most the first four characters in these rows: "最高减50元" becomes "最高减5", the
  // two characters of "领券" stay whole, and an empty tip draws no badge.
  it.each([
    ['最高减50元', '最高减5'],
    ['领券', '领券'],
    ['', null],
  ])('a tip of "%s" shows the badge %s', async (tipText, badge) => {
    // Replaces the answer installed by the setup above for this case; the city lookup of step 1 is
    // still the shared one, so "53" has to be set before the offer arrives.
    vi.spyOn(RentalModuleCalls, 'discountModule').mockResolvedValue(
      new QvApiResponse({ success: true, data: CarRentalDiscountQueryBean.fromJson({ moduleTitle: 'T', tipText }) }),
    );
    const state = await mount();
    await act(async () => state.setCityCode('53'));
    // An absent badge gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('rental-scan-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('the picture ad', () => {
  // Entry 0 has no picture on purpose, while the later ones do, so a card that skipped to the
  // first ad with a picture would open "A1" and fail.
  const ads = (n: number) => ({
    positionCode: 'rent_az_voice',
    positionName: '租车公告',
    adsList: Array.from({ length: n }, (_, i) => ({
      resourceName: `A${i}`,
      primaryImageUrl: i === 0 ? undefined : 'p',
    })),
  });

  // The refresh answers with an empty list, and the tap afterwards must still open "A0" from the
  // first answer. This differs from the guides card, which disappears when its refresh fails.
  it('shows the first ad, keeps it when a refresh brings none, asks without a city when none is located', async () => {
    const { calls } = stubAdsCall({ rent_az_voice: ads(3) });
    const doPush = vi.spyOn(CustomBannerState, 'doPush').mockResolvedValue(undefined);
    const key = keyed<SinglePicAdWidgetState>();
    renderInApp(<SinglePicAdWidget stateKey={key} adsCode="rent_az_voice" title="凡努租车" />);
    await advance(0);
    await advance(0);
    // Accepts a city that is null or left out, since either way no city was sent.
    expect(calls[0]?.cityCode ?? null).toBeNull();
    stubAdsCall({ rent_az_voice: ads(0) });
    await act(() => key.current?.getData());
    // The first ad has no picture: a transparent strip that still opens it.
    fireEvent.click(screen.getByTestId('rental-picture-ad'));
    expect(doPush.mock.calls[0]?.[0]?.resourceName).toBe('A0');
    expect(doPush.mock.calls[0]?.[3]).toEqual({ title: '凡努租车' });
  });
});
