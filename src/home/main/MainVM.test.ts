/*
 * Covers how MainVM installs a tab list: change detection, the kept selection, the skeleton flag
 * and the defaults for built-in tabs. Helpers build tabs from JSON and a view model with inert
 * dependencies, whose listener calls are counted. The settings overrides and the static current
 * tab are shared by the whole process, so they are set up again around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { AppSettings } from '../../platform/settings';
import { MainVM, type MainVMDeps } from './MainVM';

const host = 'rinu://app.test';
const tab = (tabPosition: string, extra: Record<string, unknown> = {}) =>
  MainBottomTabItem.fromJson({ tabName: tabPosition, tabPosition, pageCode: 'P', ...extra });
/**
 * The inner address is encoded so that it stays one query value of the outer link.
 */
const driverTab = () =>
  tab('DYNAMIC_TAB1', { redirectUrl: `${host}?page=driver&url=${encodeURIComponent('https://m.trip.test/driver')}` });
/** The same server answer parsed again: equal content, fresh objects. */
const config = () => [tab('HOME_PAGE'), tab('ORDER_LIST'), driverTab(), tab('MINE')];

function fakeDeps(): MainVMDeps {
  return {
    delay: () => () => {},
    preloader: () => ({
      configureDriverTab: () => {},
      preloadWebView: async () => {},
      destroyPreloadedWebView: () => {},
    }),
  };
}

/**
 * The counter starts at 0 and grows by one per notification, so tests can tell a skipped rebuild
 * from a real one.
 */
function vmWithCounter(): { vm: MainVM; notified: () => number } {
  const vm = new MainVM(fakeDeps());
  const listener = vi.fn();
  vm.addListener(listener);
  return { vm, notified: () => listener.mock.calls.length };
}

const selected = (vm: MainVM) => vm.bottomTabs.filter((t) => t.isSelected).map((t) => t.tabPosition);

beforeEach(() => {
  AppSettings.override('link.mainHost', 'app.test');
  AppSettings.override('web.trustedDomain1', 'trip.test');
  // Static state: without this reset, the position chosen in one test would decide the selection
  // in the next.
  MainVM.currentMainBottomTabItem = null;
});
afterEach(() => AppSettings.reset());

describe('MainVM.setBottomTabs', () => {
  it('installs a configuration once: the same one again neither rebuilds nor notifies, a changed badge does', () => {
    const { vm, notified } = vmWithCounter();
    vm.setBottomTabs(config());
    const installed = vm.bottomTabs;
    expect(notified()).toBe(1);

    vm.setBottomTabs(config());
    expect(notified()).toBe(1);
    // Identity, not equality: the second list holds equal but new objects, and the first one must
    // stay in place.
    expect(vm.bottomTabs).toBe(installed);

    const badged = config();
    // The badge text is among the compared fields, so this one difference is enough to install the
    // new list.
    badged[1].cornerMark = '待支付1';
    vm.setBottomTabs(badged);
    expect(notified()).toBe(2);
    expect(vm.bottomTabs[1]).toBe(badged[1]);
  });

  it('keeps the selected position across a new list, and falls back to the first tab when it is gone', () => {
    const { vm } = vmWithCounter();
    vm.setBottomTabs(config());
    expect(selected(vm)).toEqual(['HOME_PAGE']);
    expect(MainVM.currentMainBottomTabItem?.tabPosition).toBe('HOME_PAGE');

    // The bar marks the tapped tab selected.
    for (const t of vm.bottomTabs) t.isSelected = t.tabPosition === 'ORDER_LIST';
    // Differs in length from the installed four tabs, so it is installed; the selection is matched
    // by tabPosition, not by index.
    const reordered = [tab('MINE', { cornerMark: 'x' }), tab('ORDER_LIST'), tab('HOME_PAGE')];
    vm.setBottomTabs(reordered);
    expect(selected(vm)).toEqual(['ORDER_LIST']);
    expect(MainVM.currentMainBottomTabItem?.tabPosition).toBe('ORDER_LIST');

    // ORDER_LIST is missing here, so the first tab becomes both the selected and the current one.
    vm.setBottomTabs([tab('HOME_PAGE'), tab('MINE')]);
    expect(selected(vm)).toEqual(['HOME_PAGE']);
    expect(MainVM.currentMainBottomTabItem).toBe(vm.bottomTabs[0]);
  });

  it.each([
    ['a list with a home tab leaves it to the home page', () => config(), true],
    ['a list without a home tab hides it', () => [tab('ORDER_LIST'), driverTab(), tab('MINE')], false],
    ['an empty list may still be followed by a home tab', () => [], true],
  ])('the skeleton: %s', (_name, list, shown) => {
    const { vm } = vmWithCounter();
    // The empty list equals the initial empty one, so the call returns early and the flag stays
    // true.
    vm.setBottomTabs(list());
    expect(vm.showSkeleton).toBe(shown);
  });

  it('a list without a home tab after one with it hides the skeleton and notifies', () => {
    const { vm, notified } = vmWithCounter();
    vm.setBottomTabs(config());
    vm.setBottomTabs([tab('ORDER_LIST'), tab('MINE')]);
    expect(vm.showSkeleton).toBe(false);
    // One notification per installed list; hiding the skeleton adds no third one.
    expect(notified()).toBe(2);
  });

  it('gives built-in tabs their link target and an empty page code the built-in one', () => {
    const { vm } = vmWithCounter();
    // The target is overwritten even when configured, while a page code is filled in only if
    // empty. ORDER_LIST is not a default tab, so it keeps both values.
    vm.setBottomTabs([
      tab('HOME_PAGE', { pageCode: '', target: 'elsewhere' }),
      tab('MINE', { pageCode: 'KEEP' }),
      tab('ORDER_LIST', { pageCode: '' }),
    ]);
    expect(vm.bottomTabs.map((t) => [t.tabPosition, t.target, t.pageCode])).toEqual([
      ['HOME_PAGE', 'home', 'APPSY'],
      ['MINE', 'mine', 'KEEP'],
      ['ORDER_LIST', null, ''],
    ]);
  });
});
