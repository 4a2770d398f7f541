/*
 * Checks the tab bars from the pure geometry functions up to the rendered components. Tables of
 * cases pin the numbers for shape, offset, clamping and badge text. The component tests render a
 * bar, click cells by their test ids and then look at the view model, the callbacks or the screen.
 * A last case covers the sub-tab controller's listeners.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../../foundation/json';
import { DynamicSubTabs } from '../links/DynamicSubTabs';
import { DynamicTabBarVM } from '../links/DynamicTabBarVM';
import { DynamicTabInfo } from '../links/DynamicTabInfo';
import { OpenTarget } from '../links/OpenTarget';
import { IndicatorStatus } from '../widgets/dynamic_tab_bar/TabShapeIndicators';
import { DynamicChildTabBarController } from './DynamicChildTabBarController';
import { DynamicTabBar, selectedTabTitle } from './DynamicTabBar';
import { RentcarTabBar } from './RentcarTabBar';
import { clampTabIndex, rentcarBadgeText, selectedTabOffset, tabShapeStatus } from './tabBarGeometry';

// The redirect test patches a static method in place; without this, the patched method would carry
// over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The extra fields are assigned after construction, so a test names just the ones it needs.
 */
const tab = (tabName: string, more: Partial<DynamicTabInfo> = {}) =>
  Object.assign(new DynamicTabInfo({ tabName }), more);

/**
 * The first tab is selected by default; a test may also pass an index past the end of the list, as
 * the shrunken-list case does with 3.
 */
function vmWith(tabs: DynamicTabInfo[], selectIndex = 0): DynamicTabBarVM {
  const vm = new DynamicTabBarVM();
  vm.tabs = tabs;
  vm.selectIndex = selectIndex;
  return vm;
}

describe('tab bar geometry', () => {
  it.each([
    // count, index, status
    [0, 0, IndicatorStatus.none],
    [1, 0, IndicatorStatus.none],
    [2, 0, IndicatorStatus.start],
    [2, 1, IndicatorStatus.end],
    [3, 0, IndicatorStatus.start],
    [3, 1, IndicatorStatus.center],
    [3, 2, IndicatorStatus.end],
    // The bars' copies parted on an index outside two tabs: the first tab's shape.
    [2, -1, IndicatorStatus.start],
    [2, 2, IndicatorStatus.start],
    [3, 5, IndicatorStatus.center],
  ])('%i tabs, selected %i: %s', (count, index, status) => {
    // Index 5 of three tabs matches neither end and so falls through to center, while for zero or
    // one tab the index is not looked at.
    expect(tabShapeStatus(count, index)).toBe(status);
  });

  it.each([
    // index, count, maxWidth, selectedWidth, offset
    [0, 0, 300, null, 0],
    [0, 1, 300, null, 0],
    [2, 3, 300, null, 200],
    [1, 2, 300, 150, 150],
    [1, 3, 300, 150, 75],
    [2, 3, 300, 150, 150],
    // one tab with two sub tabs: no other cells to divide by
    [0, 1, 300, 150, 0],
  ])('offset of %i among %i in %i with selected width %s is %i', (index, count, maxWidth, selectedWidth, offset) => {
    // With a width of 300 and a selected width of 150, three tabs leave 150 for the two other
    // cells, 75 each: index 1 starts at 75 and index 2 at 150. A null selected width means equal
    // cells, so index 2 starts at 2 × 100 = 200.
    expect(selectedTabOffset(index, count, maxWidth, selectedWidth)).toBe(offset);
  });

  it.each([
    [3, 2, 1],
    [-1, 2, 0],
    [1, 0, 0],
    [1, 3, 1],
  ])('index %i among %i tabs shows as %i', (index, count, shown) => {
    // Index 3 of two tabs comes down to 1, -1 comes up to 0, and an empty list gives 0 whatever
    // the index.
    expect(clampTabIndex(index, count)).toBe(shown);
  });

  it.each([
    ['12345', '12345'],
    ['123456', '12345...'],
  ])('car-rental badge %s shows as %s', (badge, shown) => {
    // Five characters stay whole; the sixth triggers the cut, even though the result with its dots
    // is then longer than the badge was.
    expect(rentcarBadgeText(badge)).toBe(shown);
  });

  it('a single sub tab names the selected shape, falling back to the tab name', () => {
    expect(selectedTabTitle(tab('顺风车', { extraTabs: [new DynamicSubTabs({ label: '乘客' })] }))).toBe('乘客');
    expect(selectedTabTitle(tab('顺风车', { extraTabs: [new DynamicSubTabs({})] }))).toBe('顺风车');
  });
});

