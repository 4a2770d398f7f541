/*
 * Drives the web tab's state without a real view, link dispatcher or main view model. The helper
 * webTab starts the state as the component would and returns functions that play the link source
 * and the web view. The tests then follow the controller through first showing, links and back
 * presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { AppSettings } from '../../platform/settings';
import { type DynamicTabOpenTargetBinding, DynamicTabWebViewState } from './DynamicTabWebViewState';
import { MainTabBackHandlerRegistry } from './MainTabBackHandlerRegistry';
import type { TabWebController } from './TabWebController';
import { refreshScript } from './tabScripts';

const address = 'https://m.trip.test/w';

/**
 * Checking with satisfies keeps the mock types, which the call assertions need.
 */
function fakeController(canGoBack = true) {
  return {
    evaluateJavascript: vi.fn(),
    canGoBack: vi.fn(async () => canGoBack),
    goBack: vi.fn(async () => undefined),
  } satisfies TabWebController;
}

function webTab() {
  const rebuild = vi.fn();
  // Holds the listener that initState registers, so that link can deliver arguments directly.
  // getStickArg does nothing, which means no waiting link can activate the tab at the start.
  let listener: ((args: Readonly<Record<string, string>>) => void) | null = null;
  const binding: DynamicTabOpenTargetBinding = {
    add: (_owner, l) => {
      listener = l;
    },
    remove: () => {
      listener = null;
    },
    getStickArg: () => {},
  };
  // The view model is null, so tab changes reach the state only where a test calls onTabChange.
  const state = new DynamicTabWebViewState('DYNAMIC_TAB2', address, 'sig', null, rebuild, binding);
  state.initState();
  state.afterFirstFrame();
  const link = (args: Record<string, string>) => listener?.(args);
  /** What the view does on each rebuild: a web view under the current key hands over its controller once. */
  const built = new Map<string, TabWebController>();
  const build = () => {
    const key = state.webViewKey;
    if (!built.has(key)) {
      const c = fakeController();
      built.set(key, c);
      state.onWebViewCreated(c, key);
    }
  };
  return { state, rebuild, link, build };
}

const show = (position: string) => MainBottomTabItem.fromJson({ tabPosition: position });

beforeEach(() => {
  // Links below carry addresses on this domain. If the policy refused them, handleOpenTarget would
  // return to the configured address and the expected change of key would not happen.
  AppSettings.override('web.trustedDomain1', 'trip.test');
});
afterEach(() => AppSettings.reset());

describe('DynamicTabWebViewState', () => {
  it('loads nothing until its tab is first shown, then refreshes on each later showing', () => {
    const { state, rebuild, build } = webTab();
    expect(state.activated).toBe(false);
    state.onTabChange(show('HOME_PAGE'));
    expect(state.activated).toBe(false);

    // The lower-case position shows that the match with 'DYNAMIC_TAB2' ignores case.
    state.onTabChange(show('dynamic_tab2'));
    expect(state.activated).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    build();
    const c = state.controller as ReturnType<typeof fakeController>;
    // The first showing loads the page, so a refresh on top of it would be one too many.
    expect(c.evaluateJavascript).not.toHaveBeenCalled();

    state.onTabChange(show('HOME_PAGE'));
    state.onTabChange(show('DYNAMIC_TAB2'));
    expect(c.evaluateJavascript).toHaveBeenCalledWith(refreshScript);
    // Disposing takes the back handler out of the registry, which the tests share.
    state.dispose();
  });

  it('keeps the controller while a link keeps the address, and drops it when the web view is rebuilt', async () => {
    const { state, link, build } = webTab();
    state.onTabChange(show('DYNAMIC_TAB2'));
    build();
    const first = state.controller;

    // The address equals the configured one, so the key stays the same and build hands over no
    // second controller. The state must hold on to the first.
    link({ page: 'DYNAMIC_TAB2', url: address });
    build();
    expect(state.controller).toBe(first);
    // Going through the registry also proves that initState registered the handler for this
    // position.
    expect(await MainTabBackHandlerRegistry.handleBack('DYNAMIC_TAB2')).toBe(true);

    link({ page: 'DYNAMIC_TAB2', url: `${address}?x=1` });
    // Checked before build: the old controller has to be gone as soon as the key changes, not only
    // when the new one arrives.
    expect(state.controller).toBeNull();
    build();
    expect(state.controller).not.toBe(first);
    expect(state.controller).not.toBeNull();
    state.dispose();
  });

  it('steps back only while shown and able to', async () => {
    const { state } = webTab();
    const c = fakeController(true);
    state.onTabChange(show('DYNAMIC_TAB2'));
    state.onWebViewCreated(c, state.webViewKey);
    expect(await state.handleBack()).toBe(true);
    state.onTabChange(show('HOME_PAGE'));
    expect(await state.handleBack()).toBe(false);
    // One call in total shows that the second back press, made while another tab was shown, did
    // not reach the web view.
    expect(c.goBack).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});
