/*
 * Checks the ticket-sale calendar card by rendering it with a scripted network answer and reading
 * back its text, its trace records and the calls it makes to the platform. The setup before each
 * test fixes the date, registers fake platform and account services, and collects traces in a
 * shared array. Tests then queue answers, render, wait for the card and press its parts. One test
 * drives the state class without rendering, to control the moment an answer arrives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { RinuTraceUtil, type TraceEvArgs } from '../../../network/trace/RinuTraceUtil';
import { type AccountService, AccountServiceKey } from '../../../services/adapter/AccountService';
import { type PlatformService, PlatformServiceKey } from '../../../services/adapter/PlatformService';
import { SnatchTicketCalendarConfig } from '../../../web/bridge/actuators/CalendarBeans';
import { NetWorkControllerCalendar } from '../../net/NetWorkControllerCalendar';
import { MyCalendarUtil } from '../train/MyCalendarUtil';
import {
  HomeSnatchTicketCalendarWidget,
  type HomeSnatchTicketCalendarWidgetHandle,
  HomeSnatchTicketCalendarWidgetState,
} from './HomeSnatchTicketCalendarWidget';

/**
 * One day still to go on sale and one already on sale, so the default card is in its reservation
 * state.
 */
const twoDays = [
  { validDate: '2026-02-01', saleDate: '2026-01-18', isSale: false },
  { validDate: '2026-01-20', saleDate: '2026-01-05', isSale: true },
];
/**
 * The reminder address carries its own query and a percent-encoded value, so a test can tell
 * whether the card encodes it again on the way out.
 */
const baseConfig = {
  actNo: 'ACT7',
  moduleCode: 'MOD3',
  saleRemindLinkUrl: 'http://127.0.0.1:8080/homeModules/saleRemind.html?actNo=ACT7&x=%E4%B8%80',
  preSaleStartTime: '2026-02-01',
  rightTopJumpText: '抢票攻略',
  rightTopJumpLink: 'http://127.0.0.1:8080/homeModules/ticketGuide.html',
  leftBadgeText: '不错过',
  rightBadgeText: '成功率高',
  validDateList: twoDays,
};
/**
 * Goes through fromJson, so the tests also depend on how the real configuration class reads these
 * fields.
 */
const ok = (json: Record<string, unknown>) =>
  new QvApiResponse({ success: true, data: SnatchTicketCalendarConfig.fromJson(json) });
const failed = () => new QvApiResponse<SnatchTicketCalendarConfig>({ success: false, errorMessage: '网络错误' });

/**
 * Reassigned before each test; the fakes below read these variables when they are called.
 */
let traces: Array<[string, TraceEvArgs]>;
let platform: { openWebViewPage: ReturnType<typeof vi.fn>; pushToTarget: ReturnType<typeof vi.fn> };
let userNo: string | null;
let route: ReturnType<typeof vi.spyOn>;

// Only Date is faked: the waiting helpers of Testing Library need real timers to poll for the
// card.
beforeEach(() => {
  // Wednesday 2026-01-14, 10:00.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is January, and tomorrow is 2026-01-15, the day the ticket
  // tests expect.
  vi.setSystemTime(new Date(2026, 0, 14, 10));
  ApplicationContextInstance.instance.clear();
  traces = [];
  // The void operator discards the number push returns, since a trace call has no result.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args = {}) => void traces.push([id, args]));
  platform = { openWebViewPage: vi.fn(async () => null), pushToTarget: vi.fn(async () => null) };
  ApplicationContext.putLazy(PlatformServiceKey, () => platform as unknown as PlatformService);
  userNo = 'U1';
  // Both functions look at userNo at call time, so a test logs the user out by setting it to null
  // before rendering.
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => userNo !== null, getUserNo: () => userNo }) as unknown as AccountService,
  );
  // Stubbed so that pressing the ticket button records its arguments without opening the train
  // pages.
  route = vi.spyOn(MyCalendarUtil, 'routeToDepartArriveAndDatePages').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each queued answer serves one load, in order. Once the queue is empty the spy falls back to the
 * real method, so a test must queue as many answers as it causes loads.
 */
const answering = (...answers: QvApiResponse<SnatchTicketCalendarConfig>[]) => {
  const spy = vi.spyOn(NetWorkControllerCalendar, 'getCalendarModuleConfig');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  return spy;
};

