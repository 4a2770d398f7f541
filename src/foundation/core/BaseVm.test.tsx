import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { BaseVm, type OnRefreshListener } from './BaseVm';
import { useViewModel } from './useViewModel';

class CounterVm extends BaseVm {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Counter({ vm }: { vm: CounterVm }) {
  const v = useViewModel(vm);
  return <Text>count {v.count}</Text>;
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
    vm.addListener(() => {
      throw new Error('boom');
    });
    vm.addListener(() => told++);
    vm.notifyListeners();
    expect(told).toBe(1);
  });
});
