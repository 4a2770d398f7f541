/*
 * Mounts the campaign column with stubbed cards and checks the cards it shows, the spacing between
 * them, the exposure and click traces and the callbacks to the host. Most tests go through
 * `mount`, which returns the live state object, so that a test can start a load or a refresh
 * itself. The card stub is a function called for each load, and tests change a captured variable
 * to give a later load another answer. Services, log capture and traces are set up anew before
 * every test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../common/links/OpenTarget';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { captureLogs, flush, renderInApp } from '../ads/testing/adsViewHarness';
import type { TabActBean } from './beans/TabActBean';
import { QvChallengeModuleVm } from './challenge/QvChallengeModuleVm';
import type { QvTimeChallengeWidgetState } from './challenge/TimeChallengeWidget';
import { QvRinuActivityModule, type QvRinuActivityModuleState } from './QvRinuActivityModule';
import {
  type CampaignServices,
  captureTraces,
  card,
  registerCampaignServices,
  stubCards,
  type TraceRecord,
} from './testing/campaignTestKit';

let services: CampaignServices;
let traces: TraceRecord[];

beforeEach(() => {
  // Fake timers must be on before anything is mounted, because `flush` advances them to let the
  // first load finish.
  vi.useFakeTimers();
  services = registerCampaignServices();
  captureLogs();
  traces = captureTraces();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The campaign number follows from the type, so plain(8) used twice gives two cards numbered A8.
 * Pass another actNo where they must differ.
 */
const plain = (type: number | string, extra: Record<string, unknown> = {}) =>
  card({ type, title: `t${type}`, actNo: `A${type}`, validPosition: 'index', ...extra });
const vip = (extra: Record<string, unknown> = {}) =>
  plain(9, { extendData: { rightLevelConfig: { rnvImgUrl: 'assets/images/x.png' } }, ...extra });

/**
 * The given props are spread last, so a test can override any default, the source included. The
 * returned key holds the state once the column is mounted.
 */
async function mount(cards: (position: string) => TabActBean[] | 'fail', props: Record<string, unknown> = {}) {
  const stub = stubCards(cards);
  const key = createRef<QvRinuActivityModuleState>();
  const loadDataCallBack = vi.fn();
  renderInApp(
    <QvRinuActivityModule
      validPosition="index"
      pageRoute="MainHomePage"
      traceSubPageCode="APPSY"
      traceSubPageName="APP首页"
      itemSpacing={10}
      source="2"
      stateKey={key}
      margin={{ bottom: 8 }}
      loadDataCallBack={loadDataCallBack}
      {...props}
    />,
  );
  // Two rounds let the first load answer and the cards it builds settle before the test looks at
  // them.
  await flush();
  await flush();
  return { key, stub, loadDataCallBack };
}

/**
 * Only the exposure events, without the clicks; a full load adds one entry, even with no cards.
 */
const exposures = () => traces.filter((t) => t.eventId === 'HDZJBG').map((t) => t.extra);

