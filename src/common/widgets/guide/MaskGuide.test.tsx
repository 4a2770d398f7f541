/*
 * Exercises the step-by-step guide overlay through a real Navigator, then the pure geometry behind
 * its window. The stepping tests open a guide from a list of steps, tap parts of it by test id,
 * and check the callback count and the number of routes. Targets are fixed layout keys, so each
 * box is known in advance, and a null box plays a target that has not been laid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { Navigator } from '../../../platform/ui/navigator';
import { FixedLayoutKey } from '../testing/FixedLayoutKey';
import { MaskGuide } from './MaskGuide';
import { GuideStepConfig, GuideTargetConfig, MaskGuideInfo } from './MaskGuideInfo';
import { maskPathData, spotlightFor } from './MaskGuideWidget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Uses the async timer call, which also runs promise callbacks between timers; measuring a target
 * is asynchronous.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
};
/**
 * Lets the guide settle after each tap, so the next step is in place, or the route gone, before
 * the test goes on.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
  await settle();
};
/**
 * Home counts as one, so 2 means the guide is open and 1 that it has closed.
 */
const routes = () => appNavigatorKey.currentState?.routes.length ?? 0;

/**
 * Mounts the navigator first, because the guide needs its current context, and returns the
 * callback spy for counting.
 */
async function show(guides: MaskGuideInfo[]) {
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
  const onTap = vi.fn();
  const guide = new MaskGuide();
  await act(async () => {
    guide.showMaskGuide(appNavigatorKey.currentContext!, onTap, guides);
  });
  await settle();
  return { onTap, guide };
}

/**
 * Builds a step with corner radius 12 and the given box; extra supplies only the step settings and
 * the two pictures.
 */
const step = (
  box: { x: number; y: number; width: number; height: number } | null,
  extra: Partial<MaskGuideInfo> = {},
) =>
  new MaskGuideInfo(
    new FixedLayoutKey(box),
    new GuideTargetConfig(12),
    extra.stepConfig,
    extra.topImage,
    extra.bottomImage,
  );

describe('MaskGuide stepping', () => {
  it.each([
    ['the darkened area closes without the callback', 'mask-guide-mask', 0],
    ['the window calls back once and closes', 'mask-guide-window', 1],
  ])('one step: a tap on %s', async (_n, target, calls) => {
    const { onTap } = await show([step({ x: 20, y: 100, width: 200, height: 60 })]);
    expect(routes()).toBe(2);
    // A step without a top picture must not leave an empty element that could take taps.
    expect(screen.queryByTestId('mask-guide-top')).toBeNull();
    await tap(target);
    expect(onTap).toHaveBeenCalledTimes(calls);
    expect(routes()).toBe(1);
  });

  it('three steps: each tap moves the window on, the third closes; pictures call back', async () => {
    const picture = <Text>pic</Text>;
    const { onTap } = await show([
      step({ x: 0, y: 100, width: 100, height: 50 }),
      step({ x: 0, y: 300, width: 100, height: 50 }, { bottomImage: picture }),
      step({ x: 0, y: 500, width: 100, height: 50 }, { topImage: picture, stepConfig: new GuideStepConfig(80) }),
    ]);
    // Reads the style anew on each call, because the window moves between steps.
    const windowTop = () => getComputedStyle(screen.getByTestId('mask-guide-window')).top;
    expect(windowTop()).toBe('100px');
    await tap('mask-guide-mask');
    expect(windowTop()).toBe('300px');
    expect(screen.getByTestId('mask-guide-bottom')).toBeTruthy();
    await tap('mask-guide-bottom');
    // One call after two taps: the mask moved the guide on silently, and only the picture called
    // back.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mask-guide-top')).toBeTruthy();
    expect(routes()).toBe(2);
    await tap('mask-guide-top');
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(routes()).toBe(1);
  });

  it('passes over a step whose target is not laid out, and closes when it was the last', async () => {
    // The second step is the last and has no box, so a tap on the first window must close the
    // guide rather than stop at an invisible step.
    const { onTap } = await show([step({ x: 0, y: 100, width: 100, height: 50 }), step(null)]);
    expect(routes()).toBe(2);
    await tap('mask-guide-window');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(routes()).toBe(1);
  });

  it('a first step without a box goes straight to the next', async () => {
    // The window can only come from the second step, as the first has no box to show.
    await show([step(null), step({ x: 5, y: 700, width: 50, height: 20 })]);
    expect(screen.getByTestId('mask-guide-window')).toBeTruthy();
    expect(routes()).toBe(2);
  });
});

describe('spotlight', () => {
  it('insets 12 left and right, none at the top: 24 narrower, as tall as the target', () => {
    const info = new MaskGuideInfo(new FixedLayoutKey(null), new GuideTargetConfig(12, null, 12, 12));
    // Left is 10 + 12 = 22 and width 200 - 12 - 12 = 176; the null top inset counts as 0, so top
    // and height stay as measured.
    expect(spotlightFor(info, { x: 10, y: 100, width: 200, height: 80 })).toEqual({
      left: 22,
      top: 100,
      width: 176,
      height: 80,
      radius: 12,
    });
    // A top inset of 14 moves the top from 50 to 64 and takes the same amount off the height, 40 -
    // 14 = 26, so the lower edge stays at 90.
    expect(
      spotlightFor(new MaskGuideInfo(new FixedLayoutKey(null), new GuideTargetConfig(6, 14)), {
        x: 0,
        y: 50,
        width: 90,
        height: 40,
      }),
    ).toMatchObject({ top: 64, height: 26 });
  });

  it('cuts the window out of the screen with an even-odd path', () => {
    // Under the even-odd rule a point inside both outlines counts as outside, which leaves the
    // window clear. The inner outline starts at 20 + 12 = 32, runs to 220 - 12 = 208 and rounds
    // the corner down to (220, 112).
    const d = maskPathData(375, 812, { left: 20, top: 100, width: 200, height: 60, radius: 12 });
    expect(d.startsWith('M 0 0 H 375 V 812 H 0 Z M 32 100 H 208 A 12 12 0 0 1 220 112')).toBe(true);
  });
});
