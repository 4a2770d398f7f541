/*
 * Runs pages built on `PageState` in a `Navigator` with a fake app lifecycle and checks the order
 * of their hooks. The overrides write page name and hook to the shared `log`, and a table of steps
 * compares the lines each action adds. The steps build on one another: the routes and lifecycle
 * state left by one are where the next begins.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/ui/AppLifecycle';
import { DialogRoute, Navigator, PageRouteBuilder } from '../../platform/ui/navigator';
import { appNavigatorKey } from './appNavigatorKey';
import { GlobalForeground } from './GlobalForeground';
import { PageState } from './PageState';
import { routeObserver } from './routeObserver';
import { useViewState } from './useViewState';

const log: string[] = [];

class HookPageState extends PageState<{ name: string }> {
  private note(hook: string): void {
    log.push(`${this.widget.name} ${hook}`);
  }
  override initState(): void {
    super.initState();
    this.note('initState');
  }
  override didChangeDependencies(): void {
    // Noted first: the base subscribes, which runs didPush at once.
    this.note('didChangeDependencies');
    super.didChangeDependencies();
  }
  override didResumed(): void {
    super.didResumed();
    this.note('didResumed');
  }
  override didPaused(): void {
    super.didPaused();
    this.note('didPaused');
  }
  override didPop(): void {
    super.didPop();
    this.note('didPop');
  }
  override dispose(): void {
    this.note('dispose');
    super.dispose();
  }
}

function HookPage(props: { name: string }): ReactNode {
  useViewState(() => new HookPageState(), props);
  return <Text>{props.name}</Text>;
}

/**
 * With a zero transition there is no animation to wait for, so the table expects `Q dispose` in
 * the same step as the pop.
 */
const pageRoute = (name: string): PageRouteBuilder =>
  new PageRouteBuilder({ settings: { name }, pageBuilder: () => <HookPage name={name} />, transitionDuration: 0 });

describe('PageState hooks on the navigator', () => {
  let lifecycle: FakeAppLifecycle;

  beforeEach(() => {
    log.length = 0;
    lifecycle = new FakeAppLifecycle();
    setAppLifecycle(lifecycle);
  });

  afterEach(() => setAppLifecycle(null));

  it('follows navigation and the app lifecycle in order', () => {
    const open = (): void => {
      render(
        <View style={{ width: 375, height: 812 }}>
          <Navigator navigatorKey={appNavigatorKey} observers={[routeObserver]} home={<HookPage name="P" />} />
        </View>,
      );
    };
    // Looked up on each call, because the key has no state until the `open` step has rendered the
    // navigator.
    const nav = (): NonNullable<typeof appNavigatorKey.currentState> => appNavigatorKey.currentState!;
    // Both P and Q pause in the background, even though Q covers P, since each page holds its own
    // lifecycle subscription. D gets no `didResumed` on opening because a `DialogRoute` is not a
    // `PageRoute` and the page never subscribes to the route observer; P is likewise not paused
    // when the dialog opens over it.
    const steps: Array<[string, () => void, string[]]> = [
      ['open', open, ['P initState', 'P didChangeDependencies', 'P didResumed']],
      [
        'push Q',
        () => void nav().push(pageRoute('Q')),
        ['P didPaused', 'Q initState', 'Q didChangeDependencies', 'Q didResumed'],
      ],
      ['background', () => lifecycle.set('paused'), ['P didPaused', 'Q didPaused']],
      [
        'inactive, detached',
        () => {
          // `PageState` acts only on `paused` and `resumed`, so these two states add no lines.
          lifecycle.set('inactive');
          lifecycle.set('detached');
        },
        [],
      ],
      ['foreground', () => lifecycle.set('resumed'), ['P didResumed', 'Q didResumed']],
      ['pop Q', () => nav().pop(), ['P didResumed', 'Q didPop', 'Q dispose']],
      [
        'page in a dialog route',
        () => void nav().push(new DialogRoute({ builder: () => <HookPage name="D" /> })),
        ['D initState', 'D didChangeDependencies'],
      ],
      ['background with the dialog up', () => lifecycle.set('paused'), ['P didPaused', 'D didPaused']],
      ['close the dialog', () => nav().pop(), ['D dispose']],
    ];
    for (const [label, action, expected] of steps) {
      // Emptied before each action, so a step sees only its own lines.
      log.length = 0;
      act(action);
      // The label is part of the compared value, so a failure names its step.
      expect({ label, log: [...log] }).toEqual({ label, log: expected });
    }
  });

  it('starts in the foreground', () => {
    expect(GlobalForeground.instance.isForeground).toBe(true);
  });
});