describe('the full load', () => {
  it.each([
    {
      name: 'logged out: an empty column without margin, the callback with null and the source only',
      loggedOut: true,
      cards: [] as TabActBean[],
      exposure: '曝光来源[APP首页]',
      views: 0,
      nullCallBack: true,
    },
    {
      name: 'a card of type 14 has no module: its place stays, the next card has no top spacing',
      cards: [plain(1, { extendData: { taskStatus: 0 } }), plain(14), vip()],
      exposure: '复购[1]^特价火车票&火车票小时达[2]^会员[3]^曝光来源[APP首页]',
      views: 3,
      nullCallBack: true,
    },
    {
      name: 'a repeated kind keeps its first place and its last number',
      cards: [plain(8), plain(3), plain(8)],
      exposure: '交叉组件[3]^其他[2]^曝光来源[APP首页]',
      views: 3,
      nullCallBack: true,
    },
    {
      name: 'a type sent as 1.0 counts as other in the exposure',
      cards: [plain('1.0', { extendData: { taskStatus: 0 } })],
      exposure: '其他[1]^曝光来源[APP首页]',
      views: 1,
      nullCallBack: true,
    },
    {
      name: 'with a challenge card the list leaves the callback to it',
      cards: [plain(5), vip()],
      exposure: '新客专区[1]^会员[2]^曝光来源[APP首页]',
      views: 2,
      nullCallBack: false,
    },
  ])('$name', async (c) => {
    // The user is removed before mounting, since the first load starts as soon as the state is
    // initialised.
    if (c.loggedOut) services.account.user = null;
    const { key, loadDataCallBack } = await mount(() => c.cards);
    expect(key.current?.views).toHaveLength(c.views);
    expect(exposures()).toEqual([c.exposure]);
    // The list itself sends null only when no card is of type 5 or 7. With the type 5 card of the
    // last case, null must not appear among the calls.
    expect(loadDataCallBack.mock.calls.some(([v]) => v === null)).toBe(c.nullCallBack);
    const column = screen.getByTestId('campaign-column');
    // The 8 pixels come from the default margin in `mount`, which the column applies only while it
    // holds a card.
    expect(getComputedStyle(column).marginBottom).toBe(c.views > 0 ? '8px' : '0px');
  });

  it('spaces every card but the first, and none right after a type-14 card', async () => {
    const { key } = await mount(() => [vip(), vip({ actNo: 'B' }), plain(14), vip({ actNo: 'C' })]);
    const banners = screen.getAllByTestId('campaign-taxi-vip');
    const tops = banners.map((b) => getComputedStyle(b).marginTop);
    // The first card has no gap, B follows a vip card and gets 10, and C follows the type-14 card
    // and gets none. The type-14 card still counts in the list, hence four entries but three
    // banners.
    expect(tops).toEqual(['0px', '10px', '0px']);
    expect(key.current?.list).toHaveLength(4);
  });

  it('a failed load empties a column that showed cards', async () => {
    // The stub reads this at each call, so the same mounted column first gets a card and then a
    // failure.
    let fail = false;
    const { key } = await mount(() => (fail ? 'fail' : [vip()]));
    expect(screen.getAllByTestId('campaign-taxi-vip')).toHaveLength(1);
    fail = true;
    await act(async () => void (await key.current?.getData()));
    expect(screen.queryAllByTestId('campaign-taxi-vip')).toHaveLength(0);
  });

  it('a given position is kept for this and every later load', async () => {
    const { key, stub } = await mount(() => []);
    await act(async () => void (await key.current?.getData({ validPosition: '11' })));
    await act(async () => void (await key.current?.getData()));
    // The first load uses the prop, the second the position it was given, and the third, given
    // none, still uses the second's.
    expect(stub.positions).toEqual(['index', '11', '11']);
  });

  it('the custom layout builds the cards without a module, with their insets', async () => {
    const layout = vi.fn((i: number, c: TabActBean, _insets: unknown) => <Text>{`custom ${i} ${c.title}`}</Text>);
    await mount(() => [plain(14), vip(), plain(14)], { buildCustomLayout: layout });
    // The card at index 1 has its own module, so the layout is asked only for 0 and 2. Index 0 has
    // no gap above and 10 below. Index 2 follows a vip card, so it gets 10 above, and as the last
    // card nothing below.
    expect(layout.mock.calls.map(([i, , insets]) => [i, insets])).toEqual([
      [0, { top: 0, left: 0, right: 0, bottom: 10 }],
      [2, { top: 10, left: 0, right: 0, bottom: 0 }],
    ]);
    expect(screen.getByText('custom 0 t14')).toBeTruthy();
  });
});

