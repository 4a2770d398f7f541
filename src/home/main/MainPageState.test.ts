/*
 * Checks the two time-dependent parts of MainPageState: the double back press that closes the app,
 * and the delayed jump after a new tab list. A fake clock drives both, so the tests step to either
 * side of a limit without waiting. Every case builds its own state over two tabs, with the toast
 * and the exit replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { detachedContext } from '../../platform/ui/navigator';
import { defaultMainPageDeps, type MainPageDeps, MainPageState } from './MainPageState';
import { MainTabBackHandlerRegistry } from './MainTabBackHandlerRegistry';
import { MainVM, type MainVMDeps } from './MainVM';

const vmDeps: MainVMDeps = {
  // The view model's own delays never run, which leaves the page state's timers as the ones the
  // tests step through.
  delay: () => () => {},
  preloader: () => ({
    configureDriverTab: () => {},
    preloadWebView: async () => {},
    destroyPreloadedWebView: () => {},
  }),
};

function mainPage() {
  const toast = vi.fn();
  const exitApp = vi.fn();
  const deps: MainPageDeps = {
    ...defaultMainPageDeps,
    now: () => Date.now(),
    toast,
    exitApp,
    holdRequests: () => {},
  };
  const vm = new MainVM(vmDeps);
  vm.setBottomTabs(
    ['HOME_PAGE', 'DYNAMIC_TAB2'].map((p) => MainBottomTabItem.fromJson({ tabName: p, tabPosition: p })),
  );
  return { state: new MainPageState(detachedContext, deps, vm), toast, exitApp, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  // This field is static and would carry a tab from one test into the next, changing the page
  // rePageController starts on.
  MainVM.currentMainBottomTabItem = null;
});
afterEach(() => vi.useRealTimers());

describe('MainPageState.onBack', () => {
  it('toasts first and closes the app on a second press within 1 s, the bound included', async () => {
    const { state, toast, exitApp } = mainPage();
    expect(await state.onBack()).toBe(false);
    expect(toast).toHaveBeenCalledWith('再按一次退出');
    // Exactly 1000 ms have passed, and the window's comparison is "at most", so this press still
    // counts.
    vi.advanceTimersByTime(1000);
    expect(await state.onBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a second press after 1.2 s only toasts again, and starts a new window', async () => {
    const { state, toast, exitApp } = mainPage();
    await state.onBack();
    vi.advanceTimersByTime(1200);
    expect(await state.onBack()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
    // The presses fall at 0, 1200 and 1700 ms. The last is 500 ms after the second, so it exits;
    // measured from the first it would only toast.
    vi.advanceTimersByTime(500);
    expect(await state.onBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a tab handler answering true takes the press: no toast, no exit, no window opened', async () => {
    const { state, toast, exitApp, vm } = mainPage();
    let answer = true;
    const handler = { handleBack: async () => answer };
    MainTabBackHandlerRegistry.register('dynamic_tab2', handler);
    try {
      vm.currentIndex = 1;
      expect(await state.onBack()).toBe(false);
      expect(await state.onBack()).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(exitApp).not.toHaveBeenCalled();

      answer = false;
      await state.onBack();
      expect(toast).toHaveBeenCalledTimes(1);
      // Another tab's handler is not asked.
      answer = true;
      vm.currentIndex = 0;
      // The declined press above opened the window, and HOME_PAGE has no handler here, so this
      // press 100 ms later exits although the other tab's handler would answer true.
      vi.advanceTimersByTime(100);
      expect(await state.onBack()).toBe(true);
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      // The registry is shared by the whole process, so the handler must go even when an
      // expectation fails.
      MainTabBackHandlerRegistry.unregister('dynamic_tab2', handler);
    }
  });
});

describe('MainPageState.rePageController', () => {
  it('jumps to the current tab 100 ms after a new tab list', () => {
    const { state, vm } = mainPage();
    vm.currentIndex = 1;
    state.rePageController();
    vi.advanceTimersByTime(99);
    expect(vm.currentIndex).toBe(1);
    vi.advanceTimersByTime(1);
    expect(vm.currentIndex).toBe(0);
  });

  it.each([
    ['a bar tap', (s: MainPageState) => s._bottomNavTabClick(1)],
    ['a link', (s: MainPageState) => void s._selectTabFromRoute(1, false)],
  ])('a tab chosen by %s before that jump stays shown', (_, choose) => {
    const { state, vm } = mainPage();
    state.rePageController();
    vi.advanceTimersByTime(50);
    // The choice comes at 50 ms, half-way to the jump. Were the jump not cancelled, it would set
    // the index back to 0 at 100 ms.
    choose(state);
    vi.advanceTimersByTime(200);
    expect(vm.currentIndex).toBe(1);
    // A later list jumps again.
    state.rePageController();
    vi.advanceTimersByTime(100);
    expect(vm.currentIndex).toBe(0);
  });
});
