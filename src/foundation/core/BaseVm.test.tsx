/*
 * Checks the view-model base both through real renders and directly. A bound view has to follow
 * each notification and detach on unmount, while a selecting view has to render again only when
 * its selected value changes. The other cases cover the refresh-listener list and a listener that
 * throws.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { BaseVm, type OnRefreshListener } from './BaseVm';
import { useViewModel, useViewModelSelect } from './useViewModel';
import { ValueNotifier } from './ValueNotifier';

class CounterVm extends BaseVm {
  count = 0;
  bump(): void {
    // The count changes before the notification, so a listener that reads it already sees the new
    // value.
    this.count++;
    this.notifyListeners();
  }
}

function Counter({ vm }: { vm: CounterVm }) {
  const v = useViewModel(vm);
  return <Text>count {v.count}</Text>;
}

function Open({ position, renders }: { position: ValueNotifier<number>; renders: boolean[] }) {
  const open = useViewModelSelect(position, (p) => p.value === 1);
  // Recorded during render, so the array shows how often the view rendered as well as what it
  // selected.
  renders.push(open);
  return <Text>{open ? 'open' : 'closed'}</Text>;
}

describe('BaseVm', () => {
  it('renders the bound view again on every notification and lets go on unmount', () => {
    const vm = new CounterVm();
    const view = render(<Counter vm={vm} />);
    act(() => vm.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    expect(vm.hasListeners).toBe(false);
  });

  it('renders a view that selects from its model only when what it selects changes', () => {
    const position = new ValueNotifier(0);
    const renders: boolean[] = [];
    render(<Open position={position} renders={renders} />);
    // Only 1 meets the selector: 0.2, 0.5 and 0.9 stay false, the second 1 changes nothing, and
    // 0.4 turns it back, so six writes add two renders to the first.
    for (const v of [0.2, 0.5, 0.9, 1, 1, 0.4]) {
      act(() => {
        position.value = v;
      });
    }
    expect(renders).toEqual([false, true, false]);
    expect(screen.getByText('closed')).toBeTruthy();
  });

  it('keeps one entry per home-refresh listener, in registration order', () => {
    const vm = new BaseVm();
    const a: OnRefreshListener = { onRefresh: () => {} };
    const b: OnRefreshListener = { onRefresh: () => {} };
    vm.registerHomeRefreshListener(a);
    vm.registerHomeRefreshListener(b);
    vm.registerHomeRefreshListener(a);
    expect(vm.homeRefreshListeners).toEqual([a, b]);
    vm.unregisterHomeRefreshListener(a);
    expect(vm.homeRefreshListeners).toEqual([b]);
    vm.clear();
    expect(vm.homeRefreshListeners).toEqual([]);
  });

  it('still tells the other listeners when one throws', () => {
    const vm = new BaseVm();
    let told = 0;
    // The throwing listener is added first, and a Set iterates in insertion order, so the counter
    // is reached only if the error is caught.
    vm.addListener(() => {
      throw new Error('boom');
    });
    vm.addListener(() => told++);
    vm.notifyListeners();
    expect(told).toBe(1);
  });
});
