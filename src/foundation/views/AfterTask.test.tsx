/*
 * Checks with fake timers that AfterTask holds its children back until a zero-delay timer has run,
 * and that taking it down earlier cancels them. The probe child reports from an effect, so its
 * mock counts mounts rather than renders.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterTask } from './AfterTask';

function Costly({ built }: { built: () => void }): ReactNode {
  useEffect(built, [built]);
  return <Text testID="costly">costly</Text>;
}

describe('AfterTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds its children from the next task on', () => {
    const built = vi.fn();
    render(
      <AfterTask>
        <Costly built={built} />
      </AfterTask>,
    );
    expect(screen.queryByTestId('costly')).toBeNull();
    act(() => vi.runAllTimers());
    expect(screen.getByTestId('costly')).toBeTruthy();
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('never builds them when taken down in the task that committed it', () => {
    const built = vi.fn();
    const view = render(
      <AfterTask>
        <Costly built={built} />
      </AfterTask>,
    );
    // Replacing the tree unmounts AfterTask, whose cleanup clears the pending timer; running the
    // timers afterwards shows that nothing was left to fire.
    view.rerender(<Text>home</Text>);
    act(() => vi.runAllTimers());
    expect(built).not.toHaveBeenCalled();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
