/*
 * Checks the three reservation sheets against a clock fixed at 2024-05-31 10:00: which rows they
 * preselect, what they answer and whether they close before or after answering. Most cases build a
 * sheet and call it directly with a stub context. Those that depend on routes or on drawn text
 * mount a real navigator, open the sheet and tap it, advancing fake timers between steps. The
 * clock, the current tab, the configuration and the native host are shared statics, so they are
 * set before each test and put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../../../../foundation/core/appNavigatorKey';
import { ValueNotifier } from '../../../../../foundation/core/ValueNotifier';
import { Navigator } from '../../../../../platform/ui/navigator';
import { UserCarType } from '../../../../framework/enums';
import { TaxiNative } from '../../../../framework/TaxiNative';
import { TimeUtils } from '../../../../home/TimeUtils';
import { TransferValues } from '../../../../home/TransferValues';
import { UnifiedConfigResult } from '../../../../integration/UnifiedConfigResult';
import { FakeTaxiNative } from '../../../../testing/FakeTaxiNative';
import { CarReserveDatePick, ReserveOrderInfo } from './CarReserveDatePick';
import { ReserveDatePick } from './ReserveDatePick';
import { ReserveDatePick1 } from './ReserveDatePick1';

/**
 * Takes the month as 1 to 12, unlike `Date`: `at(2024, 5, 31, 10, 0)` is 31 May.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
let host: FakeTaxiNative;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeTaxiNative();
  TaxiNative.install(host);
  // Expected times below all follow from this instant; changing it shifts the first slots and the
  // preselections.
  TimeUtils.clock = () => at(2024, 5, 31, 10, 0);
  TransferValues.currentProductName = '接机';
});
afterEach(() => {
  // The arrow looks up `Date.now` at each call, so it reads real time once the fake timers are
  // gone.
  TimeUtils.clock = () => Date.now();
  TransferValues.reset();
  TaxiNative.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Enough for calling `confirm` without a mounted navigator; with a null route such cases can check
 * the answer, but not the closing.
 */
const sheet = { route: null, navigator: null, mounted: true } as never;

function mountNavigator() {
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
  // Read at call time, because the key has a context only once the navigator is mounted.
  const context = () => {
    const c = appNavigatorKey.currentContext;
    if (!c) throw new Error('no navigator');
    return c;
  };
  // Counts the home route too: 1 means no sheet is open, 2 means one is.
  const openRoutes = () => appNavigatorKey.currentState?.routes.length ?? 0;
  return { context, openRoutes };
}

/**
 * Fake time stands still until advanced, so call this after opening or closing a sheet. `void`
 * makes the callback return undefined, which keeps `act` synchronous.
 */
const settle = () => act(() => void vi.advanceTimersByTime(400));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));

describe('ReserveDatePick', () => {
  it.each([
    ['接机', [1, 0, 0]],
    ['送站', [1, 0, 0]],
    ['打车', [0, 0, 0]],
  ])('starts on the %s tab at %j', (tab, selection) => {
    TransferValues.currentProductName = tab;
    expect(new ReserveDatePick(vi.fn(), vi.fn()).selectedList).toEqual(selection);
  });

  // Row 0 is "现在用车" and row 1 is 31 May, so row 2 is 1 June. Minutes go in steps of five: row 1 is
  // 05 and row 11 is 55, which is why [2, 30, 20] is held at [2, 23, 11].
  it.each([
    ['"现在用车", whatever the lower wheels show', [0, 5, 7], '0', [0, 0, 0]],
    ['6月1日 9时 05分', [2, 9, 1], '2024-06-01 09:05:00', [2, 9, 1]],
    ['a stale selection, clamped into its columns', [2, 30, 20], '2024-06-01 23:55:00', [2, 23, 11]],
  ])('confirms %s', (_name, selection, text, answered) => {
    const onConfirm = vi.fn();
    const pick = new ReserveDatePick(vi.fn(), onConfirm, selection);
    pick.confirm(sheet);
    expect(onConfirm).toHaveBeenCalledWith(text, answered);
  });

  it('closes the sheet before it answers; the close icon cancels; a tap outside calls nothing', () => {
    const nav = mountNavigator();
    const seen: number[] = [];
    const onCancel = vi.fn();
    const open = () => {
      const pick = new ReserveDatePick(onCancel, () => seen.push(nav.openRoutes()), [2, 9, 1]);
      act(() => pick.showPicker(nav.context()));
      settle();
    };
    open();
    expect(screen.getByText('请选择用车时间')).toBeTruthy();
    tap('reserve-sheet-confirm');
    // The callback counted only the home route, so the sheet's route had already gone when the
    // answer came.
    expect(seen).toEqual([1]);
    settle();
    open();
    tap('reserve-sheet-close');
    expect(onCancel).toHaveBeenCalledTimes(1);
    settle();
    expect(nav.openRoutes()).toBe(1);
    open();
    tap('modal-barrier');
    settle();
    // The totals span all three openings: one cancel from the icon, one answer from the confirm,
    // and nothing added by the barrier tap.
    expect([onCancel.mock.calls.length, seen.length, nav.openRoutes()]).toEqual([1, 1, 1]);
  });
});

