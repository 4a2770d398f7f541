/*
 * Checks the campaign challenge cards at three depths: the pure text and size helpers, the view
 * model fed with card beans, and the mounted widgets with their clicks, claims, traces and
 * countdowns. Before a test, a shared setup installs fake timers and replaces toasts and link
 * opening with recorders, so the tests read outcomes from `traces`, `toasts` and `opened()`. Time
 * runs on two separate tracks: fake timers drive tap delays, tickers and countdowns, while the
 * hand-moved `now` reaches the widgets through `clock` and drives the one-second claim guard. The
 * reload callback is a bare mock, so a test that needs the reload to finish must invoke the
 * function handed to it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { AppSettings } from '../../../platform/settings';
import { captureLogs, flush, renderInApp } from '../../ads/testing/adsViewHarness';
import type { TabActBean } from '../beans/TabActBean';
import { ActivityNetController } from '../net/ActivityNetController';
import {
  captureTraces,
  card,
  ok,
  refused,
  registerCampaignServices,
  type TraceRecord,
} from '../testing/campaignTestKit';
import { ClockCountDownWidget } from './ClockCountDownWidget';
import { clockText, dayCountdownText, hexToColor } from './challengeTexts';
import { newUserLayout, QvChallengeModule } from './QvChallengeModule';
import { QvChallengeModuleVm } from './QvChallengeModuleVm';
import { levelGeometry, TimeChallengeWidget, timeChallengeSizes } from './TimeChallengeWidget';

let traces: TraceRecord[];
let toasts: string[];
/**
 * Advancing the fake timers doesn't move this value; a test that needs the injected clock to
 * progress must add to it itself. That lets a claim guard be tested apart from the 300 ms tap
 * delay.
 */
let now: number;
/**
 * Reads `now` at call time, so a widget mounted earlier still sees a later `now += 500`.
 */
const clock = () => now;

// The fake timers come first so that whatever a widget schedules on mounting is already under test
// control. The recorders are renewed here because the tests compare whole lists of toasts and
// traces, and leftovers would break those comparisons.
beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  registerCampaignServices();
  captureLogs();
  traces = captureTraces();
  toasts = [];
  // A missing message is recorded as an empty text, so the call still counts as an entry in
  // `toasts`.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * First arguments of the link-opening calls, oldest first. It works through the spy set up before
 * the test, so it must be read before `afterEach` restores the mocks.
 */
const opened = () => vi.mocked(OpenTarget.pushToTarget).mock.calls.map(([l]) => l);

/** A time-limited challenge card whose data is `data`, joined with the participation `collect`. */
const timeCard = (
  data: Record<string, unknown> | null,
  collect: Record<string, unknown> | null = { collectNo: 'C1' },
) =>
  card({
    type: 7,
    actNo: 'T7',
    extendData: {
      actNo: 'T7',
      challengeResponse: {
        challengeActivityResponse: { isParticipated: true, userCollectResponse: collect, rnvChallengeData: data },
      },
    },
  });

/**
 * Two entries make a choice necessary; `two[0]` alone serves as the case that is claimed directly.
 * The widget's reward index 1 therefore means `A2`.
 */
const two = [
  { awardTaskNo: 'A1', mktActImg: 'assets/images/a.png' },
  { awardTaskNo: 'A2', mktActImg: 'assets/images/b.png' },
];

