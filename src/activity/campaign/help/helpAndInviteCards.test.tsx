/*
 * Checks the campaign cards for helping, inviting and membership, together with their two
 * countdowns. Tables cover the pure functions that choose text, slots and step looks; the other
 * tests render a card, tap it and look at what was traced, toasted, shared or opened. All of them
 * run on fake timers from one fixed noon, which makes the countdown texts exact. Toasts, links and
 * the invite are replaced before each test, so a tap ends at a recorded call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { captureLogs, flush, renderInApp } from '../../ads/testing/adsViewHarness';
import { TaskInfoList } from '../beans/CooperationBean';
import { ProgressBarList } from '../beans/MgmBean';
import { mgmStepLook, QvMgmModule, reachedIndex } from '../mgm/QvMgmModule';
import { ActivityNetWorkController } from '../net/ActivityNetWorkController';
import { card, ok, refused, registerCampaignServices } from '../testing/campaignTestKit';
import { TaxiVipModule } from '../vip/TaxiVipModule';
import { TimerDownWidget } from '../vip/TimerDownWidget';
import { WidgetVipModule } from '../vip/WidgetVipModule';
import { helpAvatars, helpStatus, isExpired, QvHelpCouponModule } from './QvHelpCouponModule';
import { formatTime, TimerCountDownWidget } from './TimerCountDownWidget';
import * as invite from './wechatInvite';

let toasts: string[];
/**
 * Months count from zero, so 4 is May. The time is local, like the end times without a zone in the
 * tests below.
 */
const now = new Date(2026, 4, 1, 12, 0, 0).getTime();

// The fake clock comes first, so whatever a test renders starts its timers on it and reads the
// same now.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  registerCampaignServices();
  captureLogs();
  toasts = [];
  // Only a toast with a message is kept, so a call with undefined leaves the list empty.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => {
    if (m) toasts.push(m);
  });
  vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
  vi.spyOn(invite, 'wechatInvite').mockResolvedValue(undefined);
});
// Spies set inside a single test are undone here too, so a test may replace a log method without
// restoring it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built through fromJson, so the fields take the same way in as a server answer.
 */
const task = (fields: Record<string, unknown>) => TaskInfoList.fromJson(fields);

