/*
 * Runs tagged dialogs on a real navigator with fake timers, through opening, closing and the ways
 * they follow their page. Each test mounts a navigator, shows dialogs through a context and moves
 * the clock past the 200 ms animations before it looks at the result. The list of open dialogs is
 * static and shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualSystemBack } from '../back/ManualSystemBack';
import { Navigator } from '../navigator/Navigator';
import { NavigatorKey } from '../navigator/NavigatorKey';
import { PageRouteBuilder } from '../navigator/PageRoute';
import { TaggedDialogs } from './TaggedDialogs';

/**
 * The key gives a context and a state only once the navigator is mounted, so tests read them after
 * this call.
 */
function mount(): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={key} home={<Text>home</Text>} />
    </View>,
  );
  return key;
}

/**
 * The transition takes 0 ms, which leaves the dialogs' own animations as the ones to wait for.
 */
const page = () => new PageRouteBuilder({ pageBuilder: () => <Text>page</Text>, transitionDuration: 0 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Drops the dialogs without a closing animation, and does so while the fake timers are still in
  // place.
  act(() => TaggedDialogs.dismissAll());
  vi.useRealTimers();
});

describe('tagged dialogs', () => {
  it('shows under a tag, runs its hooks, and completes once closed by tag', async () => {
    const key = mount();
    const hooks: string[] = [];
    let closed = false;
    act(() => {
      void TaggedDialogs.show({
        context: key.currentContext!,
        tag: 'A',
        builder: () => <Text>sheet A</Text>,
        onShown: () => hooks.push('shown'),
        onDismissed: () => hooks.push('dismissed'),
      }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('sheet A')).toBeTruthy();
    // 400 ms is past the default 200 ms of the opening, at whose end onShown runs.
    act(() => vi.advanceTimersByTime(400));
    expect([TaggedDialogs.isShowing('A'), hooks]).toEqual([true, ['shown']]);
    await act(async () => {
      // The promise completes only when the closing animation ends, so the clock has to move
      // before the await; awaiting first would never return.
      const done = TaggedDialogs.dismiss({ tag: 'A' });
      vi.advanceTimersByTime(400);
      await done;
    });
    expect([TaggedDialogs.isShowing('A'), closed, hooks, screen.queryByText('sheet A')]).toEqual([
      false,
      true,
      ['shown', 'dismissed'],
      null,
    ]);
  });

  it('keep-single replaces the dialog of the same tag; dismiss without a tag closes the newest', async () => {
    const key = mount();
    const ctx = key.currentContext!;
    const ends: string[] = [];
    act(() => {
      void TaggedDialogs.show({ context: ctx, tag: 'S', keepSingle: true, builder: () => <Text>one</Text> }).then(() =>
        ends.push('one'),
      );
      // Drops "one" at once, with no closing animation, before its own dialog is added.
      void TaggedDialogs.show({ context: ctx, tag: 'S', keepSingle: true, builder: () => <Text>two</Text> }).then(() =>
        ends.push('two'),
      );
      void TaggedDialogs.show({ context: ctx, tag: 'T', builder: () => <Text>three</Text> });
    });
    // Moves no time; the async act lets the callback waiting on the closed promise run, so that
    // "one" reaches the list.
    await act(async () => vi.advanceTimersByTime(0));
    expect([screen.queryByText('one'), ends, TaggedDialogs.count]).toEqual([null, ['one'], 2]);
    await act(async () => {
      // Without a tag the last dialog added is taken, here "three", and "two" stays.
      void TaggedDialogs.dismiss();
      vi.advanceTimersByTime(400);
    });
    expect([screen.queryByText('three'), screen.getByText('two') !== null]).toEqual([null, true]);
  });

  it('a tap on the mask closes it; a dialog bound to its page hides under a pushed page and goes with its page', async () => {
    const key = mount();
    const nav = key.currentState!;
    act(() => void nav.push(page()));
    // This context carries the pushed page's route, so the dialog is bound to that page directly.
    const pageCtx = nav.topRoute!.context;
    act(() => void TaggedDialogs.show({ context: pageCtx, tag: 'B', builder: () => <Text>bound</Text> }));
    act(() => void nav.push(page()));
    // A hidden dialog draws nothing but stays in the list, which is why it can come back after the
    // pop.
    expect(screen.queryByText('bound')).toBeNull();
    act(() => nav.pop());
    await act(async () => vi.advanceTimersByTime(400));
    expect(screen.getByText('bound')).toBeTruthy();
    // Takes away the page the dialog is bound to; its route is no longer active, and that closes
    // the dialog.
    act(() => nav.pop());
    await act(async () => vi.advanceTimersByTime(400));
    expect([TaggedDialogs.isShowing('B'), screen.queryByText('bound')]).toEqual([false, null]);

    act(() => void TaggedDialogs.show({ context: key.currentContext!, tag: 'M', builder: () => <Text>masked</Text> }));
    act(() => fireEvent.click(screen.getByTestId('dialog-mask')));
    await act(async () => vi.advanceTimersByTime(400));
    expect(TaggedDialogs.isShowing('M')).toBe(false);
  });

  it("opened with the navigator's own context, it belongs to the page on top: hidden under a pushed page, gone with its page", async () => {
    const key = mount();
    const nav = key.currentState!;
    act(() => void nav.push(page()));
    let closed = false;
    act(() => {
      // The navigator's context names no route, so the dialog is bound to the topmost page, the
      // one just pushed, and not to home.
      void TaggedDialogs.show({ context: key.currentContext!, tag: 'R', builder: () => <Text>root sheet</Text> }).then(
        () => {
          closed = true;
        },
      );
    });
    act(() => void nav.push(page()));
    expect(screen.queryByText('root sheet')).toBeNull();
    act(() => nav.pop());
    await act(async () => vi.advanceTimersByTime(400));
    expect(screen.getByText('root sheet')).toBeTruthy();
    // The back that takes the page away takes its sheet; the home below shows none.
    await act(async () => {
      nav.pop();
      vi.advanceTimersByTime(400);
    });
    expect([TaggedDialogs.isShowing('R'), closed, screen.queryByText('root sheet')]).toEqual([false, true, null]);
  });

  it('the system back closes the dialog the user sees before it pops a page; one hidden under a page leaves it to that page', async () => {
    const key = mount();
    const nav = key.currentState!;
    act(() => void nav.push(page()));
    const pageCtx = nav.topRoute!.context;
    act(() => void TaggedDialogs.show({ context: pageCtx, tag: 'S', builder: () => <Text>sheet</Text> }));
    act(() => void nav.push(page()));
    // Presses back once, gives a closing animation time to end, and answers with the route count
    // and whether the dialog is still open.
    const press = async () => {
      await act(async () => {
        manualSystemBack.press();
        vi.advanceTimersByTime(400);
      });
      return [nav.routes.length, TaggedDialogs.isShowing('S')];
    };
    // The hidden dialog does not take the back, so the upper page goes, 3 routes becoming 2, and
    // the dialog shows again.
    expect(await press()).toEqual([2, true]);
    expect(screen.getByText('sheet')).toBeTruthy();
    // Now visible, the dialog takes the back itself, and the route count stays at 2.
    expect(await press()).toEqual([2, false]);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(await press()).toEqual([1, false]);

    // On the first page, where no route pops, a dialog still wants the back, and takes it once.
    act(() => void TaggedDialogs.show({ context: key.currentContext!, tag: 'H', builder: () => <Text>home</Text> }));
    expect(manualSystemBack.wantsBack).toBe(true);
    act(() => void manualSystemBack.press());
    // No time has passed since the press: closing is marked before the animation starts, so a
    // dialog still fading out neither counts as showing nor takes a second back.
    expect([TaggedDialogs.isShowing('H'), manualSystemBack.wantsBack]).toEqual([false, false]);
  });
});