describe('ReserveDatePick1', () => {
  it('answers day row 0 as an ordinary date, and answers before it closes', () => {
    const nav = mountNavigator();
    const seen: Array<[string, number[], number]> = [];
    const pick = new ReserveDatePick1(vi.fn(), (t, s) => seen.push([t, s, nav.openRoutes()]));
    act(() => pick.showPicker(nav.context()));
    settle();
    expect(screen.getByText('请选择用车时间（当地时间）')).toBeTruthy();
    expect(screen.getByTestId('reserve-sheet-notice').textContent).toBe(
      '     国际接送要求提前24小时预约用车服务，建议您在航班起飞前3小时出发，以免误机',
    );
    tap('reserve-sheet-confirm');
    // Two days back from 5月31日 10:00, the first slot 35 minutes after that.
    expect(seen).toEqual([['2024-05-29 10:35:00', [0, 0, 0], 2]]);
  });
});

describe('CarReserveDatePick', () => {
  const card = (kind: UserCarType, orderTime: string, init: Partial<ReserveOrderInfo> = {}) =>
    new ReserveOrderInfo({ takeWayEnum: kind, orderTime, ...init });
  // Takes minutes but stores seconds. Undefined is passed through, so that "no driving time" stays
  // distinct from a drive of 0.
  const drive = (minutes: number | undefined) =>
    new ValueNotifier<number | undefined>(minutes === undefined ? undefined : minutes * 60);
  // Leaving out `info`, `minutes` or `selection` passes undefined, which leaves the preselection
  // to the sheet.
  const make = (kind: UserCarType, info?: ReserveOrderInfo, minutes?: number, selection?: number[], named = {}) =>
    new CarReserveDatePick(vi.fn(), vi.fn(), drive(minutes), false, info, selection, kind, named);
  const timeOf = (p: CarReserveDatePick) => {
    const t = p.getSelectedTime();
    return t ? TimeUtils.dateToString(t) : undefined;
  };

  // The flight margin is 120 minutes: 18:00 less 50 and 120 is 15:10. The train's 30 gives 16:40,
  // yet 16:45 is expected, so a slot exactly on the limit is passed over. For the 13:26 flight the
  // result is 10:36, before the day's first slot at 10:40, and the selected time is then the
  // clock's own 10:00.
  it.each([
    [
      'a flight card at 18:00, 50 minutes’ drive: the first slot after 15:10',
      UserCarType.SendFlight,
      '2024-05-31 18:00:00',
      50,
      '2024-05-31 15:15:00',
    ],
    ['a train card: a margin of 30 minutes', UserCarType.SendTrain, '2024-05-31 18:00:00', 50, '2024-05-31 16:45:00'],
    [
      '206 minutes before departure: "现在用车"',
      UserCarType.SendFlight,
      '2024-05-31 13:26:00',
      50,
      '2024-05-31 10:00:00',
    ],
    ['a card time that is no date: the first day', UserCarType.SendFlight, '明天', 50, '2024-05-31 10:40:00'],
    ['no driving time: the first day', UserCarType.SendFlight, '2024-05-31 18:00:00', undefined, '2024-05-31 10:40:00'],
  ])('preselects for %s', (_name, kind, orderTime, minutes, expected) => {
    const p = make(kind, card(kind, orderTime), minutes);
    expect(timeOf(p)).toBe(expected);
  });

  it('206 minutes ahead selects [0,0,0]; with canCarNow false a pick-up starts on day row 1', () => {
    expect(make(UserCarType.SendFlight, card(UserCarType.SendFlight, '2024-05-31 13:26:00'), 50).selectedList).toEqual([
      0, 0, 0,
    ]);
    // Without the "现在用车" row, row 0 is already a day, so row 1 here is the second one listed.
    const pickUp = make(UserCarType.PickFlight, undefined, undefined, undefined, { canCarNow: false });
    expect(pickUp.selectedList).toEqual([1, 0, 0]);
    expect(pickUp.dataList[0].text).not.toBe('现在用车');
  });

  it('a selection past the day count widens the window', () => {
    // Row 70 needs 71 rows counted from 0, and the "现在用车" row adds one more: 72.
    expect(make(UserCarType.SendTrain, undefined, undefined, [70, 0, 0]).dataList).toHaveLength(71 + 1);
    // No extra row here, so the length equals `maxDays`.
    expect(
      make(UserCarType.SendTrain, undefined, undefined, [0, 0, 0], { maxDays: 93, canCarNow: false }).dataList,
    ).toHaveLength(93);
  });

  // Without a card the flight advice names both the domestic and the international lead; a card's
  // `isIntl` picks one. Configured hours arrive as strings, and "0" counts as not configured, so
  // the train falls back to 30 minutes.
  it.each([
    [
      '送机 without card or configuration',
      UserCarType.SendFlight,
      undefined,
      undefined,
      '建议国内航班提前2小时，国际航班提前3小时到达机场',
    ],
    ['送站', UserCarType.SendTrain, undefined, undefined, '建议提前30分钟到达火车站'],
    [
      'an international flight card',
      UserCarType.SendFlight,
      { isIntl: true },
      undefined,
      '国际航班建议提前3小时到达机场',
    ],
    [
      'a domestic flight card, 1.5 hours configured',
      UserCarType.SendFlight,
      { isIntl: false },
      { '13': { advanceHour: '1.5' } },
      '建议国内航班提前1.5小时到达机场',
    ],
    [
      'a train card, 1 hour configured',
      UserCarType.SendTrain,
      {},
      { '15': { advanceHour: '1' } },
      '建议提前60分钟到达火车站',
    ],
    [
      'a train card, 0 configured: the fallback',
      UserCarType.SendTrain,
      {},
      { '15': { advanceHour: '0' } },
      '建议提前30分钟到达火车站',
    ],
    ['a pick-up', UserCarType.PickFlight, undefined, undefined, ''],
  ])('advice for %s', (_name, kind, cardInit, config, text) => {
    if (config) TransferValues.unifiedConfigResult = UnifiedConfigResult.fromJson({ transferTimeConfig: config });
    // An empty object is truthy, so `{}` still builds a card with default fields; only undefined
    // means no card.
    const info = cardInit ? card(kind, '2024-06-02 18:00:00', cardInit) : undefined;
    expect(make(kind, info).adviceText()).toBe(text);
  });

  // One hour or less reads in minutes, so 1 becomes 60分钟. Longer leads read in hours with at most
  // one decimal, and 2.04 loses its fraction.
  it.each([
    [2, '2小时'],
    [2.04, '2小时'],
    [1.5, '1.5小时'],
    [1, '60分钟'],
    [0.5, '30分钟'],
  ])('advance %s reads %s', (v, text) => {
    expect(make(UserCarType.SendFlight).getAdvanceTimeText(v, 2)).toBe(text);
  });

  // The wording depends on calendar days, not on elapsed time. From 23:30, 60 minutes already
  // reaches the next day (次日), while 25 hours lands two dates later and so spells out the date.
  it.each([
    [60, '06月01日23:30用车，预计次日00:30到达'],
    [25 * 60, '06月01日23:30用车，预计06月03日 00:30到达'],
    [20, '06月01日23:30用车，预计23:50到达'],
  ])('the arrival after %i minutes', (minutes, text) => {
    // `Date` counts months from 0, so 5 is June here, unlike in `at`.
    expect(make(UserCarType.SendFlight).estimateText(new Date(2024, 5, 1, 23, 30), minutes * 60)).toBe(text);
  });

  it('confirms "现在用车" as "0", an ordinary day 0 without it, and records the confirm', () => {
    const onConfirm = vi.fn();
    // Departure is 206 minutes away, so the sheet preselects "现在用车" and the confirm answers "0".
    const close = card(UserCarType.SendFlight, '2024-05-31 13:26:00');
    const now = new CarReserveDatePick(vi.fn(), onConfirm, drive(50), false, close, undefined, UserCarType.SendFlight);
    now.confirm(sheet);
    // The same [0, 0, 0] now means the first day, so the answer is `startTime` written out.
    const abroad = new CarReserveDatePick(
      vi.fn(),
      onConfirm,
      drive(undefined),
      true,
      undefined,
      [0, 0, 0],
      UserCarType.SendFlight,
      {
        canCarNow: false,
        startTime: new Date(at(2024, 5, 29, 10, 35)),
        maxDays: 93,
      },
    );
    abroad.confirm(sheet);
    expect(onConfirm.mock.calls).toEqual([
      ['0', [0, 0, 0]],
      ['2024-05-29 10:35:00', [0, 0, 0]],
    ]);
    // Filtered by action so that other recorded events don't count. The order follows the
    // confirms: "现在用车" first, then the abroad sheet.
    const events = host.taxiEvents.filter((e) => e.action === '时间组件确认-点击');
    expect(events.map((e) => JSON.parse(String(e.value)).IsRecommendedTime)).toEqual(['否', '是']);
  });

  it('shows the card and the estimate, which follows the wheels', () => {
    const nav = mountNavigator();
    const info = card(UserCarType.SendFlight, '2024-05-31 18:00:00', {
      timeText: '5月31日 18:00',
      fromCity: '北京',
      toCity: '上海',
    });
    const p = make(UserCarType.SendFlight, info, 50);
    act(() => p.showPicker(nav.context()));
    settle();
    expect(screen.getByTestId('reserve-order-info').textContent).toContain('机票行程北京-上海 预计5月31日 18:00 起飞');
    // The preselected 15:15 plus the 50 minutes' drive gives 16:05.
    expect(screen.getByTestId('reserve-estimate').textContent).toBe('05月31日15:15用车，预计16:05到达');
  });
});