describe('texts and sizes', () => {
  // 90,000,000 ms is 1.04 days and truncates to 1. Minus 129,600,000 is -1.5 days, which truncates
  // to -1 and is then raised to 0. One hour lies between a second and a day, so the function
  // returns undefined and leaves the display to the ticking clock.
  it.each([
    [90_000_000, '剩1天'],
    [500, '剩0天'],
    [-129_600_000, '剩0天'],
    [-500, '剩0天'],
    [3_600_000, undefined],
  ])('%s ms left reads %s', (ms, text) => {
    expect(dayCountdownText(ms)).toBe(text);
  });

  // 3,725,000 ms is 3725 seconds: 1 hour, then 125 seconds left, giving 2 minutes and 5 seconds.
  // Under an hour the hour part disappears, and 100 hours keep three digits because padding sets a
  // minimum width, not a maximum.
  it.each([
    [3_725_000, '剩01时02分05秒'],
    [65_000, '剩01分05秒'],
    [100 * 3_600_000, '剩100时00分00秒'],
  ])('the clock at %s ms', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // `FF8800` is 0x00ff8800, and adding 0xff000000 gives 0xffff8800. `zz` fails the digit check, so
  // the fallback is returned instead of an exception and the warning carries the reason.
  it('colour texts become opaque colours; unreadable ones the red, with a warning', () => {
    const warn = vi.fn();
    expect(hexToColor('FF8800', warn)).toBe(0xffff8800);
    expect(hexToColor('zz', warn)).toBe(0xffe63535);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^hexToColor 颜色转化异常 e /);
  });

  // With a scale of 1 the rows add up to 4 × 57 + 3 × 8 = 252, 3 × 65 + 2 × 24 = 243 and 2 × 105 +
  // 24 = 234, so fewer levels get wider tiles without filling the same total width.
  it.each([
    [4, 57, 8],
    [3, 65, 24],
    [2, 105, 24],
  ])('%s levels are %s wide with %s gaps', (n, width, gap) => {
    expect(levelGeometry(n, 1)).toEqual({ width, gap });
  });

  // The second argument is the available width, and `u` is its ratio to 375. Dividing the second
  // result by its `u` of 2 gives 351, 113, 88 and 12, against 347, 111, 84 and 10 inside the
  // new-user card.
  it('the card is smaller inside the new-user card', () => {
    expect(timeChallengeSizes(true, 375)).toEqual({
      u: 1,
      width: 347,
      repurchaseHeight: 111,
      xDayHeight: 84,
      side: 10,
    });
    expect(timeChallengeSizes(false, 750)).toEqual({
      u: 2,
      width: 702,
      repurchaseHeight: 226,
      xDayHeight: 176,
      side: 24,
    });
  });
});

