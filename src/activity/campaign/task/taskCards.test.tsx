/*
 * Checks the button's wording, then the two task cards as rendered: the one the list feeds and the
 * one that loads its own position. The network calls are replaced by spies, toasts are collected
 * in an array and traces are read from the test services. The list tests go through mountModule,
 * whose refresh answers at once with a card in another state, so a reload can be seen on the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBean } from '../../../foundation/core/EventBean';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusType } from '../../../foundation/core/EventBusType';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { captureLogs, flush, renderInApp } from '../../ads/testing/adsViewHarness';
import type { TabActBean } from '../beans/TabActBean';
import { TaskBean } from '../beans/TaskBean';
import { ActivityNetWorkController } from '../net/ActivityNetWorkController';
import { type CampaignServices, card, ok, refused, registerCampaignServices } from '../testing/campaignTestKit';
import { QvTaskCouponModule } from './QvTaskCouponModule';
import { TaskCouponWidget } from './TaskCouponWidget';
import { taskButtonText } from './taskActions';

let services: CampaignServices;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  services = registerCampaignServices();
  captureLogs();
  toasts = [];
  // Keeps the message only; the success option passed along with it is not checked.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A bare task for the pure functions, while taskCard wraps the same fields in a whole card for
 * rendering.
 */
const task = (fields: Record<string, unknown>) =>
  TaskBean.fromJson({ actNo: 'A1', taskId: 'T1', taskNo: 'N1', ...fields });
const taskCard = (fields: Record<string, unknown>) =>
  card({
    type: 1,
    actNo: 'A1',
    jumpLink: 'https://example.com/welfare',
    extendData: { actNo: 'A1', taskId: 'T1', taskNo: 'N1', ...fields },
  });

describe('the button text', () => {
  // Each row gives the fields, the text in the list and the text of the card standing alone. The
  // two differ for status 0 only, and an empty claim time must read like none.
  it.each([
    [{ taskStatus: 0 }, '立即参与', '领任务'],
    [{ taskStatus: 1, beforeArrivedButtonText: '去下单' }, '去下单', '去下单'],
    [{ taskStatus: 1 }, '', ''],
    [{ taskStatus: 2, todoClaimTime: '明日可领' }, '明日可领', '明日可领'],
    [{ taskStatus: 2, todoClaimTime: '' }, '领取奖励', '领取奖励'],
    [{ taskStatus: 3 }, '', ''],
    [{}, '', ''],
  ])('%o: %s in the list, %s alone', (fields, inList, alone) => {
    expect(taskButtonText(task(fields), 'module')).toBe(inList);
    expect(taskButtonText(task(fields), 'widget')).toBe(alone);
  });
});

async function mountModule(fields: Record<string, unknown>) {
  // The fresh card has status 1 and no button text, so a blank button after a tap proves that the
  // refreshed card is on screen.
  const refreshCallBack = vi.fn((onFresh: (c: TabActBean) => void) => onFresh(taskCard({ taskStatus: 1 })));
  renderInApp(<QvTaskCouponModule card={taskCard(fields)} refreshCallBack={refreshCallBack} />);
  await flush();
  return { refreshCallBack };
}

describe('a tap on the task card of the list', () => {
  // A row with an answer expects one request, a row without one expects none. Leaving out toast or
  // click means that nothing may be shown or traced.
  it.each([
    {
      name: 'status 0 takes the task up',
      fields: { taskStatus: 0 },
      answer: ok(true),
      toast: '领取成功！',
      refreshes: 1,
      click: '参与任务',
    },
    {
      name: 'a refused take-up toasts the message',
      fields: { taskStatus: 0 },
      answer: refused('已领取'),
      toast: '已领取',
    },
    { name: 'a refusal without message', fields: { taskStatus: 0 }, answer: refused(), toast: '领取失败！' },
    {
      name: 'status 2 claims the reward',
      fields: { taskStatus: 2 },
      answer: ok(true),
      toast: '领取成功！',
      click: '领取奖励',
    },
    {
      name: 'status 2 with a claim time only toasts it',
      fields: { taskStatus: 2, todoClaimTime: '明日可领' },
      toast: '明日可领',
    },
    { name: 'status 3 sends nothing', fields: { taskStatus: 3 } },
  ])('$name, then reloads', async (c) => {
    // Both calls get the same answer, so the row need not say which one runs. The plain ok() only
    // fills in for rows that expect no request.
    const refresh = vi.spyOn(ActivityNetWorkController, 'activityProgressRefresh').mockResolvedValue(c.answer ?? ok());
    const join = vi.spyOn(ActivityNetWorkController, 'activityProgressJoin').mockResolvedValue(c.answer ?? ok());
    const { refreshCallBack } = await mountModule(c.fields);
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-task-button')));
    await flush();
    // The sum does not tell which call was made; in the rows that succeed, the operation in the
    // click trace does.
    const sent = refresh.mock.calls.length + join.mock.calls.length;
    expect(sent).toBe(c.answer ? 1 : 0);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    // Holds for refusals and for status 3 as well: the reload does not depend on what the tap
    // achieved.
    expect(refreshCallBack).toHaveBeenCalledTimes(1);
    // Mounting has already sent an exposure, so the traces are filtered down to clicks.
    const clicks = services.platform.traces.filter((t) => t.eventId === 'click_top_task');
    // The card is mounted without position and tab name, which is why both read [空].
    expect(clicks.map((t) => t.options.value)).toEqual(
      c.click ? [`资源位code[空]^tab[空]^活动id[A1]^任务id[T1]^操作类型[${c.click}]`] : [],
    );
    // A refreshed card shows its next state.
    expect(screen.getByTestId('campaign-task-button').textContent).toBe('');
  });

  it('status 1 opens the task link; the exposure came once, after the first frame', async () => {
    await mountModule({ taskStatus: 1, beforeArrivedRedirectUrl: 'https://example.com/order' });
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-task-button')));
    // The card's own jumpLink has another target, so this also shows that the button does not open
    // the link behind the card's "more" row.
    expect(services.platform.pushed.map((p) => p.target)).toEqual(['https://example.com/order']);
    // The tap has also reloaded the card by now, and that reload must not add a second exposure.
    expect(services.platform.eventIds().filter((e) => e === 'expo_top_task')).toHaveLength(1);
  });

  it('a login reloads the card', async () => {
    const { refreshCallBack } = await mountModule({ taskStatus: 0 });
    // Goes through the real event bus, so it also proves that the card subscribed when it mounted.
    act(() => EventBusController.fire(new EventBean(EventBusType.login)));
    await flush();
    expect(refreshCallBack).toHaveBeenCalledTimes(1);
  });
});

