/*
 * Tests `MyRoute` as the route controller behind the `RouteController` facade, on a real
 * `Navigator`. Pushes and pops go through the facade, `QvRouter` supplies the pages by name, and
 * the tests look at the name stack and at what is on screen. Time is faked, so a transition stands
 * still until a test advances it, which lets its middle and its end be checked apart.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { PageState } from '../../foundation/core/PageState';
import { QVTransitionType } from '../../foundation/core/QVTransitionType';
import { RouteController } from '../../foundation/core/RouteController';
import { routeObserver } from '../../foundation/core/routeObserver';
import { useViewState } from '../../foundation/core/useViewState';
import { manualSystemBack } from '../../platform/ui/back/ManualSystemBack';
import { Navigator } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { QvTransitionType } from '../../services/router/QvTransitionType';
import { MyRoute, toRouterTransition } from './MyRoute';

class CountingPageState extends PageState {
  resumed = 0;

  override didResumed(): void {
    super.didResumed();
    // Counting inside `setState` draws the page again, so the number on screen follows the count.
    this.setState(() => this.resumed++);
  }
}

/** A page that shows how often it was resumed. */
function Resumed(): ReactNode {
  const state = useViewState(() => new CountingPageState(), {});
  return <Text>{`resumed ${state.resumed}`}</Text>;
}

const pages = { MainPage: () => <Text>main</Text>, Second: () => <Text>second</Text>, Resumed: () => <Resumed /> };

beforeEach(() => {
  // Set before anything is mounted, so that the transitions run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
  QvRouter.reset();
  RouteController.instance = new MyRoute();
  // Has to come after the reset, so that the pages are registered with the router the test uses.
  QvRouter.instance.addPages(pages);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Sent after the mocks are restored, so that a window size faked by one test is measured again
  // before the next.
  window.dispatchEvent(new Event('resize'));
  QvRouter.reset();
});

function mount(): void {
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator
        navigatorKey={appNavigatorKey}
        observers={[QvRouter.instance.observer, routeObserver]}
        initialRouteName="MainPage"
        home={<Text>main</Text>}
      />
    </View>,
  );
}

/**
 * A function because the navigator's context exists only once `mount` has run.
 */
const ctx = () => appNavigatorKey.currentContext!;
/**
 * `getByText` throws when the text is gone, so both answers mean that the page is still mounted,
 * either covered or in view.
 */
const hiddenAncestor = (text: string): boolean => screen.getByText(text).closest('[aria-hidden="true"]') !== null;

describe('MyRoute', () => {
  it('maps the facade transition by position, none when absent', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => toRouterTransition(i as QVTransitionType))).toEqual([
      QvTransitionType.inFromLeft,
      QvTransitionType.inFromTop,
      QvTransitionType.inFromRight,
      QvTransitionType.inFromBottom,
      QvTransitionType.fadeIn,
      QvTransitionType.none,
    ]);
    expect(toRouterTransition(undefined)).toBe(QvTransitionType.none);
  });

  it('pushes by name with a 250 ms fade, then pops with a result through the facade', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited here: it resolves when the page is popped, further
      // down.
      result = RouteController.push(ctx(), 'Second', { transitionType: QVTransitionType.fadeIn });
    });
    expect(RouteController.getRouteNameStack()).toEqual(['MainPage', 'Second']);
    // Half of the 250 ms. The opacity is checked as a range, from 0.3 to 0.7, so the exact curve
    // does not matter.
    act(() => void vi.advanceTimersByTime(125));
    const fade = screen.getByTestId('transition-fade');
    expect(Number(fade.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(fade.style.opacity)).toBeLessThan(0.7);
    // The page below must stay visible while the new one is still partly transparent.
    expect(hiddenAncestor('main')).toBe(false);
    // 125 + 150 = 275 ms, just past the end of the transition.
    act(() => void vi.advanceTimersByTime(150));
    expect(hiddenAncestor('main')).toBe(true);
    act(() => RouteController.pop(ctx(), { result: { done: true } }));
    await expect(result).resolves.toEqual({ done: true });
    expect(RouteController.currentRoute()).toBe('MainPage');
  });

  it('slides a page pushed by name in from the right, resumes it once, and pops it on the system back', async () => {
    // A phone-wide window: the slide starts one window width to the right.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(812);
    window.dispatchEvent(new Event('resize'));
    mount();
    await act(
      async () => void RouteController.push(ctx(), 'Resumed', { transitionType: QVTransitionType.inFromRight }),
    );
    act(() => void vi.advanceTimersByTime(125));
    const slide = screen.getByTestId('transition-slide');
    // Without a match this gives NaN, which fails the comparisons below instead of passing as 0.
    const offset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(slide.style.transform)?.[1]);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(375);
    expect(hiddenAncestor('main')).toBe(false);
    act(() => void vi.advanceTimersByTime(150));
    expect(offset()).toBe(0);
    expect(hiddenAncestor('main')).toBe(true);
    // One resume for the whole push: the end of the slide must not count as a second one.
    expect(screen.getByText('resumed 1')).toBeTruthy();

    act(() => void manualSystemBack.press());
    // Gives the page time to slide out; it has to be unmounted afterwards, not merely hidden.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByText(/^resumed/)).toBeNull();
    expect(RouteController.getRouteNameStack()).toEqual(['MainPage']);
    expect(hiddenAncestor('main')).toBe(false);
  });

  it('shows a page pushed without transition at once', async () => {
    mount();
    await act(async () => void RouteController.push(ctx(), 'Second'));
    // No time is advanced, so the page below must be covered without any transition running.
    expect(hiddenAncestor('main')).toBe(true);
  });

  it('answers "" with an empty recorded stack and hands out the live name list', () => {
    expect(RouteController.currentRoute()).toBe('');
    // `toBe` compares identity: the caller gets the manager's own array, not a copy, and so sees
    // later pushes and pops in it.
    expect(RouteController.getRouteNameStack()).toBe(QvRouter.instance.manager.names);
  });
});
