/*
 * Checks the refresh texts, the vertical header and the load-more behaviour of `ZxRefreshWidget`.
 * The text tests need no rendering: they merge each configuration as the header would and ask
 * `classicText`. The widget tests replace the scroll geometry on `HTMLElement.prototype` with
 * getters over `metrics`, then fire scroll events under fake timers. Prototype, refresh defaults
 * and timers are global, so each is put back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  classicText,
  type IndicatorState,
  IndicatorMode as M,
  IndicatorResult as R,
  RefreshDefaults,
} from '../../platform/ui/refresh';
import { defaultRefreshHeaderBuilder } from './appRefreshDefaults';
import { ringSweep } from './GradientProgressIndicator';
import { defaultFooterSettings, defaultHeaderSettings, zxRefreshHeaderSettings } from './refreshSettings';
import { ZxClassicHeader } from './ZxClassicHeader';
import { ZxRefreshWidget } from './ZxRefreshWidget';

/**
 * Each entry is a pair of indicator settings and classic settings, in the order the
 * `ZxClassicHeader` constructor takes them.
 */
const configs = {
  defaultHeader: defaultHeaderSettings(),
  zxHeader: zxRefreshHeaderSettings(),
  footer: defaultFooterSettings(),
};
/**
 * Goes through the constructor to get the texts merged with the defaults, so a text that a
 * configuration leaves out is tested too.
 */
const texts = (c: keyof typeof configs, mode: M, result: R): string =>
  classicText({ mode, result }, { ...new ZxClassicHeader(...configs[c]).classic });

describe('indicator texts', () => {
  // The expected texts stand in the order default header, app header, footer. `secondaryOpen` has
  // the same texts as drag.
  it.each([
    [M.drag, R.none, ['下拉刷新', '下拉刷新', '上拉加载更多']],
    [M.inactive, R.none, ['下拉刷新', '下拉刷新', '上拉加载更多']],
    [M.armed, R.none, ['松开刷新', '松开刷新', '松开刷新']],
    [M.ready, R.none, ['正在刷新', '加载中...', '加载中...']],
    [M.processing, R.none, ['正在刷新', '加载中...', '加载中...']],
    [M.processed, R.success, ['加载完成', '加载完成', '加载成功']],
    [M.done, R.success, ['加载完成', '加载完成', '加载成功']],
    [M.processed, R.fail, ['加载失败', '加载失败', '加载失败']],
    [M.secondaryOpen, R.none, ['下拉刷新', '下拉刷新', '上拉加载更多']],
  ])('%s with %s', (mode, result, expected) => {
    expect([
      texts('defaultHeader', mode, result),
      texts('zxHeader', mode, result),
      texts('footer', mode, result),
    ]).toEqual(expected);
  });

  it('shows "没有更多数据" for no more in every mode', () => {
    for (const mode of Object.values(M)) {
      for (const c of Object.keys(configs) as Array<keyof typeof configs>)
        expect(texts(c, mode, R.noMore)).toBe('没有更多数据');
    }
  });
});

describe('the vertical header', () => {
  const [settings, classic] = zxRefreshHeaderSettings();
  const header = new ZxClassicHeader(settings, classic);
  const state = (mode: M, offset: number, result = R.none): IndicatorState => ({
    mode,
    result,
    offset,
    safeOffset: 0,
    axis: 'vertical',
    axisDirection: 'down',
    actualTriggerOffset: settings.triggerOffset,
    triggerOffset: settings.triggerOffset,
    settings,
  });

  // At offset 0 the header puts an empty box in the spinner's place; at 40 the spinner appears,
  // although the mode is already processed. The icon box belongs to horizontal lists only.
  it('shows the spinner and the text only, and no spinner while nothing is pulled', () => {
    const { rerender } = render(<View>{header.build(state(M.inactive, 0))}</View>);
    expect(screen.queryByTestId('gradient-progress')).toBeNull();
    rerender(<View>{header.build(state(M.processed, 40, R.success))}</View>);
    expect(screen.getByTestId('gradient-progress')).toBeTruthy();
    expect(screen.getByText('加载完成')).toBeTruthy();
    expect(screen.queryByTestId('indicator-icon')).toBeNull();
  });

  // A full value sweeps 0.97 of the circle, about 349 degrees, which leaves a gap, and a negative
  // value is held at 0.
  it('never closes the arc', () => {
    expect(ringSweep(1)).toBeCloseTo(0.97 * 2 * Math.PI);
    expect(ringSweep(-1)).toBe(0);
  });
});

describe('ZxRefreshWidget', () => {
  // Content of 2000 in a viewport of 800 can scroll by 1200, so the distance left to the end is
  // 1200 less `scrollTop`.
  const metrics = { scrollTop: 0, scrollHeight: 2000, offsetHeight: 800 };

  beforeEach(() => {
    vi.useFakeTimers();
    defaultRefreshHeaderBuilder();
    for (const key of Object.keys(metrics) as Array<keyof typeof metrics>) {
      // The getter reads `metrics` at each access, so `scrollTo` can move the list by changing one
      // number. `configurable` is needed for the delete in `afterEach`; without it that delete
      // would throw.
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => metrics[key] });
    }
  });

  afterEach(() => {
    for (const key of Object.keys(metrics)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    // The builders are shared by all refresh widgets, so they are cleared to keep one test's
    // defaults out of the next.
    RefreshDefaults.headerBuilder = null;
    RefreshDefaults.footerBuilder = null;
    vi.useRealTimers();
  });

  const list = (
    <View>
      <Text>item</Text>
    </View>
  );
  // The position is set before the event, because a handler reads it when the event arrives. The
  // 20 ms let work that waits for the next frame, about 16 ms, run inside `act`.
  const scrollTo = (y: number): void => {
    metrics.scrollTop = y;
    act(() => {
      fireEvent.scroll(screen.getByTestId('list-scroll'));
      vi.advanceTimersByTime(20);
    });
  };

  it('loads more once the end is 70 near, only when load is enabled', async () => {
    const onLoad = vi.fn(async () => {});
    const view = render(
      <ZxRefreshWidget testID="list" enableLoad onRefresh={async () => {}} onLoad={onLoad}>
        {list}
      </ZxRefreshWidget>,
    );
    // 1100 leaves 100 to the end, more than the 70 that starts loading; 1140 leaves 60 and starts
    // it.
    scrollTo(1100);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(1140);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Fake timers do not run promise callbacks, so the await lets the load's promise settle before
    // the timers that follow it are advanced.
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(500);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The second widget uses the same test id, so the first has to go before it is rendered.
    view.unmount();

    const ignored = vi.fn(async () => {});
    render(
      <ZxRefreshWidget testID="list" enableLoad={false} onLoad={ignored}>
        {list}
      </ZxRefreshWidget>,
    );
    // Only 10 are left here, well within the loading distance, so `enableLoad` alone keeps the
    // callback from running.
    scrollTo(1190);
    expect(ignored).not.toHaveBeenCalled();
  });

  it('shows "没有更多数据" at the end after a no-more result and loads no more', async () => {
    // The resolved value is what ends loading: the widget takes `noMore` from the callback's
    // result, not from a prop.
    const onLoad = vi.fn(async () => R.noMore);
    render(
      <ZxRefreshWidget testID="list" enableLoad onLoad={onLoad}>
        {list}
      </ZxRefreshWidget>,
    );
    scrollTo(1190);
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // This scroll is again within 70 of the end, with 5 left, and would load a second time if the
    // no-more result were not remembered.
    scrollTo(1195);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
