/*
 * Checks, with fake timers, that a tap runs the hook before the request and that a rejected
 * request reaches the result callback as false.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationAuthBar } from './LocationAuthBar';

describe('LocationAuthBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a request that fails as refused, after the hook before it', async () => {
    const calls: string[] = [];
    render(
      <LocationAuthBar
        testIDs={{ open: 'open', close: 'close' }}
        look={{ bar: null, text: null, pillText: null, closeIcon: null }}
        onBeforeRequest={() => calls.push('before')}
        onResult={(granted) => calls.push(`result ${granted}`)}
        request={() => Promise.reject(new Error('no channel'))}
      />,
    );
    fireEvent.click(screen.getByTestId('open'));
    // The async advance covers the detector's 200 ms interval and also lets the rejected promise
    // settle, so the result is recorded before the assertion.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(calls).toEqual(['before', 'result false']);
  });
});
