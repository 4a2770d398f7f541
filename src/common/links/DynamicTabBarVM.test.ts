/*
 * Checks how the home tab row takes over a new tab list and how a single tab reads, writes and
 * clamps its state. The row cases call updateTabs twice on one view model, because the carry-over
 * of selection shows only when a previous list exists. Small builders make tabs whose sub tab
 * labels equal their types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { DynamicSubTabs } from './DynamicSubTabs';
import { DynamicTabBarVM } from './DynamicTabBarVM';
import { DynamicTabInfo } from './DynamicTabInfo';

const sub = (t: string) => new DynamicSubTabs({ label: t, tabType: t });
const tab = (type: string, subs?: string[]) => new DynamicTabInfo({ tabType: type, extraTabs: subs?.map(sub) ?? null });

// The expected width of 375 / 2 - 24 depends on this fixed screen size, at which r(24) comes out
// as 24.
beforeEach(() => ScreenUtil.setScreenSize({ width: 375, height: 812 }));
afterEach(() => ScreenUtil.setScreenSize(null));

describe('DynamicTabBarVM.updateTabs', () => {
  it('installs the default tabs once, and ignores a later empty list', () => {
    const vm = new DynamicTabBarVM();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.updateTabs([]);
    expect(vm.tabs.map((t) => [t.tabName, t.tabType, t.redirectType?.value ?? null])).toEqual([
      ['顺风车', '10', null],
      ['租车', '12', 2],
    ]);
    expect(vm.tabs[1].redirectUrl).toMatch(/^rinu:\/\/.+\?page=CarRentalPage$/);
    // The row is filled by now, so this call returns before notifying and the listener count stays
    // at one.
    vm.updateTabs([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the selected sub tab of the same type, clamped into the new sub tabs', () => {
    const vm = new DynamicTabBarVM();
    const old = tab('1000', ['1001', '1002']);
    old.selectedChildIndex = 1;
    vm.updateTabs([old, tab('10')]);
    const kept = tab('1000', ['1001', '1002']);
    vm.updateTabs([kept]);
    expect(kept.selectedChildIndex).toBe(1);
    expect(kept.selectedTabWidth).toBe(375 / 2 - 24);
    // One sub tab makes the last index 0, so the old index 1 is clamped to 0; with fewer than two
    // sub tabs no width is set.
    const shorter = tab('1000', ['1001']);
    vm.updateTabs([shorter]);
    expect(shorter.selectedChildIndex).toBe(0);
    expect(shorter.selectedTabWidth).toBeNull();
  });

  it('pulls the selected index back into a shorter list', () => {
    const vm = new DynamicTabBarVM();
    vm.updateTabs([tab('1'), tab('2'), tab('3')]);
    vm.selectIndex = 2;
    vm.updateTabs([tab('1')]);
    expect(vm.selectIndex).toBe(0);
    expect(vm.tabs[vm.selectIndex]).toBeDefined();
  });
});

describe('DynamicTabInfo', () => {
  it('reads a numeric tab type as text and writes keys in order', () => {
    const t = DynamicTabInfo.fromJson({
      tabType: 10,
      tabName: 'a',
      extraTabs: [{ label: 'f', tabType: 1001 }],
      redirectType: 2,
    });
    // Comparing text rather than objects also pins the key order, and shows that missing fields
    // are written as null.
    expect(JSON.stringify(t.toJson())).toBe(
      '{"tabName":"a","tabType":"10","extraTabs":[{"label":"f","tabType":"1001"}],"redirectType":2,"redirectUrl":null,"badge":null}',
    );
  });

  it('answers null without sub tabs and clamps the stored index', () => {
    expect(tab('1').selectedChildTabType).toBeNull();
    const t = tab('1000', ['a', 'b', 'c']);
    // The array evaluates the getter first, and the getter writes the clamped index back, so the
    // second element already reads 2.
    t.selectedChildIndex = 5;
    expect([t.selectedChildTabType, t.selectedChildIndex]).toEqual(['c', 2]);
    t.selectedChildIndex = -1;
    expect([t.selectedChildTabType, t.selectedChildIndex]).toEqual(['a', 0]);
  });
});
