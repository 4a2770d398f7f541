/*
 * Renders the tab bar over a real AircraftTrainHotelVM and checks what a tap does to the view
 * model and to the two callbacks. The bar helper builds both from plain JSON tabs, so each test
 * states just the tabs it needs and then reads the screen, the view model or the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabInfo } from '../../../common/config/TabInfo';
import { AircraftTrainHotelVM } from './AircraftTrainHotelVM';
import { AircraftTrainNewTabBar } from './AircraftTrainNewTabBar';

/**
 * The model gets its tabs and selected index before the render, so the first frame already shows
 * the wanted tab.
 */
function bar(tabs: Record<string, unknown>[], selected = 0) {
  const vm = new AircraftTrainHotelVM();
  vm._updateTabs(tabs.map((t) => TabInfo.fromJson(t)));
  vm.selectedIndex = selected;
  const onTabSelected = vi.fn();
  const onChildTabChanged = vi.fn();
  render(
    <AircraftTrainNewTabBar
      vm={vm}
      onTabSelected={onTabSelected}
      onChildTabChanged={onChildTabChanged}
      selectedStyle={{ fontSize: 16 }}
      unselectedStyle={{ fontSize: 12 }}
    />,
  );
  return { vm, onTabSelected, onChildTabChanged };
}

describe('the top tab bar', () => {
  it('a tab with one sub-tab shows that label on the card and no sub-tab bar', () => {
    bar([
      { tabName: '机票', tabType: '2', extraTabs: [{ label: '特价机票', tabType: 'flight' }] },
      { tabName: '火车票', tabType: '1' },
    ]);
    // With a single sub-tab the card carries that sub-tab's label, 特价机票, instead of the tab's own
    // name 机票.
    expect(screen.getByTestId('ath-selected-card').textContent).toBe('特价机票');
    expect(screen.queryByTestId('ath-subtab-0')).toBeNull();
  });

  it('a tap on the selected sub-tab changes nothing; another sets the index before it tells the shell', () => {
    const subs = [
      { label: '机票', tabType: 'flight' },
      { label: '返现机票', tabType: 'cashbackFlight' },
    ];
    const { vm, onChildTabChanged } = bar([
      { tabName: '机票', tabType: '2', extraTabs: subs },
      { tabName: '酒店', tabType: '7' },
    ]);
    fireEvent.click(screen.getByTestId('ath-subtab-0'));
    expect(onChildTabChanged).not.toHaveBeenCalled();
    // The index is captured inside the callback, since a check after the click could not tell
    // which came first; -1 would remain if the callback never ran.
    let seen = -1;
    onChildTabChanged.mockImplementation((t: TabInfo) => {
      seen = t.selectedChildIndex;
    });
    fireEvent.click(screen.getByTestId('ath-subtab-1'));
    expect([seen, vm.tabs[0].selectedChildIndex]).toEqual([1, 1]);
  });

  it('a tap on another tab selects it; a tab of an unknown type shows the flight icon', () => {
    const { vm, onTabSelected } = bar([
      { tabName: '机票', tabType: '2' },
      { tabName: '酒店', tabType: '7' },
    ]);
    // The test id ends in the tabType, 7, while the callback gets the position, 1.
    fireEvent.click(screen.getByTestId('ath-tab-7'));
    expect([vm.selectedIndex, onTabSelected.mock.calls]).toEqual([1, [[1]]]);
    expect(TabInfo.fromJson({ tabType: '9' }).getIcon()).toBe('assets/images/icon_home_air.png');
  });
});
