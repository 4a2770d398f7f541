import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfigHomeTabItem } from '../../common/config/ConfigHomeTabItem';
import { AMapCornerLayout } from './AMapCornerLayout';
import { getIndicatorStatus, HomeTabBar, RideTabController, tabLabel } from './HomeTabBar';
import { folderTabPath, IndicatorStatus, svgPathOf } from './RRectIndicator';

/**
 * Builds real config items from short tuples, the first one selected. A missing address or mark
 * becomes null, but an empty mark stays empty because `??` replaces only null and undefined; the
 * corner mark case relies on that.
 */
function tabs(...specs: Array<[string, number, string?, string?]>): ConfigHomeTabItem[] {
  return specs.map(([name, type, url, mark], i) =>
    Object.assign(new ConfigHomeTabItem(), {
      tabName: name,
      tabType: type,
      redirectUrl: url ?? null,
      cornerMark: mark ?? null,
      isSelected: i === 0,
    }),
  );
}

describe('the indicator', () => {
  // The first and last tabs get their own shapes and those between share the centre one; a lone
  // tab gets none.
  it.each([
    [1, 0, IndicatorStatus.none],
    [2, 0, IndicatorStatus.start],
    [2, 1, IndicatorStatus.end],
    [3, 0, IndicatorStatus.start],
    [3, 1, IndicatorStatus.center],
    [3, 2, IndicatorStatus.end],
  ])('%i tabs, tab %i: %s', (count, index, status) => {
    expect(getIndicatorStatus(count, index)).toBe(status);
  });

  // The centre outline joins the left side of the end outline, from `M20 0` to `L0 36`, to the
  // right side of the start outline, from `L88 6` to `L102 0`. A change to either slanted side
  // therefore shows up in two rows.
  it.each([
    [IndicatorStatus.start, 'M10 0 A10 10 0 0 0 0 8 L0 36 L100 36 L88 6 A10 10 0 0 0 80 0 L102 0 Z'],
    [IndicatorStatus.center, 'M20 0 A10 10 0 0 0 12 6 L0 36 L100 36 L88 6 A10 10 0 0 0 80 0 L102 0 Z'],
    [IndicatorStatus.end, 'M20 0 A10 10 0 0 0 12 6 L0 36 L100 36 L100 10 A10 10 0 0 0 90 0 L100 0 Z'],
  ])('the %s outline of a 100 x 36 tab', (status, d) => {
    expect(svgPathOf(folderTabPath(0, 0, 100, 36, 10, status))).toBe(d);
  });
});

describe('HomeTabBar', () => {
  // The limit is six characters: the six-character name passes whole, while the eight-character
  // one keeps its first six and gains three dots.
  it.each([
    ['六个字的名字', '六个字的名字'],
    ['八个字的长长名字', '八个字的长长...'],
    [null, ''],
  ])('label of %s', (name, shown) => {
    expect(tabLabel(name)).toBe(shown);
  });

  it('nothing for no tabs, a plain title for one', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(
      <HomeTabBar tabs={[]} controller={new RideTabController(0, 0)} onTap={onTap} />,
    );
    expect(container.textContent).toBe('');
    // Going from no tabs to one in the same mounted component also exercises the bar's early
    // returns, which come after its hooks.
    rerender(<HomeTabBar tabs={tabs(['打车', 14])} controller={new RideTabController(1, 0)} onTap={onTap} />);
    expect([screen.getByTestId('ride-tab-title').textContent, screen.queryByTestId('ride-tab-bar')]).toEqual([
      '打车',
      null,
    ]);
  });

  it('a link tab only reports its tap; another tab becomes the only selected one', () => {
    const list = tabs(['打车', 14], ['顺风车', 10], ['包车', 16, 'rinu://localhost?page=webview']);
    const onTap = vi.fn();
    render(<HomeTabBar tabs={list} controller={new RideTabController(3, 0)} onTap={onTap} redirectTabs />);
    // Tab 2 has a redirect address and `redirectTabs` is on, so the callback gets 2 while the
    // first tab stays selected.
    act(() => void fireEvent.click(screen.getByTestId('ride-tab-2')));
    expect([onTap.mock.calls, list.map((t) => t.isSelected)]).toEqual([[[2]], [true, false, false]]);
    // Tab 1 has no address, so the tap moves the selected flag from the first tab to it before the
    // callback gets 1.
    act(() => void fireEvent.click(screen.getByTestId('ride-tab-1')));
    expect([onTap.mock.calls.at(-1), list.map((t) => t.isSelected)]).toEqual([[1], [false, true, false]]);
  });

  it('corner marks show only when asked and non-empty', () => {
    const list = tabs(['打车', 14, undefined, '立减'], ['顺风车', 10, undefined, '']);
    const { rerender } = render(
      <HomeTabBar tabs={list} controller={new RideTabController(2, 0)} onTap={() => {}} showCornerMark />,
    );
    expect([screen.queryByTestId('ride-tab-mark-0')?.textContent, screen.queryByTestId('ride-tab-mark-1')]).toEqual([
      '立减',
      null,
    ]);
    // The same list without the flag: the mark disappears although the tab still carries its text.
    rerender(<HomeTabBar tabs={list} controller={new RideTabController(2, 0)} onTap={() => {}} />);
    expect(screen.queryByTestId('ride-tab-mark-0')).toBeNull();
  });
});

describe('AMapCornerLayout', () => {
  it('a tag: three rounded corners and a square bottom-left one; nothing without text', () => {
    const { rerender, container } = render(
      <AMapCornerLayout padding={{ horizontal: 4, vertical: 1 }} text="立减" radius={4} fontSize={10} maxLines={1} />,
    );
    // Reads the inline style of the rendered element, where the numeric radii appear as pixel
    // strings.
    const style = screen.getByTestId('corner-mark').style;
    expect([
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ]).toEqual(['4px', '4px', '4px', '0px']);
    rerender(<AMapCornerLayout padding={{ horizontal: 4, vertical: 1 }} text="" radius={4} fontSize={10} />);
    expect(container.textContent).toBe('');
  });
});