/**
 * The answer is queued before render because mounting already starts the load. It returns after
 * the card has appeared, so it only suits configurations that load successfully.
 */
async function showCard(json: Record<string, unknown>, hostPageName = 'MainPage') {
  answering(ok(json));
  const ref = createRef<HomeSnatchTicketCalendarWidgetHandle>();
  const view = render(<HomeSnatchTicketCalendarWidget ref={ref} validPosition="index" hostPageName={hostPageName} />);
  await screen.findByTestId('calendar-card');
  return { ...view, ref };
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Reduces the click records to action name and value; exposure records share the same array and
 * are left out.
 */
const clicks = () => traces.filter(([id]) => id === 'CLICK_CAL').map(([, a]) => [a.actionName, a.value]);

describe('the ticket-sale calendar card', () => {
  it('shows each day with its sale state, in list order', async () => {
    await showCard(baseConfig);
    // The two lines of a cell join without a gap in textContent: "2.1" and "1.18开售" read as
    // "2.11.18开售".
    expect([text('calendar-date-0'), text('calendar-date-1')]).toEqual(['2.11.18开售', '1.20已开售']);
  });

  // The columns are case name, button text, traced suffix, day and list. In the last case text and
  // trace differ: a missing list makes the button read as a reservation, while the tap looks for a
  // day not yet on sale, finds none and goes to tomorrow.
  it.each([
    ['a day not yet on sale', '免费预约', '免费预约', '2026-02-01', twoDays],
    [
      'every day on sale',
      '免费抢票',
      '免费抢票',
      '2026-01-15',
      [twoDays[1], { ...twoDays[1], validDate: '2026-01-22' }],
    ],
    ['no date list', '免费预约', '免费抢票', '2026-01-15', undefined],
  ])(
    'with %s the ticket button reads %s, records %s and opens the train pages on %s',
    async (_, label, suffix, day, list) => {
      await showCard({ ...baseConfig, validDateList: list });
      expect(text('calendar-ticket')).toContain(label);
      fireEvent.click(screen.getByTestId('calendar-ticket'));
      expect(clicks()).toEqual([['首页日历模块点击', `U1-ACT7-MOD3-${suffix}`]]);
      expect(route).toHaveBeenCalledWith(day, expect.anything(), { autoCloseDatePick: true });
    },
  );

  it('logs an empty date band and still shows the buttons', async () => {
    // The spy lets the real log call through and is set before render, as the message comes from
    // an effect of the card.
    const error = vi.spyOn(LogUtil, 'logError');
    await showCard({ ...baseConfig, validDateList: [] });
    expect(screen.queryByTestId('calendar-date-0')).toBeNull();
    // Logged once the card is drawn, which a loaded machine may do after the card is seen.
    await waitFor(() => expect(error).toHaveBeenCalledWith('营销日历模块配置日期进度为null或空', 'home'));
    // An empty list is not a missing one, so the button reads differently from the case without a
    // list.
    expect(text('calendar-ticket')).toContain('免费抢票');
  });

  // The host is not "MainPage" here, so both the log line and the action name use the train
  // wording.
  it('the reminder button opens the reminder address unchanged through the link dispatcher', async () => {
    const critical = vi.spyOn(LogUtil, 'logCritical');
    await showCard(baseConfig, 'airTrainHotelPage');
    fireEvent.click(screen.getByTestId('calendar-remind'));
    expect(critical).toHaveBeenCalledWith('点击火车票首页日历模块', 'train');
    expect(clicks()).toEqual([['火车票首页日历模块点击', 'U1-ACT7-MOD3-开售提醒']]);
    expect(platform.pushToTarget).toHaveBeenCalledWith(
      `rinu://localhost?page=webview&url=${baseConfig.saleRemindLinkUrl}`,
    );
  });

  // The header stays pressable without its text, so the second case presses it and expects neither
  // a page nor a click record.
  it.each([
    ['a header text', 1, '抢票攻略'],
    ['an empty header text', 0, ''],
  ])('with %s the header opens its link %i time(s)', async (_, opened, rightTopJumpText) => {
    await showCard({ ...baseConfig, rightTopJumpText });
    expect(screen.queryByTestId('calendar-header-link') !== null).toBe(opened === 1);
    fireEvent.click(screen.getByTestId('calendar-header'));
    expect(platform.openWebViewPage.mock.calls.map((c) => c[0])).toEqual(opened ? [baseConfig.rightTopJumpLink] : []);
    expect(clicks()).toEqual(opened ? [['首页日历模块点击', 'U1-ACT7-MOD3-右上角入口']] : []);
  });

  it.each([
    ['both badges', '不错过', '成功率高', ['不错过'], ['成功率高']],
    ['no left badge', '', '成功率高', [], ['成功率高']],
    ['an absent right badge', '不错过', undefined, ['不错过'], []],
  ])('shows %s', async (_, leftBadgeText, rightBadgeText, left, right) => {
    await showCard({ ...baseConfig, leftBadgeText, rightBadgeText });
    // Searches inside one button at a time, which shows which button a badge belongs to.
    const badges = (id: string) =>
      Array.from(screen.getByTestId(id).querySelectorAll('[data-testid="calendar-badge"]')).map((b) => b.textContent);
    expect([badges('calendar-remind'), badges('calendar-ticket')]).toEqual([left, right]);
  });
});

describe('its answers and exposures', () => {
  // The three values follow the three renders: hidden with an empty configuration, shown after the
  // answer, and the forced rerender. The user part is "null" throughout because nobody is logged
  // in.
  it('records an exposure at every rebuild, the first while hidden and logged out', async () => {
    userNo = null;
    answering(ok(baseConfig));
    const view = render(<HomeSnatchTicketCalendarWidget validPosition="1" hostPageName="airTrainHotelPage" />);
    // Checked straight after render, before the queued promise can deliver its answer.
    expect(screen.queryByTestId('calendar-card')).toBeNull();
    await screen.findByTestId('calendar-card');
    view.rerender(<HomeSnatchTicketCalendarWidget validPosition="1" hostPageName="airTrainHotelPage" />);
    const expo = traces.filter(([id]) => id === 'EXPO_CAL').map(([, a]) => a.value);
    expect(expo).toEqual([
      'null-null-null-首页日历模块曝光',
      'null-ACT7-MOD3-首页日历模块曝光',
      'null-ACT7-MOD3-首页日历模块曝光',
    ]);
    expect(traces[0][1]).toMatchObject({
      actionName: '火车票首页日历模块曝光',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'APPSY',
      subPageName: 'APP首页',
    });
  });

  it('a later failed answer hides the card and keeps the last configuration', async () => {
    const { ref } = await showCard(baseConfig);
    // The first load has used up its answer, so the two reloads below take these in turn: first
    // the failure, then ACT8.
    answering(failed(), ok({ ...baseConfig, actNo: 'ACT8' }));
    await act(() => ref.current?.getCalendarConfig());
    expect(screen.queryByTestId('calendar-card')).toBeNull();
    // The failed answer still causes a rebuild and so an exposure, and ACT7 in it shows that the
    // old configuration was kept.
    expect(traces.at(-1)?.[1].value).toBe('U1-ACT7-MOD3-首页日历模块曝光');
    await act(() => ref.current?.getCalendarConfig());
    expect(text('calendar-date-0')).toBe('2.11.18开售');
    expect(traces.at(-1)?.[1].value).toBe('U1-ACT8-MOD3-首页日历模块曝光');
  });

  it('drops an answer that arrives after the card has gone', async () => {
    // Starts as an empty function so the variable is assigned; the promise below replaces it with
    // its own resolver.
    let answer: (r: QvApiResponse<SnatchTicketCalendarConfig>) => void = () => undefined;
    vi.spyOn(NetWorkControllerCalendar, 'getCalendarModuleConfig').mockReturnValue(
      new Promise((done) => {
        answer = done;
      }),
    );
    const state = new HomeSnatchTicketCalendarWidgetState();
    // Set by hand because no component supplies the props, and the load reads validPosition from
    // them.
    state.widget = { validPosition: 'index', hostPageName: 'MainPage' };
    const rebuild = vi.fn();
    state.attachView(rebuild);
    const pending = state.getCalendarConfig();
    // The order is the point of the test: the load is already waiting, the view goes, and only
    // then does the answer arrive.
    state.detachView();
    answer(ok(baseConfig));
    await pending;
    // No card, no configuration and no rebuild: the answer left no mark on the state.
    expect([state.showCard, state.config.actNo, rebuild.mock.calls.length]).toEqual([false, undefined, 0]);
  });
});
