/*
 * Tests the settings page and the agreement page by rendering them and checking visible text,
 * routes and tracking events. FakePermissions stands for the phone, FakeRouteController for
 * navigation, and spies collect the events in traces. beforeEach rebuilds all of these and clears
 * the stored switch, so no test depends on another. openSettings is the common start: it renders
 * the page and waits for the first read of the states.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../account/testing/FakeRouteController';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { PermissionType } from '../../foundation/permission/PermissionType';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { fireLayout } from '../../platform/ui/testing/fireLayout';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { WebBean } from '../model/AccountBeans';
import { AgreementDetailsPage } from './AgreementDetailsPage';
import { agreementCode, recommendKey, SettingPage, SettingPageState, type SettingPermissions } from './SettingPage';

/**
 * Both are replaced before each test; the spies push into whatever array traces refers to at that
 * moment.
 */
let routes: FakeRouteController;
let traces: { id: string; value?: string | null }[];

/**
 * A phone whose permissions are a plain set. Tests change the set directly to imitate a change
 * made outside the app.
 */
class FakePermissions implements SettingPermissions {
  granted = new Set<PermissionType>();
  /**
   * The user's reply to the next request; true also adds the permission to the set, so a later
   * read sees it.
   */
  answer = false;
  /**
   * Counts passes of _getPermissionState, not single queries: only the location query adds to it,
   * and each pass makes exactly one.
   */
  reads = 0;
  readonly calls: string[] = [];
  async isGranted(type: PermissionType) {
    if (type === 'location') this.reads++;
    return this.granted.has(type);
  }
  async request(type: PermissionType) {
    this.calls.push(`request:${type}`);
    if (this.answer) this.granted.add(type);
    return this.answer;
  }
  async openAppSettings() {
    this.calls.push('settings');
    return true;
  }
  /**
   * Reports no support, so the live activity row stays out of the rendered page.
   */
  async liveActivityState() {
    return -1;
  }
  async openLiveActivity() {
    return false;
  }
}