// From the choice of status through the friend slots to a tap on the rendered card.
describe('the help card', () => {
  // The two rows with a past end time differ only in the milliseconds: 5 left wins over the end
  // time and the reward can be used, while 0 lets the end time decide and the button starts again.
  // Status 3 stands for any number the switch doesn't name: no text, but still an invite.
  it.each([
    [undefined, '邀请好友助力领', false, 'start'],
    [{}, '邀请好友助力领', false, 'start'],
    [{ status: 0 }, '助力中，完成后得', true, 'invite'],
    [{ status: 1, expiresMillisecond: 5 }, '助力完成，已得', true, 'use'],
    [{ status: 1, expiresMillisecond: 5, expiresTime: '2026-04-01 00:00:00' }, '助力完成，已得', true, 'use'],
    [{ status: 1, expiresMillisecond: 0, expiresTime: '2026-04-01 00:00:00' }, '助力完成，已得', false, 'start'],
    [{ status: 2 }, '助力失败，再次助力得', false, 'start'],
    [{ status: 3 }, undefined, false, 'invite'],
  ])('task %o: "%s", badge %s, the button %s', (fields, text, badge, action) => {
    expect(helpStatus(fields ? task(fields) : undefined, now)).toEqual({ text, badge, action });
  });

  // The two rows of 8 needed and 6 helped differ only in status: at 0 the fifth slot stays
  // unselected, at 1 it is selected. Five slots put the count at 5 * 22 + 20 = 130, three wide
  // ones at 3 * 42 = 126.
  it.each([
    [3, 1, 0, [0, 42, 84], [true, false, false], 126],
    [8, 6, 0, [0, 22, 44, 66, 88], [true, true, true, true, false], 130],
    [8, 6, 1, [0, 22, 44, 66, 88], [true, true, true, true, true], 130],
    [2, 2, undefined, [0, 42], [true, true], 84],
    [0, 0, undefined, [], [], 0],
  ])('%s needed, %s helped, status %s', (needed, helped, status, lefts, selected, countLeft) => {
    const { slots, countLeft: at } = helpAvatars(needed, helped, status);
    expect(slots.map((s) => s.left)).toEqual(lefts);
    expect(slots.map((s) => s.selected)).toEqual(selected);
    expect(at).toBe(countLeft);
  });

  // End times are read with a space or a "T" between date and time. One millisecond left is enough
  // without any end time.
  it.each([
    ['2026-06-01 00:00:00', undefined, false],
    ['2026-04-01T00:00:00', undefined, true],
    [undefined, undefined, true],
    [undefined, 1, false],
    ['soon', undefined, true],
  ])('ends %s with %s ms left: expired %s', (time, ms, expired) => {
    const warns: string[] = [];
    vi.spyOn(LogUtil, 'logWarn').mockImplementation((m) => void warns.push(m));
    expect(isExpired(time, ms, now)).toBe(expired);
    // Only the unreadable text may log; a missing end time is an ordinary case and stays silent.
    expect(warns.length).toBe(time === 'soon' ? 1 : 0);
  });

  // null gives an empty task list, the case in which initData returns early and the state keeps
  // its starting zeros.
  const helpCard = (taskFields: Record<string, unknown> | null) =>
    card({
      type: 12,
      title: '好友助力',
      extendData: {
        helpRewardActivityBriefInfoVO: {
          actCode: 'H',
          rnvShowInfo: { awardDesc: '10元打车券', taskInfoList: taskFields ? [taskFields] : [] },
        },
      },
    });

  it('a card without tasks starts a help with nothing to send; the answer without message is traced "失败"', async () => {
    const start = vi.spyOn(ActivityNetWorkController, 'masterStart').mockResolvedValue(refused());
    const trace = vi.fn();
    renderInApp(<QvHelpCouponModule card={helpCard(null)} refreshCallBack={vi.fn()} traceCallBack={trace} />);
    await flush();
    expect(screen.getByTestId('campaign-help-status').textContent).toBe('邀请好友助力领');
    expect(screen.getByTestId('campaign-help-count').textContent).toBe('0/0');
    expect(screen.queryByTestId('campaign-help-badge')).toBeNull();
    // The asynchronous act lets the promise behind the tap settle, so the answer has been handled
    // before the checks run.
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-help-button')));
    // Without a task, its number and next round are undefined; only the activity code, which comes
    // from the card itself, is sent.
    expect(start.mock.calls).toEqual([[undefined, 'H', undefined]]);
    expect(trace.mock.calls).toEqual([['助力-去开启', '失败']]);
    // The trace falls back to "失败", but the toast gets the missing message as it is, so nothing is
    // recorded here.
    expect(toasts).toEqual([]);
  });

  it('a started help refreshes the card and invites with its new task', async () => {
    vi.spyOn(ActivityNetWorkController, 'masterStart').mockResolvedValue(ok({}));
    // The card that the refresh hands back: the same task, now running, with one of three friends
    // and 1 day, 1 hour, 1 minute and 1 second left.
    const started = helpCard({
      taskNo: 'T',
      status: 0,
      helpPeopleNum: 3,
      doneHelpPeopleNum: 1,
      expiresMillisecond: 90_061_000,
      shareInfo: { shareType: 1 },
    });
    // Answers at once with the started card, in place of a reload by the list.
    const refreshCallBack = vi.fn((onFresh) => onFresh(started));
    const trace = vi.fn();
    renderInApp(
      <QvHelpCouponModule
        card={helpCard({ taskNo: 'T', nextRound: 1 })}
        refreshCallBack={refreshCallBack}
        traceCallBack={trace}
      />,
    );
    await flush();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-help-button')));
    await flush();
    expect(trace.mock.calls).toEqual([['助力-去开启', '成功']]);
    // kind 1 comes from the fresh card's shareType. The first card has no share settings, so this
    // shows that the invite was built after initData had read the new one.
    expect(vi.mocked(invite.wechatInvite).mock.calls[0]?.[0]).toMatchObject({ kind: 1 });
    expect(screen.getByTestId('campaign-help-count').textContent).toBe('1/3');
    // The first card had no badge, so the countdown is mounted with the new task's milliseconds
    // and starts from them.
    expect(screen.getByTestId('campaign-timer').textContent).toBe('1天:01:01:01');
  });

  // Status 1 with a second left is not expired, which makes the button a use button.
  it('the use action opens the task link after its trace', async () => {
    const trace = vi.fn();
    renderInApp(
      <QvHelpCouponModule
        card={helpCard({ status: 1, expiresMillisecond: 1000, useUrl: 'https://example.com/use' })}
        refreshCallBack={vi.fn()}
        traceCallBack={trace}
      />,
    );
    await flush();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-help-button')));
    expect(trace.mock.calls).toEqual([['助力', '去使用']]);
    // Only the first argument of each call is compared; what else is passed along is left open.
    expect(vi.mocked(OpenTarget.pushToTarget).mock.calls.map(([l]) => l)).toEqual(['https://example.com/use']);
  });
});

