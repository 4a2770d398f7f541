/*
 * Checks which body a stateful layout shows for each controller state, and how the controller, its
 * listeners and the retry button behave over the layout's life. The `layout` helper gives the
 * content and the loading widget fixed texts, so a test can tell from the text alone which branch
 * was rendered. State changes go through `act`, so the rebuild they cause is done before the next
 * expectation. The last group renders `commonStateView` directly, with no controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { commonStateView } from './commonStateView';
import { StatefulController, StatefulEnum, StatefulLayout } from './StatefulLayout';

const layout = (controller: StatefulController, onRetry?: () => void) => (
  <StatefulLayout
    child={<Text>content</Text>}
    controller={controller}
    loadingWidget={<Text>loading</Text>}
    onRetry={onRetry}
  />
);

describe('StatefulLayout', () => {
  // The `loadingDialog` row expects the content and the dialog's own text together, but not
  // "loading": that state draws its own spinner and ignores `loadingWidget`.
  it.each([
    [StatefulEnum.normal, ['content'], ['loading']],
    [StatefulEnum.loading, ['loading'], ['content']],
    [StatefulEnum.loadingDialog, ['content', '正在加载，请稍候…'], ['loading']],
    [StatefulEnum.noNetwork, ['暂无网络', '重新加载'], ['content']],
    [StatefulEnum.noResult, ['暂无结果', '重新加载'], ['content']],
  ])('%s', (state, shown, hidden) => {
    render(layout(new StatefulController(state)));
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('rebuilds on every change, also to the same state, and keeps its first controller', () => {
    const controller = new StatefulController(StatefulEnum.loading);
    const listener = vi.fn();
    controller.addListener(listener);
    const view = render(layout(controller));
    // The state is already `loading`, so this call proves that an equal state still notifies; with
    // the next one the listener has run twice.
    act(() => controller.changeState(StatefulEnum.loading));
    act(() => controller.changeState(StatefulEnum.normal));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(screen.getByText('content')).toBeTruthy();
    // The new controller says `noResult`, so content that is still visible can only come from the
    // first controller, now in `normal`.
    view.rerender(layout(new StatefulController(StatefulEnum.noResult)));
    expect(screen.getByText('content')).toBeTruthy();
    view.unmount();
    expect(controller.disposed).toBe(true);
  });

  it('retries from both placeholders, and disables the button without a callback', () => {
    const retry = vi.fn();
    const controller = new StatefulController(StatefulEnum.noNetwork);
    const view = render(layout(controller, retry));
    fireEvent.click(screen.getByText('重新加载'));
    act(() => controller.changeState(StatefulEnum.noResult));
    fireEvent.click(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(2);
    // Without this unmount two trees would hold a `retry-button`, and `getByTestId` throws on more
    // than one match.
    view.unmount();
    render(layout(new StatefulController(StatefulEnum.noResult)));
    expect(screen.getByTestId('retry-button').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('commonStateView', () => {
  it('ends after the gap without the button when showBtn is false', () => {
    const tap = vi.fn();
    const { rerender } = render(commonStateView(tap, '去逛逛', '暂无订单', 'assets/images/empty.png', 50));
    fireEvent.click(screen.getByText('去逛逛'));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(commonStateView(tap, '去逛逛', '暂无订单', 'assets/images/empty.png', 50, { showBtn: false }));
    expect(screen.queryByText('去逛逛')).toBeNull();
    expect(screen.getByTestId('state-gap').nextSibling).toBeNull();
  });
});