// The storage is reset before it is initialised, and the switch's key is deleted after that, so
// each test starts with no stored choice.
beforeEach(async () => {
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  await QVStorageUtil.instance.delete(recommendKey);
  routes = new FakeRouteController(['MainPage', 'SettingPage']);
  RouteController.instance = routes;
  traces = [];
  // Keeps just the event id and the optional value, which is all the assertions compare.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, a) => void traces.push({ id, value: a?.value }));
  vi.spyOn(RinuTraceUtil, 'tracePage').mockImplementation((id) => void traces.push({ id }));
  vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The delay is replaced by one that resolves at once. The empty act lets the chain of awaited
 * reads started on mounting finish, so the rows already show the fake's answers when the state is
 * returned.
 */
async function openSettings(p: FakePermissions): Promise<SettingPageState> {
  const state = new SettingPageState(p, async () => {});
  render(<SettingPage state={state} />);
  await act(async () => {});
  return state;
}
/**
 * The row's whole text, label and tip joined, for example "相机权限未授权".
 */
const tips = (type: string) => screen.getByTestId(`setting-${type}`).textContent;

describe('the settings permissions', () => {
  it('a granted row opens the system settings and asks for nothing; four rows only', async () => {
    const p = new FakePermissions();
    p.granted.add('location');
    await openSettings(p);
    expect(tips('location')).toContain('已授权');
    expect(screen.queryByText('实时活动权限')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('setting-location')));
    expect(p.calls).toEqual(['settings']);
    // The page view comes first, then the tap on the location row.
    expect(traces.map((t) => t.id)).toEqual(['LL-SZ', 'DJ-WZQX-QSQ']);
  });

  it('a refused request stays "未授权" without a re-read; a granted one re-reads', async () => {
    const p = new FakePermissions();
    await openSettings(p);
    // Taken after the first read, so the comparisons below count only what the taps cause.
    const reads = p.reads;
    await act(async () => fireEvent.click(screen.getByTestId('setting-camera')));
    expect([p.calls, p.reads, tips('camera')]).toEqual([['request:camera'], reads, '相机权限未授权']);
    p.answer = true;
    await act(async () => fireEvent.click(screen.getByTestId('setting-camera')));
    // One more pass than before: the grant triggered a single re-read, which also updated the row.
    expect([p.reads, tips('camera')]).toEqual([reads + 1, '相机权限已授权']);
  });

  it('coming back to the foreground re-reads the states', async () => {
    const p = new FakePermissions();
    const state = await openSettings(p);
    p.granted.add('storage');
    // Calls the lifecycle hook directly; the set was changed behind the page's back, so only a
    // re-read can show it.
    await act(async () => state.didChangeAppLifecycleState('resumed'));
    expect(tips('storage')).toContain('已授权');
  });
});

describe('the recommendation switch', () => {
  it('is on with nothing stored; turning off asks first, turning on does not', async () => {
    let confirm: (() => void) | undefined;
    // Holds back the confirm callback instead of running it, so the state can be checked while the
    // question is still open.
    const ask = vi.spyOn(DialogUtils, 'showRedButtonTipsDialog').mockImplementation(async (_m, onConfirm) => {
      confirm = onConfirm;
      return undefined;
    });
    vi.spyOn(DialogUtils, 'disMissTipsDialog').mockImplementation(() => {});
    const state = await openSettings(new FakePermissions());
    expect(state.recommendOn).toBe(true);
    await act(async () => state.onRecommendChanged());
    // The last element proves that the switch is still on before the confirmation.
    expect([ask.mock.calls[0]?.[2], ask.mock.calls[0]?.[3], state.recommendOn]).toEqual([
      '提示',
      { btnRightText: '确认关闭', btnLeftText: '我再想想' },
      true,
    ]);
    await act(async () => confirm?.());
    expect(state.recommendOn).toBe(false);
    // Checks storage as well as the state, because the flag is flipped before it is saved.
    expect(await QVStorageUtil.instance.get(ValueType.dynamic, recommendKey)).toBe(false);
    await act(async () => state.onRecommendChanged());
    // The count is still 1, so turning on again did not ask.
    expect([ask.mock.calls.length, state.recommendOn]).toEqual([1, true]);
  });

  it('draws a white thumb in both states: on the red track when on, the grey one when off', async () => {
    // Confirms immediately, since this test is about the colours and not the question.
    vi.spyOn(DialogUtils, 'showRedButtonTipsDialog').mockImplementation(async (_m, onConfirm) => {
      onConfirm?.();
      return undefined;
    });
    vi.spyOn(DialogUtils, 'disMissTipsDialog').mockImplementation(() => {});
    const state = await openSettings(new FakePermissions());
    // The switch's views: the track, then the thumb.
    const colours = () =>
      Array.from(screen.getByTestId('setting-recommend').children)
        .slice(0, 2)
        .map((v) => (v as HTMLElement).style.backgroundColor);
    // The track's 0xfff74350 split into its channels: f7 is 247, 43 is 67 and 50 is 80.
    expect(colours()).toEqual(['rgb(247, 67, 80)', 'rgb(255, 255, 255)']);
    await act(async () => state.onRecommendChanged());
    expect(state.recommendOn).toBe(false);
    // Off, the track is 0xffdddddd, and dd is 221. The thumb has not changed.
    expect(colours()).toEqual(['rgb(221, 221, 221)', 'rgb(255, 255, 255)']);
  });
});

describe('the agreement rows', () => {
  it('"儿童隐私政策" opens the tabbed page on its third tab and sends no event', async () => {
    await openSettings(new FakePermissions());
    // Drops the page view sent on opening, so the empty list at the end speaks for the tap alone.
    traces.length = 0;
    await act(async () => fireEvent.click(screen.getByText('儿童隐私政策')));
    const params = routes.top()?.options?.params as { listWebBean: WebBean[]; index: number };
    expect([routes.currentRoute(), params.index]).toEqual(['AgreementDetailsPage', 2]);
    // "服务协议" is missing because it opens alone, which is why the fourth row of the block lands on
    // index 2.
    expect(params.listWebBean.map((b) => b.title)).toEqual(['用户协议', '隐私政策条款', '儿童隐私政策']);
    expect(traces).toEqual([]);
  });

  it('"服务协议" opens alone in the web container', async () => {
    // Stops the real web container from opening and records the address it would get.
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(undefined);
    await openSettings(new FakePermissions());
    await act(async () => fireEvent.click(screen.getByText('服务协议')));
    expect(push.mock.calls[0]?.[0]).toMatch(/duzere\/common\/agreement$/);
    // The route has not moved, so the entry did not go through the tabbed page.
    expect(routes.currentRoute()).toBe('SettingPage');
    expect(traces.at(-1)?.id).toBe('DJ-FWXY-CK');
  });

  // Covers an exact name, titles matched by a part of their text, and the two policies that have
  // no code.
  it.each([
    ['用户协议', 'YHXY'],
    ['系统权限申请和使用清单', 'XTSQSYSM'],
    ['个人信息收集及使用清单', 'GRXXSYSM'],
    ['个人信息第三方共享清单', 'GRXXSYSM'],
    ['隐私政策条款', undefined],
    ['儿童隐私政策', undefined],
  ])('"%s" is tracked as %s', (text, code) => {
    expect(agreementCode(text)).toBe(code);
  });
});

describe('the agreement page', () => {
  it('opens on the given tab and reports its title; a blank address shows an empty page', async () => {
    // The last two addresses consist of spaces only, which the page has to treat as blank.
    const list = [new WebBean('用户协议', 'http://127.0.0.1/a'), new WebBean('空', '  '), new WebBean('儿童', ' ')];
    render(<AgreementDetailsPage listWebBean={list} index={2} />);
    await act(async () => {});
    expect(screen.getByTestId('agreement-tab-selected').textContent).toBe('儿童');
    expect(screen.getByTestId('agreement-empty')).toBeTruthy();
    // The opening report carries the title of the tab given by the index, not that of the first
    // tab.
    expect(traces).toEqual([{ id: 'RNVXYLB_BG', value: '页面名称[儿童]' }]);
    await act(async () => fireEvent.click(screen.getByTestId('agreement-tab-0')));
    expect(screen.getByTestId('agreement-tab-selected').textContent).toBe('用户协议');
    // Switching tabs sends a different event from opening the page.
    expect(traces.at(-1)).toEqual({ id: 'RNVXYYM_DJ', value: '协议名称[用户协议]' });
  });

  it('the selected tab carries the shared red-fading bar, laid over the whole tab; the others none', async () => {
    // Fixes the screen size, so that the scaled measurements expected below do not depend on the
    // environment.
    ScreenUtil.setScreenSize({ width: 375, height: 812 });
    render(<AgreementDetailsPage listWebBean={[new WebBean('用户协议', 'a'), new WebBean('隐私政策条款', 'b')]} />);
    await act(async () => {});
    const selected = screen.getByTestId('agreement-tab-selected');
    // The test DOM does no layout of its own, so the tabs' sizes are supplied by hand.
    fireLayout(selected, { width: 100, height: 44 });
    fireLayout(screen.getByTestId('agreement-tab-1'), { width: 120, height: 44 });
    const bars = screen.getAllByTestId('tab-indicator');
    expect(bars).toHaveLength(1);
    expect(selected.contains(bars[0])).toBe(true);
    // 40 wide, centred, 3.2 below the tab's middle and 4 high.
    const clip = bars[0].querySelector('clipPath rect');
    // On the 100 by 44 tab, x is (100 - 40) / 2 = 30 and y is 44 / 2 + 3.2 = 25.2.
    expect(['x', 'y', 'width', 'height'].map((k) => Number(clip?.getAttribute(k)))).toEqual([30, 25.2, 40, 4]);
    expect(selected.textContent).toBe('用户协议');
  });

  it('without a list there are no tabs and the report carries "空"', async () => {
    render(<AgreementDetailsPage />);
    await act(async () => {});
    expect(screen.queryByTestId('agreement-tab-selected')).toBeNull();
    expect(traces).toEqual([{ id: 'RNVXYLB_BG', value: '页面名称[空]' }]);
  });
});
