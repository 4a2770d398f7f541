/*
 * Checks that a provided view model reaches a view and redraws it when it notifies, and that the
 * store rejects duplicate and unknown keys. Each test builds its own store, so the app-wide one
 * stays untouched and `counterKey` can be provided again.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { AppProvidedKey, AppProvidedStore, AppProvider, useAppProvided } from './AppProvided';
import { BaseVm } from './BaseVm';

class Counter extends BaseVm {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

const counterKey = new AppProvidedKey<Counter>('Counter');

function Shown() {
  return <Text>count {useAppProvided(counterKey).n}</Text>;
}

describe('AppProvided', () => {
  it('gives the provided object to views and re-renders them on its notifications', () => {
    const store = new AppProvidedStore();
    const counter = new Counter();
    store.provide(counterKey, counter);
    render(
      <AppProvider store={store}>
        <Shown />
      </AppProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('refuses a second object for a key and a key nobody provided', () => {
    const store = new AppProvidedStore();
    store.provide(counterKey, new Counter());
    expect(() => store.provide(counterKey, new Counter())).toThrow('Counter is provided already');
    // The store looks keys up by object, not by name: a new key called 'Counter' would be missing
    // as well.
    expect(() => store.get(new AppProvidedKey<Counter>('Other'))).toThrow('Other is not provided');
  });
});