describe('the task card that loads its own position', () => {
  // Type 8 together with an extension is what makes the widget show the cross card.
  const cross = (position: string) =>
    card({ type: 8, actNo: 'X', validPosition: position, extendData: { actNo: 'X', taskStatus: 0 } });

  // The card must appear in both rows. Only '2_0_2' has a page name for the trace, so '2_0'
  // expects an empty list.
  it.each([
    ['2_0_2', ['交叉活动ID[X]^呈现页面[国内机票首页]']],
    ['2_0', []],
  ])('a cross activity on %s shows the cross card and traces its exposure there only', async (position, values) => {
    vi.spyOn(ActivityNetWorkController, 'tabAct').mockResolvedValue(
      new QvApiResponse({ success: true, data: cross(position) }),
    );
    renderInApp(<TaskCouponWidget position={position} tabName="国内机票" />);
    await flush();
    expect(screen.getByTestId('campaign-cross-card')).toBeTruthy();
    const shown = services.platform.traces.filter((t) => t.eventId === 'JCZJBG');
    expect(shown.map((t) => [t.actionName, t.options.value])).toEqual(values.map((v) => ['组件曝光', v]));
  });

  it('a cross answer without extension shows nothing; a cached cross copy waits for the answer', async () => {
    // Assigned inside the mock when the widget loads, so the test can look at the screen between
    // the cached copy and the answer.
    let answer!: (r: QvApiResponse<TabActBean>) => void;
    vi.spyOn(ActivityNetWorkController, 'tabAct').mockImplementation(async (_a, _t, _p, named) => {
      named?.cacheBack?.(new QvApiResponse({ success: true, data: cross('2_0_2') }));
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    renderInApp(<TaskCouponWidget position="2_0_2" tabName="国内机票" />);
    await flush();
    // The cached cross copy has been handed over by now, yet the card must still be absent.
    expect(screen.queryByTestId('campaign-cross-card')).toBeNull();
    // Type 8 without extendData gives neither a cross activity nor a task, so neither card may
    // appear.
    await act(async () => answer(new QvApiResponse({ success: true, data: card({ type: 8 }) })));
    expect(screen.queryByTestId('campaign-cross-card')).toBeNull();
    expect(screen.queryByTestId('campaign-task-card')).toBeNull();
  });

  it('a task loads with the position and the cross sub-type, and is traced on every load', async () => {
    const tabAct = vi
      .spyOn(ActivityNetWorkController, 'tabAct')
      .mockResolvedValue(new QvApiResponse({ success: true, data: taskCard({ taskStatus: 0 }) }));
    // Set before rendering, because the first load reads the city as the widget starts.
    services.location.cityId = '320100';
    renderInApp(<TaskCouponWidget position="8" tabName="度假" />);
    await flush();
    expect(screen.getByTestId('campaign-task-button').textContent).toBe('领任务');
    expect(tabAct.mock.calls[0]?.slice(0, 3)).toEqual(['320100', 1, '8']);
    // The widget was given no sub-types, so this is its default.
    expect(tabAct.mock.calls[0]?.[3]?.subTypeList).toEqual([8]);
    // Logout starts a second load, which the count below relies on.
    act(() => EventBusController.fire(new EventBean(EventBusType.logOut)));
    await flush();
    // Two loads give two exposures here, unlike the list card, which traces only its first.
    expect(services.platform.eventIds().filter((e) => e === 'expo_top_task')).toHaveLength(2);
  });
});
