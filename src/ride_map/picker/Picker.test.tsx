/*
 * Drives the column picker through simulated scrolls and checks what it selects and when it
 * reports a finished scroll. Fake timers stand in for the wheel's quiet time, so a test scrolls,
 * advances the clock by the settle delay, then looks at the reports. The central rule is that a
 * settled scroll is reported only when a finger or mouse wheel started it and no finger is still
 * down. A second group checks the geometry and shape of the tab indicator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wheelScrollEndDelayMs } from '../../platform/ui/wheel';
import { Picker, PickerDataAdapter, PickerItem } from './Picker';
import { UnderlineTabIndicatorStrengthen } from './UnderlineTabIndicatorStrengthen';

/**
 * Builds two levels from a plain object: { a: ['a1'], b: [] } gives item a with one child and item
 * b with none.
 */
const tree = (spec: Record<string, string[]>) =>
  Object.entries(spec).map(
    ([k, leaves]) =>
      new PickerItem(
        k,
        leaves.map((l) => new PickerItem(l)),
      ),
  );

/**
 * The 50-pixel row height must match the factor in scrollTo, and the two font sizes let a test
 * tell the selected row from the rest.
 */
function mount(data: PickerItem<string>[], onMoveEnd = vi.fn()) {
  const picker = new Picker<string>({
    adapter: new PickerDataAdapter({ pickerData: data }),
    itemExtent: 50,
    textStyle: { fontSize: 14 },
    selectedTextStyle: { fontSize: 18 },
    onSelectMoveEnd: onMoveEnd,
  });
  render(picker.makePicker());
  return { picker, onMoveEnd };
}

/** The scrolling element of a column's wheel. */
function wheelOf(column: number): HTMLElement {
  // Finds the scrolling element by its computed overflow, so the tests do not depend on how deeply
  // the wheel is nested.
  const divs = [...screen.getByTestId(`picker-column-${column}`).querySelectorAll('div')];
  const el = divs.find((d) => getComputedStyle(d).overflowY === 'auto');
  if (!el) throw new Error('no scrolling element');
  return el;
}

function scrollTo(column: number, row: number): void {
  // The scroll view passes on at most one scroll event per frame.
  vi.advanceTimersByTime(20);
  const el = wheelOf(column);
  // Row 2 sits at offset 100. The position is set on the element and sent with the event, so a
  // handler reading either sees the same value.
  el.scrollTop = row * 50;
  fireEvent.scroll(el, { target: { scrollTop: row * 50 } });
}

// The scroll view repeats its last scroll event 100 ms after it, which the wheel's quiet time follows.
const settleMs = wheelScrollEndDelayMs + 150;

