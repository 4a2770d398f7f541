/*
 * Checks which home tab is selected and remembered, how the strip and the space under it react to
 * the panel, and how the module order is chosen. The tab tests drive a HomeTabBarState directly,
 * with the login and the memory held in plain objects that can outlive one bar. That lets a second
 * bar stand for the next start of the page after a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import { HomeSort } from '../../services/adapter/HomeSort';
import { defaultHomeModuleOrder, homeModuleCodes } from './HomeContentView';
import { HomeOneBean } from './HomeOneBean';
import { type HomeTabBarDeps, HomeTabBarState, hitchStripFade } from './HomeTabBar';
import { hitchSpacerHeight } from './HomeTabBarView';
import { HomeVM } from './HomeVM';

const transferTabs = () =>
  [
    { tabName: '顺风车', tabType: '10' },
    { tabName: '接送机', tabType: '1000', extraTabs: [{ tabType: '1001' }, { tabType: '1002' }] },
  ].map((t) => DynamicTabInfo.fromJson(t));

/**
 * The configuration goes into the static HomeVM.homeOneBean before the state is built, because the
 * state's constructor reads its tabs from there.
 */
function bar(login: { value: boolean }, memory: { value: string }, tabs: DynamicTabInfo[] | undefined) {
  const bean = new HomeOneBean();
  bean.homeTabbar = tabs;
  HomeVM.homeOneBean = bean;
  const opened: string[] = [];
  const deps: HomeTabBarDeps = {
    isLogin: () => login.value,
    readMemory: async () => memory.value,
    writeMemory: (v) => {
      memory.value = v;
    },
    trace: () => {},
    transferEvent: () => {},
    openLink: (tab) => void opened.push(tab.redirectUrl ?? ''),
  };
  const vm = new HomeVM();
  const changed = vi.fn();
  return { state: new HomeTabBarState(vm, changed, deps), vm, opened, changed };
}

/**
 * The state reads its memory in a detached promise, so awaiting afterFirstFrame is not enough; a
 * zero timer lets that callback finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  HomeVM.homeOneBean = null;
});
afterEach(() => vi.restoreAllMocks());

describe('the home tab bar', () => {
  it('remembers a logged-out transfer sub-tab across a login; a choice while logged in forgets it', async () => {
    const login = { value: false };
    const memory = { value: '' };
    const first = bar(login, memory, transferTabs());
    await first.state.afterFirstFrame();
    await settle();
    expect(first.vm.currentTabType.value).toBe('10');
    const transfer = first.state.tabsVm.tabs[1];
    // The child index is set first because onSubTabChanged reads the chosen type from the tab
    // itself.
    transfer.selectedChildIndex = 1;
    first.state.onSubTabChanged(transfer);
    expect(first.vm.currentTabType.value).toBe('1002');
    expect(memory.value).toBe('1002');

    login.value = true;
    // New tab objects carry no child choice, so index 1 and type 1002 below can come only from the
    // memory.
    const next = bar(login, memory, transferTabs());
    await next.state.afterFirstFrame();
    await settle();
    expect(next.state.tabsVm.selectIndex).toBe(1);
    expect(next.vm.currentTabType.value).toBe('1002');
    next.state.onTap(0);
    expect(next.vm.currentTabType.value).toBe('10');
    expect(memory.value).toBe('');
  });

  it('without tabs shows the defaults, selects the hitch tab, and a tap on "租车" only opens its page', async () => {
    const { state, vm, opened, changed } = bar({ value: false }, { value: '' }, undefined);
    expect(state.tabsVm.tabs.map((t) => [t.tabName, t.tabType])).toEqual([
      ['顺风车', '10'],
      ['租车', '12'],
    ]);
    await state.afterFirstFrame();
    await settle();
    expect(vm.currentTabType.value).toBe('10');
    state.onTap(1);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain('CarRentalPage');
    expect(state.tabsVm.selectIndex).toBe(0);
    expect(vm.currentTabType.value).toBe('10');
    // The automatic selection set the current type but not selectedTab, so the first tap still
    // counts as a change and the second is ignored.
    changed.mockClear();
    state.onTap(0);
    state.onTap(0);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // Halfway between snap 0.4 and 1 lies 0.7, and (0.7 - 0.4) / 0.6 gives 0.5.
  it.each([
    ['10', 0.4, 0.4, 0],
    ['10', 0.4, 0.7, 0.5],
    ['10', 0.4, 1, 1],
    ['1000', 0.4, 0.9, 0],
  ])('on tab %s with snap %d the strip at %d has faded %d', (type, snap, position, fade) => {
    expect(hitchStripFade(type, snap, position)).toBeCloseTo(fade);
  });

  // The space mirrors the fade: at 0.7 it is (0.3 / 0.6) * 60 = 30.
  it.each([
    ['1000', 0.4, 0.9, 60],
    ['10', 0.4, 0.4, 60],
    ['10', 0.4, 0.7, 30],
    ['10', 0.4, 1, 0],
  ])('on tab %s with snap %d the space above the hitch card at %d is %d', (type, snap, position, height) => {
    expect(hitchSpacerHeight(type, snap, position)).toBeCloseTo(height);
  });
});

describe('the module order', () => {
  // Called without codes it gives an empty list, a different case from null, though both fall back
  // to the default order.
  const sort = (...codes: string[]) => codes.map((moduleCode) => HomeSort.fromJson({ moduleCode }));
  it.each([
    { name: 'no profile', list: null, codes: defaultHomeModuleOrder, keyWords: false },
    { name: 'an empty home sort', list: sort(), codes: defaultHomeModuleOrder, keyWords: false },
    {
      name: 'the profile order with "key_words"',
      list: sort('universal_banner', 'key_words', 'vajra_position'),
      codes: ['universal_banner', 'key_words', 'vajra_position'],
      keyWords: true,
    },
    { name: 'a code listed twice', list: sort('map', 'map'), codes: ['map', 'map'], keyWords: false },
  ])('$name', ({ list, codes, keyWords }) => {
    expect(homeModuleCodes(list)).toEqual({ codes: [...codes], showKeyWords: keyWords });
  });
});
