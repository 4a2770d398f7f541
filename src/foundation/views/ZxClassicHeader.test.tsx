/*
 * Checks the state icon of the horizontal header: which icon each mode and result gives, how it is
 * rotated, and how one icon replaces another. A single header is built from the app's settings,
 * and `state` makes the indicator states passed to `header.build`. Fake timers drive the
 * animations, so each test moves time by a known amount and then reads the styles or the SVG
 * transform.
 */
import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type IndicatorState, IndicatorMode as M, IndicatorResult as R } from '../../platform/ui/refresh';
import { zxRefreshHeaderSettings } from './refreshSettings';
import { ZxClassicHeader } from './ZxClassicHeader';

const [settings, classic] = zxRefreshHeaderSettings();
const header = new ZxClassicHeader(settings, classic);
/**
 * Offset 60 stands for a header already pulled out. The direction defaults to 'right', which the
 * header treats as not reversed; 'left' reverses it.
 */
const state = (mode: M, result = R.none, axisDirection: IndicatorState['axisDirection'] = 'right'): IndicatorState => ({
  mode,
  result,
  offset: 60,
  safeOffset: 0,
  axis: 'horizontal',
  axisDirection,
  actualTriggerOffset: settings.triggerOffset,
  triggerOffset: settings.triggerOffset,
  settings,
});

const iconBox = (): HTMLElement => screen.getByTestId('indicator-icon');
/** The fading, scaling box the switcher keeps around an icon. */
const switchBox = (testId: string): HTMLElement => screen.getByTestId(testId).parentElement!;
/**
 * Gives null both when the icon has no `g` and when the `g` has no transform, so null reads as
 * "not rotated".
 */
const rotation = (testId: string): string | null =>
  screen.getByTestId(testId).querySelector('g')?.getAttribute('transform') ?? null;

describe('the horizontal header’s state icon', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last two rows show that `noMore` wins over the mode: processing would otherwise give the
  // progress ring and drag the arrow.
  it.each([
    [M.drag, R.none, 'icon-arrow'],
    [M.inactive, R.none, 'icon-arrow'],
    [M.armed, R.none, 'icon-arrow'],
    [M.ready, R.none, 'icon-progress'],
    [M.processing, R.none, 'icon-progress'],
    [M.processed, R.success, 'icon-done'],
    [M.done, R.success, 'icon-done'],
    [M.processed, R.fail, 'icon-failed'],
    [M.processing, R.noMore, 'icon-noMore'],
    [M.drag, R.noMore, 'icon-noMore'],
  ])('%s with %s is a drawn %s', (mode, result, icon) => {
    render(<View>{header.build(state(mode, result))}</View>);
    expect(screen.getByTestId(icon).tagName.toLowerCase()).toBe('svg');
    // No character stands in for an icon.
    expect(iconBox().textContent).toBe('');
  });

  it('turns the check a quarter anticlockwise', () => {
    render(<View>{header.build(state(M.done, R.success))}</View>);
    expect(rotation('icon-done')).toMatch(/^rotate\(-90\b/);
  });

  it('points the arrow back when reversed and turns it half round once armed', () => {
    const { rerender } = render(<View>{header.build(state(M.drag, R.none, 'left'))}</View>);
    const back = screen.getByTestId('icon-arrow').querySelector('path')!.getAttribute('d');
    expect(rotation('icon-arrow')).toBeNull();
    rerender(<View>{header.build(state(M.armed, R.none, 'left'))}</View>);
    // The half turn takes 200 ms, so 100 ms should be near 90 degrees. The bounds of 75 and 105
    // leave room for the animation moving in frame steps.
    act(() => vi.advanceTimersByTime(100));
    const halfway = Number(/^rotate\(([\d.]+) 12 12\)$/.exec(rotation('icon-arrow') ?? '')?.[1]);
    expect(halfway).toBeGreaterThan(75);
    expect(halfway).toBeLessThan(105);
    // 250 ms in all is past the end, so the angle must be exactly 180.
    act(() => vi.advanceTimersByTime(150));
    expect(rotation('icon-arrow')).toBe('rotate(180 12 12)');

    rerender(<View>{header.build(state(M.drag, R.none, 'right'))}</View>);
    expect(screen.getByTestId('icon-arrow').querySelector('path')!.getAttribute('d')).not.toBe(back);
  });

  it('fades and scales the new icon in over 300 ms and the old one out over 200 ms', () => {
    const { rerender } = render(<View>{header.build(state(M.processing))}</View>);
    // The first icon shows at once.
    expect(switchBox('icon-progress').parentElement!.style.opacity).toBe('1');
    rerender(<View>{header.build(state(M.processed, R.success))}</View>);
    // The progress icon sits inside the spinner's own rotating view, so the switcher's box is one
    // parent further up than for the other icons.
    const box = (id: string): CSSStyleDeclaration =>
      (id === 'icon-progress' ? switchBox(id).parentElement! : switchBox(id)).style;
    expect(box('icon-done').opacity).toBe('0');
    expect(box('icon-progress').opacity).toBe('1');

    // After 100 ms the new icon is at 100/300, about 0.33, and the old one at 1 - 100/200 = 0.5.
    act(() => vi.advanceTimersByTime(100));
    expect(Number(box('icon-done').opacity)).toBeCloseTo(1 / 3, 1);
    expect(box('icon-done').transform).toMatch(/scale\(0\.3/);
    expect(Number(box('icon-progress').opacity)).toBeCloseTo(0.5, 1);

    // At 220 ms the old icon is past its 200 ms and removed, while the new one still has 80 ms to
    // go.
    act(() => vi.advanceTimersByTime(120));
    expect(screen.queryByTestId('icon-progress')).toBeNull();
    expect(Number(box('icon-done').opacity)).toBeLessThan(1);

    act(() => vi.advanceTimersByTime(100));
    expect(box('icon-done').opacity).toBe('1');
    expect(box('icon-done').transform).toBe('scale(1)');
  });
});
