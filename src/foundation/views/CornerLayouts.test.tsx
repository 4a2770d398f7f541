/*
 * Checks where the corner layouts place their marks, with fake timers and a fixed element width in
 * place of real layout. The centred mark depends on a deferred measurement, so its tests render,
 * let time pass inside act and only then read the inline styles. The badge and the animation
 * corner need no measurement and are read straight after rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLottieFetcher } from '../../platform/lottie';
import { AnimationCornerLayout, CenterCornerLayout, RightCornerLayout } from './CornerLayouts';

describe('CenterCornerLayout', () => {
  const measure = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    measure.mockClear();
    // The getter gives each element a width of 80 and counts reads, so a test can tell that no
    // measurement took place. It must be configurable, or the delete in afterEach would fail.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get() {
        measure();
        return 80;
      },
    });
  });

  afterEach(() => {
    delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
    vi.useRealTimers();
  });

  const mark = (text: string | null, offsetY = 0) => (
    <CenterCornerLayout text={text} offsetX={6} offsetY={offsetY}>
      <Text>tile</Text>
    </CenterCornerLayout>
  );

  it('shows the child alone on the first frame, then the mark at half its width plus offsetX', () => {
    render(mark('新'));
    expect(screen.queryByTestId('center-mark')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // 80 / 2 + 6 = 46: half the measured width plus offsetX.
    expect(screen.getByTestId('center-mark').style.marginLeft).toBe('46px');
    expect(screen.getByText('新')).toBeTruthy();
  });

  it('never measures without a text, and shows a new text 200 ms after the change', () => {
    const view = render(mark(''));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(measure).not.toHaveBeenCalled();
    view.rerender(mark('热'));
    // 199 ms stops just short of the 200 ms timer that the new text starts. The 2 ms further down
    // cover both that timer and the measurement's own deferred answer.
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(screen.queryByTestId('center-mark')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(2);
    });
    expect(screen.getByTestId('center-mark')).toBeTruthy();
  });

  it('pushes the child down for a negative offsetY and moves the mark for a positive one', () => {
    const view = render(mark('新', -5));
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('tile').parentElement?.style.marginTop).toBe('5px');
    // The mark's position is already known from the first measurement, so it stays up while
    // offsetY changes sign, and the child's margin falls back to 0.
    view.rerender(mark('新', 4));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByTestId('center-mark').style.marginTop).toBe('4px');
    expect(screen.getByText('tile').parentElement?.style.marginTop).toBe('0px');
  });
});

describe('RightCornerLayout and AnimationCornerLayout', () => {
  it('hides the badge without a text and keeps it at the top for a negative top', () => {
    const view = render(
      <RightCornerLayout text="" right={4} top={-6}>
        <Text>tab</Text>
      </RightCornerLayout>,
    );
    // The badge stays in the tree without a text and is only hidden through display, which is why
    // getByTestId still finds it.
    expect(screen.getByTestId('right-mark').style.display).toBe('none');
    view.rerender(
      <RightCornerLayout text="特惠" right={4} top={-6}>
        <Text>tab</Text>
      </RightCornerLayout>,
    );
    const badge = screen.getByTestId('right-mark');
    expect([badge.style.display, badge.style.top, badge.style.right]).toEqual(['flex', '0px', '4px']);
    expect(screen.getByText('tab').parentElement?.style.marginTop).toBe('6px');
  });

  it('gives the bare child without an address, and the animation at the corner with one', async () => {
    // A promise that never settles keeps the animation loading for good, so only the corner's
    // position is under test.
    setLottieFetcher(() => new Promise(() => {}));
    const { container, rerender } = render(
      <AnimationCornerLayout url="" top={2} right={3}>
        <View testID="child" />
      </AnimationCornerLayout>,
    );
    expect(container.firstElementChild?.getAttribute('data-testid')).toBe('child');
    rerender(
      <AnimationCornerLayout url="https://cdn.test/hot.lottie" top={2} right={3}>
        <View testID="child" />
      </AnimationCornerLayout>,
    );
    const corner = screen.getByTestId('animation-mark');
    expect([corner.style.top, corner.style.right]).toEqual(['2px', '3px']);
    setLottieFetcher(null);
  });
});