beforeEach(() => vi.useFakeTimers());
// Restores the real clock so that a faked one does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('picker', () => {
  it.each([
    ['no data: no columns', [], 0],
    ['top items without children: one column', tree({ a: [], b: [] }), 1],
    ['top items with leaf children: two', tree({ a: ['a1'], b: [] }), 2],
  ])('%s', (_name, data, columns) => {
    const adapter = new PickerDataAdapter({ pickerData: data });
    // With no data the expected count is 0 and getMaxLevel is not asked at all.
    expect(data.length === 0 ? 0 : adapter.getMaxLevel()).toBe(columns);
    mount(data);
    expect(screen.queryAllByTestId(/^picker-column-/)).toHaveLength(columns);
  });

  it('a selection past a list leaves the later columns empty; values follow the path', () => {
    const adapter = new PickerDataAdapter({ pickerData: tree({ a: ['a1', 'a2'], b: ['b1'] }) });
    const picker = new Picker({ adapter, itemExtent: 50, selecteds: [5, 0] });
    picker.makePicker();
    // Index 5 is past the two top items, so there is no item whose children could fill the next
    // column and the length is 0.
    adapter.setColumn(0);
    expect(adapter.length).toBe(0);
    // Edits the existing array to [0, 1] instead of assigning a new one; the adapter then reads
    // the path a, a2 from it.
    picker.selecteds.splice(0, 2, 0, 1);
    expect([adapter.getSelectedValues(), adapter.getText()]).toEqual([['a', 'a2'], '[a, a2]']);
  });

  it("scrolling the first column resets the second to its first row, from the new item's children", () => {
    const { picker } = mount(tree({ a: ['a1', 'a2'], b: ['b1', 'b2', 'b3'] }));
    // Moves the second column off row 0 first, otherwise the reset checked below could not be
    // seen.
    act(() => scrollTo(1, 1));
    expect(picker.selecteds).toEqual([0, 1]);
    act(() => scrollTo(0, 1));
    expect(picker.selecteds).toEqual([1, 0]);
    // Joined row texts show that the column was rebuilt from b's children and keeps nothing of a1
    // or a2.
    expect(screen.getByTestId('picker-column-1').textContent).toBe('b1b2b3');
    // The selected row of a column is drawn in the selected style.
    expect(screen.getByText('b1').style.fontSize).toBe('18px');
    expect(screen.getByText('b2').style.fontSize).toBe('14px');
  });

  it('reports the end of a scroll once, after the finger was lifted, never while it is down', () => {
    const { onMoveEnd } = mount(tree({ a: [], b: [], c: [] }));
    const column = screen.getByTestId('picker-column-0');
    act(() => {
      fireEvent.pointerDown(column);
      scrollTo(0, 1);
      // The full quiet time passes while the pointer is still down, so the missing report is due
      // to the finger and not to a short wait.
      vi.advanceTimersByTime(settleMs);
    });
    expect(onMoveEnd).not.toHaveBeenCalled();
    act(() => {
      fireEvent.pointerUp(column);
      scrollTo(0, 2);
      vi.advanceTimersByTime(settleMs);
    });
    expect(onMoveEnd).toHaveBeenCalledTimes(1);
    // Drops the first argument and checks the other two: column 0 and the selected rows. The
    // scroll to row 1 made under the finger gets no report of its own.
    expect(onMoveEnd.mock.calls[0].slice(1)).toEqual([0, [2]]);
    // Nothing touches the column before this scroll, so it counts as a movement without a user and
    // the number of calls stays at 1.
    act(() => {
      scrollTo(0, 0);
      vi.advanceTimersByTime(settleMs);
    });
    expect(onMoveEnd).toHaveBeenCalledTimes(1);
  });
  it("a finger's scroll reports its settle once the finger lifts, though its pointer was cancelled; so do touch cancels and each mouse wheel turn", () => {
    // The picker changes its selection in place: keep each report's copy.
    const reports: number[][] = [];
    mount(
      tree({ a: [], b: [], c: [] }),
      vi.fn((_p, _c, selecteds: number[]) => reports.push([...selecteds])),
    );
    const column = screen.getByTestId('picker-column-0');
    const settled = () => reports;
    const finger = { identifier: 0, pageX: 10, pageY: 10, clientX: 10, clientY: 10, force: 1 };
    const down = { touches: [finger], changedTouches: [finger] };
    // After the lift no finger is left in touches; changedTouches names the one that went up.
    const lifted = { touches: [], changedTouches: [finger] };
    // As the browser sends them: the finger's pointer goes down and is cancelled once it scrolls.
    act(() => {
      fireEvent.pointerDown(column, { pointerId: 7 });
      fireEvent.touchStart(column, down);
      // The cancelled pointer must not be taken for a lifted finger, because the touch itself goes
      // on until touchEnd.
      fireEvent.pointerCancel(column, { pointerId: 7 });
      scrollTo(0, 1);
      vi.advanceTimersByTime(settleMs);
    });
    // The scroll has settled, but the touch is still active, so the report is held back.
    expect(settled()).toEqual([]);
    act(() => {
      fireEvent.touchEnd(column, lifted);
      vi.advanceTimersByTime(settleMs);
    });
    // The lift releases the held report without any further scrolling.
    expect(settled()).toEqual([[1]]);
    act(() => {
      fireEvent.touchStart(column, down);
      scrollTo(0, 2);
      // A cancelled touch counts as a lift: row 2 is reported once the quiet time has passed.
      fireEvent.touchCancel(column, lifted);
      vi.advanceTimersByTime(settleMs);
    });
    expect(settled()).toEqual([[1], [2]]);
    for (const row of [0, 1]) {
      act(() => {
        // A wheel turn has no finger to lift, so the event itself must mark the scroll as the
        // user's. Each pass waits out the delay, which is why the two turns give two reports.
        fireEvent.wheel(column, { deltaY: -50 });
        scrollTo(0, row);
      });
      act(() => vi.advanceTimersByTime(settleMs));
    }
    expect(settled()).toEqual([[1], [2], [0], [1]]);
  });
});

describe('strengthened tab indicator', () => {
  const side = { color: 0xffe63535, width: 4 };
  // A width of 31.5 in a box of 100 is centred at (100 - 31.5) / 2 = 34.25. With insets of 10 and
  // 20 the bar starts at 10 and is 100 - 10 - 20 = 70 wide.
  it.each([
    ['a fixed width, centred', { width: 31.5 }, { left: 34.25, width: 31.5 }],
    ['no fixed width: the inset box', { insets: { left: 10, top: 0, right: 20, bottom: 0 } }, { left: 10, width: 70 }],
  ])('%s', (_name, named, rect) => {
    const r = new UnderlineTabIndicatorStrengthen({ borderSide: side, ...named }).indicatorRectFor({
      left: 0,
      top: 0,
      width: 100,
      height: 40,
    });
    // The indicator sits on the bottom edge in both cases: height 40 less line width 4 gives top
    // 36.
    expect(r).toEqual({ ...rect, top: 36, height: 4 });
  });

  it('draws a rounded bar with a radius, a line without', () => {
    const radius = { topLeft: 6, topRight: 6, bottomLeft: 6, bottomRight: 6 };
    // Both indicators are rendered into the same document, so a count of one each shows that
    // neither drew the other's shape.
    render(new UnderlineTabIndicatorStrengthen({ borderSide: side, borderRadius: radius }).render(100, 40));
    render(new UnderlineTabIndicatorStrengthen({ borderSide: side }).render(100, 40));
    expect([
      screen.queryAllByTestId('tab-indicator-bar').length,
      screen.queryAllByTestId('tab-indicator-line').length,
    ]).toEqual([1, 1]);
  });
});
