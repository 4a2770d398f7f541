/*
 * Drives the member tab's state object directly, without rendering the component. The address
 * helpers are checked as plain functions from tables. For the state, a harness supplies a fake
 * link dispatcher, a fake web view controller and a real page view model, then plays the shell by
 * sending links, tab changes and lifecycle events. The state is set up in order: fields,
 * attachView, initState, then afterFirstFrame in each test that needs a page. Fake timers let the
 * reload delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHelper } from '../../foundation/core/UserHelper';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { ChargePageViewModel } from '../station/ChargePageViewModel';
import {
  appendUrl,
  linkQuery,
  refreshScript,
  type VipLinkBinding,
  VipMemberWebViewState,
  type VipWebController,
} from './VipMemberWebView';

const home = 'http://h/wap/vip?hideAppBar=true';

/**
 * `sticky` is the link that was already waiting when the tab opened; the empty default means there
 * was none.
 */
function memberTab(sticky: Record<string, string> = {}) {
  // Holds one listener, set by add and cleared by remove, so `link` does nothing once the state
  // has left the dispatcher.
  let listener: ((args: Readonly<Record<string, string>>) => void) | null = null;
  const links = {
    add: vi.fn((_owner: object, l: (args: Readonly<Record<string, string>>) => void) => {
      listener = l;
    }),
    remove: vi.fn(() => {
      listener = null;
    }),
    getStickArg: (l: (args: Readonly<Record<string, string>>) => void) => l(sticky),
    clearArgMap: vi.fn(),
  } satisfies VipLinkBinding;
  const pageVm = new ChargePageViewModel();
  const state = new VipMemberWebViewState(links);
  // Must come before initState, which copies tabPageName from the widget.
  state.widget = { tabPageName: 'charge_member' };
  state.chargePageViewModel = pageVm;
  state.attachView(() => {});
  state.initState();
  const controller = { evaluateJavascript: vi.fn(async () => ({})) } satisfies VipWebController;
  // The controller is attached separately, so a test decides when the web view exists.
  const show = () => {
    state.webController = controller;
  };
  const link = (args: Record<string, string>) => listener?.(args);
  const tab = (name: string) => {
    for (const l of pageVm.tabChangeListeners) l.onTabChange(name);
  };
  return { state, links, controller, show, link, tab, pageVm };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set before any state is built, because pageUrl is computed from the host while the object is
  // constructed.
  AppSettings.override('charging.webHost', 'http://h/');
  // The expected addresses carry no user ids, so both start out undefined.
  UserHelper.instance.refId = undefined;
  UserHelper.instance.referId = undefined;
  for (const m of ['logInfo', 'logError'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSettings.reset();
});

describe('member page addresses', () => {
  // The page item, empty values and empty names are left out. Names and values are both encoded,
  // so "x&y=1" stays one value as "x%26y%3D1".
  it.each([
    [{ page: 'charge_member', a: '1', b: '' }, 'a=1'],
    [{ page: 'charge_member', '': 'x', c: 'x&y=1', 'd#': 'e f' }, 'c=x%26y%3D1&d%23=e%20f'],
    [{ page: 'charge_member' }, ''],
  ])('%j gives the query "%s"', (args, query) => {
    expect(linkQuery(args)).toBe(query);
  });

  // platcode goes in front of the existing items, and an address that already has one keeps its
  // own value.
  it.each([
    ['http://h/wap/vip', 'http://h/wap/vip?platcode=10177'],
    [home, 'http://h/wap/vip?platcode=10177&hideAppBar=true'],
    ['http://h/wap/vip?platcode=1&refid=2', 'http://h/wap/vip?platcode=1&refid=2'],
  ])('appendUrl(%s) is %s', (url, out) => {
    expect(appendUrl(url)).toBe(out);
  });
});

describe('VipMemberWebViewState', () => {
  it('opens the member page after the first frame, or the page a link to this tab asked for, without the extra items', async () => {
    const plain = memberTab();
    await plain.state.afterFirstFrame();
    expect([plain.state.pageLoading, plain.state.pageUrl]).toEqual([false, home]);
    const linked = memberTab({ page: 'charge_member', a: '1' });
    await linked.state.afterFirstFrame();
    // The first opening adds the link's items straight to the home address; platcode appears only
    // in the reload tests below.
    expect(linked.state.pageUrl).toBe(`${home}&a=1`);
    vi.advanceTimersByTime(2000);
    expect(linked.links.clearArgMap).toHaveBeenCalledTimes(1);
    expect(plain.links.clearArgMap).not.toHaveBeenCalled();
  });

  it('reloads for links to this tab 50 ms later, keeping earlier arguments, one value per argument', async () => {
    const t = memberTab();
    await t.state.afterFirstFrame();
    // A link naming another page must not start a reload.
    t.link({ page: 'charge_mine', a: '9' });
    expect(t.state.pageLoading).toBe(false);
    t.link({ page: 'charge_member', a: '1', b: '' });
    // Loading shows at once, while the new address waits for the full 50 ms.
    expect(t.state.pageLoading).toBe(true);
    vi.advanceTimersByTime(49);
    expect(t.state.pageLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.state.pageUrl).toBe('http://h/wap/vip?platcode=10177&hideAppBar=true&a=1');
    t.link({ page: 'charge_member', a: '2', c: 'x&y=1' });
    vi.advanceTimersByTime(50);
    const url = new URL(t.state.pageUrl);
    // The second link builds on the address the first one left, so "a" is there twice, while
    // platcode is not added again.
    expect(url.searchParams.getAll('a')).toEqual(['1', '2']);
    expect(url.searchParams.get('c')).toBe('x&y=1');
    expect(url.searchParams.has('y')).toBe(false);
    expect(url.searchParams.getAll('platcode')).toEqual(['10177']);
  });

  it('a link with nothing else still reloads', async () => {
    const t = memberTab();
    await t.state.afterFirstFrame();
    // The key going up by one shows that a reload happened even though the link brought no items
    // of its own.
    const key = t.state.webViewKey;
    t.link({ page: 'charge_member' });
    vi.advanceTimersByTime(50);
    expect(t.state.webViewKey).toBe(key + 1);
    expect(t.state.pageUrl).toBe('http://h/wap/vip?platcode=10177&hideAppBar=true');
  });

  it('refreshes through the page hook when shown again or resumed, only once the shell named this tab', async () => {
    const t = memberTab();
    await t.state.afterFirstFrame();
    t.show();
    // No tab name has been reported yet, so resuming runs no script, and neither does a change to
    // another tab.
    t.state.didChangeAppLifecycleState('resumed');
    t.tab('charge_mine');
    expect(t.controller.evaluateJavascript).not.toHaveBeenCalled();
    t.tab('charge_member');
    expect(t.controller.evaluateJavascript).toHaveBeenCalledWith(refreshScript);
    t.state.didChangeAppLifecycleState('resumed');
    t.state.didChangeAppLifecycleState('paused');
    // One call came from the tab change and one from the resume; pausing adds none.
    expect(t.controller.evaluateJavascript).toHaveBeenCalledTimes(2);
    expect(t.state.pageLoading).toBe(false);
  });

  it('leaves the view model and the dispatcher when it goes', async () => {
    const t = memberTab();
    t.state.dispose();
    expect(t.pageVm.tabChangeListeners).toEqual([]);
    expect(t.links.remove).toHaveBeenCalledWith(t.state);
  });
});
