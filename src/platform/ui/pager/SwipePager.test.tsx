/*
 * Drives the swipe pager through simulated layout and scroll events, since page widths and offsets
 * have to be supplied by hand here. One test records the scroll calls that jumps cause; the other
 * feeds in offsets and notes which pages have been reported after each. Both must fire a layout of
 * width 375 before offsets mean anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../testing/fireLayout';
import { SwipePager, type SwipePagerHandle } from './SwipePager';

describe('SwipePager', () => {
  it('a jump before the first layout lands on its page once the pages have their width', () => {
    let handle: SwipePagerHandle | null = null;
    const scrolls: number[] = [];
    // jsdom scrolls nothing: the scroll view's calls are recorded instead.
    const proto = HTMLElement.prototype as { scroll?: unknown };
    // Tells an own property from an inherited one, so the cleanup can either put it back or delete
    // the stub.
    const had = Object.hasOwn(proto, 'scroll');
    const before = proto.scroll;
    proto.scroll = (o: ScrollToOptions) => void scrolls.push(o.left ?? 0);
    render(
      <SwipePager
        testID="pager"
        pages={['a', 'b', 'c', 'd'].map((t) => <Text key={t}>{t}</Text>)}
        handleRef={(h) => {
          handle = h;
        }}
      />,
    );
    // The width is still 0, so this scrolls to 0 but stores page 3; the layout effect then scrolls
    // to 3 * 375 = 1125.
    (handle as SwipePagerHandle | null)?.jumpToPage(3);
    fireLayout(screen.getByTestId('pager'), { width: 375, height: 600 });
    expect(scrolls.at(-1)).toBe(3 * 375);
    (handle as SwipePagerHandle | null)?.jumpToPage(1);
    expect(scrolls.at(-1)).toBe(375);
    if (had) proto.scroll = before;
    else delete proto.scroll;
  });

  it.each([
    [false, [[1], [1]]],
    [true, [[], [1]]],
  ])('at rest only %s: a swipe past the middle, then at rest on the page, has reported %j', (atRest, reported) => {
    vi.useFakeTimers();
    const seen: number[] = [];
    render(
      <SwipePager
        testID="pager"
        pages={['a', 'b'].map((t) => <Text key={t}>{t}</Text>)}
        reportsAtRest={atRest}
        onPageChanged={(p) => seen.push(p)}
      />,
    );
    fireLayout(screen.getByTestId('pager'), { width: 375, height: 600 });
    // The test ID sits on the outer view, so the scrolling element is found by its style.
    const el = [...screen.getByTestId('pager').querySelectorAll('div')].find(
      (d) => getComputedStyle(d).overflowX === 'auto',
    );
    if (!el) throw new Error('no scrolling element');
    const after: number[][] = [];
    // 300 / 375 = 0.8 rounds to page 1, reported at once by default; at rest only, the 75 left
    // over holds it back until 375.
    for (const x of [300, 375]) {
      act(() => {
        // Moves the clock further than the pager's scroll throttle of 16 ms between events.
        vi.advanceTimersByTime(20);
        el.scrollLeft = x;
        fireEvent.scroll(el, { target: { scrollLeft: x } });
      });
      // Copied, because `seen` keeps growing and both entries would otherwise show its final
      // state.
      after.push([...seen]);
    }
    // Comes before the assertion, so a failed expectation does not leave fake timers on.
    vi.useRealTimers();
    expect(after).toEqual(reported);
  });
});
