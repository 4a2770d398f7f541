/*
 * Checks that takeColours reads the bar's two colours from whichever tab is selected at the moment
 * of the call. Tabs are built from JSON as server data would be, and the selection is moved with
 * updateTab between two calls.
 */
import { describe, expect, it } from 'vitest';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { BottomNavTabState } from './BottomNavTabState';

const tab = (tabPosition: string, colours: Record<string, unknown>, isSelected = false) => {
  const t = MainBottomTabItem.fromJson({ tabPosition, ...colours });
  t.isSelected = isSelected;
  return t;
};

describe('BottomNavTabState.takeColours', () => {
  it('takes the colours of the selected tab', () => {
    const state = new BottomNavTabState(() => {});
    const tabs = [
      tab('HOME_PAGE', { selectedBgColor: '#FF0000', selectedElementColor: '#00FF00' }),
      tab('MINE', { selectedBgColor: '#000000', selectedElementColor: '#80FFFFFF' }, true),
    ];
    state.takeColours(tabs);
    // Six digits come out opaque, so '#000000' gives 0xff000000, while in eight digits the first
    // pair is the alpha, so '#80FFFFFF' gives 0x80ffffff.
    expect([state.backgroundColor, state.elementColor]).toEqual([0xff000000, 0x80ffffff]);
    BottomNavTabState.updateTab(tabs, tabs[0]);
    state.takeColours(tabs);
    expect([state.backgroundColor, state.elementColor]).toEqual([0xffff0000, 0xff00ff00]);
  });

  it.each([
    ['not hexadecimal', 'white', 'dark grey'],
    ['empty', '', ''],
    ['a stray sign', '#FF-000', '#33#333'],
    ['missing', null, null],
  ])('a %s server colour falls back to "#FFFFFF" and "#333333"', (_name, bg, element) => {
    const state = new BottomNavTabState(() => {});
    // '#FF-000' has the usual six characters after the sign, so checking the length alone would
    // not reject it.
    state.takeColours([tab('HOME_PAGE', { selectedBgColor: bg, selectedElementColor: element }, true)]);
    expect([state.backgroundColor, state.elementColor]).toEqual([0xffffffff, 0xff333333]);
  });
});