describe('DynamicTabBar', () => {
  it('selects a plain tab and opens a redirecting tab’s link without moving the selection', () => {
    // Resolves without opening anything, and its call count shows which taps tried to follow a
    // link.
    const push = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(undefined);
    const vm = vmWith([
      tab('打车'),
      tab('租车', { redirectType: JsonNumber.int(1), redirectUrl: 'https://x.test/rent' }),
      tab('空', { redirectType: JsonNumber.int(1) }),
    ]);
    const changed = vi.fn();
    render(<DynamicTabBar vm={vm} onTabChanged={changed} />);
    fireEvent.click(screen.getByTestId('dynamic-tab-1'));
    fireEvent.click(screen.getByTestId('dynamic-tab-2'));
    // Two taps but one push: both tabs carry a redirect type, and the one without a URL opens
    // nothing, yet is not selected either.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('https://x.test/rent');
    expect(vm.selectIndex).toBe(0);
    expect(changed).not.toHaveBeenCalled();
    // Tapping the tab that is already selected must not count as a change.
    fireEvent.click(screen.getByTestId('dynamic-tab-0'));
    expect(changed).not.toHaveBeenCalled();
  });

  it('a sub tab tap records the choice once and tells the owner', () => {
    const subs = [
      new DynamicSubTabs({ label: '乘客', tabType: 'p' }),
      new DynamicSubTabs({ label: '车主', tabType: 'd' }),
    ];
    const hitch = tab('顺风车', { extraTabs: subs });
    const vm = vmWith([hitch, tab('打车')]);
    const childChanged = vi.fn();
    render(<DynamicTabBar vm={vm} onChildTabChanged={childChanged} />);
    // The first sub tab is already the chosen one, so this tap has to stay silent.
    fireEvent.click(screen.getByTestId('child-tab-0'));
    expect(childChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('child-tab-1'));
    // The choice is kept on the tab object itself, and the owner is handed that same object.
    expect(hitch.selectedChildIndex).toBe(1);
    expect(childChanged).toHaveBeenCalledWith(hitch);
  });

  it('shows the last tab when the list shrank below the selected index, and nothing for no tabs', () => {
    const view = render(<DynamicTabBar vm={vmWith([tab('打车'), tab('租车')], 3)} />);
    expect(screen.getByText('租车')).toBeTruthy();
    // The same mounted bar receives the empty list, so this covers going from some tabs to none
    // without a remount.
    view.rerender(<DynamicTabBar vm={vmWith([], 3)} />);
    expect(screen.queryByTestId('dynamic-tab-selected')).toBeNull();
  });
});

describe('RentcarTabBar', () => {
  it('keeps its own selection, clamped when its owner hands in fewer tabs', () => {
    const onTap = vi.fn();
    const tabs = [tab('短租'), tab('长租', { badge: '新客立减100' }), tab('企业')];
    const view = render(<RentcarTabBar tabs={tabs} onTap={onTap} lift={8} height={48} />);
    // The badge has seven characters, so the first five and the dots remain.
    expect(screen.getByText('新客立减1...')).toBeTruthy();
    fireEvent.click(screen.getByTestId('rentcar-tab-2'));
    expect(onTap).toHaveBeenCalledWith(2);
    // The bar still holds 2 as its selection; with two tabs left that clamps to 1, and cell 1
    // becomes the spacer, which carries no test id.
    view.rerender(<RentcarTabBar tabs={tabs.slice(0, 2)} onTap={onTap} lift={8} height={48} />);
    // the last tab is now the selected one: it is not offered as a tappable cell
    expect(screen.queryByTestId('rentcar-tab-1')).toBeNull();
    // Shows that the bar did render, so cell 1 is not absent merely because the row is empty.
    expect(screen.getByTestId('rentcar-tab-0')).toBeTruthy();
  });
});

describe('DynamicChildTabBarController', () => {
  it('notifies only on a change', () => {
    const c = new DynamicChildTabBarController(1);
    const heard = vi.fn();
    c.addListener(heard);
    // The controller starts at 1, so setting 1 again is no change; only the step to 0 reaches the
    // listener.
    c.setSelectedIndex(1);
    c.setSelectedIndex(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.selectedIndex).toBe(0);
  });
});
