/*
 * Mounts an `ExposureWidget` over a faked layout box and fake timers to check which stays reach
 * `PageSurviveStatistics`. `scrollTo` moves the box through the shared `top`, asks the detector to
 * measure again and steps the clock.
 */
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityDetectorController } from '../../platform/visibility';
import { ExposureWidget } from './ExposureWidget';
import { PageSurviveStatistics } from './PageSurviveStatistics';

describe('ExposureWidget on the layout measure', () => {
  let top = 0;
  const original = Element.prototype.getBoundingClientRect;

  beforeEach(() => {
    vi.useFakeTimers();
    // Reading the list empties it, which clears names left by earlier tests.
    PageSurviveStatistics.instance.constructPageList();
    // The screen is the 375 x 812 design frame; the view is 100 high.
    Element.prototype.getBoundingClientRect = () =>
      ({
        left: 0,
        top,
        width: 100,
        height: 100,
        right: 100,
        bottom: top + 100,
        x: 0,
        y: top,
        toJSON: () => ({}),
      }) as DOMRect;
  });

  afterEach(() => {
    Element.prototype.getBoundingClientRect = original;
    vi.useRealTimers();
  });

  const scrollTo = (y: number): void => {
    top = y;
    act(() => {
      VisibilityDetectorController.notifyNow();
      vi.advanceTimersByTime(1);
    });
  };

  it('records a stay from coming on screen to scrolling off it', () => {
    top = 900;
    const view = render(
      <ExposureWidget name="oilPage">
        <Text>page</Text>
      </ExposureWidget>,
    );
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The box spans 762 to 862 on an 812 high screen, so 50 of its 100 are visible.
    scrollTo(762); // half on screen
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    scrollTo(100); // fully on screen: the stay starts again
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    scrollTo(-200); // off screen
    expect(PageSurviveStatistics.instance.constructPageList()).toEqual(['oilPage']);

    scrollTo(0);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Unmounting ends the running stay of about 3000 ms; the name is recorded anew because the
    // read above emptied the list.
    view.unmount();
    expect(PageSurviveStatistics.instance.constructPageList()).toEqual(['oilPage']);
  });
});