describe('the refresh of one card', () => {
  it.each([
    { name: 'the same campaign takes the old place and reaches the card', fresh: { subTitle: undefined }, kept: true },
    { name: 'a changed title removes the card', fresh: { title: 'new' }, kept: false },
  ])('$name', async ({ fresh, kept }) => {
    let round = 0;
    // The refresh answers in the opposite order on purpose: the fresh card is found by its
    // campaign, not by its place. The kept case therefore still reads 9, 11 and not 11, 9.
    const { key } = await mount(() => (round++ === 0 ? [vip(), plain(11)] : [plain(11), vip(fresh)]));
    const onFresh = vi.fn();
    const old = key.current?.list[0] as TabActBean;
    await act(async () => void (await key.current?.refreshData(old, onFresh, 0)));
    expect(key.current?.list.map((c) => c.typeValue)).toEqual(kept ? [9, 11] : [11]);
    expect(onFresh).toHaveBeenCalledTimes(kept ? 1 : 0);
    // The card must be handed the very object now in the list, because a later refresh looks its
    // card up by identity.
    if (kept) expect(onFresh.mock.calls[0]?.[0]).toBe(key.current?.list[0]);
    // The refresh fetched without recording an exposure.
    expect(exposures()).toHaveLength(1);
  });

  it('a refresh while logged out removes the card', async () => {
    // The first load sees a user and shows the card; the user is taken away only afterwards.
    const { key } = await mount(() => (services.account.user ? [vip()] : []));
    services.account.user = null;
    const { ActivityNetWorkController } = await import('./net/ActivityNetWorkController');
    // Takes the stub off, so that the refresh goes through the real `tabActPlus` without a user.
    // Its answer holds no matching card, and the shown one is dropped.
    vi.mocked(ActivityNetWorkController.tabActPlus).mockRestore();
    await act(async () => void (await key.current?.refreshData(key.current.list[0] as TabActBean, vi.fn(), 0)));
    expect(key.current?.list).toEqual([]);
  });
});

describe('what the modules are handed', () => {
  it('the task card reloads through the list after its button and shows its next state', async () => {
    const { ActivityNetWorkController } = await import('./net/ActivityNetWorkController');
    vi.spyOn(ActivityNetWorkController, 'activityProgressRefresh').mockResolvedValue(
      new QvApiResponse({ success: true, data: true }),
    );
    let status = 0;
    // The card is built anew from the current status at each load, so the changed button text can
    // only come from a reload, not from the card already shown.
    const task = () => plain(1, { extendData: { actNo: 'A1', taskStatus: status, beforeArrivedButtonText: '去下单' } });
    await mount(() => [task()]);
    expect(screen.getByTestId('campaign-task-button').textContent).toBe('立即参与');
    status = 1;
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-task-button')));
    await flush();
    expect(screen.getByTestId('campaign-task-button').textContent).toBe('去下单');
  });

  it("the host's key reaches the time-limited card, and its view model reaches the host", async () => {
    const timeChallengeKey = createRef<QvTimeChallengeWidgetState>();
    const data = { type: 0, challengeStatus: 0, challengeClickRedirectUrl: 'https://example.com/order' };
    const challenge = plain(7, {
      extendData: { challengeResponse: { challengeActivityResponse: { rnvChallengeData: data } } },
    });
    const { loadDataCallBack } = await mount(() => [challenge], { timeChallengeKey });
    // Exactly one call, and it carries a view model: the list must not add its own null beside a
    // challenge card.
    expect(loadDataCallBack.mock.calls.map(([vm]) => vm instanceof QvChallengeModuleVm)).toEqual([true]);
    // Stubbed so that the link is recorded instead of opened.
    const open = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    act(() => timeChallengeKey.current?.challengeClick());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(open.mock.calls.map(([l]) => l)).toEqual(['https://example.com/order']);
  });
});

describe('clicks', () => {
  it('record the type label, the link and the source', async () => {
    const { key } = await mount(() => []);
    key.current?.onTapTraceEvWrapper('单单返-我的返现', '');
    // Mounting has already recorded an exposure, so the click is the last trace and not the only
    // one.
    expect(traces.at(-1)).toMatchObject({
      eventId: 'HDZJDJ',
      actionName: '活动组件点击',
      pageName: 'APP首页',
      pageCode: 'APPSY',
      subPageCode: 'APPSY',
      subPageName: 'APP首页',
      extra: '活动组件类型[单单返-我的返现]^跳转链接[空]^曝光来源[APP首页]',
    });
  });

  it.each([
    ['0', '订单列表'],
    ['1', '底部Tab'],
    ['2', 'APP首页'],
    ['3', '其他'],
    [undefined, '其他'],
  ])('source %s reads %s', async (source, text) => {
    // An undefined source replaces the default "2", because the props are spread after it, and so
    // falls to the same text as an unknown code.
    const { key } = await mount(() => [], { source });
    expect(key.current?.getSource()).toBe(text);
  });
});
