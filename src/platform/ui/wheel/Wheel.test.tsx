/*
 * Takes a wheel down shortly after a scroll and checks that its callbacks hear nothing more, with
 * fake timers that the test moves on by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FixedExtentScrollController, Wheel, wheelScrollEndDelayMs } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a wheel taken down while its scroll view still reports says nothing of a row', () => {
  const changed = vi.fn();
  const ended = vi.fn();
  const view = render(
    <Wheel
      testID="wheel"
      controller={new FixedExtentScrollController(1)}
      itemExtent={50}
      itemCount={3}
      height={150}
      onSelectedItemChanged={changed}
      onScrollEnd={ended}
      renderItem={(i) => String(i)}
    />,
  );
  const el = [...screen.getByTestId('wheel').querySelectorAll('div')].find(
    (d) => getComputedStyle(d).overflowY === 'auto',
  );
  if (!el) throw new Error('no scrolling element');
  act(() => {
    vi.advanceTimersByTime(20);
    el.scrollTop = 50;
    // Offset 50 over a row height of 50 is row 1, which is already selected, so this scroll only
    // starts the end-of-scroll timer.
    fireEvent.scroll(el, { target: { scrollTop: 50 } });
  });
  view.unmount();
  // Detached, the element's offset reads 0: the scroll view's delayed repeat must not select row 0.
  el.scrollTop = 0;
  // 120 + 300 = 420 ms outlasts the quiet time, so an end timer left over from before the unmount
  // would fire here.
  act(() => vi.advanceTimersByTime(wheelScrollEndDelayMs + 300));
  expect(changed).not.toHaveBeenCalledWith(0);
  expect(ended).not.toHaveBeenCalled();
});