describe('the help countdown', () => {
  // Half a second still reads as zero time, not as ended: the end text begins below one
  // millisecond.
  it.each([
    [90_061_000, '1天:01:01:01'],
    [59_000, '0天:00:00:59'],
    [500, '0天:00:00:00'],
    [0, '已结束'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  // The first tick takes 500 to -500 and shows the end; the second finds nothing left and clears
  // the interval, which is why two seconds pass before the timer count is checked.
  it('counts down from what it got, then ends; an end time that cannot be read ends at once', async () => {
    render(<TimerCountDownWidget remainingMs={500} />);
    expect(screen.getByTestId('campaign-timer').textContent).toBe('0天:00:00:00');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('campaign-timer').textContent).toBe('已结束');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(vi.getTimerCount()).toBe(0);
    // Unmounted between renders, since getByTestId fails when two countdowns are on the page.
    cleanup();
    const printed: string[] = [];
    vi.spyOn(DebugConsole, 'print').mockImplementation((m) => void printed.push(m));
    // An unreadable end time is printed and counts as 0 left, as does a countdown given neither
    // input.
    render(<TimerCountDownWidget endTimeString="later" />);
    expect(screen.getByTestId('campaign-timer').textContent).toBe('已结束');
    expect(printed[0]).toMatch(/^widget\.endTimeString\(later\) 格式化异常：/);
    cleanup();
    render(<TimerCountDownWidget />);
    expect(screen.getByTestId('campaign-timer').textContent).toBe('已结束');
  });

  // 12:01:05 less the fixed noon leaves 65 seconds, one minute and five.
  it('an end time counts toward it', () => {
    render(<TimerCountDownWidget endTimeString="2026-05-01 12:01:05" />);
    expect(screen.getByTestId('campaign-timer').textContent).toBe('0天:00:01:05');
  });
});

describe('the invitation card', () => {
  const steps = (flags: boolean[]) => flags.map((f) => ProgressBarList.fromJson({ finishedFlag: f }));

  // In each row the reached index is the number of finished flags less one, so two flags reach
  // index 1 even when the middle one is unset. That gap shows in the lines instead: the one into
  // the third step turns pale. Neighbours agree, as a step's right line has the tone of the next
  // step's left line; the first step has no left line and the last no right one.
  it.each([
    [[true, true, false], 1, ['check', 'check', 'next'], [undefined, 'dark', 'dark'], ['dark', 'dark', undefined]],
    [[true, false, true], 1, ['check', 'check', 'next'], [undefined, 'dark', 'pale'], ['dark', 'pale', undefined]],
    [[false, false, false], -1, ['next', 'later', 'later'], [undefined, 'pale', 'pale'], ['pale', 'pale', undefined]],
  ])('steps %o: reached %s', (flags, reached, nodes, lefts, rights) => {
    const s = steps(flags);
    expect(reachedIndex(s)).toBe(reached);
    const looks = s.map((_, i) => mgmStepLook(s, i));
    expect(looks.map((l) => l.nodeKind)).toEqual(nodes);
    expect(looks.map((l) => l.leftLine)).toEqual(lefts);
    expect(looks.map((l) => l.rightLine?.tone)).toEqual(rights);
  });

  // The parts add up: 58 for the step, 62 more with an extra award and 16 more when another step
  // follows, so both together give 136.
  it.each([
    [false, false, 58],
    [true, false, 120],
    [false, true, 74],
    [true, true, 136],
  ])('a step with extra %s, not last %s, is %s wide', (extra, more, width) => {
    const s = [ProgressBarList.fromJson({ extraAwardIcon: extra ? 'x.png' : '' })];
    // A second step behind it makes step 0 no longer the last.
    if (more) s.push(ProgressBarList.fromJson({}));
    expect(mgmStepLook(s, 0).width).toBe(width);
  });

  // show is merged into the display settings, while vo is spread last and replaces whole fields
  // beside them. The default button picture matters, because a card without one has no button to
  // tap.
  const mgmCard = (vo: Record<string, unknown>, show: Record<string, unknown> = {}) =>
    card({
      type: 11,
      extendData: {
        mgmActivityInfoVO: {
          actNo: 'M',
          shareModule: { shareType: 1 },
          rnvShowInfo: { title: '邀请有礼', buttonImageUrl: 'assets/images/b.png', ...show },
          ...vo,
        },
      },
    });

  // endCountdown is set, yet no badge may show before the user takes part. The tap is traced
  // although the request is refused, and the refusal has its own fixed toast.
  it('before taking part the button traces, starts a round and says so when it fails', async () => {
    vi.spyOn(ActivityNetWorkController, 'getMyActivityInfoMGM').mockResolvedValue(refused());
    const trace = vi.fn();
    renderInApp(
      <QvMgmModule
        card={mgmCard({ participateActStartTime: '' }, { endCountdown: 1 })}
        refreshCallBack={vi.fn()}
        traceCallBack={trace}
      />,
    );
    await flush();
    expect(screen.queryByTestId('campaign-mgm-badge')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-mgm-button')));
    expect(trace.mock.calls).toEqual([['MGM-立即邀请', '']]);
    expect(toasts).toEqual(['开启助力轮次失败']);
  });

  // The end time lies exactly one day after the fixed noon, hence "1天:00:00:00". The second card
  // differs by its jump link, which takes over the tap.
  it('while taking part the button invites; a jump link replaces the invite and the trace', async () => {
    const trace = vi.fn();
    renderInApp(
      <QvMgmModule
        card={mgmCard(
          { participateActStartTime: '2026-05-01 10:00:00', participateActEndTime: '2026-05-02 12:00:00' },
          { endCountdown: 1 },
        )}
        refreshCallBack={vi.fn()}
        traceCallBack={trace}
      />,
    );
    await flush();
    expect(screen.getByTestId('campaign-timer').textContent).toBe('1天:00:00:00');
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-mgm-button')));
    expect(vi.mocked(invite.wechatInvite)).toHaveBeenCalledTimes(1);
    cleanup();
    renderInApp(
      <QvMgmModule
        card={mgmCard({}, { rnvButtonJumpUrl: 'https://example.com/go' })}
        refreshCallBack={vi.fn()}
        traceCallBack={trace}
      />,
    );
    await flush();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-mgm-button')));
    expect(vi.mocked(OpenTarget.pushToTarget).mock.calls.map(([l]) => l)).toEqual(['https://example.com/go']);
    // Both cards share this spy: the one call comes from the first tap, so the tap with a jump
    // link added none.
    expect(trace).toHaveBeenCalledTimes(1);
  });

  // The title here is a web address, which is drawn as a picture instead of text.
  it('no button picture, no button; a title address shows a picture', async () => {
    renderInApp(
      <QvMgmModule
        card={mgmCard({}, { buttonImageUrl: '', title: 'https://example.com/t.png' })}
        refreshCallBack={vi.fn()}
        traceCallBack={vi.fn()}
      />,
    );
    await flush();
    expect(screen.queryByTestId('campaign-mgm-button')).toBeNull();
    expect(screen.getByTestId('campaign-mgm-title-picture')).toBeTruthy();
  });
});

describe('the member cards', () => {
  // isReceived is false, so the card keeps its place with an empty box and shows no banner.
  it('the member card without its right shows an empty box', async () => {
    renderInApp(<TaxiVipModule card={card({ type: 9, extendData: { isReceived: false } })} traceCallBack={vi.fn()} />);
    await flush();
    expect(screen.getByTestId('campaign-banner-empty')).toBeTruthy();
  });

  // The link serves twice: as the trace's second value and as the target that is opened.
  it('the member slot traces its link and opens it', async () => {
    const trace = vi.fn();
    renderInApp(
      <WidgetVipModule
        card={card({ type: 15, extendData: { bgImg: 'assets/images/v.png', jumpUrl: 'https://example.com/vip' } })}
        traceCallBack={trace}
      />,
    );
    await flush();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-widget-vip')));
    expect(trace.mock.calls).toEqual([['会员-点击', 'https://example.com/vip']]);
    expect(vi.mocked(OpenTarget.pushToTarget).mock.calls.map(([l]) => l)).toEqual(['https://example.com/vip']);
  });
});

describe('the countdown label', () => {
  // Minutes and padded seconds, so 89,000 ms read "1:29"; the label leaves the format to its
  // caller.
  const format = (ms: number) => `${Math.floor(ms / 60_000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;

  // 90 seconds lie between noon and the end time. Advancing 1 s and then 100 s passes the end by
  // 11 s, enough to show that onEnd is not called again and that the timer is gone.
  it('counts toward its end time from the clock and calls the end once', async () => {
    const seen: number[] = [];
    const onEnd = vi.fn();
    render(
      <TimerDownWidget
        endTimeString="2026-05-01 12:01:30"
        formatter={(ms) => {
          // Keeps the raw milliseconds, so the check after one second sees the value itself and
          // not only its text.
          seen.push(ms);
          return format(ms);
        }}
        onEnd={onEnd}
      />,
    );
    expect(screen.getByTestId('campaign-timer-down').textContent).toBe('1:30');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(seen.at(-1)).toBe(89_000);
    await act(() => vi.advanceTimersByTimeAsync(100_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A past end time is still a readable one: the label shows the placeholder at once, but onEnd
  // waits for the first tick.
  it('an end in the past shows "--:--" and ends after a second; a new end time is followed', async () => {
    const onEnd = vi.fn();
    const { rerender } = render(
      <TimerDownWidget endTimeString="2026-05-01 11:00:00" formatter={format} onEnd={onEnd} />,
    );
    expect(screen.getByTestId('campaign-timer-down').textContent).toBe('--:--');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    cleanup();
    const again = render(<TimerDownWidget endTimeString="2026-05-01 12:00:10" formatter={format} onEnd={onEnd} />);
    // The new end time arrives while the label is mounted. Had it kept the first one, it would
    // read "0:08" after the next second.
    again.rerender(<TimerDownWidget endTimeString="2026-05-01 12:05:10" formatter={format} onEnd={onEnd} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A second has passed before this label was shown, another since.
    expect(screen.getByTestId('campaign-timer-down').textContent).toBe('5:08');
    void rerender;
  });

  // Unlike a past end time, an unreadable one never counts as reached: five seconds go by without
  // onEnd and without a second log line.
  it.each([['soon'], ['']])('an unreadable end time %j: one tagged critical line, no timer, no end', async (text) => {
    const lines: [string, string | undefined][] = [];
    vi.spyOn(LogUtil, 'logCritical').mockImplementation((m, tag) => void lines.push([String(m), tag]));
    const onEnd = vi.fn();
    render(<TimerDownWidget endTimeString={text} formatter={format} onEnd={onEnd} />);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('campaign-timer-down').textContent).toBe('--:--');
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toMatch(new RegExp(`^倒计时组件内结束时间\\(${text}\\) 格式化异常：`));
    expect(lines[0]?.[1]).toBe('TimerCountDown');
    expect(onEnd).not.toHaveBeenCalled();
  });
});
