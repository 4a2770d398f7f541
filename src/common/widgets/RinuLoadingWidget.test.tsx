/*
 * Checks the loading view in a simulated DOM: its layout and colours at a doubled screen scale,
 * the life of its animation, and its tap and replacement props. The scale and the timers are
 * global state, set before each test and put back after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { RinuLoadingWidget } from './RinuLoadingWidget';

beforeEach(() => {
  vi.useFakeTimers();
  // Twice the design frame: every scaled size doubles.
  ScreenUtil.setScreenSize({ width: 750, height: 1624 });
});
afterEach(() => {
  // The scale is shared by everything that calls the sizing helper, so the override must not
  // outlive the test.
  ScreenUtil.setScreenSize(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RinuLoadingWidget', () => {
  it('a dark rounded box of the given size holds the picture, a gap and the white text in a row', () => {
    // Width and height are used as given and stay 188 by 88, while the sizes fixed inside the
    // widget double: radius 10 to 20, picture 14 to 28, gap 5 to 10.
    render(<RinuLoadingWidget width={188} height={88} />);
    const text = screen.getByText('加载中');
    const box = text.parentElement as HTMLElement;
    const s = getComputedStyle(box);
    expect([s.width, s.height, s.flexDirection]).toEqual(['188px', '88px', 'row']);
    expect(s.backgroundColor.replace(/\s/g, '')).toBe('rgba(0,0,0,0.7)');
    expect(s.borderTopLeftRadius).toBe('20px');
    // Destructuring the children in order also pins the sequence: picture, then gap, then label.
    const [picture, gap, label] = [...box.children] as HTMLElement[];
    expect(getComputedStyle(picture).width).toBe('28px');
    expect(getComputedStyle(picture).height).toBe('28px');
    expect(picture.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/img_loading_style\.png$/);
    expect(getComputedStyle(gap).width).toBe('10px');
    expect(label).toBe(text);
    expect(getComputedStyle(text).color.replace(/\s/g, '')).toBe('rgb(255,255,255)');
    expect(text.style.fontSize).toBe('28px');
  });

  it('starts an endless 2 s turn with the view and stops it when the view goes', () => {
    // Under test react-native-web swaps in its mock Animated, which draws no frames: watch the calls.
    const loop = { start: vi.fn(), stop: vi.fn(), reset: vi.fn() };
    // The stub stands in for the running loop, so start and stop can be counted without any frame
    // being drawn.
    const loopSpy = vi.spyOn(Animated, 'loop').mockReturnValue(loop);
    const timing = vi.spyOn(Animated, 'timing');
    const view = render(<RinuLoadingWidget width={94} height={44} />);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 2000 });
    // No second argument means no iteration count, and Animated.loop then repeats without end.
    expect(loopSpy.mock.calls[0]?.[1]).toBeUndefined();
    expect(loop.start).toHaveBeenCalledTimes(1);
    expect(loop.stop).not.toHaveBeenCalled();
    view.unmount();
    // Exactly one stop after unmounting shows that the effect's cleanup ran; without it the loop
    // would outlive the view.
    expect(loop.stop).toHaveBeenCalledTimes(1);
  });

  it('a tap anywhere on the page calls onTap; other text and picture replace the defaults', () => {
    const onTap = vi.fn();
    render(<RinuLoadingWidget width={94} height={44} text="请稍候" onTap={onTap} loadingImage="assets/images/x.png" />);
    // The click goes to the full-screen root, not to the dark box, so it covers taps beside the
    // box too.
    fireEvent.click(screen.getByTestId('rinu-loading'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('请稍候')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/x\.png$/);
  });
});
