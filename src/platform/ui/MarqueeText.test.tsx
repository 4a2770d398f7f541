/*
 * Checks the marquee's arithmetic, its running component and the colour-matrix picture. The offset
 * is tested as a pure function of elapsed time, while the component runs once on faked global
 * timers and once on a clock passed in by the test. The picture is judged by the SVG elements it
 * renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorMatrixImage, greyThirtyPercent } from './ColorMatrixImage';
import { MarqueeText, marqueeOffset } from './MarqueeText';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('marqueeOffset', () => {
  // 60 px at 30 px/s: two seconds of running, then 300 ms at rest.
  it.each([
    [0, 0],
    [1000, 30],
    [1999, 59.97],
    [2000, 0],
    [2299, 0],
    [2300, 0],
    [3300, 30],
    [4600, 0],
  ])('after %s ms the text has moved %s px', (ms, px) => {
    // One round lasts 2000 + 300 ms, so 3300 ms is 1000 ms into the second round and gives 30 px
    // again.
    expect(marqueeOffset(ms, 60, 30, 300)).toBeCloseTo(px, 2);
  });

  it('stands still for nothing to move', () => {
    expect([marqueeOffset(500, 0, 30, 300), marqueeOffset(500, 60, 0, 300)]).toEqual([0, 0]);
  });
});

describe('MarqueeText', () => {
  const row = () => screen.getAllByTestId('tag-copy')[0]?.parentElement as HTMLElement;

  it('runs by the clock, with copies end to end, and keeps its place across rebuilds', () => {
    const view = render(<MarqueeText testID="tag" text="限时立减二十元" style={{ fontSize: 10 }} width={64} />);
    expect(screen.getAllByTestId('tag-copy').length).toBeGreaterThanOrEqual(2);
    // One second at the default 30 px/s is about 30 px; the pattern leaves room for the 16 ms
    // frame step.
    act(() => vi.advanceTimersByTime(1000));
    const moved = row().style.transform;
    expect(moved).toMatch(/translateX\(-(29|30|31)(\.\d+)?px\)/);
    // The faked time stands still here, so a changed offset would mean the rebuild had restarted
    // the run.
    view.rerender(<MarqueeText testID="tag" text="限时立减二十元" style={{ fontSize: 10 }} width={64} />);
    expect(row().style.transform).toBe(moved);
  });

  it('takes its clock from the caller, and stops with its view', () => {
    let now = 0;
    const pending = new Set<() => void>();
    const clock = {
      now: () => now,
      schedule: (cb: () => void) => {
        pending.add(cb);
        return () => pending.delete(cb);
      },
    };
    const view = render(
      <MarqueeText testID="tag" text="限时立减二十元" style={{ fontSize: 10 }} width={64} clock={clock} />,
    );
    now = 500;
    act(() => {
      // Walks a copy, because each frame callback schedules the next one into `pending`; iterating
      // the live set would reach those too and never end.
      for (const cb of [...pending]) {
        pending.delete(cb);
        cb();
      }
    });
    // 500 ms at 30 px/s is exactly 15 px.
    expect(row().style.transform).toMatch(/translateX\(-15px\)/);
    view.unmount();
    // Unmounting must cancel the frame scheduled last, not just the first one.
    expect(pending.size).toBe(0);
  });
});

describe('ColorMatrixImage', () => {
  it('draws the picture through the matrix in sRGB', () => {
    const { container } = render(
      <ColorMatrixImage uri="http://127.0.0.1:1/i.png" width={18} height={18} matrix={greyThirtyPercent} />,
    );
    const matrix = container.querySelector('feColorMatrix');
    expect(matrix?.getAttribute('values')).toBe(
      '0.2126 0.7152 0.0722 0.02 0 0.2126 0.7152 0.0722 0.02 0 0.2126 0.7152 0.0722 0.02 0 0 0 0 0.3 0',
    );
    const filter = container.querySelector('filter');
    expect(filter?.getAttribute('color-interpolation-filters')).toBe('sRGB');
    expect(container.querySelector('image')?.getAttribute('filter')).toBe(`url(#${filter?.getAttribute('id')})`);
  });

  it('refuses a matrix of the wrong size', () => {
    expect(() => render(<ColorMatrixImage uri="x" width={1} height={1} matrix={[1, 0]} />)).toThrow(RangeError);
  });
});