describe('the view model', () => {
  // Undefined and an empty list are different states: a model that has never received `extendData`
  // has no list, while later data without coupons leaves `[]`. The layout choice depends on this,
  // since an empty list selects the time-limited card alone. Listeners hear all three calls,
  // including the first, which sets nothing.
  it('keeps its own coupon list, emptied (not dropped) by a card without coupons', () => {
    const vm = new QvChallengeModuleVm();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.getData(card({ type: 5 }));
    expect([vm.card, vm.newCustomer, vm.couponList]).toEqual([undefined, undefined, undefined]);
    const coupons = card({ type: 5, extendData: { couponDetailInfoList: [{ rnvName: 'a' }] } });
    vm.getData(coupons);
    // The list must be a copy, because emptying a shared array would also alter the card bean it
    // came from.
    expect(vm.couponList).not.toBe((coupons.extendData as { couponDetailInfoList: unknown }).couponDetailInfoList);
    vm.getData(card({ type: 5, extendData: { actNo: 'N' } }));
    expect(vm.couponList).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('takes the not-joined details until the user has joined', () => {
    const vm = new QvChallengeModuleVm();
    // Both detail objects are present in both cases, so the code that comes back shows which one
    // was picked. A null `joined` counts as not joined.
    const details = (joined: boolean | null) =>
      card({
        type: 5,
        extendData: {
          challengeResponse: {
            challengeActivityResponse: {
              isParticipated: joined,
              activityDetailResponse: { actCode: 'JOINED' },
              unJoinActivityDetailResponse: { actCode: 'OPEN' },
            },
          },
        },
      });
    vm.getData(details(null));
    expect(vm.details?.actCode).toBe('OPEN');
    vm.getData(details(true));
    expect(vm.details?.actCode).toBe('JOINED');
  });
});

describe('the time-limited card', () => {
  // The flush after rendering lets pending asynchronous work settle before a test queries the
  // screen. The returned mock records the reload request but never carries it out.
  async function mount(c: TabActBean, pageRoute = 'oilPage') {
    const refreshCallBack = vi.fn();
    renderInApp(<TimeChallengeWidget pageRoute={pageRoute} refreshCallBack={refreshCallBack} card={c} clock={clock} />);
    await flush();
    return { refreshCallBack };
  }

  // `data.type` picks the layout and `challengeStatus` what appears within it. The same 90,000,000
  // ms is given to states 3 and 0, so the missing countdown in state 3 comes from the state and
  // not from the time. Being over a day, that time yields the day text rather than the ticking
  // clock.
  it.each([
    { name: 'type 2 shows nothing', data: { type: 2 }, shown: [] },
    { name: 'no type shows nothing', data: {}, shown: [] },
    { name: 'not joined: the picture to join', data: { type: 0, challengeStatus: -1 }, shown: ['campaign-xday-join'] },
    { name: 'state 2 shows nothing', data: { type: 0, challengeStatus: 2 }, shown: [] },
    { name: 'state 5 shows nothing', data: { type: 0, challengeStatus: 5 }, shown: [] },
    {
      name: 'state 3: progress, no countdown',
      data: { type: 0, challengeStatus: 3, diffTimeStamp: 90_000_000 },
      shown: ['campaign-xday'],
    },
    {
      name: 'state 0: progress and countdown',
      data: { type: 0, challengeStatus: 0, diffTimeStamp: 90_000_000 },
      shown: ['campaign-xday', 'campaign-countdown-days'],
    },
    { name: 'the repurchase layout', data: { type: 1, levelConfigList: [] }, shown: ['campaign-repurchase'] },
  ])('$name', async ({ data, shown }) => {
    await mount(timeCard(data));
    // `filter` keeps this order and `toEqual` compares it, so the `shown` lists above must name
    // their ids in the same sequence.
    const ids = ['campaign-xday-join', 'campaign-xday', 'campaign-countdown-days', 'campaign-repurchase'];
    expect(ids.filter((id) => screen.queryByTestId(id))).toEqual(shown);
  });

  it('joins from the picture, 300 ms after the last tap, and traces it after the reload', async () => {
    const join = vi.spyOn(ActivityNetController, 'challengeJoin').mockResolvedValue(ok(true));
    const { refreshCallBack } = await mount(
      timeCard({ type: 0, challengeStatus: -1, actCode: 'CH', actName: '挑战' }),
      'chargePage',
    );
    // Both taps happen at the same fake instant. Nothing may be sent after 299 ms, and the 300th
    // produces a single join for the two taps.
    fireEvent.click(screen.getByTestId('campaign-xday-background'));
    fireEvent.click(screen.getByTestId('campaign-xday-background'));
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(join).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(join).toHaveBeenCalledTimes(1);
    // Plays the finished reload: the widget passed a function to the refresh callback, and calling
    // it with the new card lets the follow-up run. The click trace is looked up after this point.
    refreshCallBack.mock.calls[0]?.[0](timeCard({ type: 0, challengeStatus: 0 }));
    const click = traces.find((t) => t.eventId.startsWith('CLICK_'));
    expect(click).toMatchObject({
      eventId: 'CLICK_Electric_NewChalleng',
      pageCode: 'Electricpage',
      subPageCode: 'NewChallenge',
    });
  });

  it('without a state the button opens the order link', async () => {
    // The null must be passed explicitly, because an omitted argument would fall back to the
    // default participation with `collectNo` C1. With no counts in the data either, the progress
    // reads 0/0.
    await mount(timeCard({ type: 0, challengeClickRedirectUrl: 'https://example.com/order' }, null));
    fireEvent.click(screen.getByTestId('campaign-xday-button'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(opened()).toEqual(['https://example.com/order']);
    expect(screen.getByTestId('campaign-xday-count').textContent).toBe('0/0');
  });

  // The rows separate the two conditions for a claim: state 3 has rewards but is not claimable,
  // and state 1 is claimable but has nothing to give. The 300 ms wait matters, as checking earlier
  // would pass even if a claim were about to start.
  it.each([
    [3, two],
    [1, []],
  ])('state %s with rewards %o does nothing', async (status, rewards) => {
    const receive = vi.spyOn(ActivityNetController, 'challengeReceive');
    await mount(timeCard({ type: 0, challengeStatus: status, rewardList: rewards }));
    fireEvent.click(screen.getByTestId('campaign-xday-button'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(receive).not.toHaveBeenCalled();
    expect(screen.queryByTestId('campaign-reward-dialog')).toBeNull();
  });

  it('a single reward is claimed once per second; the reload resets the guard', async () => {
    const receive = vi.spyOn(ActivityNetController, 'challengeReceive').mockResolvedValue(ok(true));
    const { refreshCallBack } = await mount(
      timeCard({ type: 0, challengeStatus: 1, actCode: 'CH', rewardList: [two[0]] }),
    );
    // Advances the timers past the tap delay but leaves `now` alone, so the gap seen by the claim
    // guard is exactly what the test adds.
    const claim = async () => {
      fireEvent.click(screen.getByTestId('campaign-xday-button'));
      await act(() => vi.advanceTimersByTimeAsync(300));
    };
    await claim();
    now += 500;
    await claim();
    // The second claim came at 1,000,500, only 500 ms after the first at 1,000,000, and was
    // dropped. The last argument is undefined because this layout has no level with a
    // `subCollectNo`.
    expect(receive.mock.calls).toEqual([['CH', 'A1', 'C1', undefined]]);
    expect(toasts).toEqual(['领取成功，请至我的-我的奖励查看']);
    // `now` stays at 1,000,500 from here, so the next claim can succeed only because the reload
    // callback cleared the guard, not because a second passed.
    refreshCallBack.mock.calls[0]?.[0](timeCard({ type: 0, challengeStatus: 1, actCode: 'CH', rewardList: [two[0]] }));
    await claim();
    expect(receive).toHaveBeenCalledTimes(2);
  });

  it('a level of two rewards opens the choice; nothing chosen says so, two confirms in a second claim once', async () => {
    const receive = vi.spyOn(ActivityNetController, 'challengeReceive').mockResolvedValue(refused('稍后再试'));
    // Both levels hold the same two rewards and differ in status, so the closed dialog after
    // tapping level 0 is due to its status 0. Level 1 also supplies the `S1` expected in the
    // claim.
    const level = (status: number, sub: string) => ({ status, subCollectNo: sub, rewardList: two, rnvBtnText: 't' });
    const { refreshCallBack } = await mount(
      timeCard({ type: 1, actCode: 'CH', challengeStatus: 0, levelConfigList: [level(0, 'S0'), level(1, 'S1')] }),
    );
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-level-tag-0')));
    expect(screen.queryByTestId('campaign-reward-dialog')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-level-tag-1')));
    await flush();
    expect(screen.getByText('请选择一个奖励')).toBeTruthy();
    // Confirming with nothing chosen must not start the one-second guard: the real confirm below
    // happens at the same `now` and still goes through.
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-reward-confirm')));
    expect(toasts).toEqual(['请选择一个奖励']);
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-reward-1')));
    expect(screen.getByText('已选')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-reward-confirm')));
    // 999 ms is the last whole millisecond inside the guard, so the second confirm is ignored even
    // though the first claim was refused.
    now += 999;
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-reward-confirm')));
    expect(receive.mock.calls).toEqual([['CH', 'A2', 'C1', 'S1']]);
    expect(toasts.at(-1)).toBe('稍后再试');
    expect(refreshCallBack).not.toHaveBeenCalled();
    // The refusal itself triggered no reload. Closing the dialog does, within the 400 ms allowed
    // here, whatever the claim's outcome was.
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-reward-dialog')));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(refreshCallBack).toHaveBeenCalledTimes(1);
  });

  it('the help icon opens the rules and traces "挑战规则"; the home page traces the new-user click', async () => {
    // `push` is replaced before mounting so that the tap on the help icon is recorded instead of
    // opening a web page.
    const { WebViewWrapper } = await import('../../../web/container/host/WebViewWrapper');
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(null);
    await mount(
      timeCard({ type: 0, challengeStatus: -1, actRuleUrl: 'https://example.com/rules', actName: 'n', actCode: 'c' }),
      'MainHomePage',
    );
    fireEvent.click(screen.getByTestId('campaign-challenge-help'));
    expect(push.mock.calls[0]?.[0]).toBe('https://example.com/rules');
    // The full list is compared, so mounting may add no trace of its own and the tap must produce
    // exactly this one.
    expect(traces.map((t) => [t.eventId, t.subPageCode, t.extra])).toEqual([
      ['CLICK_Banner_NewUser', 'Banner_NewUser', '限时挑战名称[n]^限时挑战id[c]^点击内容[挑战规则]'],
    ]);
  });

  // One of four steps done gives 25%. The configured colour has a leading `#`, which `hexToColor`
  // by itself would refuse and turn into the fallback red, so the green also proves that the hash
  // is handled on the way.
  it('the progress bar takes the configured colour', async () => {
    await mount(
      timeCard(
        { type: 0, challengeStatus: 0, challengeGe1ProgressColor: '#00AA00', challengeNum: 4 },
        { challengeCount: 1 },
      ),
    );
    const bar = screen.getByTestId('campaign-xday-progress');
    expect(getComputedStyle(bar).width).toBe('25%');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(0, 170, 0)');
  });
});

describe('the ticking countdown', () => {
  // After the first second 3,599,000 ms remain, and the next advance of 3,605,000 ms runs 6
  // seconds past the end. The end callback must still fire once, and a timer count of 0 shows that
  // the ticking has been stopped rather than left running at zero.
  it('starts from the time left, ticks each second and calls the end once', async () => {
    const onEnd = vi.fn();
    render(<ClockCountDownWidget remainingMs={3_600_000} onEnd={onEnd} fontSize={10} />);
    expect(screen.getByTestId('campaign-clock').textContent).toBe('剩01时00分00秒');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('campaign-clock').textContent).toBe('剩59分59秒');
    await act(() => vi.advanceTimersByTimeAsync(3_600_000 + 5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Two seconds is below a day and above one second, so the ticking clock is used. The mocked
  // reload never delivers a fresh card, so the expired one stays mounted for about 8 more seconds
  // and must not ask again.
  it('a countdown that reaches zero reloads the campaign once', async () => {
    const refreshCallBack = vi.fn();
    renderInApp(
      <TimeChallengeWidget
        pageRoute="oilPage"
        refreshCallBack={refreshCallBack}
        card={timeCard({ type: 1, challengeStatus: 0, diffTimeStamp: 2000 })}
      />,
    );
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(refreshCallBack).toHaveBeenCalledTimes(1);
  });
});

describe('the new-user card', () => {
  // `ext` is spread last and can override the defaults. The type also accepts text because one
  // test needs `'5.0'`.
  const newCard = (ext: Record<string, unknown>, type: number | string = 5) =>
    card({
      type,
      actNo: 'N5',
      id: 'card5',
      validPosition: 'index',
      extendData: { actNo: 'N5', type: 1, showMessage: '新人', ...ext },
    });
  // A null status removes the whole participation object, collect number included, which is not
  // the same as a participation without a status. Passing null as `details` also works, since the
  // default applies only to undefined.
  const challenge = (
    status: number | null,
    details: Record<string, unknown> = { actCode: 'CH' },
    data: Record<string, unknown> = { type: 0 },
  ) => ({
    challengeResponse: {
      challengeActivityResponse: {
        isParticipated: true,
        userCollectResponse:
          status === null ? null : { challengeStatus: status, collectNo: 'C5', orderDetailDescFull: '再完成2单' },
        activityDetailResponse: details,
        rnvChallengeData: data,
      },
    },
  });

  async function mount(c: TabActBean) {
    const refreshCallBack = vi.fn();
    renderInApp(
      <QvChallengeModule card={c} refreshCallBack={refreshCallBack} pageRoute="MainHomePage" clock={clock} />,
    );
    await flush();
    return { refreshCallBack };
  }

  // Calls the layout choice directly on a filled model, with no rendering. The first and last rows
  // share the same details and state 0 and differ only in the empty coupon list, which takes
  // precedence. State 4 falls back to the coupons unless the pack is claimed and a fold picture
  // exists.
  it.each([
    {
      name: 'an empty coupon list: the time-limited card alone',
      ext: { couponDetailInfoList: [], ...challenge(0) },
      layout: 'timeChallenge',
    },
    {
      name: 'state 4 with details: the coupons',
      ext: { couponDetailInfoList: [{}], ...challenge(4) },
      layout: 'coupons',
    },
    {
      name: 'state 4, claimed, with a fold picture: the folded bar',
      ext: { receivedType: 1, rnvFoldBackgroundImage: 'f.png', ...challenge(4) },
      layout: 'fold',
    },
    {
      name: 'claimed without a fold picture: the coupons',
      ext: { receivedType: 1, rnvFoldBackgroundImage: '' },
      layout: 'coupons',
    },
    { name: 'details and state 0: the challenge', ext: challenge(0), layout: 'challenge' },
  ])('$name', ({ ext, layout }) => {
    const vm = new QvChallengeModuleVm();
    vm.getData(newCard(ext));
    expect(newUserLayout(vm)).toBe(layout);
  });

  // The expected heights are 40 more than the inner card heights checked above: 111 + 40 = 151 for
  // type 1 and 84 + 40 = 124 otherwise. A missing type is measured like type 0.
  it.each([
    [{ type: 1 }, 151],
    [{ type: 0 }, 124],
    [{}, 124],
  ])('the challenge frame for %o is %s high', async (data, height) => {
    await mount(newCard(challenge(0, { actCode: 'CH' }, data)));
    expect(getComputedStyle(screen.getByTestId('campaign-new-challenge')).height).toBe(`${height}px`);
  });

  it('records its exposure with the claim and the challenge state; a type of 5.0 records nothing', async () => {
    await mount(
      newCard({ receivedType: 0, ...challenge(0, { actCode: 'CH' }, { type: 0, actName: '挑战', actCode: 'X' }) }),
    );
    expect(traces.find((t) => t.eventId === 'EXP_Banner_NewUser')?.extra).toBe(
      '新人专区名称[新人]^新人专区资源位[index]^新人专区code[card5]^关联活动code[N5]^限时挑战名称[挑战]^限时挑战id[X]^曝光内容[领取新人券/挑战中]',
    );
    // Emptied in place, because the trace capture keeps writing to this same array; assigning a
    // new one would cut the test off from it.
    traces.length = 0;
    // Unmounts the first card so that the second is checked on its own within the same test.
    cleanup();
    await mount(newCard({ receivedType: 0 }, '5.0'));
    expect(traces.filter((t) => t.eventId.includes('NewUser'))).toEqual([]);
  });

  it('a coupon without a price shows it empty', async () => {
    await mount(newCard({ couponDetailInfoList: [{ rnvName: '打车券' }] }));
    expect(screen.getByTestId('campaign-coupon-price').textContent).toBe('');
  });

  // The claim takes its number from the card (`N5`), while the join takes `CH` from the not-joined
  // details. The flush after the 300 ms lets the chained requests settle. Trace names are matched
  // without regard to order or extra entries.
  it('claiming shows the success picture, joins the challenge and reloads', async () => {
    const pick = vi.spyOn(ActivityNetController, 'pickUpNewcomerCoupon').mockResolvedValue(ok(true));
    const join = vi.spyOn(ActivityNetController, 'challengeJoin').mockResolvedValue(ok(true));
    const not = {
      challengeResponse: { challengeActivityResponse: { unJoinActivityDetailResponse: { actCode: 'CH' } } },
    };
    const { refreshCallBack } = await mount(
      newCard({ couponButtonImage: 'assets/images/b.png', claimCouponSuccessImage: 'assets/images/s.png', ...not }),
    );
    fireEvent.click(screen.getByTestId('campaign-coupon-button'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await flush();
    expect(pick.mock.calls[0]?.[0]).toBe('N5');
    expect(join).toHaveBeenCalledWith('CH');
    expect(screen.getByTestId('campaign-receive-image')).toBeTruthy();
    expect(refreshCallBack).toHaveBeenCalledTimes(1);
    expect(traces.map((t) => t.eventId)).toEqual(
      expect.arrayContaining(['EXP_SuccessWin', 'CLICK_Banner_NewUser', 'click_newgift']),
    );
  });

  // The error code selects this path and the message affects just the toast, with a default text
  // when the server sends none. Comparing the whole toast list rules out a second, general failure
  // message.
  it.each([
    [undefined, '领取失败，您的账户存在风险。'],
    ['账户异常', '账户异常'],
  ])('a risky account (message %s) is told so and sent to the risk page, nothing more', async (message, toast) => {
    AppSettings.override('activity.productionHost', 'https://prod.example.com/');
    vi.spyOn(ActivityNetController, 'pickUpNewcomerCoupon').mockResolvedValue(refused(message, 'ERR_RISK_USER'));
    const join = vi.spyOn(ActivityNetController, 'challengeJoin');
    const { refreshCallBack } = await mount(newCard({ couponButtonImage: 'assets/images/b.png' }));
    fireEvent.click(screen.getByTestId('campaign-coupon-button'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(toasts).toEqual([toast]);
    expect(opened()).toEqual(['https://prod.example.com/duzere/tool/risk']);
    expect([join.mock.calls.length, refreshCallBack.mock.calls.length]).toEqual([0, 0]);
  });

  // The button is the same one that claims; `receivedType` 1 turns its tap into opening the coupon
  // link.
  it('a claimed pack opens the coupons instead', async () => {
    await mount(
      newCard({
        receivedType: 1,
        couponButtonImage: 'assets/images/b.png',
        viewCouponRedirectUrl: 'https://example.com/mine',
      }),
    );
    fireEvent.click(screen.getByTestId('campaign-coupon-button'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(opened()).toEqual(['https://example.com/mine']);
  });

  it.each([
    // Without details a joined challenge shows the coupons, so its tiles.
    { name: 'state 2 explains the order count', status: 2, details: null, dialog: true, link: [] },
    {
      name: 'no state opens the order link',
      status: null,
      details: { actCode: 'CH', challengeClickRedirectUrl: 'https://example.com/go' },
      dialog: false,
      link: ['https://example.com/go'],
    },
  ])('a challenge tile: $name', async ({ status, details, dialog, link }) => {
    await mount(
      newCard({
        couponDetailInfoList: [{ challengeBackgroundImage: 'assets/images/c.png' }],
        ...challenge(status, details as Record<string, unknown>),
      }),
    );
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-challenge-tile')));
    await flush();
    expect(Boolean(screen.queryByText('再完成2单'))).toBe(dialog);
    if (dialog) expect(screen.getByText('知道了')).toBeTruthy();
    expect(opened()).toEqual(link);
  });

  // Neither `now` nor the timers move between the two taps, so the second falls inside the guard.
  // The claim carries three arguments here, without the level argument the time-limited card
  // passes, and a refusal without a message shows the default text.
  it('a single reward of a tile is claimed once within a second', async () => {
    const receive = vi.spyOn(ActivityNetController, 'challengeReceive').mockResolvedValue(refused());
    await mount(
      newCard({
        couponDetailInfoList: [{ challengeBackgroundImage: 'assets/images/c.png' }],
        // State 4 keeps the coupons on show and counts as a success.
        ...challenge(4, { actCode: 'CH', rewardList: [two[0]] }),
      }),
    );
    for (let i = 0; i < 2; i++)
      await act(async () => void fireEvent.click(screen.getByTestId('campaign-challenge-tile')));
    expect(receive.mock.calls).toEqual([['CH', 'A1', 'C5']]);
    expect(toasts).toEqual(['领取失败，请再试一次']);
  });

  it('the ticker of three messages stops on the third', async () => {
    vi.spyOn(LogUtil, 'i').mockImplementation(() => {});
    await mount(
      newCard({
        receivedType: 1,
        rnvFoldBackgroundImage: 'f.png',
        rnvShowMessage: ['一', '二', '三'],
        ...challenge(4),
      }),
    );
    const shownText = () => screen.getByTestId('campaign-ticker-current').textContent;
    expect(screen.getByTestId('campaign-new-fold')).toBeTruthy();
    // One advance of 3850 ms covers one change of message, so two of them go from the first text
    // to the third. The 20,000 ms that follow would be enough for five more changes if the ticker
    // started over.
    await act(() => vi.advanceTimersByTimeAsync(3000 + 800 + 50));
    await act(() => vi.advanceTimersByTimeAsync(3000 + 800 + 50));
    const atEnd = shownText();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(shownText()).toBe(atEnd);
    expect(atEnd).toContain('三');
  });

  // With a single entry there is nothing to rotate to, so the text is shown without the ticker
  // element.
  it('one message is a still text', async () => {
    await mount(newCard({ receivedType: 1, rnvFoldBackgroundImage: 'f.png', rnvShowMessage: ['只有一条'] }));
    expect(screen.queryByTestId('campaign-ticker')).toBeNull();
    expect(screen.getByText('只有一条')).toBeTruthy();
  });
});
