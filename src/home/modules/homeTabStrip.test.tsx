/*
 * Renders the home tab bar over a real HomeVM with its outside calls replaced by stubs. One test
 * follows taps from the strip to the selected tab type, the other moves the panel and reads the
 * size of the strip. Both check that changing a value of the view model redraws the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import { HomeOneBean } from '../home/HomeOneBean';
import { HomeTabBar, type HomeTabBarDeps, HomeTabBarState } from '../home/HomeTabBar';
import { HomeVM } from '../home/HomeVM';
import { homeModuleRegistry } from '../home/homeModuleRegistry';
import { registerHomeModules } from './registerHomeModules';

afterEach(() => {
  // Static state shared between tests: tabs left here would show up in the next test's bar.
  HomeVM.homeOneBean = null;
  homeModuleRegistry.tabStrip = null;
});

describe('the home tab strip', () => {
  it('is the business tab bar: a tab tap selects it, a sub tab tap picks the station page', () => {
    registerHomeModules();
    const bean = new HomeOneBean();
    bean.homeTabbar = [
      { tabName: '顺风车', tabType: '10' },
      {
        tabName: '接送机',
        tabType: '1000',
        extraTabs: [
          { tabType: '1001', label: '接机' },
          { tabType: '1002', label: '接站' },
        ],
      },
    ].map((t) => DynamicTabInfo.fromJson(t));
    HomeVM.homeOneBean = bean;
    const events: string[] = [];
    const deps: HomeTabBarDeps = {
      isLogin: () => true,
      readMemory: async () => '',
      writeMemory: () => {},
      trace: () => {},
      transferEvent: (name) => void events.push(name),
      openLink: () => {},
    };
    const vm = new HomeVM();
    const state = new HomeTabBarState(vm, () => {}, deps);
    render(<HomeTabBar state={state} />);
    expect(screen.getByTestId('home-tab-10').getAttribute('aria-selected')).toBe('true');
    act(() => void fireEvent.click(screen.getByTestId('home-tab-1000')));
    // A tap on a tab with sub tabs selects its first one: the current type becomes 1001, while the
    // strip still marks the parent 1000.
    expect([vm.currentTabType.value, screen.getByTestId('home-tab-1000').getAttribute('aria-selected')]).toEqual([
      '1001',
      'true',
    ]);
    act(() => void fireEvent.click(screen.getByText('接站')));
    expect(vm.currentTabType.value).toBe('1002');
    // The list has gathered events since the start, so the two taps together sent exactly one.
    expect(events).toEqual(['getTakeCarOrderList_train']);
    vi.restoreAllMocks();
  });

  it('on the hitch tab it collapses through the shared cross-fade as the panel opens past its snap point', () => {
    const vm = new HomeVM();
    vm.snapPoint = 0.5;
    vm.currentTabType.value = '10';
    const deps: HomeTabBarDeps = {
      isLogin: () => false,
      readMemory: async () => '',
      writeMemory: () => {},
      trace: () => {},
      transferEvent: () => {},
      openLink: () => {},
    };
    render(<HomeTabBar state={new HomeTabBarState(vm, () => {}, deps)} />);
    const fade = screen.getByTestId('home-tab-bar').querySelector('[data-testid="cross-fade"]') as HTMLElement;
    expect(fade.style.height).toBe('60px');
    act(() => {
      // With the snap point at 0.5 the panel is (0.75 − 0.5) / 0.5 = 0.5 open, which leaves half
      // of the 60 px height and half of the opacity.
      vm.panelPosition.value = 0.75;
    });
    expect(fade.style.height).toBe('30px');
    expect((fade.firstElementChild as HTMLElement).style.opacity).toBe('0.5');
    act(() => {
      // The panel stays at 0.75, so the return to 60 px comes from the tab change alone.
      vm.currentTabType.value = '1000';
    });
    expect(fade.style.height).toBe('60px');
  });
});
